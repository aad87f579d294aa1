import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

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
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@capacitor-mlkit/*', '@aparajita/*'], message: 'Only src/platform/ imports the phone bridge.' }] }],
    },
  },
  {
    // Within it, only the phone's side: it loads inside the app only, so the browser's first load
    // carries no Capacitor.
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/native/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-mlkit/*', '@aparajita/*'], message: 'Only src/platform/native/ imports the phone bridge.' }] },
      ],
    },
  },
);
