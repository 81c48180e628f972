// Metro bundler settings.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

const escape = (dir) => path.join(__dirname, dir).replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
config.resolver.blockList = ['sample-service', 'e2e', 'bench', 'dist'].map(
  (dir) => new RegExp(`^${escape(dir)}[/\\\\].*`),
);

// Only English validation messages: see metro/zod_locales_en.js.
const zodDir = path.join(__dirname, 'node_modules', 'zod', 'v4') + path.sep;
const englishOnly = path.join(__dirname, 'metro', 'zod_locales_en.js');
// The app's own modules take only the rxjs they name: see metro/rxjs_used.js.
const rxjsUsed = path.join(__dirname, 'metro', 'rxjs_used.js');
// In the browser they take only the Paper they name too: see metro/paper_used.js.
const paperUsed = path.join(__dirname, 'metro', 'paper_used.js');
const nodeModules = path.join(__dirname, 'node_modules') + path.sep;

// No development tools' client in a release bundle: see metro/devtools_off.js.
const devtoolsOff = path.join(__dirname, 'metro', 'devtools_off.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    context.originModulePath.startsWith(zodDir)
  ) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  if (moduleName === 'rxjs' && !context.originModulePath.startsWith(nodeModules)) {
    return { type: 'sourceFile', filePath: rxjsUsed };
  }
  if (
    moduleName === 'react-native-paper' &&
    platform === 'web' &&
    !context.originModulePath.startsWith(nodeModules)
  ) {
    return { type: 'sourceFile', filePath: paperUsed };
  }
  if (moduleName === 'expo/devtools' && !context.dev) {
    return { type: 'sourceFile', filePath: devtoolsOff };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The app config (the build settings in `extra`) is inlined into the bundle when a module is
// transformed, and Metro's transform cache does not know it: after a change of app.config.ts
// or of a LUMORA_* override the bundle would keep the old settings. Both join the cache key.
const buildSettingsKey = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .update(
    JSON.stringify(
      Object.entries(process.env)
        .filter(([name]) => name.startsWith('LUMORA_'))
        .sort(),
    ),
  )
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey}`;

module.exports = config;

// Each module runs at its first use instead of all at start.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
