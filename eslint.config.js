// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web*/**', 'dist-android*/**', 'bench/out/**', '.cache/*', 'public/*', 'e2e/artifacts/*', 'src/assets/js/*'],
  },
  {
    // Imports point one way (foundation, kit, features, shell, routes); a cycle among the app's
    // own modules makes start-up order depend on which module happens to load first.
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
