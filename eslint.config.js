import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';

const layer = (name) => `./src/${name}`;

export default tseslint.config(
  {
    ignores: [
      '**/*.tmp.*',
      'dist',
      'dev-dist',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.app.json' }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // Imports point one way: app -> presentation -> domain <- infrastructure -> platform.
            // domain imports only domain.
            {
              target: layer('domain'),
              from: [
                layer('app'),
                layer('presentation'),
                layer('infrastructure'),
                layer('platform'),
              ],
            },
            // platform knows no feature.
            {
              target: layer('platform'),
              from: [layer('app'), layer('presentation'), layer('infrastructure'), layer('domain')],
            },
            { target: layer('infrastructure'), from: [layer('app'), layer('presentation')] },
            // presentation may use infrastructure's inputs, mappers, models and errors, never its
            // data sources, repositories or services.
            { target: layer('presentation'), from: [layer('app')] },
            {
              target: layer('presentation'),
              from: layer('infrastructure'),
              except: ['./inputs', './mappers', './models', './errors'],
            },
            // Nothing imports app; no production file imports the test support.
            {
              target: [
                layer('domain'),
                layer('infrastructure'),
                layer('platform'),
                layer('presentation'),
                layer('app'),
              ],
              from: layer('test'),
            },
          ],
        },
      ],
    },
  },
  {
    // Tests build what they test over real engines, from whichever layers that takes.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/presentation/**', 'src/domain/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'dexie',
                'axios',
                '@capacitor/*',
                'capacitor-native-settings',
                '@aparajita/*',
              ],
              message: 'Only platform/ and infrastructure/ use Dexie, axios or Capacitor.',
            },
          ],
        },
      ],
    },
  },
  {
    // File names in src/ are snake_case; dev-services/ keeps its own kebab-case.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/vite-env.d.ts'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'SNAKE_CASE' }],
    },
  },
  {
    files: ['dev-services/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    // Scripts the engines journey runs inside the page under test.
    files: ['e2e/engines/browser/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
