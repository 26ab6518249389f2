import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import globals from 'globals'

// The one door per outside thing: only src/app/platform/ (and the storage module) touches the
// network, storage, the browser's navigator, the host's bridge and the kit's imperative APIs.
const DOORS = {
  fetch:
    'Call the services through src/app/request.ts (its transport is src/app/platform/http.ts), not fetch.',
  localStorage: 'Read and write stored values through src/app/storage.ts (typed keys), not localStorage.',
  navigator: 'Ask src/app/platform/system.ts (getSystemInfo and the rest), not navigator.',
  TarnoviBridge: 'Talk to the host through src/app/platform/bridge.ts, not window.TarnoviBridge.',
}
const FEEDBACK_DOOR =
  "Show toasts, dialogs, masks and previews through src/app/platform/feedback.ts, not the kit's imperative APIs."
const KIT_IMPERATIVE_APIS = [
  'showToast',
  'showLoadingToast',
  'showSuccessToast',
  'showFailToast',
  'closeToast',
  'allowMultipleToast',
  'setToastDefaultOptions',
  'resetToastDefaultOptions',
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'setDialogDefaultOptions',
  'resetDialogDefaultOptions',
  'showNotify',
  'closeNotify',
  'setNotifyDefaultOptions',
  'resetNotifyDefaultOptions',
  'showImagePreview',
]
const GLOBAL_OBJECT = '/^(window|globalThis|self)$/'
const oneDoor = {
  files: ['src/**/*.{ts,vue,js}'],
  ignores: [
    'src/app/platform/**',
    'src/app/storage.ts',
    // Tests stub the globals they need.
    'src/**/*.test.ts',
    // Inlined into the page and run before any module: it cannot import the doors.
    'src/app/boot/pageBootScript.js',
  ],
  rules: {
    'no-restricted-globals': [
      'error',
      ...Object.entries(DOORS).map(([name, message]) => ({ name, message })),
    ],
    'no-restricted-imports': [
      'error',
      {
        paths: [{ name: 'vant', importNames: KIT_IMPERATIVE_APIS, message: FEEDBACK_DOOR }],
        patterns: [
          {
            group: ['toast', 'dialog', 'notify', 'image-preview'].flatMap((name) => [
              `vant/es/${name}`,
              `vant/lib/${name}`,
            ]),
            message: FEEDBACK_DOOR,
          },
        ],
      },
    ],
    'no-restricted-syntax': [
      'error',
      ...Object.entries(DOORS).flatMap(([name, message]) => [
        { selector: `MemberExpression[object.name=${GLOBAL_OBJECT}][property.name='${name}']`, message },
        { selector: `MemberExpression[object.name=${GLOBAL_OBJECT}][property.value='${name}']`, message },
        {
          selector: `VariableDeclarator[init.name=${GLOBAL_OBJECT}] > ObjectPattern > Property[key.name='${name}']`,
          message,
        },
      ]),
    ],
  },
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'components.d.ts'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Service and model text is HTML only through SafeHtml.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['dev/**/*.{js,mjs}', '*.config.{js,ts}', 'tests/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/app/boot/*.js', 'dev/host/**/*.js'],
    languageOptions: { globals: globals.browser },
    rules: { 'no-var': 'off' },
  },
  oneDoor,
  skipFormatting,
)
