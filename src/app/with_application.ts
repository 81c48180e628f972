/** The rest of the application, after the entry point's own start of the favourites' open. */
export type ApplicationStart = typeof import('./application_start');

/** Android: one bundle, so the rest is evaluated at the call and `run` runs at once. */
export function withApplication(run: (application: ApplicationStart) => void): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  run(require('./application_start') as ApplicationStart);
}
