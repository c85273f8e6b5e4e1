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
  {
    files: ['**/*.{js,mjs}', 'tests/**/*.ts', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs', 'art/**/*.mjs', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
