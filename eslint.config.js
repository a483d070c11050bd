// Flat config: Expo's rules plus type-only imports and sorted imports.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  {
    // The house's directions: lib and the UI kit are leaves, the site's policy sits on lib, and
    // only the entry reaches the composition root.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/lib',
              from: './src',
              except: ['./lib'],
              message: 'lib/ holds generic building blocks and imports nothing of the app.',
            },
            {
              target: './src/ui',
              from: './src',
              except: ['./ui'],
              message: 'The UI kit imports nothing of the screens, services or wiring.',
            },
            {
              target: './src/site',
              from: './src',
              except: ['./site', './lib'],
              message: "The site's policy builds on lib/ only.",
            },
            {
              target: ['./src', './tools', './bench', './plugins'],
              from: './src/root',
              message: 'Only the entry (index.ts) and the root itself import the composition root.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/root/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Pure modules: plain TypeScript, tested without mocks. The platform stays in the adapters.
    files: [
      'src/lib/**',
      'src/site/**',
      'src/cli/**',
      'src/links/app-url.ts',
      'src/links/app-links.ts',
      'src/links/pending-url.ts',
      'src/links/intent-uri.ts',
      'src/links/open-outside.ts',
      'src/notifications/feed.ts',
      'src/notifications/feed-check.ts',
      'src/notifications/background-check.ts',
      'src/update/release.ts',
      'src/update/release-channel.ts',
      'src/update/update-check.ts',
      'src/screen/screen-model.ts',
      'src/downloads/**',
    ],
    ignores: [
      'src/lib/http-client.ts',
      'src/site/site.ts',
      'src/site/build.ts',
      'src/downloads/download-folder.ts',
      'src/downloads/file-viewer.ts',
      'src/downloads/file-share.ts',
      '**/*.test.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@react-native*'],
              message: 'A pure module: take the platform through a port instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['tools/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
