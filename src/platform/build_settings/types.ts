/** Values fixed when the application is built (app.config.ts `extra`, LUMORA_* overrides). */
export interface BuildSettings {
  /** The photo service's web origin: scheme and host, no trailing slash. */
  serviceOrigin: string;
  /**
   * Lumora's own backend (remote configuration, advertisements, analytics, crash reports):
   * scheme and host, no trailing slash; empty when the build has none and those layers are off.
   */
  backendOrigin: string;
  productionBannerAdUnit: string;
  productionRewardedAdUnit: string;
  storeAppId: string;
  shareDownloadLink: string;
  /** The four endpoints of our own layers: absolute addresses on the backend, or empty (off). */
  remoteConfigEndpoint: string;
  adEndpoint: string;
  analyticsEndpoint: string;
  crashEndpoint: string;
  /** The build number the web build reports as its installed build. */
  buildNumber: string;
  /** The service's web client id, sent as X-IG-App-ID to its `/api/v1/` endpoints. */
  serviceAppId: string;
  /** How long a request to the photo service may take before it fails. */
  serviceTimeoutMillis: number;
}
