import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-local',
      'dist-bench',
      'android',
      'ios',
      'node_modules',
      'reports',
      '.stryker-tmp',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // An async method that fulfils a promise-returning interface needs no await of its own.
      '@typescript-eslint/require-await': 'off',
      // Imports flow one way: pages, then widgets and utilities, then services, then the platform seam.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // The checked build-time settings sit below everything, the platform included.
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './settings.ts', './settings-read.ts'],
            },
            // The const module names the shared values for pages and widgets; the layers below import their homes.
            {
              target: './src/services',
              from: ['./src/pages', './src/widgets', './src/utilities', './src/const.tsx'],
            },
            {
              target: './src/shell',
              from: ['./src/pages', './src/widgets', './src/utilities', './src/services', './src/const.tsx'],
            },
            { target: './src/utilities', from: ['./src/pages', './src/widgets'] },
            { target: './src/widgets', from: './src/pages' },
            // The files at the root below the views: the settings, the colours and the spinner.
            {
              target: [
                './src/settings.ts',
                './src/settings-read.ts',
                './src/token-read.ts',
                './src/colours.ts',
              ],
              from: './src',
              except: ['./settings-read.ts', './token-read.ts', './tokens.css'],
            },
            {
              target: './src/spinner.tsx',
              from: './src',
              except: ['./colours.ts'],
            },
            // The views reach the shared values that the const module names through it alone: one path to each.
            {
              target: ['./src/pages', './src/widgets', './src/utilities'],
              from: [
                './src/platform/shared-player.ts',
                './src/platform/connectivity.ts',
                './src/platform/clock.ts',
              ],
              message: 'Import it from the const module.',
            },
            // The const module gathers the shared values from their homes, and nothing from the views above.
            {
              target: './src/const.tsx',
              from: ['./src/pages', './src/widgets', './src/utilities', './src/services'],
            },
          ],
        },
      ],
      // Native plugins are reached through the platform seam alone.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Reach native code through a module in src/platform/.' },
          ],
        },
      ],
    },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'scripts/**/*.ts', 'test/**/*.ts', '*.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A test may build its input with any module; the direction holds for the app's own imports.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Scripts run in the page patch media prototypes and call the saved method with the element as this.
    files: ['test/**/*.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
);
