import { requireContactAddress } from './contactAddress';
import type { ContactLinks } from './contactLinks.types';

// A browser hands "tel:" and "mailto:" links to the system when a link with them is followed;
// the page itself stays where it is.
export const contactLinks = {
  open: async (url) => {
    const link = document.createElement('a');
    link.href = requireContactAddress(url);
    link.rel = 'noopener noreferrer';
    link.click();
  },
} satisfies ContactLinks;
