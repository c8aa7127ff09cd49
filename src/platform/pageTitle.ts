import type { PageTitle } from './pageTitle.types';

// A native app has no page title; each screen's heading says where the customer is.
export const pageTitle: PageTitle = { set: () => undefined };
