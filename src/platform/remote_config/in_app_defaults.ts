/**
 * Values a key reads until a fetch has activated one (Firebase's in-app defaults). An Android
 * build without our backend never fetches, so these are what it runs on. Keys not listed read
 * as "" and 0.
 */
export const IN_APP_DEFAULTS: Readonly<Record<string, string>> = {
  // The profile answer the service gives today; "channel" selects the older address.
  details_endpoint: 'web_profile_info',
};
