// Expo's lint rules with Prettier formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // The controller views keep the latest callback in a ref written during render, the usual
      // way to subscribe once and still call the newest callback.
      'react-hooks/refs': 'off',
    },
  },
  {
    ignores: [
      '*.json',
      'dist/*',
      'node_modules/*',
      'android/*',
      'bench/out/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
]);
