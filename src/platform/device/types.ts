/** Device and installed-package facts, and the Android storage permission. */
export interface DeviceInfo {
  /** The Android SDK level (API level) of the device. */
  androidSdkLevel(): Promise<number>;
}

export interface PackageInfo {
  /** The installed build number as text (read as a decimal integer by its callers). */
  buildNumber(): Promise<string>;
}

export interface StoragePermission {
  /** Asks for the external-storage write permission (the system may ask the user); true when granted. */
  request(): Promise<boolean>;
}
