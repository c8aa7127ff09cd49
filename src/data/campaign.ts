import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';

import { isRecord, listOf, toOptionalText } from './bodies';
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

/** A campaign answer with its slug and header pictures read as text; anything else is no campaign. */
export function buildActiveCampaign(body: unknown): ActiveCampaign {
  if (!isRecord(body)) return NO_CAMPAIGN;
  const data = isRecord(body.data) ? body.data : null;
  const header = data && isRecord(data.header) ? data.header : null;
  return {
    ...body,
    data: data && {
      slug: toOptionalText(data.slug),
      header: header && { image: toOptionalText(header.image), background_image: toOptionalText(header.background_image) },
    },
    sections: listOf(body.sections),
  };
}

export function activeCampaignQuery(sections: readonly string[]) {
  return queryOptions({
    queryKey: globalKeys.activeCampaign(sections),
    // A campaign banner is decoration: any failure simply hides it.
    queryFn: async (): Promise<ActiveCampaign> => {
      try {
        return buildActiveCampaign((await apiClient.get(endpoints.global.activeCampaign(sections))).data);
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
