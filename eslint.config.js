/*
 * Lints the repository from one flat list, in which an entry applies to the files its globs match
 * and its ignores exempt files from that entry alone. The recommended JavaScript and TypeScript
 * sets come first, and the entries after them narrow by folder. Command-line and server code gets
 * Node globals, which no-undef would otherwise report in plain JavaScript. Import cycles are
 * errors in both server and src, while layers, hooks, wire paths and logging are checked for src
 * only.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import localImports from './eslint-rules/imports.js';
import endpoints from './eslint-rules/endpoints.js';

// a module two folders up or more is imported through the @/ alias
const UP_TWO = { group: ['../../*'], message: "Import through '@/…' instead of '../../'." };

/**
 * Where two entries set the same rule for a file, the later options replace the earlier ones and
 * are not merged. UP_TWO therefore stands in both the logging entry and the last one:
 * src/a.test.ts is exempt from the first and gets its import ban from the second, while
 * src/a.server.test.ts is exempt from both and may import from '../../'. The leading entry holds
 * only ignores, so its paths are skipped by the whole config; with rules beside them they would
 * bind that entry alone.
 */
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
    ignores: ['src/api/**', 'src/**/*.test.{ts,tsx}', 'src/test_*.ts', 'src/**/test_*.ts', 'src/testing/**'],
    plugins: { endpoints },
    rules: { 'endpoints/no-endpoint-path': 'error' },
  },
  {
    files: ['src/**'],
    // every line goes through the logger, which redacts it and keeps debug lines out of release builds
    ignores: [
      'src/platform/log.ts',
      'src/platform/console.ts',
      'src/**/*.test.{ts,tsx}',
      'src/test_*.ts',
      'src/**/test_*.ts',
      'src/**/testing/**',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'console', message: "Log through log from 'platform/log'." },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'console', message: "Log through log from 'platform/log'." },
        { object: 'globalThis', property: 'console', message: "Log through log from 'platform/log'." },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/console', '@/platform/console', './console'],
              importNames: ['print', 'printError', 'printWarn', 'printUnprefixed'],
              message: "Log through log from 'platform/log'.",
            },
            UP_TWO,
          ],
        },
      ],
    },
  },
  {
    // tests and their helpers import through @/ as the app does; a few reach the server or scripts
    files: ['src/**/*.test.{ts,tsx}', 'src/test_*.ts', 'src/**/test_*.ts', 'src/**/testing/**'],
    ignores: ['src/**/*.server.test.{ts,tsx}', 'src/routes/route_targets.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [UP_TWO] }],
    },
  },
);
