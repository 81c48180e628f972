import { databaseStartOrder } from './src/app/database_start_order';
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

// The open's worker (in the browser) is handed the open only while this thread is free, after the
// claim on the storage has answered and the worker's own script has run. Where the splash waits
// for the open, the rest is loaded and run once that has happened rather than first (it would
// hold the open up for its whole length); where it does not, the rest comes first.
const openStarted =
  databaseStartOrder === 'openBeforeFirstFrame' ? sqliteDriver.whenFirstOpenStarted?.() : undefined;
if (openStarted === undefined) startApplication();
else void openStarted.then(startApplication);
