import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { QUERY_STALE_TIME_MS } from './serverStateCache';

export const globalKeys = {
  activeCampaign: (sections: readonly string[]) => ['active-campaign', { sections }] as const,
};

export interface ActiveCampaign {
  data?: { slug?: string; header?: { image?: string; background_image?: string } | null } | null;
  sections?: unknown[];
  [field: string]: unknown;
}

/** What a failed campaign lookup gives: nothing to show. */
const NO_CAMPAIGN: ActiveCampaign = { data: null, sections: [] };

/** The sections of the campaign bar at the top of the home and product pages. */
export const HEADER_CAMPAIGN_SECTIONS = ['header'] as const;

export function activeCampaignQuery(sections: readonly string[]) {
  return queryOptions({
    queryKey: globalKeys.activeCampaign(sections),
    // A campaign banner is decoration: any failure simply hides it.
    queryFn: async (): Promise<ActiveCampaign> => {
      try {
        return (await apiClient.get(endpoints.global.activeCampaign(sections))).data ?? NO_CAMPAIGN;
      } catch {
        return { ...NO_CAMPAIGN, sections: [] };
      }
    },
    staleTime: QUERY_STALE_TIME_MS,
  });
}

export function useActiveCampaign({ sections }: { sections: readonly string[] }) {
  return useQuery(activeCampaignQuery(sections));
}
