/**
 * Values a key reads until a fetch has activated one (Firebase's in-app defaults). An Android
 * build without our backend never fetches, so these are what it runs on. Keys not listed read
 * as "" and 0.
 */
export const IN_APP_DEFAULTS: Readonly<Record<string, string>> = {
  // The profile sources tried in order: today's answer, then the logged-in user-info one;
  // "channel" names the older address.
  details_endpoint: 'web_profile_info,user_info',
  // The posts beyond the profile answer's come from the feed; "off" keeps the answer's only.
  timeline_endpoint: 'feed_user',
};
