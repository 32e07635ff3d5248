// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const schemeBoundStyles = require('./lint/scheme-bound-styles');

// Later entries override earlier ones, so Prettier's must follow Expo's to switch off formatting
// rules. An entry with only `ignores` excludes those paths from linting altogether, while
// `ignores` beside `files` narrows that entry alone: tests under `app` escape the local rule but
// are still linted.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', '.tmp/*'],
  },
  {
    files: ['app/**/*.{js,jsx,ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    plugins: { local: { rules: { 'scheme-bound-styles': schemeBoundStyles } } },
    rules: {
      'local/scheme-bound-styles': [
        'error',
        {
          // The styling layer itself, and the root that hands it the device.
          internals: [
            'app/tw.ts',
            'app/utils/textSizes.ts',
            'app/context/useStyles.ts',
            'app/context/ColorSchemeProvider.tsx',
            'app/App.tsx',
          ],
        },
      ],
    },
  },
]);
