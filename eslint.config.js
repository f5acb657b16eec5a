import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'dist-local', 'dist-bench', 'android', 'ios', 'node_modules'] },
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
            { target: './src/services', from: ['./src/pages', './src/widgets', './src/utilities'] },
            { target: './src/widgets', from: './src/pages' },
          ],
        },
      ],
    },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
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
