import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import localImports from './eslint-rules/imports.js';
import endpoints from './eslint-rules/endpoints.js';

export default tseslint.config(
  {
    ignores: ['dist', 'dist-test', 'dist-*', 'android', 'node_modules', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**', 'server/**', 'tests/e2e/**', 'bench/**/*.mjs', '*.config.*'],
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
  {
    files: ['server/**'],
    plugins: { imports: localImports },
    rules: { 'imports/no-cycle': 'error' },
  },
  {
    files: ['src/**'],
    plugins: { 'react-hooks': reactHooks, imports: localImports },
    rules: {
      'imports/no-cycle': 'error',
      'imports/layers': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**'],
    // tests name the wire paths they check
    ignores: ['src/api/**', 'src/**/*.test.{ts,tsx}', 'src/test_*.ts', 'src/**/test_*.ts'],
    plugins: { endpoints },
    rules: { 'endpoints/no-endpoint-path': 'error' },
  },
);
