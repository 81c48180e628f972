/** Values fixed when the application is built (app.config.ts `extra`, LUMORA_* overrides). */
export interface BuildSettings {
  /** The photo service's web origin: scheme and host, no trailing slash. */
  serviceOrigin: string;
  productionBannerAdUnit: string;
  productionRewardedAdUnit: string;
  storeAppId: string;
  shareDownloadLink: string;
  remoteConfigEndpoint: string;
  adEndpoint: string;
  analyticsEndpoint: string;
  crashEndpoint: string;
  /** The build number the web build reports as its installed build. */
  buildNumber: string;
  /** The service's web client id, sent as X-IG-App-ID to its `/api/v1/` endpoints. */
  serviceAppId: string;
}
