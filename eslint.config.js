import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/** The role modules and the login: the screens. */
const SCREENS = ['src/mobile/**/*.ts', 'src/mobile/**/*.vue', 'src/templates/**/*.ts', 'src/templates/**/*.vue'];

const PHONE_BRIDGE = (message) => ({ group: ['@capacitor/*', '@capacitor-mlkit/*', '@aparajita/*'], message });
const SCREEN_BRIDGE = 'Only src/platform/ imports the phone bridge; a screen reaches the phone through its context.';

/** The app's machinery a screen never drives itself: it opens screens through ctx.go and ctx.ui. */
const APP_MACHINERY = {
  regex: String.raw`^(\.\./)+app/(router|screenHost|entry|startup|firstScreen|webdb|directives|pexa|routeState|components/)`,
  message: 'Screens open screens and pop-ups through their context (ctx.go, ctx.ui); the router, the screen host and start-up are the app\'s own.',
};

/** A module's files import only their own folder's and the shared folders' (enterprise/, general/). */
const otherModule = (also = []) => ({
  regex: String.raw`^(\.\./(?!(${['enterprise', 'general', '\\.\\.', ...also].join('|')})/)[^/]+/|(\.\./){2,}mobile/(?!enterprise/|general/))`,
  message: 'A module imports no other module\'s files: move what two modules share to src/mobile/enterprise/ or src/mobile/general/ (or the kit).',
});
const OTHER_MODULE = otherModule();

export default tseslint.config(
  { ignores: ['dist/**', 'bench/reference/dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server keys, states and controllers keep the names the server and route table use.
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      // Pages bind the controller's reactive `params` record, which is meant to be written through.
      'vue/no-mutating-props': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer talks to the phone bridge, so screens stay testable in the browser.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', ...SCREENS],
    rules: { 'no-restricted-imports': ['error', { patterns: [PHONE_BRIDGE('Only src/platform/ imports the phone bridge.')] }] },
  },
  {
    // Within it, only the phone's side: it loads inside the app only, so the browser's first load
    // carries no Capacitor.
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/native/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PHONE_BRIDGE('Only src/platform/native/ imports the phone bridge.')] }] },
  },
  {
    // Screens build from the kit, the server client and their context; the app's machinery stays
    // behind the context, and a module keeps to its own files and the shared folders.
    files: SCREENS,
    ignores: ['src/mobile/driverRole/**', 'src/mobile/enterprise/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PHONE_BRIDGE(SCREEN_BRIDGE), APP_MACHINERY, OTHER_MODULE] }] },
  },
  {
    // The superseded driver's screens are profiles of the live driver's controllers.
    files: ['src/mobile/driverRole/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PHONE_BRIDGE(SCREEN_BRIDGE), APP_MACHINERY, otherModule(['driver'])] }] },
  },
  {
    // The twins' tests run each difference on both the producer's and the gathering point's screens.
    files: ['src/mobile/enterprise/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PHONE_BRIDGE(SCREEN_BRIDGE), APP_MACHINERY, otherModule(['productionWaste', 'gatherPoint'])] }] },
  },
  {
    // A bare catch swallows our own faults with the failed request; the kit's settle, whenAnswered
    // and endQuietly let only a failed request pass.
    files: SCREENS,
    rules: {
      'no-restricted-syntax': ['error', { selector: 'CatchClause[param=null]', message: 'Name the error and let only a failed request pass (settle, whenAnswered, endQuietly from api/http).' }],
    },
  },
);
