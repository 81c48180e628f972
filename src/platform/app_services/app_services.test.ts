/*
 * Takes one instance through initialisation, then checks that the id it returns is the one written
 * to the preferences.
 */
import { MemoryPreferences } from '../preferences/preferences.memory';
import { APP_INSTANCE_ID_KEY, DefaultAppServices } from './app_services';

it('makes the app instance id once and keeps it for later runs', async () => {
  const preferences = new MemoryPreferences();
  const first = new DefaultAppServices(preferences);

  expect(first.isInitialized).toBe(false);
  await first.initializeApp();
  const id = await first.appInstanceId();

  expect(first.isInitialized).toBe(true);
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(preferences.stored.get(APP_INSTANCE_ID_KEY)).toBe(id);
  // The new instance shares nothing but the preferences, so an equal id proves it was read back
  // from there.
  await expect(new DefaultAppServices(preferences).appInstanceId()).resolves.toBe(id);
});
