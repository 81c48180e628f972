import type { ExpoConfig } from 'expo/config';

/** Build settings; each can be overridden at build time by the LUMORA_* variable named beside it. */
const extra = {
  // Android talks to the real service; the web build uses the page's own origin when this is empty.
  serviceOrigin: process.env.LUMORA_SERVICE_ORIGIN ?? '',
  // Lumora's own backend, which the four endpoints below are paths on. Android without one
  // turns those layers off; the web build uses the page's own origin when this is empty.
  backendOrigin: process.env.LUMORA_BACKEND_ORIGIN ?? '',
  productionBannerAdUnit:
    process.env.LUMORA_BANNER_AD_UNIT ?? 'ca-app-pub-0000000000000000/1000000001',
  productionRewardedAdUnit:
    process.env.LUMORA_REWARDED_AD_UNIT ?? 'ca-app-pub-0000000000000000/1000000002',
  storeAppId: process.env.LUMORA_STORE_APP_ID ?? 'com.tovenko.lumora',
  shareDownloadLink:
    process.env.LUMORA_SHARE_DOWNLOAD_LINK ??
    'https://play.google.com/store/apps/details?id=com.tovenko.lumora',
  remoteConfigEndpoint: process.env.LUMORA_REMOTE_CONFIG_ENDPOINT ?? '/lumora/remote-config',
  adEndpoint: process.env.LUMORA_AD_ENDPOINT ?? '/lumora/ads',
  analyticsEndpoint: process.env.LUMORA_ANALYTICS_ENDPOINT ?? '/lumora/analytics',
  crashEndpoint: process.env.LUMORA_CRASH_ENDPOINT ?? '/lumora/crash',
  buildNumber: process.env.LUMORA_BUILD_NUMBER ?? '1',
  // The service's own web client id; its /api/v1/ endpoints answer 400 without it.
  serviceAppId: process.env.LUMORA_SERVICE_APP_ID ?? '936619743392459',
  serviceTimeoutMillis: process.env.LUMORA_SERVICE_TIMEOUT_MS ?? '15000',
};

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'com.tovenko.lumora',
    versionCode: Number(extra.buildNumber),
    permissions: ['android.permission.INTERNET'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    [
      'expo-media-library',
      {
        photosPermission: 'Lumora saves downloaded pictures to your gallery.',
        savePhotosPermission: 'Lumora saves downloaded pictures to your gallery.',
        isAccessMediaLocationEnabled: false,
      },
    ],
    './plugins/with_legacy_storage_permission',
    './plugins/with_service_redirects',
  ],
  extra: {
    ...extra,
    // The app uses no file-based router, but Expo's CLI takes an existing src/app for one and
    // says so at every start; naming the folder here keeps it quiet (no router reads it).
    router: { root: 'src/app' },
  },
};

export default config;
