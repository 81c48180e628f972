// Adds WRITE_EXTERNAL_STORAGE limited to Android 9 (SDK 28) and lower: newer versions save
// downloads through the media store without it.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withLegacyStoragePermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const permissions = (manifest['uses-permission'] ??= []);
    const existing = permissions.find((p) => p.$['android:name'] === PERMISSION);
    if (existing) existing.$['android:maxSdkVersion'] = '28';
    else permissions.push({ $: { 'android:name': PERMISSION, 'android:maxSdkVersion': '28' } });
    return mod;
  });
};
