/*
 * Proves that state written to one set of in-process services is gone after the next reset, so
 * tests cannot affect each other through it.
 */
import { resetPlatform } from '../../src/platform';
import { testPlatform } from './test_support';

it('hands each reset a fresh set of in-process services', async () => {
  resetPlatform();
  const first = testPlatform();
  await first.preferences.setInt('app_launched', 3);
  first.packageInfo.installedBuild = '12';

  resetPlatform();
  const second = testPlatform();

  expect(second.preferences).not.toBe(first.preferences);
  await expect(second.preferences.getInt('app_launched')).resolves.toBeNull();
  // The '12' assigned above stayed with the first set.
  await expect(second.packageInfo.buildNumber()).resolves.toBe('1');
  expect(second.buildSettings.storeAppId).toBe('com.tovenko.lumora');
});
