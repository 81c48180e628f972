/**
 * `npm start`: exports the web build when it is missing or older than its sources, then serves
 * it together with the sample service on one origin, so the login page's cookie, the app's
 * requests and the in-browser database all share it.
 *
 *   npm start                 build if needed, serve on 127.0.0.1:$PORT (default 8080)
 *   npm start -- --no-build   serve whatever dist/ holds
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { runMain, serveUntilStopped } from '../sample-service/src/main';
import { addApplicationPreload } from './web_page_preloads';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
];

/** The newest modification time under a file or folder (0 when it does not exist). */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function webBuildIsStale(root = ROOT): boolean {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(root, source)) > built);
}

/**
 * Metro inlines the app config (build settings included) into cached transforms and does not
 * see it change, so a config newer than the build needs the cache cleared.
 */
function configChangedSinceBuild(root = ROOT): boolean {
  const index = join(root, 'dist', 'index.html');
  return !existsSync(index) || newestMtime(join(root, 'app.config.ts')) > statSync(index).mtimeMs;
}

/** Exports beside dist/ and swaps it in, so a server reading dist/ never sees half a build. */
function exportWebBuild(clearCache: boolean): void {
  console.log(`Exporting the web build into dist/${clearCache ? ' (cache cleared)' : ''} ...`);
  const staging = `${DIST}.next-${process.pid}`;
  const args = ['expo', 'export', '-p', 'web', '--output-dir', staging];
  const result = spawnSync('npx', clearCache ? [...args, '--clear'] : args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  }
  addApplicationPreload(staging);
  rmSync(DIST, { recursive: true, force: true });
  renameSync(staging, DIST);
}

async function main(): Promise<void> {
  const skipBuild = process.argv.includes('--no-build');
  if (!skipBuild && webBuildIsStale()) exportWebBuild(configChangedSinceBuild());
  await serveUntilStopped(
    { host: '127.0.0.1', webRoot: DIST },
    (url) => `Lumora is running at ${url}`,
  );
}

if (require.main === module) runMain(main);
