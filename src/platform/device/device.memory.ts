/*
 * In-process device, package and permission services whose answers come from public fields, read
 * at call time, so a changed field shows in the next answer.
 */
import type { DeviceInfo, PackageInfo, StoragePermission } from './types';

export class MemoryDeviceInfo implements DeviceInfo {
  sdkLevel = 34;

  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
}

export class MemoryPackageInfo implements PackageInfo {
  installedBuild = '1';

  async buildNumber(): Promise<string> {
    return this.installedBuild;
  }
}

/** Answers `isGranted` and counts how often the permission was asked for. */
export class MemoryStoragePermission implements StoragePermission {
  isGranted = true;
  requestCount = 0;

  async request(): Promise<boolean> {
    // Counted before answering, so refused requests count too.
    this.requestCount += 1;
    return this.isGranted;
  }
}
