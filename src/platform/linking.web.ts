import type { SystemLinks } from './linking.types';
import { requireWebAddress } from './webAddress';

// In a browser the launch link is the page address, and the page's own origin serves the app.
export const systemLinks: SystemLinks = {
  getInitialURL: async () => (typeof window === 'undefined' ? null : window.location.href),
  // A page receives no link events; a new address loads the app afresh.
  subscribe: () => () => undefined,
  canOpenURL: async () => true,
  openURL: async (url) => {
    window.open(requireWebAddress(url), '_blank', 'noopener,noreferrer');
  },
  openGatewayPage: async (url) => {
    window.location.assign(requireWebAddress(url));
  },
  appOrigins: () => (typeof window === 'undefined' ? [] : [window.location.origin]),
};
