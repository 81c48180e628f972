/** Initialisation of the default app of our analytics / crash / remote-configuration layer. */
export interface AppServices {
  initializeApp(): Promise<void>;
}
