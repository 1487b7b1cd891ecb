import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layering } from './scripts/eslint-layering.js';

export default tseslint.config(
  { ignores: ['dist/', 'dist-gallery/', 'node_modules/', 'e2e-artifacts/', 'android/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render server and user text as text.' },
      ],
    },
  },
  {
    // Tests and test helpers may reach across folders to set up what they check.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', 'src/test/**'],
    plugins: { layering },
    rules: {
      'layering/imports': [
        'error',
        {
          // Pages that still open another subsystem's pages by importing them, until they open its routes.
          crossSubsystemFiles: [
            'screens/home/HomeShell.tsx',
            'screens/home/ModulesScreen.tsx',
            'screens/home/NotificationsScreen.tsx',
            'screens/home/SearchScreen.tsx',
            'screens/home/createScreens.tsx',
            'screens/home/recordRouter.tsx',
            'screens/records/DetailScreen.tsx',
            'screens/records/ListScreen.tsx',
            'screens/records/detail/DetailBody.tsx',
            'screens/records/detail/DocumentFileCard.tsx',
            'screens/session/SessionShell.tsx',
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
