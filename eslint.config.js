// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
]);
