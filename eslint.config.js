import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import borders from './lint/import-borders.js'

/**
 * Also matches the test files under src/, so an entry that restricts app code has to list TESTS in
 * its `ignores`.
 */
const SRC = ['src/**/*.ts', 'src/**/*.vue']
/**
 * Files under src/ that get both browser and Node globals and are left out of the app
 * restrictions; a helper escapes them only if its name ends in `.test-helpers.ts`.
 */
const TESTS = ['src/**/*.test.ts', 'src/**/*.test-helpers.ts']
/**
 * Code under these folders loses the raw timers too; a composable is outside them and may still
 * call `setTimeout`.
 */
const PAGES = ['src/pages/**', 'src/subPackages/**', 'src/components/**']

/**
 * The import graph that the circle rule walks: the app's `@/` alias and its single-file components, whose script
 * blocks are TypeScript.
 */
const IMPORT_GRAPH = {
  'import-x/extensions': ['.ts', '.js', '.mjs', '.vue'],
  'import-x/parsers-next': [
    {
      extensions: ['.vue'],
      parser: { parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }) },
    },
    { extensions: ['.ts'], parser: tseslint.parser },
  ],
  'import-x/resolver-next': [
    createNodeResolver({
      extensions: ['.ts', '.js', '.mjs', '.vue', '.json'],
      alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
    }),
  ],
}

/**
 * Gives each name the same message, in the shape `no-restricted-globals` takes: `restricted('m',
 * ['open', 'close'])` becomes `[{ name: 'open', message: 'm' }, { name: 'close', message: 'm' }]`.
 * The rule reports only references to the global, so a local variable called `open` passes.
 */
const restricted = (message, names) => names.map((name) => ({ name, message }))

/** Node's own globals: the app runs in a browser. */
const NODE_GLOBALS = restricted('The app runs in a browser; Node globals belong to scripts, the demo back end and tests.', [
  'process',
  'Buffer',
  'global',
  'require',
  'module',
  'exports',
  '__dirname',
  '__filename',
  'setImmediate',
  'clearImmediate',
])

/** Browser APIs: only the platform layer (src/platform/) touches them. */
const BROWSER_GLOBALS = [
  ...restricted('Browser APIs are reached through src/platform/.', [
    'window',
    'document',
    'history',
    'location',
    'navigator',
    'screen',
    'globalThis',
    'self',
    'top',
    'parent',
    'frames',
    'opener',
    'open',
    'close',
    'alert',
    'confirm',
    'prompt',
    'print',
    'matchMedia',
    'getComputedStyle',
    'WebSocket',
    'EventSource',
  ]),
  ...restricted('Stored values are read and written through src/static/utils/stored-values.', [
    'localStorage',
    'sessionStorage',
    'indexedDB',
    'caches',
    'cookieStore',
  ]),
  ...restricted('HTTP goes through the back-end client.', ['fetch', 'XMLHttpRequest']),
]

/** Timers of a page must not act after the page is gone. */
const PAGE_TIMERS = restricted('Use the page timers of usePage() (src/platform/router), which end with the page.', [
  'setTimeout',
  'setInterval',
])

const SUB_PACKAGES_APART = {
  apart: 'src/subPackages/',
  message: 'A sub-package never imports another: a widget that two use lives in src/components/, shared logic in src/composables/.',
}

const IMPORT_BORDERS = [
  {
    module: 'tests/',
    allowedIn: [],
    message: 'Test support is for tests only.',
  },
  {
    module: 'src/platform/browser/',
    allowedIn: ['src/platform/', 'src/main.ts'],
    message: 'Only main.ts installs the browser drivers.',
  },
  {
    module: 'vant',
    names: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'closeToast', 'showImagePreview', 'showNotify'],
    allowedIn: ['src/platform/'],
    message: 'Use src/platform/feedback or media.',
  },
  {
    module: 'src/platform/http',
    names: ['request', 'uploadFile', 'downloadFile'],
    allowedIn: ['src/platform/', 'src/static/api/', 'src/composables/use-photo-upload', 'src/static/utils/appUpdate.ts'],
    message: 'Call a catalogue function of src/static/api.',
  },
  {
    module: 'src/static/api/request',
    allowedIn: ['src/static/api/'],
    message: 'Call a catalogue function of src/static/api.',
  },
  {
    module: 'echarts',
    allowedIn: ['src/platform/'],
    message: 'Charts are drawn through src/platform/charts, which loads the chart library only with the pages that draw.',
  },
  {
    module: 'src/platform/storage',
    allowedIn: ['src/platform/', 'src/static/utils/stored-values.ts'],
    message: 'Stored values are read and written through src/static/utils/stored-values.',
  },
  SUB_PACKAGES_APART,
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    plugins: { pavoro: borders },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Where code runs decides its globals: the app in a browser, the demo back end and the scripts in Node; tests and
  // the browser tests in both (their page callbacks run in the browser).
  { files: SRC, languageOptions: { globals: globals.browser } },
  { files: ['demo-backend/**', 'lint/**', '*.config.*', 'rpx.postcss.ts'], languageOptions: { globals: globals.node } },
  {
    files: [...TESTS, 'tests/**', 'e2e/**', 'scripts/**', 'bench/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // No import circles, type imports included: a circle makes the order in which modules run depend on which one is
    // imported first, and a circle of types ties a module and its driver to each other both ways.
    files: [...SRC, 'demo-backend/**/*.ts'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    settings: IMPORT_GRAPH,
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: SRC,
    ignores: TESTS,
    rules: {
      'no-restricted-globals': ['error', ...NODE_GLOBALS],
      'pavoro/import-borders': ['error', IMPORT_BORDERS],
      // A key given as a literal is a key nobody else can find: keys are the named constants of stored-values.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.name=/^(get|set|remove)Storage$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]',
          message: 'Name the storage key through StorageKeys in src/static/utils/stored-values.',
        },
      ],
    },
  },
  // A sub-package's tests keep to it as well: what the tests of several drive lives in tests/support.
  { files: TESTS, rules: { 'pavoro/import-borders': ['error', [SUB_PACKAGES_APART]] } },
  {
    files: SRC,
    ignores: [...TESTS, 'src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...NODE_GLOBALS, ...BROWSER_GLOBALS] },
  },
  {
    files: PAGES,
    ignores: TESTS,
    rules: { 'no-restricted-globals': ['error', ...NODE_GLOBALS, ...BROWSER_GLOBALS, ...PAGE_TIMERS] },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
