import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One way down: the root files (main, startup, di_container, my_app, app_routes, app_screens, deferred_screens,
// main_screen_pages) compose the app; below them screens and widgets use providers and helpers, which use models,
// repositories and data/, which use platform/, util/ and localization/. Type-only imports are free. The one
// allowed ring is the providers looking each other up by type (readProvider) — providers may import providers.
// (Patterns are gitignore-style: a leading "#" would make one a comment, so the root alias is matched with "**/".)
const ui = {
  group: [
    '**/screens/*',
    '**/widgets/*',
    '**/app_routes',
    '**/app_screens',
    '**/deferred_screens',
    '**/main_screen_pages',
    '**/my_app',
    '**/*.module.css',
  ],
  message: 'State and data code never imports a screen, a widget or the route table; the root hands them in.',
};
const stateAndHelpers = {
  group: ['**/providers/*', '**/helper/*', '**/helpers/*'],
  message: 'Models, repositories, the client and the platform never import providers or helpers.',
};
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { patterns: patterns.map((p) => ({ ...p, allowTypeImports: true })) },
  ],
});
const roleRules = [
  {
    // Helpers written in .tsx draw (the overlay layer: messages, toasts, dialogs, the loader): they are UI.
    files: ['src/**/providers/**/*.{ts,tsx}', 'src/helper/**/*.ts', 'src/**/helpers/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict(ui),
  },
  {
    files: [
      'src/**/models/**/*.{ts,tsx}',
      'src/**/repositories/**/*.{ts,tsx}',
      'src/data/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/util/**/*.{ts,tsx}',
      'src/localization/**/*.{ts,tsx}',
    ],
    // The scope component that re-renders texts on a language change is part of the root.
    ignores: ['**/*.test.{ts,tsx}', 'src/localization/localization_scope.tsx'],
    rules: restrict(ui, stateAndHelpers),
  },
];

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  ...roleRules,
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  // Playwright fixtures call their `use` argument, which is no React hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
