import { platform } from '../../src/platform';
import type { TestPlatform } from './test_platform';

/**
 * The current platform with its in-process services typed as such (jest only). Services a test
 * replaced with `setPlatform` keep the type of the replacement, whatever this says.
 */
export function testPlatform(): TestPlatform {
  return platform() as TestPlatform;
}
