/*
 * Passes link handling on to expo-linking, putting both ways of opening an address through
 * `requireWebAddress` first. As those functions are async, a throw from that check reaches the
 * caller as a rejected promise.
 */
import * as Linking from 'expo-linking';

import type { SystemLinks } from './linking.types';
import { requireWebAddress } from './webAddress';

export const systemLinks: SystemLinks = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(requireWebAddress(url));
  },
  openGatewayPage: async (url) => {
    await Linking.openURL(requireWebAddress(url));
  },
  appOrigins: () => [],
};
