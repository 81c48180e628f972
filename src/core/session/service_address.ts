import { platform } from '../../platform';
import { isOnOrigin } from '../../platform/web_view/navigation_rule';

/** True when the address is on exactly the service's origin (from the build setting). */
export function isServiceAddress(url: string): boolean {
  return isOnOrigin(url, platform().buildSettings.serviceOrigin);
}
