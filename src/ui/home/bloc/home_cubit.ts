/*
 * Keeps the selected tab in memory and announces changes as states, while the launch count lives
 * in the preferences and never touches the state.
 */
import { Cubit } from '../../../core/bloc';
import type { Preferences } from '../../../platform/preferences/types';
import { HomeInitial, HomeMenuSelectionChangedState, type HomeState } from './home_state';

/** Home screen starts since the last review request. */
const APP_LAUNCHED_KEY = 'app_launched';

/** The home frame's tab selection, and the launch counter behind the review prompt. */
export class HomeCubit extends Cubit<HomeState> {
  private _selectedIndex = 0;

  constructor(private readonly preferences: Preferences) {
    super(new HomeInitial());
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  onMenuSelected(index: number): void {
    // Stored before the emit, so a listener that reads selectedIndex while handling the state gets
    // the new value.
    this._selectedIndex = index;
    this.emit(new HomeMenuSelectionChangedState(index));
  }

  async getAppLaunchCount(): Promise<number> {
    // A count that was never stored reads as 0, so the first increase writes 1.
    return (await this.preferences.getInt(APP_LAUNCHED_KEY)) ?? 0;
  }

  async increaseAppLaunchCount(): Promise<void> {
    const count = await this.getAppLaunchCount();
    await this.preferences.setInt(APP_LAUNCHED_KEY, count + 1);
  }

  async clearAppLaunchCount(): Promise<void> {
    await this.preferences.setInt(APP_LAUNCHED_KEY, 0);
  }
}
