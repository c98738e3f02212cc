// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The rooms of src/app and what each may import (see ARCHITECTURE.md). The app's own imports
// are relative, so a room is recognised by its folder name in a relative path.
const room = (name) => `^\\.{1,2}/(.*/)?${name}(/|$)`;
const crossings = {
  server: { regex: room('server'), message: 'The app never imports the cloud test server.' },
  testing: { regex: room('testing'), message: 'Test helpers are for specs only.' },
  engine: { regex: `^(\\.\\./)+engine(/|$)`, message: 'core imports only core.' },
  services: {
    regex: `^(\\.\\./)+services(/|$)`,
    message: 'Only services, screens and the shell import services.',
  },
  screens: { regex: `^(\\.\\./)+screens(/|$)`, message: 'Only the routes import screens.' },
  root: {
    regex: `^(\\.\\./)+(shell(/|$)|app\\.(routes|config)$)`,
    message: 'Only main.ts and the shell compose the app.',
  },
  store: {
    regex: `^\\.{1,2}/(.*/)?core/(database|[a-z-]+-backend|store-lock|write-ahead-log)$`,
    message: 'Screens reach the store through AppProvider or Core, never directly.',
  },
};
const forbid = (names) => ['error', { patterns: names.map((name) => crossings[name]) }];
/**
 * Per room: its sources, then its specs, which may also use the shared test helpers and read
 * the store to check what was written.
 */
const rooms = [
  ['src', ['server']],
  ['src/app/core', ['server', 'engine', 'services', 'screens', 'root']],
  ['src/app/engine', ['server', 'services', 'screens', 'root']],
  ['src/app/services', ['server', 'screens', 'root']],
  ['src/app/screens', ['server', 'root', 'store']],
].flatMap(([folder, names]) => [
  {
    files: [`${folder}/**/*.ts`],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': forbid([...names, 'testing']) },
  },
  {
    files: [`${folder}/**/*.spec.ts`],
    rules: { 'no-restricted-imports': forbid(names.filter((name) => name !== 'store')) },
  },
]);

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'android/**', 'ios/**', 'tools/**'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      // The display formatters keep their upper camel case names in templates.
      '@angular-eslint/pipe-prefix': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...rooms,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
