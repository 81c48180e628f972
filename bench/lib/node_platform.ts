import Module from 'node:module';
import { dirname, join } from 'node:path';

/**
 * The favourites and mapping code runs in Node here, where neither the device services nor the
 * in-process test ones load (they pull react-native views). `src/platform` is therefore made to
 * assemble `bench/lib/bench_platform.ts` instead of `./default_platform`, the way jest's
 * moduleNameMapper swaps in the test platform. Install before the first module of `src` loads.
 */
const platformDir = join(__dirname, '..', '..', 'src', 'platform');
const benchPlatform = join(__dirname, 'bench_platform');

type Resolve = (
  request: string,
  parent: { filename?: string } | undefined,
  ...rest: unknown[]
) => string;

let installed = false;

export function installBenchPlatform(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const original = loader._resolveFilename;
  loader._resolveFilename = function (request, parent, ...rest) {
    const fromPlatform = parent?.filename !== undefined && dirname(parent.filename) === platformDir;
    const target = fromPlatform && request === './default_platform' ? benchPlatform : request;
    return original.call(this, target, parent, ...rest);
  };
}
