// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

const FEATURES = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src', 'screens'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'e2e/output/*', 'node_modules/*', '.devsite-data/*'],
  },
  {
    // Build-time and test set-up files run in Node, not in the app bundle.
    files: ['app.config.ts', 'jest.setup.ts', 'scripts/**', 'e2e/**', 'devsite/**'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Screens draw text, buttons and inputs through the themed kit only.
    files: ['src/screens/**/*.{ts,tsx}', 'src/core/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use the themed controls of src/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers depend only downward: the kit knows no signed-in state and no screen, the request
    // layer no kit and no state, and a feature's screens reach another feature only through
    // the shared layers.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/ui', from: ['./src/core', './src/screens'] },
            { target: './src/api', from: ['./src/ui', './src/core', './src/screens'] },
            ...FEATURES.map((feature) => ({
              target: `./src/screens/${feature}`,
              from: './src/screens',
              except: [`./${feature}`],
            })),
          ],
        },
      ],
    },
  },
]);
