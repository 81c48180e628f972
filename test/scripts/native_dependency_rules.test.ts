/*
 * Checks the rules that judge a native library's Gradle build file against the app's compile SDK.
 * buildFileProblems takes the file's text and that SDK level and returns its complaints as a list,
 * empty when the file passes. templateCompileSdk finds the level from the text of two
 * configuration files. Inputs are plain strings, and lists are compared whole, so an extra,
 * missing or reordered complaint fails a test.
 */
import { buildFileProblems, templateCompileSdk } from '../../scripts/native_dependency_rules';

// The repositories and android blocks of @react-native-cookies/cookies 6.2.1, cut down.
const archivedCookiePackage = `
def safeExtGet(prop, fallback) {
    rootProject.ext.has(prop) ? rootProject.ext.get(prop) : fallback
}
android {
    compileSdkVersion safeExtGet('compileSdkVersion', 29)
}
repositories {
    google()
    jcenter()
}
dependencies {
    implementation 'com.facebook.react:react-native:+'  // From node_modules
}
`;

/**
 * Near misses that must not be reported: jcenter() inside a comment, and compileSdkVersion and
 * compileOptions, which merely begin like the removed "compile" configuration.
 */
const maintainedLibrary = `
repositories {
  google()
  mavenCentral()
  // jcenter() was dropped long ago
}
android {
  namespace "com.example.library"
  compileSdkVersion getExtOrDefault("compileSdkVersion")
  compileOptions { sourceCompatibility JavaVersion.VERSION_17 }
}
dependencies {
  implementation "com.facebook.react:react-android"
  maven { url 'https://www.jitpack.io' }
}
`;

/**
 * Supplies the namespace in an android block of its own, so the missing-namespace complaint stays
 * out of the result and a case shows just the rule it is about.
 */
const withNamespace = (body: string) => `android {\n  namespace 'com.example'\n}\n${body}`;

describe('buildFileProblems', () => {
  it('passes a library written for the current Android Gradle plugin', () => {
    expect(buildFileProblems(maintainedLibrary, 36)).toEqual([]);
  });

  // The 29 in this file is below 36 but brings no complaint: it is only the fallback of
  // safeExtGet, used when the root project sets no value.
  it('fails the archived cookie package: jcenter() and no namespace', () => {
    expect(buildFileProblems(archivedCookiePackage, 36)).toEqual([
      'uses jcenter(), which Gradle 9 removed',
      'sets no namespace, which the Android Gradle plugin requires',
    ]);
  });

  it.each([
    ['compile', `dependencies {\n  compile 'com.example:lib:1.0'\n}`],
    ['provided', `dependencies {\n  provided "com.example:lib:1.0"\n}`],
    ['testCompile', `dependencies {\n    testCompile('junit:junit:4.12')\n}`],
    ['compile', `dependencies {\n  compile project(':other')\n}`],
  ])('fails a removed "%s" configuration', (configuration, dependencies) => {
    expect(buildFileProblems(withNamespace(dependencies), 36)).toEqual([
      `declares dependencies with "${configuration}", a configuration Gradle removed`,
    ]);
  });

  // Only a literal number below the app's level counts: 30 and 34 fail against 36, 36 itself
  // passes, and a value taken from the root project has no number to compare.
  it.each([
    [
      'an old literal',
      `android {\n  compileSdkVersion 30\n}`,
      ["compiles against SDK 30, below the app's 36"],
    ],
    [
      'a Kotlin-style literal',
      `android {\n  compileSdk = 34\n}`,
      ["compiles against SDK 34, below the app's 36"],
    ],
    ['the same level', `android {\n  compileSdk 36\n}`, []],
    [
      "the root project's value",
      `android {\n  compileSdkVersion rootProject.ext.compileSdkVersion\n}`,
      [],
    ],
  ])('judges a compile SDK against the template: %s', (_label, android, problems) => {
    expect(buildFileProblems(withNamespace(android), 36)).toEqual(problems);
  });

  it('accepts the Kotlin script form of a namespace', () => {
    expect(buildFileProblems('android {\n  namespace = "com.example"\n}', 36)).toEqual([]);
  });
});

describe('templateCompileSdk', () => {
  const catalog = '[versions]\nminSdk = "24"\ncompileSdk = "36"\n';

  it("reads React Native's catalog unless gradle.properties overrides it", () => {
    // Null stands for no gradle.properties text, so the catalog's 36 holds; with the property
    // present, 37 wins.
    expect(templateCompileSdk(null, catalog)).toBe(36);
    expect(templateCompileSdk('android.compileSdkVersion=37\n', catalog)).toBe(37);
  });
});
