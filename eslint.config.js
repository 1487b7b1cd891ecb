import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { fileSize } from './scripts/eslint-file-size.js';
import { layering } from './scripts/eslint-layering.js';
import { testOnly } from './scripts/eslint-test-only.js';

const noInnerHtml = { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render server and user text as text.' };
// A write's busy flag read from render state lets a second tap through before the redraw: `useBusy` reads it at the tap.
const handWrittenBusy = {
  selector:
    "VariableDeclarator[init.callee.name='useState'][init.arguments.0.value=false][id.type='ArrayPattern'] > ArrayPattern > Identifier:first-child[name=/^(busy|saving|sending|submitting|uploading|posting|working|[a-z]+Busy)$/]",
  message: 'Guard a write with `useBusy` (or the confirm-and-run dialog), not a flag in render state.',
};
// A 401 ends the session in the HTTP client and the root shows the login screen and says so; a page that checks for it again repeats or undoes that.
const handWrittenExpiry = {
  selector: "MemberExpression[property.name='sessionExpired'], ObjectPattern > Property[key.name='sessionExpired']",
  message: 'Leave an expired session to the shared path: `useLoad` for reads, `Snackbar.fail` / `failureMessage` for what a failure says.',
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'e2e-artifacts/', 'android/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noInnerHtml],
    },
  },
  {
    // The route table's parameters start empty: each subsystem adds its pages by declaration merging.
    files: ['src/core/nav/routes.tsx'],
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }] },
  },
  {
    // Tests and test helpers may reach across folders to set up what they check.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', 'src/test/**'],
    plugins: { layering },
    rules: {
      'layering/imports': 'error',
    },
  },
  {
    // The resets made for tests put a module back as a new process finds it; the app never calls one.
    files: ['src/**/*.{ts,tsx}', 'fixture-server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', 'src/test/**'],
    plugins: { 'test-only': testOnly },
    rules: { 'test-only/no-reset-references': 'error' },
  },
  {
    // The device's plugins are reached through the seams, which tests swap.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-*/*', '@capawesome/*', '@capgo/*', '@aparajita/*'], message: 'Reach the device through a seam in src/core/platform/.' }] },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noInnerHtml, handWrittenBusy, handWrittenExpiry] },
  },
  {
    // Tests and their helpers are left out: a long table of cases reads as one.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}'],
    plugins: { 'file-size': fileSize },
    rules: { 'file-size/max-lines': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The background runner's script: its own engine, with the runner's globals and no modules.
    files: ['public/runners/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { addEventListener: 'readonly', fetch: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', CapacitorKV: 'readonly', CapacitorNotifications: 'readonly' },
    },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
);
