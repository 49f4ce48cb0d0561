import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import noViewImports from './tools/eslint/no_view_imports.cjs';

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist-web/**', 'dist-e2e/**', 'dist-e2e-*/**', '.expo/**', 'android/**', 'ios/**', 'coverage/**'],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      // Without these import-x reads no .ts/.tsx module, and no-cycle sees nothing.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      // Type-only imports count: a loop of them is still a knot between files.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
    },
  },
  {
    // Layers: the libraries, reactive values, UI kit and platform layers never
    // reach up into a feature module or the app; feature modules never reach
    // the app's top (entry widget, routes, start sequence), nor does the facade.
    // Tests may wire the real parts above the layer they check.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: ['src/lib_!(namespace)/**', 'src/reactive/**', 'src/ui_*/**', 'src/platform/**'],
              from: ['src/module_*/**', 'src/app/**'],
              message: 'A library, UI or platform layer does not import feature modules or the app.',
            },
            {
              target: ['src/module_*/**', 'src/lib_namespace/**'],
              from: ['src/app/**'],
              message: 'Only the app imports src/app/; shared settings live in src/lib_config/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Feature code reaches the service object's parts directly; only the app
    // entry and tests may use the facade. Platform layers are picked inside
    // src/platform/ only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/lib_namespace/**', 'src/**/*.test.{ts,tsx}', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/lib_namespace/orv', '**/lib_namespace/orv_namespace'], message: 'Feature modules do not import the orv facade.' },
            { group: ['**/platform/*/*_dev', '**/platform/*/*_native'], message: 'Import the platform layer\'s interface, not an implementation.' },
          ],
        },
      ],
    },
  },
  {
    // Stores, page states and models are React-free: their page file hands
    // them what they show. Hooks (use_*) are React by nature.
    files: ['**/*_store.ts', '**/*_state.ts', '**/*_model.ts'],
    ignores: ['**/use_*.ts'],
    plugins: { stores: { rules: { 'no-view-imports': noViewImports } } },
    rules: { 'stores/no-view-imports': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
