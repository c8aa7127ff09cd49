import type { PageTitle } from './pageTitle.types';

const titles: string[] = [];

/** Keeps every title set, for tests to read. */
export const pageTitle: PageTitle = {
  set: (title) => {
    titles.push(title);
  },
};

export const pageTitleFake = {
  titles: () => [...titles],
  reset: () => {
    titles.length = 0;
  },
};
