import { serviceOrigin } from '../../constants';
import { isOnOrigin } from '../../platform/web_view/navigation_rule';

/** True when the address is on exactly the service's origin (from the build setting). */
export function isServiceAddress(url: string, origin: string = serviceOrigin()): boolean {
  return isOnOrigin(url, origin);
}
