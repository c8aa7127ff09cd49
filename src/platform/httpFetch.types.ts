/** The platform's `fetch`, as the shop API client sends through it. */
export type HttpFetch = (address: string, init: RequestInit) => Promise<Response>;
