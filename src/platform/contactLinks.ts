/*
 * Hands checked contact links to the system; a refused one rejects the promise before Linking is
 * called.
 */
import * as Linking from 'expo-linking';

import { requireContactAddress } from './contactAddress';
import type { ContactLinks } from './contactLinks.types';

export const contactLinks = {
  open: async (url) => {
    await Linking.openURL(requireContactAddress(url));
  },
} satisfies ContactLinks;
