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
    // The house's directions: lib and the UI kit are leaves, the site's settings sit on lib, where
    // a URL goes (navigation/) on the site's settings, and only the entry reaches the root.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**', 'src/page-script/**'],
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
              target: './src/navigation',
              from: './src',
              except: ['./navigation', './site', './lib', './ui/palette.ts'],
              message:
                "Where a URL goes is decided on the site's settings and lib/ only; the screen, the root and the services call it.",
            },
            {
              target: ['./src', './tools', './bench', './plugins'],
              from: './src/root',
              message: 'Only the entry (index.ts) and the root itself import the composition root.',
            },
            {
              target: ['./src', './tools', './bench', './plugins'],
              from: './src/page-script',
              message:
                'The page script runs in the page: the app ships it as src/bridge/page-script.generated.ts (tools/make-page-script.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // The page script runs in the site's pages, bundled on its own: it shares only the bridge's
    // message constants with the app, and takes no package.
    files: ['src/page-script/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/page-script',
              from: './src',
              except: ['./page-script', './bridge/messages.ts'],
              message:
                "The page script imports nothing of the app but the bridge's message constants (src/bridge/messages.ts).",
            },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^[^.]',
              message: 'The page script runs in the page and takes no package.',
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
    // The build-time tools, their tests included, stand on their own: bench/ and the app's test
    // support may use them, not the other way round.
    files: ['tools/**/*.ts', 'tools/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './tools',
              from: ['./bench', './src/test-support'],
              message: 'tools/ imports neither bench/ nor the test support.',
            },
            {
              target: './tools',
              from: './src/page-script',
              message:
                'tools/make-page-script.ts bundles the page script by its path; nothing imports it.',
            },
            {
              target: './tools',
              from: './src/root',
              message: 'Only the entry (index.ts) and the root itself import the composition root.',
            },
          ],
        },
      ],
    },
  },
  {
    // The path says what a module is. Adapters, the thin files that reach a native module, sit in
    // a native/ folder; the composition root reads a few modules directly; views and hooks are
    // .tsx components. Every other module of the app is pure: plain TypeScript, tested without
    // mocks, the platform reached through a port. Types alone may come from the libraries.
    files: ['src/**/*.ts'],
    ignores: [
      'src/**/native/**',
      'src/root/**',
      'src/test-support/**',
      'src/types/**',
      '**/*.test.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native-*', 'expo', 'expo-*', '@react-native*'],
              allowTypeImports: true,
              message:
                'A pure module: take the platform through a port, or move the adapter to a native/ folder.',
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
