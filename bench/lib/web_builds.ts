/**
 * The web builds the browser benchmarks load: the app's own (dist/, exported again when its
 * sources are newer), the start-up floor and the bench page, both exported by the benchmark
 * itself from a throw-away Expo project in the temp folder that borrows the repository's
 * node_modules.
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { webBuildIsStale } from '../../scripts/start';
import { addApplicationPreload } from '../../scripts/web_page_preloads';

export const REPO = join(__dirname, '..', '..');
const EXPO_CLI = join(REPO, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Where this run's throw-away projects live: a folder of its own, so two runs (of two worktrees,
 * or twice in one) never export into or serve each other's files. Metro's cache still serves a
 * re-run: the projects' sources are the repository's own files and its node_modules.
 */
export const WORK_DIR = join(
  tmpdir(),
  `lumora-bench-${process.getuid?.() ?? 'user'}`,
  `run-${process.pid}-${Date.now().toString(36)}`,
);

/** Removes this run's folder (the runner calls it once the builds are no longer served). */
export function removeWorkDir(): void {
  rmSync(WORK_DIR, { recursive: true, force: true });
}

function exportWeb(projectRoot: string, outputDir: string, log: (line: string) => void) {
  return new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '-p', 'web', '--output-dir', outputDir],
      {
        cwd: projectRoot,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) {
        log(
          `exported ${relative(REPO, projectRoot) || projectRoot} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
        );
        resolve();
      } else {
        reject(
          new Error(`expo export in ${projectRoot} failed (${code}):\n${output.slice(-3000)}`),
        );
      }
    });
  });
}

/** dist/, exported again when any of its sources is newer (as `npm start` does). */
export async function ensureAppBuild(log: (line: string) => void): Promise<string> {
  const dist = join(REPO, 'dist');
  if (webBuildIsStale(REPO)) {
    log('the web build is older than its sources: exporting dist/ ...');
    await exportWeb(REPO, dist, log);
    addApplicationPreload(dist);
  }
  return dist;
}

/**
 * A project whose entry renders `entryModule` (a file of bench/web). `page` projects also swap
 * the app's platform assembly for the bench page's one, so the data modules they import get
 * expo-sqlite and nothing else.
 */
function writeProject(name: string, entryModule: string, swapPlatform: boolean): string {
  const root = join(WORK_DIR, name);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  symlinkSync(join(REPO, 'node_modules'), join(root, 'node_modules'), 'dir');
  cpSync(join(REPO, 'public'), join(root, 'public'), { recursive: true });
  const entry = relative(root, join(REPO, 'bench', 'web', entryModule))
    .split('\\')
    .join('/');
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify(
      { name: `lumora-bench-${name}`, version: '1.0.0', private: true, main: 'index.js' },
      null,
      2,
    ),
  );
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: `bench-${name}`,
          slug: `bench-${name}`,
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(root, 'babel.config.js'),
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  writeFileSync(
    join(root, 'index.js'),
    `import { registerRootComponent } from 'expo';\n\nimport Root from '${entry}';\n\nregisterRootComponent(Root);\n`,
  );
  const swap = swapPlatform
    ? `
const platformDir = path.join(repo, 'src', 'platform');
const benchPlatform = path.join(repo, 'bench', 'web', 'page_platform.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './default_platform' && path.dirname(context.originModulePath) === platformDir) {
    return { type: 'sourceFile', filePath: benchPlatform };
  }
  return context.resolveRequest(context, moduleName, platform);
};
`
    : '';
  writeFileSync(
    join(root, 'metro.config.js'),
    `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = ${JSON.stringify(REPO)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.resolver.assetExts.push('wasm');
const escape = (dir) => path.join(repo, dir).replace(/[/\\\\^$.*+?()[\\]{}|-]/g, '\\\\$&');
config.resolver.blockList = ['dist', 'android', 'test-results', '.git'].map(
  (dir) => new RegExp('^' + escape(dir) + '[/\\\\\\\\].*'),
);
${swap}
module.exports = config;
`,
  );
  return root;
}

export interface BenchBuilds {
  app: string;
  floor: string;
  page: string;
}

/** Exports the floor and the bench page side by side (and the app first, when stale). */
export async function buildAll(log: (line: string) => void): Promise<BenchBuilds> {
  const app = await ensureAppBuild(log);
  const floorRoot = writeProject('floor', 'floor_app.tsx', false);
  const pageRoot = writeProject('page', 'bench_page.tsx', true);
  await Promise.all([
    exportWeb(floorRoot, join(floorRoot, 'dist'), log),
    exportWeb(pageRoot, join(pageRoot, 'dist'), log),
  ]);
  return { app, floor: join(floorRoot, 'dist'), page: join(pageRoot, 'dist') };
}

/**
 * One web root serving the app at "/" and the bench page at "/bench.html", so that the page
 * reaches the app's own database (the browser keeps it per origin). The two builds' files have
 * hashed names and do not collide; only their index.html differ.
 */
export function combinedSite(builds: BenchBuilds): string {
  const site = join(WORK_DIR, 'site');
  rmSync(site, { recursive: true, force: true });
  cpSync(builds.page, site, { recursive: true });
  cpSync(join(builds.page, 'index.html'), join(site, 'bench.html'));
  cpSync(builds.app, site, { recursive: true, force: true });
  return site;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The JavaScript of a web build (entry bundle and workers), raw and gzip-compressed. */
export function bundleSize(dist: string): { raw: number; gzip: number; files: number } {
  const scripts = filesUnder(join(dist, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: scripts.length };
}
