/**
 * Runs the sample service on its own: `npm run sample-service`.
 * PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens;
 * SAMPLE_SERVICE_FIXTURES points it at another fixture folder.
 */
import { type SampleServiceOptions, startSampleService } from './server';

/**
 * Starts the service on PORT (default 8080), says where with `announce`, and closes it on
 * SIGINT or SIGTERM before the process exits. `npm start` serves the web build this way too.
 */
export async function serveUntilStopped(
  options: Omit<SampleServiceOptions, 'port'>,
  announce: (url: string) => string,
): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const service = await startSampleService({ ...options, port });
  console.log(announce(service.url));
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Runs `start`, and on its failure prints the message and exits with 1. */
export function runMain(start: () => Promise<void>): void {
  start().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

if (require.main === module) {
  runMain(() =>
    serveUntilStopped(
      { host: process.env.HOST ?? '127.0.0.1' },
      (url) => `Sample service listening at ${url}`,
    ),
  );
}
