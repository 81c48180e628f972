import type { Preferences } from '../preferences/types';
import type { AppServices } from './types';

export const APP_INSTANCE_ID_KEY = 'lumora_app_instance_id';

/** Android and web: the default app is this installation, named by an id kept in preferences. */
export class DefaultAppServices implements AppServices {
  private _isInitialized = false;
  private _instanceId: Promise<string> | null = null;

  constructor(private readonly _preferences: Preferences) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  async initializeApp(): Promise<void> {
    await this.appInstanceId();
    this._isInitialized = true;
  }

  appInstanceId(): Promise<string> {
    this._instanceId ??= this._loadOrCreateId().catch((error: unknown) => {
      // A failed read must not pin the failure for the rest of the process.
      this._instanceId = null;
      throw error;
    });
    return this._instanceId;
  }

  private async _loadOrCreateId(): Promise<string> {
    const stored = await this._preferences.getString(APP_INSTANCE_ID_KEY);
    if (stored) return stored;
    const id = randomHexId();
    await this._preferences.setString(APP_INSTANCE_ID_KEY, id);
    return id;
  }
}

/** 32 hex digits; an installation label, not a secret. */
function randomHexId(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
