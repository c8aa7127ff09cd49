// React Native's fetch polyfill ships without types; its fetch is the standard one.
declare module 'whatwg-fetch' {
  export const fetch: typeof globalThis.fetch;
}
