/**
 * What Gradle 9 and the current Android Gradle plugin refuse in a library's build file. The
 * Android build of an autolinked package stops at the first of these, so CI looks for them
 * before anyone gets as far as running Gradle.
 */

/** Configurations removed with Gradle 7 (use implementation / compileOnly / testImplementation). */
const REMOVED_CONFIGURATIONS = [
  'compile',
  'provided',
  'apk',
  'testCompile',
  'androidTestCompile',
  'debugCompile',
  'releaseCompile',
];

const REMOVED_CONFIGURATION = new RegExp(
  String.raw`^\s*(${REMOVED_CONFIGURATIONS.join('|')})\s*(\(|['"]|project\s*\(|files\s*\(|fileTree\s*\()`,
  'm',
);
const JCENTER = /\bjcenter\s*\(/;
const NAMESPACE = /\bnamespace\s*(=\s*)?\(?\s*['"]/;
// Only a written number counts: a value read from the root project follows the template.
const LITERAL_COMPILE_SDK = /\bcompileSdk(?:Version)?\s*(?:=\s*)?\(?\s*(\d+)\b/g;

/** Comments removed, so a commented-out `jcenter()` is no failure ("https://" is kept). */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** Each reason this build file would stop a Gradle 9 build; empty when it would not. */
export function buildFileProblems(buildFile: string, minimumCompileSdk: number): string[] {
  const text = withoutComments(buildFile);
  const problems: string[] = [];
  if (JCENTER.test(text)) problems.push('uses jcenter(), which Gradle 9 removed');
  const configuration = REMOVED_CONFIGURATION.exec(text)?.[1];
  if (configuration) {
    problems.push(`declares dependencies with "${configuration}", a configuration Gradle removed`);
  }
  if (!NAMESPACE.test(text)) {
    problems.push('sets no namespace, which the Android Gradle plugin requires');
  }
  for (const match of text.matchAll(LITERAL_COMPILE_SDK)) {
    const level = Number(match[1]);
    if (level < minimumCompileSdk) {
      problems.push(`compiles against SDK ${level}, below the app's ${minimumCompileSdk}`);
    }
  }
  return problems;
}

/** The compile SDK the generated project sets: gradle.properties first, else React Native's catalog. */
export function templateCompileSdk(
  gradleProperties: string | null,
  versionCatalog: string,
): number {
  const fromProperties = /^\s*android\.compileSdkVersion\s*=\s*(\d+)/m.exec(gradleProperties ?? '');
  const fromCatalog = /^\s*compileSdk\s*=\s*"(\d+)"/m.exec(versionCatalog);
  const level = fromProperties?.[1] ?? fromCatalog?.[1];
  if (!level) throw new Error('The Android template names no compileSdk');
  return Number(level);
}
