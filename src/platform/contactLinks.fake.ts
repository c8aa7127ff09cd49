import { requireContactAddress } from './contactAddress';
import type { ContactLinks } from './contactLinks.types';

const opened: string[] = [];

/** Records what would have opened, refusing what the real layer refuses. */
export const contactLinks = {
  open: async (url) => {
    opened.push(requireContactAddress(url));
  },
} satisfies ContactLinks;

export const contactLinksFake = {
  opened: opened as readonly string[],
  reset: () => {
    opened.length = 0;
  },
};
