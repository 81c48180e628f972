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
  /** How long a request to the photo service may take before it fails. */
  serviceTimeoutMillis: number;
}
