// The generated Android project is checked in CI (scripts/check_android_prebuild.sh); this
// shows the edit itself on a small MainApplication.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withRedirectsHandedBack } = require('../../plugins/with_service_redirects') as {
  withRedirectsHandedBack(source: string): string;
};

/**
 * The four-space indent matters: the first test looks up '    super.onCreate()' as a whole line.
 */
const MAIN_APPLICATION = [
  'package com.tovenko.lumora',
  '',
  'import android.app.Application',
  '',
  'class MainApplication : Application() {',
  '  override fun onCreate() {',
  '    super.onCreate()',
  '    loadReactNative(this)',
  '  }',
  '}',
  '',
].join('\n');

it('hands redirects back right after super.onCreate(), importing what it calls', () => {
  const lines = withRedirectsHandedBack(MAIN_APPLICATION).split('\n');
  expect(lines).toContain('import com.facebook.react.modules.network.NetworkingModule');
  // The slice takes the three lines directly after this one, which places the builder before
  // loadReactNative(this) runs. Were the line missing, indexOf would give -1 and the slice would
  // start at the top of the file, failing the comparison.
  const start = lines.indexOf('    super.onCreate()');
  expect(lines.slice(start + 1, start + 4)).toEqual([
    '    NetworkingModule.setCustomClientBuilder { builder ->',
    '      builder.followRedirects(false).followSslRedirects(false)',
    '    }',
  ]);
});

it('adds it once however often the project is generated', () => {
  // Feeding the output back in and comparing whole strings catches a second import as well as a
  // second block.
  const once = withRedirectsHandedBack(MAIN_APPLICATION);
  expect(withRedirectsHandedBack(once)).toBe(once);
});

it('fails the build rather than leave a MainApplication it cannot extend', () => {
  expect(() => withRedirectsHandedBack('package x\n\nclass MainApplication\n')).toThrow(/onCreate/);
});
