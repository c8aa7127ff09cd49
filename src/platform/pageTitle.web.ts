/*
 * Sets the document's title, doing nothing where no document exists.
 */
import type { PageTitle } from './pageTitle.types';

export const pageTitle: PageTitle = {
  set(title) {
    if (typeof document !== 'undefined') document.title = title;
  },
};
