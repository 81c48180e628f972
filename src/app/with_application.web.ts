/** The rest of the application, after the entry point's own start of the favourites' open. */
export type ApplicationStart = typeof import('./application_start');

// The browser compiles a script whole before running any of it: the rest of the application is
// a second script, loaded from the first call on, so the small first one starts the
// favourites' open before the large one has been compiled.
let loading: Promise<ApplicationStart> | null = null;

/** Web: `run` runs once the rest's script has loaded (at once on later calls). */
export function withApplication(run: (application: ApplicationStart) => void): void {
  loading ??= import('./application_start');
  void loading.then(run);
}
