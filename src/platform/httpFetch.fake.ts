import { runInThisContext } from 'node:vm';

import type { HttpFetch } from './httpFetch.types';

// Node's own fetch: the test runner's global one is the app's, whose native half is a stub.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;

/** Real HTTP to servers a test started on this machine; any other address fails as unreachable. */
export const httpFetch: HttpFetch = (address, init) =>
  LOOPBACK.test(address) ? nodeFetch(address, init) : Promise.reject(new TypeError(`fetch failed: ${address} is not on this machine`));
