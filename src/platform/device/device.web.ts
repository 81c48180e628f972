import type { DeviceInfo, PackageInfo, StoragePermission } from './types';

/** A browser is no Android device; it reports a current SDK level so no permission is asked. */
const WEB_SDK_LEVEL = 34;

export class WebDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number> {
    return WEB_SDK_LEVEL;
  }
}

/** The web build's installed build is the one it was built as. */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly _buildNumber: string) {}

  async buildNumber(): Promise<string> {
    return this._buildNumber;
  }
}

/** Browsers save downloads without a storage permission. */
export class WebStoragePermission implements StoragePermission {
  async request(): Promise<boolean> {
    return true;
  }
}
