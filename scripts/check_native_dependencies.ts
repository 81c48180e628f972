/**
 * CI gate: reads the Android build file of every package that autolinks into the Android
 * project (the same lists the generated settings.gradle asks expo-modules-autolinking for) and
 * fails, naming the package, on what Gradle 9 and the current Android Gradle plugin refuse.
 *
 *   npx tsx scripts/check_native_dependencies.ts [project folder, default: this project]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildFileProblems, templateCompileSdk } from './native_dependency_rules';

/**
 * One Gradle project folder. A package may own several, so packageName can repeat across entries
 * while sourceDir identifies the entry.
 */
interface AutolinkedProject {
  packageName: string;
  sourceDir: string;
}

const projectRoot = resolve(process.argv[2] ?? join(__dirname, '..'));

/**
 * Runs the command inside projectRoot and parses its standard output, which must be JSON and
 * nothing else. A non-zero exit, output beyond 64 MiB or malformed JSON throws, so the gate stops
 * instead of passing on a partial list.
 */
function autolinking(args: string[]): unknown {
  const output = execFileSync('npx', ['expo-modules-autolinking', ...args], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output);
}

/** React Native libraries (settings.gradle's autolinkLibrariesFromCommand) and Expo modules. */
function autolinkedProjects(): AutolinkedProject[] {
  const config = autolinking(['react-native-config', '--json', '--platform', 'android']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const expo = autolinking(['resolve', '--json', '--platform', 'android']) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  // Keyed by folder, so one that both commands list is checked once, under the name the Expo list
  // gives it because that loop runs second.
  const projects = new Map<string, AutolinkedProject>();
  for (const [packageName, dependency] of Object.entries(config.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir) projects.set(sourceDir, { packageName, sourceDir });
  }
  for (const module of expo.modules) {
    for (const { sourceDir } of module.projects ?? []) {
      projects.set(sourceDir, { packageName: module.packageName, sourceDir });
    }
  }
  return [...projects.values()].sort((a, b) => a.packageName.localeCompare(b.packageName));
}

function readIfPresent(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function minimumCompileSdk(): number {
  // Resolved from the checked project rather than from this script, so another project folder is
  // judged by its own React Native. The '..' in the next step drops package.json from the path.
  const reactNative = require.resolve('react-native/package.json', { paths: [projectRoot] });
  const catalog = join(reactNative, '..', 'gradle', 'libs.versions.toml');
  return templateCompileSdk(
    readIfPresent(join(projectRoot, 'android', 'gradle.properties')),
    readFileSync(catalog, 'utf8'),
  );
}

function main(): void {
  const compileSdk = minimumCompileSdk();
  const failures: string[] = [];
  const projects = autolinkedProjects();
  for (const { packageName, sourceDir } of projects) {
    // The Groovy file wins when both exist. Since ?? falls through only on null, an empty
    // build.gradle is still the one examined.
    const buildFile =
      readIfPresent(join(sourceDir, 'build.gradle')) ??
      readIfPresent(join(sourceDir, 'build.gradle.kts'));
    const problems =
      buildFile === null ? ['has no build.gradle'] : buildFileProblems(buildFile, compileSdk);
    for (const problem of problems) failures.push(`${packageName}: ${problem}`);
  }
  // A package with three folders counts once here, though each folder was examined.
  const names = [...new Set(projects.map((project) => project.packageName))];
  console.log(`native dependency gate: ${names.length} autolinked packages: ${names.join(', ')}`);
  // Failures are collected over all projects first, so one run prints every one before exiting
  // with 1.
  if (failures.length > 0) {
    for (const failure of failures) console.error(`native dependency gate: ${failure}`);
    process.exit(1);
  }
  console.log(`native dependency gate: ok (Gradle 9, namespace, compileSdk >= ${compileSdk})`);
}

main();
