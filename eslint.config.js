import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import compat from 'eslint-plugin-compat';
import prettier from 'eslint-config-prettier/flat';

// The phone facilities are reached only through src/platform, so that every screen
// can be run in Node against the fake platform.
const platformOnly = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'XMLHttpRequest',
].map((name) => ({ name, message: 'Use the Platform services given to the screen.' }));

// Missing on the oldest engines of package.json's browserslist (Chromium 80, Safari 16), where
// eslint-plugin-compat cannot see it: members newer than its data, and instance methods, whose
// object's type the rule cannot tell. Refused by name, whatever the object.
const tooNewStatics = [
  ['Promise', 'withResolvers'],
  ['Promise', 'any'],
  ['Object', 'groupBy'],
  ['Object', 'hasOwn'],
  ['Map', 'groupBy'],
  ['Array', 'fromAsync'],
  ['AbortSignal', 'timeout'],
  ['AbortSignal', 'any'],
  ['crypto', 'randomUUID'],
  ['Intl', 'Segmenter'],
];
const tooNewMethods = [
  // Arrays and texts
  'at',
  'findLast',
  'findLastIndex',
  'toSorted',
  'toReversed',
  'toSpliced',
  'with',
  'replaceAll',
  'isWellFormed',
  'toWellFormed',
  // Sets
  'union',
  'intersection',
  'difference',
  'symmetricDifference',
  'isSubsetOf',
  'isSupersetOf',
  'isDisjointFrom',
  // Elements
  'replaceChildren',
  'checkVisibility',
];
const tooNewGlobals = ['structuredClone', 'AggregateError', 'WeakRef', 'FinalizationRegistry'];
const floor = "is missing on the oldest supported engines (package.json's browserslist)";
const tooNewForCompatData = [
  ...tooNewStatics.map(([object, property]) => ({
    selector: `MemberExpression[object.name='${object}'][property.name='${property}']`,
    message: `${object}.${property} ${floor}.`,
  })),
  ...tooNewMethods.map((method) => ({
    selector: `MemberExpression[computed=false][property.name='${method}']`,
    message: `.${method}() ${floor}: write it out.`,
  })),
  ...tooNewGlobals.map((name) => ({ selector: `Identifier[name='${name}']`, message: `${name} ${floor}.` })),
  // Styles set from code are not lowered as the style sheets are (scripts/lint-styles.mjs checks those).
  ...['inset', 'gap', 'rowGap', 'columnGap', 'aspectRatio'].map((name) => ({
    selector: `Property[key.name='${name}']`,
    message: `The style ${name} ${floor} and is not lowered when set from code: write it out.`,
  })),
];

const askedFirst = {
  // The lock is optional-chained: Safari 16.0 has no screen.orientation.
  'src/platform/web/device.ts': ['screen.orientation'],
  // Drawn there only where compressor.ts found OffscreenCanvas.
  'src/platform/web/pictureCompression.ts': ['OffscreenCanvas'],
  // Registered and awaited only where 'serviceWorker' in navigator holds; app web views may have none.
  'src/platform/web/update/*.ts': ['navigator.serviceWorker'],
  // Idle work runs after a short pause where the engine has no idle callbacks (Safari 16).
  'src/platform/web/timers.ts': ['requestIdleCallback', 'cancelIdleCallback'],
  // Packages go to Cache Storage where the engine has no writable files of the origin-private file system (Chromium before 86).
  'src/platform/web/update/packageStore.ts': ['FileSystemFileHandle'],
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
      // Beyond what the rule above reads, in scripts and in templates alike.
      'no-restricted-syntax': ['error', ...tooNewForCompatData],
      'vue/no-restricted-syntax': ['error', ...tooNewForCompatData],
    },
  },
  {
    // Rules that read the types: a promise nobody awaits or handles, one handed where nothing waits for
    // it, an await of what is no promise, and a switch that forgets a case.
    files: ['**/*.ts', '**/*.mts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  // Calls that the file makes only where the engine has them, asking first.
  ...Object.entries(askedFirst).map(([file, polyfills]) => ({ files: [file], settings: { polyfills } })),
  // The floors of src/ and the boundary round platform/web are checked by dependency-cruiser (.dependency-cruiser.cjs).
  // Last: the layout of the code is Prettier's (`npm run format`), so no rule of layout speaks against it.
  prettier,
);
