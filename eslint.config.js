import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Browser APIs stay inside src/platform/: screens and state reach them through its interfaces.
const PLATFORM_ONLY = 'Use the platform layer (src/platform/) instead.';
const platformRules = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: PLATFORM_ONLY },
    { name: 'sessionStorage', message: PLATFORM_ONLY },
    { name: 'indexedDB', message: PLATFORM_ONLY },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: PLATFORM_ONLY },
    { object: 'window', property: 'open', message: PLATFORM_ONLY },
    { object: 'window', property: 'close', message: PLATFORM_ONLY },
    { object: 'navigator', property: 'mediaDevices', message: PLATFORM_ONLY },
    { object: 'navigator', property: 'permissions', message: PLATFORM_ONLY },
    { object: 'navigator', property: 'wakeLock', message: PLATFORM_ONLY },
    { object: 'navigator', property: 'storage', message: PLATFORM_ONLY },
    { object: 'navigator', property: 'languages', message: PLATFORM_ONLY },
    { object: 'navigator', property: 'serviceWorker', message: PLATFORM_ONLY },
    { object: 'history', property: 'pushState', message: PLATFORM_ONLY },
    { object: 'history', property: 'back', message: PLATFORM_ONLY },
  ],
};

// The folders of src/ form layers; a folder imports only from the layers below it, so there is no
// cycle and each screen's code stays its own:
//   platform → toolkit → generated → core → widgets → screens (help, settings, sources, tracing,
//   tutorial), with config beside platform. Screens open each other through src/routes.ts, whose
//   lazy table imports nothing above the toolkit.
const SCREENS = ['help', 'settings', 'sources', 'tracing', 'tutorial'];
const importsFrom = (folders) => ({ regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message: 'This folder sits below that one: see the layers in eslint.config.js.' });
const layer = (files, forbidden) => ({
  files,
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns: [importsFrom(forbidden)] }] },
});
const layerRules = [
  layer(['src/platform/**/*.{ts,tsx}'], ['toolkit', 'generated', 'core', 'widgets', 'routes', 'test', ...SCREENS]),
  layer(['src/toolkit/**/*.{ts,tsx}'], ['generated', 'core', 'widgets', 'routes', 'config', 'test', ...SCREENS]),
  layer(['src/generated/**/*.{ts,tsx}'], ['core', 'widgets', 'routes', 'test', ...SCREENS]),
  layer(['src/routes.ts'], ['platform', 'generated', 'core', 'widgets', 'config', 'test', ...SCREENS]),
  layer(['src/core/**/*.{ts,tsx}'], ['widgets', 'test', ...SCREENS]),
  layer(['src/widgets/**/*.{ts,tsx}'], ['test', ...SCREENS]),
  ...SCREENS.map((screen) => layer([`src/${screen}/**/*.{ts,tsx}`], ['test', ...SCREENS.filter((s) => s !== screen)])),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'bench/results', 'node_modules', '.tmp', '.e2e-fixtures', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Shared state lives in mutable singletons that screens write directly, then rebuild; the
      // app does not use the React Compiler, whose assumptions this rule enforces.
      'react-hooks/immutability': 'off',
      ...platformRules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  ...layerRules,
  {
    files: ['**/*.{js,mjs}', 'tests/**/*.ts', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs', 'art/**/*.mjs', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
