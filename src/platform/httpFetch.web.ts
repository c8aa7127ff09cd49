import type { HttpFetch } from './httpFetch.types';

// Read at each call, so the browser's own fetch is the one used.
export const httpFetch: HttpFetch = (address, init) => globalThis.fetch(address, init);
