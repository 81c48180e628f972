/** Initialisation of the default app of our analytics / crash / remote-configuration layer. */
export interface AppServices {
  initializeApp(): Promise<void>;
  readonly isInitialized: boolean;
  /** The random identifier of this installation, made once and kept in the preferences. */
  appInstanceId(): Promise<string>;
}
