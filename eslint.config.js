import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';

// The top-level folders of src/, each with what it may import (everything else is refused).
// Imports point one way: app -> presentation -> domain <- infrastructure -> platform.
const MAY_IMPORT = {
  // The composition root: everything but the test support. Nothing imports it.
  app: ['app', 'domain', 'infrastructure', 'presentation', 'platform'],
  // domain imports only domain.
  domain: ['domain'],
  infrastructure: ['infrastructure', 'domain', 'platform'],
  // presentation may use infrastructure's inputs, mappers, models and errors, never its data
  // sources, repositories, services or visit store, and platform's layers but a database or its
  // HTTP client (PRESENTATION_REFUSED below).
  presentation: [
    'presentation',
    'domain',
    'infrastructure/inputs',
    'infrastructure/mappers',
    'infrastructure/models',
    'infrastructure/errors',
    'platform',
  ],
  // platform knows no feature.
  platform: ['platform'],
  // The test support builds what tests need from any layer but app.
  test: ['test', 'domain', 'infrastructure', 'presentation', 'platform'],
};
const SRC_FOLDERS = Object.keys(MAY_IMPORT);
/** Inside what presentation may import, what it still may not: a database or the HTTP client. */
const PRESENTATION_REFUSED = ['platform/db', 'platform/http'];
const LAYER_ZONES = [
  ...SRC_FOLDERS.map((folder) => ({
    target: `./src/${folder}`,
    from: './src',
    except: MAY_IMPORT[folder].map((allowed) => `./${allowed}`),
    message: `src/${folder} may import only ${MAY_IMPORT[folder].join(', ')}.`,
  })),
  ...PRESENTATION_REFUSED.map((refused) => ({
    target: './src/presentation',
    from: `./src/${refused}`,
    message: `src/presentation never imports ${refused}.`,
  })),
];

// Packages over what the phone or browser provides stay behind their layers, and domain uses no
// package at all of the screens or the phone.
const DEXIE = {
  group: ['dexie'],
  message: 'Only infrastructure/visit_store/ and the secure storage use Dexie.',
};
const AXIOS = { group: ['axios'], message: 'Only platform/ and infrastructure/ use axios.' };
const CAPACITOR = {
  group: ['@capacitor/*', 'capacitor-native-settings', '@aparajita/*'],
  message: 'Only platform/ and app/ use Capacitor.',
};
const SCREENS = {
  group: [
    'react',
    'react-*',
    'react/*',
    'preact',
    'preact/*',
    '@ionic/*',
    'ionicons',
    'ionicons/*',
  ],
  message: 'domain/ uses no React, Ionic or Capacitor.',
};
const SECURE_STORAGE = 'src/platform/storage/secure_key_value_store.ts';
const TESTS = 'src/**/*.test.{ts,tsx}';
/** Where each group of packages is refused (production files; tests and src/test may use any). */
const PACKAGE_AREAS = [
  { files: ['src/domain/**'], refused: [DEXIE, AXIOS, CAPACITOR, SCREENS] },
  { files: ['src/presentation/**'], refused: [DEXIE, AXIOS, CAPACITOR] },
  { files: ['src/app/**'], refused: [DEXIE, AXIOS] },
  {
    files: ['src/infrastructure/**'],
    ignores: ['src/infrastructure/visit_store/**'],
    refused: [DEXIE, CAPACITOR],
  },
  { files: ['src/infrastructure/visit_store/**'], refused: [CAPACITOR] },
  { files: ['src/platform/**'], ignores: [SECURE_STORAGE], refused: [DEXIE] },
].map(({ files, ignores = [], refused }) => ({
  files,
  ignores: [...ignores, TESTS],
  rules: { 'no-restricted-imports': ['error', { patterns: refused }] },
}));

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
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    // Tests build what they test over real engines, from whichever layers that takes.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  ...PACKAGE_AREAS,
  {
    // Where the code is cut into chunks, and when each piece loads, is decided in src/app, which
    // hands the pieces over (app_lazy_parts.tsx, the identity client's code). platform keeps the
    // import() of what an adapter picks by platform; the visit store loads its database code.
    files: ['src/domain/**', 'src/infrastructure/**', 'src/presentation/**'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/infrastructure/visit_store/lazy_visits_database.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message: 'Code loaded later is split in src/app, which hands it over.',
        },
      ],
    },
  },
  {
    // src/ holds only its six folders (and Vite's type declarations): a new one fails lint until
    // it is added to MAY_IMPORT with its rule.
    files: ['src/**/*.{ts,tsx,js,jsx,mjs}'],
    ignores: [...SRC_FOLDERS.map((folder) => `src/${folder}/**`), 'src/vite-env.d.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: `src/ holds only ${SRC_FOLDERS.join(', ')} and vite-env.d.ts: add a new folder to MAY_IMPORT in eslint.config.js with what it may import.`,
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
