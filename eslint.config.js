import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

// The phone facilities are reached only through src/platform, so that every screen
// can be run in Node against the fake platform.
const platformOnly = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'XMLHttpRequest']
  .map((name) => ({ name, message: 'Use the Platform services given to the screen.' }));

const vantOnlyInKit = { regex: '^vant($|/)', message: 'Import controls from src/components/kit.' };

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'codes/**', 'test-results/**', 'art/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      // Views bind inputs to fields of the model they are given; replacing the model stays forbidden.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
      'no-restricted-properties': ['error', { object: 'navigator', property: 'geolocation' }, { object: 'window', property: 'fetch' }],
    },
  },
  {
    // The kit's index pulls in every control, and its style entries an icon font with a remote fallback.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/components/kit/**', 'src/platform/web/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [vantOnlyInKit] }],
    },
  },
  // The floors of src/ and the boundary round platform/web are checked by dependency-cruiser (.dependency-cruiser.cjs).
);
