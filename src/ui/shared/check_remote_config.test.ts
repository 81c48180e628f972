/*
 * Runs the start-up update check against in-memory platform services and a mocked dialog host. A
 * setup gives the remote values, the installed build and, optionally, the build already prompted
 * for; install turns it into services, the check runs on them, and shownForm reads the recorded
 * dialog call back as a form name. The tests then compare that form and the stored preference with
 * what is expected. Platform and mock are reset before each test, so install has to run first in
 * every one.
 */
import { resetPlatform, setPlatform } from '../../platform';
import { MemoryPackageInfo } from '../../platform/device/device.memory';
import { MemoryPreferences } from '../../platform/preferences/preferences.memory';
import { MemoryRemoteConfig } from '../../platform/remote_config/remote_config.memory';
import { testPlatform } from '../../../test/support/test_support';
import { UpdateCheck, UPDATE_POPUP_SHOWN_FOR_KEY } from './check_remote_config';

/** The start-up check on the services installed now. */
function checkRemoteConfig(): Promise<void> {
  // Services are looked up per call and UpdateCheck is built anew, so its in-memory flag does not
  // carry over; what links two calls is the stored preference, as between two real starts.
  const { remoteConfig, packageInfo, preferences } = testPlatform();
  return new UpdateCheck(remoteConfig, packageInfo, preferences).checkRemoteConfig();
}

const mockShowAppDialog = jest.fn();
// Jest hoists this call above the imports and lets the factory refer to outer names that begin
// with "mock". The wrapper reads mockShowAppDialog when a dialog is requested, not when the
// factory runs, by which time the constant is set.
jest.mock('../../core/ui/dialog_host', () => ({
  showAppDialog: (...args: unknown[]) => mockShowAppDialog(...args),
}));

interface Setup {
  banned: string;
  latest: number;
  build: string;
  shownFor?: number;
}

async function install({ banned, latest, build, shownFor }: Setup): Promise<MemoryPreferences> {
  const preferences = new MemoryPreferences();
  // Left unwritten when shownFor is absent, which stands for a user who was never prompted.
  if (shownFor !== undefined) await preferences.setInt(UPDATE_POPUP_SHOWN_FOR_KEY, shownFor);
  const remoteConfig = new MemoryRemoteConfig();
  remoteConfig.values = { banned_version: banned, latest_app_version: String(latest) };
  const packageInfo = new MemoryPackageInfo();
  packageInfo.installedBuild = build;
  setPlatform({ remoteConfig, preferences, packageInfo });
  return preferences;
}

/** Which form opened ("required" / "optional"), or none. */
function shownForm(): string | null {
  // Fails on stacked dialogs, which reading just the first call below would hide.
  expect(mockShowAppDialog.mock.calls.length).toBeLessThanOrEqual(1);
  if (mockShowAppDialog.mock.calls.length === 0) return null;
  const [render, options] = mockShowAppDialog.mock.calls[0];
  // Calls the render callback with a close that does nothing and reads the element's props,
  // without mounting the dialog.
  const dialog = render(() => undefined);
  // The required form must not be dismissible and the optional one must be.
  expect(options).toEqual({ dismissible: !dialog.props.isUpdateRequired });
  return dialog.props.isUpdateRequired ? 'required' : 'optional';
}

beforeEach(() => {
  resetPlatform();
  mockShowAppDialog.mockReset();
});

describe('checkRemoteConfig', () => {
  // Columns are name, setup, expected form and preference afterwards. For the updated build, 13 is
  // not banned, 13 < 14 and the stored 12 differs from 13, so the optional form opens and 13 is
  // stored. A listed "12" is text and fails strict equality with 12, so that row falls through to
  // the comparison with the latest build.
  it.each<[string, Setup, string | null, number | undefined]>([
    [
      'banned build, whatever the latest',
      { banned: '[12]', latest: 13, build: '12' },
      'required',
      undefined,
    ],
    [
      'banned build with the prompt already shown',
      { banned: '[10, 12]', latest: 13, build: '12', shownFor: 12 },
      'required',
      12,
    ],
    ['newer build, never prompted', { banned: '[]', latest: 13, build: '12' }, 'optional', 12],
    [
      'newer build, prompted for this build',
      { banned: '[]', latest: 13, build: '12', shownFor: 12 },
      null,
      12,
    ],
    [
      'updated build, prompted for the old one',
      { banned: '[]', latest: 14, build: '13', shownFor: 12 },
      'optional',
      13,
    ],
    ['latest equals the build', { banned: '[]', latest: 12, build: '12' }, null, undefined],
    [
      'listed as JSON text, not a number',
      { banned: '["12"]', latest: 12, build: '12' },
      null,
      undefined,
    ],
    [
      'listed as JSON text, newer build exists',
      { banned: '["12"]', latest: 13, build: '12' },
      'optional',
      12,
    ],
    ['never fetched (empty text)', { banned: '', latest: 13, build: '12' }, null, undefined],
    ['not JSON', { banned: '[12', latest: 13, build: '12' }, null, undefined],
    ['JSON but not an array', { banned: '{"v":12}', latest: 13, build: '12' }, null, undefined],
    [
      'build number is not an integer',
      { banned: '[12]', latest: 13, build: '12a' },
      null,
      undefined,
    ],
  ])('%s', async (_name, setup, form, storedAfter) => {
    const preferences = await install(setup);
    await checkRemoteConfig();
    expect(shownForm()).toBe(form);
    // An unset preference reads as null, so undefined in the table is mapped to it.
    expect(await preferences.getInt(UPDATE_POPUP_SHOWN_FOR_KEY)).toBe(storedAfter ?? null);
  });

  it('shows the optional prompt once: the next start finds the preference written', async () => {
    const preferences = await install({ banned: '[]', latest: 13, build: '12' });
    await checkRemoteConfig();
    // Build 12 is still below 13, but the first run stored 12, so this one opens nothing.
    await checkRemoteConfig();
    expect(mockShowAppDialog).toHaveBeenCalledTimes(1);
    expect(await preferences.getInt(UPDATE_POPUP_SHOWN_FOR_KEY)).toBe(12);
  });

  it('a failing platform service skips the check without a rejection', async () => {
    await install({ banned: '[]', latest: 13, build: '12' });
    // The build number is awaited before any dialog is opened, so its rejection ends the check
    // inside the catch.
    setPlatform({ packageInfo: { buildNumber: () => Promise.reject(new Error('gone')) } });
    await expect(checkRemoteConfig()).resolves.toBeUndefined();
    expect(mockShowAppDialog).not.toHaveBeenCalled();
  });
});
