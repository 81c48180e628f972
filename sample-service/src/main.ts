/**
 * Runs the sample service on its own: `npm run sample-service`.
 * PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens;
 * SAMPLE_SERVICE_FIXTURES points it at another fixture folder.
 */
import { startSampleService } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const service = await startSampleService({ port, host: process.env.HOST ?? '127.0.0.1' });
  console.log(`Sample service listening at ${service.url}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
