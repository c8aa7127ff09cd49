/**
 * The main device-storage keys. The token, user record and search history are also
 * written by their own units under the same texts; the cookie string, rating flag and
 * payment-attribution lists live outside this table.
 */
export const StorageKeys = Object.freeze({
  AUTH_TOKEN: '@korvanta_auth_token',
  USER: '@korvanta_user',
  ONBOARDING_COMPLETE: '@korvanta_onboarding_complete',
  SEARCH_HISTORY: '@korvanta_search_history',
  RECENTLY_VIEWED: '@korvanta_recently_viewed',
  PUSH_TOKEN: '@korvanta_push_token',
  LANGUAGE: '@korvanta_language',
  DEFAULT_HOME_TAB: '@korvanta_default_home_tab',
} as const);

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
