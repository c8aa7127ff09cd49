import { fetch as xhrFetch } from 'whatwg-fetch';

import type { HttpFetch } from './httpFetch.types';

// React Native's own fetch, over its XMLHttpRequest: it sends multipart file parts given as
// { uri, name, type }, which the global fetch Expo installs does not.
export const httpFetch: HttpFetch = (address, init) => xhrFetch(address, init);
