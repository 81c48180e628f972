/** Addresses of the application's page in Google Play. */
export function playStoreLinks(appId: string, writeReview: boolean) {
  const id = encodeURIComponent(appId);
  return {
    /** Opens the Play Store application itself, at the reviews when asked. */
    market: `market://details?id=${id}${writeReview ? '&showAllReviews=true' : ''}`,
    /** The same page on the web, for devices without the Play Store and for browsers. */
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}
