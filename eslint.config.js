const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'test-results/*'],
  },
  {
    files: ['**/*.mjs', 'jest/**', '*.config.js', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    rules: {
      // i18next's default export is the instance its docs use.
      'import/no-named-as-default-member': 'off',
      // The package's index pulls in every icon family, and the web build then ships and
      // precaches all their fonts; each family is imported from its own module.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family's own module, e.g. '@expo/vector-icons/Feather'.",
            },
          ],
        },
      ],
    },
  },
]);
