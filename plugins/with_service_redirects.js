// Has React Native's HTTP stack hand redirects back to JavaScript instead of following them:
// the app sets the session cookie on its requests itself, and OkHttp would carry that header on
// to whatever host a redirect names. The client then follows, hop by hop, only redirects that
// stay on the service's origin.
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.network.NetworkingModule';
const SETUP = [
  '    NetworkingModule.setCustomClientBuilder { builder ->',
  '      builder.followRedirects(false).followSslRedirects(false)',
  '    }',
].join('\n');

/** The Kotlin source of MainApplication with the set-up added once, right after super.onCreate(). */
function withRedirectsHandedBack(source) {
  if (source.includes('NetworkingModule.setCustomClientBuilder')) return source;
  const onCreate = /(override fun onCreate\(\)[^{]*\{\s*\n\s*super\.onCreate\(\)\n)/;
  if (!onCreate.test(source)) {
    throw new Error('MainApplication.kt has no onCreate() calling super.onCreate() to extend');
  }
  return source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`).replace(onCreate, `$1${SETUP}\n`);
}

module.exports = function withServiceRedirects(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('Only a Kotlin MainApplication can be set up');
    }
    mod.modResults.contents = withRedirectsHandedBack(mod.modResults.contents);
    return mod;
  });
};
module.exports.withRedirectsHandedBack = withRedirectsHandedBack;
