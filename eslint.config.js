import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const browserApis = [
  { name: 'localStorage', message: 'Storage goes through src/platform/storage.' },
  { name: 'sessionStorage', message: 'Storage goes through src/platform/storage.' },
  { name: 'fetch', message: 'HTTP goes through the back-end client.' },
  { name: 'XMLHttpRequest', message: 'HTTP goes through the back-end client.' },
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
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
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
  {
    // Browser APIs stay inside the platform layer.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserApis],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'geolocation', message: 'Use src/platform/location.' },
        { object: 'navigator', property: 'mediaDevices', message: 'Use the platform layer.' },
        { object: 'window', property: 'localStorage', message: 'Use src/platform/storage.' },
        { object: 'window', property: 'fetch', message: 'Use the back-end client.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/platform/browser/**', '@/platform/browser/**'], message: 'Only main.ts installs the browser drivers.' }],
          paths: [
            {
              name: 'vant',
              importNames: [
                'showToast',
                'showDialog',
                'showConfirmDialog',
                'showLoadingToast',
                'closeToast',
                'showImagePreview',
                'showNotify',
              ],
              message: 'Use src/platform/feedback or media.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the back-end client calls the platform's HTTP request; only catalogue functions call the client.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/platform/**',
      'src/static/api/**',
      'src/composables/use-photo-upload*.ts',
      'src/static/utils/appUpdate.ts',
      'src/**/*.test.ts',
      'src/main.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/browser/**', '@/platform/browser/**'], message: 'Only main.ts installs the browser drivers.' },
            {
              group: ['**/platform/http', '@/platform/http'],
              importNames: ['request', 'uploadFile', 'downloadFile'],
              message: 'Call a catalogue function of src/static/api.',
            },
            {
              group: ['**/static/api/request', '**/static/api/request/*', '@/static/api/request', '@/static/api/request/*'],
              message: 'Call a catalogue function of src/static/api.',
            },
          ],
          paths: [
            {
              name: 'vant',
              importNames: [
                'showToast',
                'showDialog',
                'showConfirmDialog',
                'showLoadingToast',
                'closeToast',
                'showImagePreview',
                'showNotify',
              ],
              message: 'Use src/platform/feedback or media.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/main.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
)
