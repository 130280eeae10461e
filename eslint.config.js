import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import compat from 'eslint-plugin-compat';

// The phone facilities are reached only through src/platform, so that every screen
// can be run in Node against the fake platform.
const platformOnly = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'XMLHttpRequest']
  .map((name) => ({ name, message: 'Use the Platform services given to the screen.' }));

// Missing on Chromium 92 or Safari 16 and unknown to eslint-plugin-compat's data.
const tooNewForCompatData = [
  ['Promise', 'withResolvers'],
  ['Object', 'groupBy'],
  ['Map', 'groupBy'],
  ['Array', 'fromAsync'],
].map(([object, property]) => ({
  selector: `MemberExpression[object.name='${object}'][property.name='${property}']`,
  message: `${object}.${property} is missing on the oldest supported engines (package.json's browserslist).`,
}));

const askedFirst = {
  // The lock is optional-chained: Safari 16.0 has no screen.orientation.
  'src/platform/web/device.ts': ['screen.orientation'],
  // Drawn there only where compressor.ts found OffscreenCanvas.
  'src/platform/web/pictureCompression.ts': ['OffscreenCanvas'],
  // Registered and awaited only where 'serviceWorker' in navigator holds; app web views may have none.
  'src/platform/web/update/*.ts': ['navigator.serviceWorker'],
  // Idle work runs after a short pause where the engine has no idle callbacks (Safari 16).
  'src/platform/web/timers.ts': ['requestIdleCallback', 'cancelIdleCallback'],
};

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
  {
    // Every call the client makes must exist on the oldest engines of package.json's browserslist.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    ...compat.configs['flat/recommended'],
    rules: {
      'compat/compat': 'error',
      // Newer than the compatibility data the rule above reads.
      'no-restricted-syntax': ['error', ...tooNewForCompatData],
    },
  },
  // Calls that the file makes only where the engine has them, asking first.
  ...Object.entries(askedFirst).map(([file, polyfills]) => ({ files: [file], settings: { polyfills } })),
  // The floors of src/ and the boundary round platform/web are checked by dependency-cruiser (.dependency-cruiser.cjs).
);
