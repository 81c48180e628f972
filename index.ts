import { startFavoritesDatabase, whenDatabaseOpenBegins } from './src/app/favorites_database_start';
import { platform } from './src/platform';

// Crash reporting, then the favourites database: its open (a native thread on Android, a worker
// in the browser) runs while the rest of the application's modules are still being evaluated.
const services = platform();
const database = startFavoritesDatabase(services);

function startApplication(): void {
  // Loaded only now, for the reason above (an import here would be evaluated before the open).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/app/env_production') as typeof import('./src/app/env_production');
  main(database);
}

// In the browser the open begins only once its claim on the storage has answered, which comes
// between tasks: the rest waits for that moment rather than running first.
const openBegins = whenDatabaseOpenBegins(services.sqlite);
if (openBegins === null) startApplication();
else void openBegins.then(startApplication);
