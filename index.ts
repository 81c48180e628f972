import { startFavoritesDatabase } from './src/app/favorites_database_start';
import { withApplication } from './src/app/with_application';
import { sqliteDriver } from './src/platform/sqlite/sqlite';

// The favourites database first: its open (a native thread on Android, a worker in the
// browser) runs while the rest of the application is loaded and evaluated. Crash reporting
// comes with the rest (its build settings and layers are most of what making the device
// services costs) and is the first thing it makes; a failed open is handed to it.
const database = startFavoritesDatabase(
  sqliteDriver,
  () => new Promise((resolve) => withApplication((app) => resolve(app.crashReporting()))),
);

function startApplication(): void {
  withApplication((app) => app.startApplication(database));
}

// In the browser the open's worker is handed the open only while this thread is free, after the
// claim on the storage has answered and the worker's own script has run: the rest is loaded and
// run once that has happened rather than first (it would hold the open up for its whole length).
const openStarted = sqliteDriver.whenFirstOpenStarted?.();
if (openStarted === undefined) startApplication();
else void openStarted.then(startApplication);
