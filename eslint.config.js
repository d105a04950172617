// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'test-results/',
      'playwright-report/',
      'e2e/.output/',
      'server/data/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // The screens are declared in their own screen modules (DashboardPageModule and the others).
      '@angular-eslint/prefer-standalone': 'off',
      // Typed parsing of server answers starts from unknown, never any; `_` marks a skipped parameter.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Our bindings to the kit's and Swiper's custom elements take the elements' own names.
    files: ['src/ground/kit/*.ts', 'src/appointments/dashboard/swiper-elements.ts'],
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'ion', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': [
        'error',
        { type: ['element', 'attribute'], prefix: ['ion', 'swiper'], style: 'kebab-case' },
      ],
    },
  },
  {
    // The ground every other folder stands on imports nothing above it, so no folder's import runs back up.
    files: ['src/ground/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(shell|backend|appointments|notifications)(/|$)',
              message: 'The ground stands on the frameworks alone.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    // Runs inside the measured page, not in Node.
    files: ['bench/*.page.js'],
    languageOptions: { globals: require('globals').browser },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable' } },
  },
  prettier,
);
