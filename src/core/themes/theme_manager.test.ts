/*
 * Runs ThemeManager over an in-memory preferences store to pin down how stored text becomes a mode
 * and when a write happens. The tests build their manager through `managerOver`, whose `setInt`
 * spy counts or fails the writes, then check the resulting mode and, where it matters, the stored
 * text.
 */
import { resetPlatform, setPlatform } from '../../platform';
import { MemoryPreferences } from '../../platform/preferences/preferences.memory';
import { ThemeManager } from './theme_manager';

function managerOver(stored: Record<string, string>) {
  const preferences = new MemoryPreferences(stored);
  // The spy still calls the real `setInt`, so writes are counted and also reach the store.
  const setInt = jest.spyOn(preferences, 'setInt');
  setPlatform({ preferences });
  return { manager: new ThemeManager('uiMode', preferences), preferences, setInt };
}

beforeEach(() => resetPlatform());

describe('ThemeManager', () => {
  // A stored light or dark mode is taken through `switchTo`, which writes the same value back;
  // a mode that reads as system (the initial mode) writes nothing, so a bad value stays.
  it.each([
    ['0', 'system', 0],
    ['1', 'light', 1],
    ['2', 'dark', 1],
    ['7', 'system', 0],
    ['-1', 'system', 0],
    ['x', 'system', 0],
    [undefined, 'system', 0],
  ])('reads stored uiMode %p as %s', async (text, mode, writes) => {
    // Undefined stands for an absent key, so the store starts empty.
    const { manager, preferences, setInt } = managerOver(
      text === undefined ? {} : { uiMode: text },
    );
    await manager.init();
    expect(manager.themeMode).toBe(mode);
    expect(setInt).toHaveBeenCalledTimes(writes);
    expect(preferences.stored.get('uiMode')).toBe(text);
  });

  it.each([
    ['system', '0'],
    ['light', '1'],
    ['dark', '2'],
  ] as const)('stores %s as %s before taking it', async (mode, stored) => {
    // Starts from another mode than the one tested, since switching to the current mode returns
    // before writing: 'system' starts from '1', the others from '0'.
    const { manager, preferences } = managerOver({ uiMode: mode === 'system' ? '1' : '0' });
    await manager.init();
    await manager.switchTo(mode);
    expect(manager.themeMode).toBe(mode);
    expect(preferences.stored.get('uiMode')).toBe(stored);
  });

  it('writes nothing when switching to the current mode', async () => {
    const { manager, setInt } = managerOver({ uiMode: '2' });
    await manager.init();
    // Loading '2' has already written once through `switchTo`; that call must not count here.
    setInt.mockClear();
    await manager.switchTo('dark');
    expect(setInt).not.toHaveBeenCalled();
  });

  it('keeps the mode when the write fails', async () => {
    const { manager, setInt } = managerOver({});
    // `switchTo` awaits this write before assigning the mode, so the rejection leaves the initial
    // 'system' in place.
    setInt.mockRejectedValue(new Error('disk full'));
    await expect(manager.switchTo('light')).rejects.toThrow('disk full');
    expect(manager.themeMode).toBe('system');
  });
});
