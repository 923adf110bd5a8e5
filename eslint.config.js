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
