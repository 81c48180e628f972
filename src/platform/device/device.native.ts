/*
 * Answers the device questions from Expo and React Native; no class here keeps state, so each call
 * asks the platform again.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DeviceInfo, PackageInfo, StoragePermission } from './types';

export class AndroidDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number> {
    // Without an API level from expo-device, a numeric `Platform.Version` is taken; a string
    // version gives 0, so callers get a number either way.
    return Device.platformApiLevel ?? (typeof Platform.Version === 'number' ? Platform.Version : 0);
  }
}

export class AndroidPackageInfo implements PackageInfo {
  /** The versionCode; empty when unknown, which callers treat as "not a build number". */
  async buildNumber(): Promise<string> {
    return Application.nativeBuildVersion ?? '';
  }
}

export class AndroidStoragePermission implements StoragePermission {
  async request(): Promise<boolean> {
    // A refusal is a normal result, not an exception: anything but GRANTED becomes false.
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  }
}
