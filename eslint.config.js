import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One way down: the root files (main, startup, di_container with its deferred_registrations, my_app, app_routes,
// app_screens, deferred_screens, main_screen_pages) compose the app; below them screens and widgets use providers and helpers, which use models,
// repositories, a feature's pure rules (domain/) and data/, which use platform/, util/, localization/, the enums
// and the theme. Type-only imports are free. The one allowed ring is the providers looking each other up by type
// (readProvider) — providers may import providers.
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
const stateNavigationAndMessages = {
  group: [
    '**/providers/*',
    '**/registry',
    '**/di_container',
    '**/helper/route_helper',
    '**/helper/custom_snackbar_helper',
    '**/helper/custom_toast',
    '**/helper/dialog_helper',
    '**/helper/loader_overlay_helper',
    '**/helper/overlay_*',
  ],
  message:
    'A pure rule reads no provider or registry, shows no message and navigates nowhere: its caller hands it the ' +
    'state and acts on its answer.',
};
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { patterns: patterns.map((p) => ({ ...p, allowTypeImports: true })) },
  ],
});
// A file may fall under several entries; the last one that matches decides, so the catch-all comes first.
const roleRules = [
  {
    // Every other file that draws nothing: the root files, screens and widgets compose UI; the rest never import it.
    files: ['src/**/*.ts'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/test/**',
      'src/**/screens/**',
      'src/**/widgets/**',
      'src/startup.ts',
      'src/di_container.ts',
      'src/deferred_registrations.ts',
    ],
    rules: restrict(ui),
  },
  {
    // The pure rules of a feature (beside its models and repositories): formatting helpers are theirs to use.
    files: ['src/**/domain/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict(ui, stateNavigationAndMessages),
  },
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
      'src/common/enums/**/*.{ts,tsx}',
      'src/theme/**/*.{ts,tsx}',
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
  // The main screen's pages are named by their MainPage constants, never by their numbers.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.property.name='setPageIndex'] > Literal",
          "BinaryExpression[left.name=/^pageIndex$/] > Literal, BinaryExpression[left.property.name='pageIndex'] > Literal",
          'Property[key.name=/^(tabPage|mainPage)$/] > Literal',
          "JSXOpeningElement[name.name='DeferredMainPage'] JSXExpressionContainer > Literal",
        ].map((selector) => ({ selector, message: 'Name the main-screen page by its MainPage constant.' })),
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  // Playwright fixtures call their `use` argument, which is no React hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
