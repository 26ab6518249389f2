import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import globals from 'globals'

// The one door per outside thing: only src/app/platform/ (and the storage module) touches the
// network, storage, the browser's navigator and address, the host's bridge and the kit's
// imperative APIs.
const DOORS = {
  fetch:
    'Call the services through src/app/request.ts (its transport is src/app/platform/http.ts), not fetch.',
  localStorage: 'Read and write stored values through src/app/storage.ts (typed keys), not localStorage.',
  navigator: 'Ask src/app/platform/system.ts (getSystemInfo and the rest), not navigator.',
  location:
    "Ask src/app/platform/system.ts (currentAddress, currentOrigin) for the browser's address and src/app/platform/browser.ts (goToAddress) to leave it, not location.",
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
const KIT_DOOR = {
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
}
const GLOBAL_OBJECT = '/^(window|globalThis|self)$/'
// Tests (and the set-up every unit test file runs first) stub the globals they need, and stand
// apart from the layers below.
const TESTS = ['src/**/*.test.ts', 'src/app/testSetup.ts']
// Inlined into the page and run before any module: it cannot import the doors.
const BOOT_SCRIPT = 'src/app/boot/pageBootScript.js'
const DOOR_KEEPERS = ['src/app/platform/**', 'src/app/storage.ts']
const oneDoor = {
  files: ['src/**/*.{ts,vue,js}'],
  ignores: [...DOOR_KEEPERS, ...TESTS, BOOT_SCRIPT],
  rules: {
    'no-restricted-globals': [
      'error',
      ...Object.entries(DOORS).map(([name, message]) => ({ name, message })),
    ],
    'no-restricted-imports': ['error', KIT_DOOR],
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

// Layers point down: src/app/platform/ <- src/app/ (the shell) <- src/api/ <- src/features/ <-
// src/components/ <- src/pages/. A module imports from its own layer and those below it, never
// from one above, whether by the "@/" alias or by a relative path. (main.ts and App.vue sit on top;
// tests stand apart.)
/** An import of one of these top folders of src/, by the alias or by any number of "../". */
function importsOf(folders, message) {
  const names = `(${folders.join('|')})(/|$)`
  return [
    { regex: `^@/${names}`, message },
    // No layer has a folder inside it named like a layer above it, so this only ever means src/.
    { regex: `^(\\.\\./)+${names}`, message },
  ]
}
const LAYERS = [
  {
    folder: 'src/app/platform',
    patterns: [
      // Its files sit in the folder itself: "../" already leaves it.
      ...[`^@/(?!app/platform(/|$))`, `^\\.\\./(?!platform(/|$))`].map((regex) => ({
        regex,
        message: 'src/app/platform/ imports only from itself: the app hands it what it needs (its pages).',
      })),
    ],
  },
  {
    folder: 'src/app',
    patterns: importsOf(
      ['api', 'features', 'components', 'pages'],
      'src/app/ (the shell) knows no service, feature, component or page: it imports from src/app/ only.',
    ),
  },
  {
    folder: 'src/api',
    patterns: importsOf(
      ['features', 'components', 'pages'],
      'src/api/ imports from src/api/ and src/app/ only.',
    ),
  },
  {
    folder: 'src/features',
    patterns: importsOf(
      ['components', 'pages'],
      'src/features/ imports from src/features/, src/api/ and src/app/ only.',
    ),
  },
  {
    folder: 'src/components',
    patterns: importsOf(['pages'], 'src/components/ imports no page.'),
  },
]

/** The one import rule of a file: its layer's direction, and the kit's door unless it keeps a door. */
function importRule(patterns, keepsDoors) {
  const options = keepsDoors
    ? { patterns }
    : { paths: KIT_DOOR.paths, patterns: [...KIT_DOOR.patterns, ...patterns] }
  return { 'no-restricted-imports': ['error', options] }
}

// A layer's folder minus the layer inside it (the platform inside src/app) and the tests; the
// rule's options replace the one door's for these files, so the kit's door comes along.
const layers = LAYERS.flatMap(({ folder, patterns }) => {
  const inner = LAYERS.filter((other) => other.folder.startsWith(`${folder}/`)).map(
    (other) => `${other.folder}/**`,
  )
  const keepers = DOOR_KEEPERS.filter((path) => path.startsWith(`${folder}/`) && !inner.includes(path))
  const ignores = [...TESTS, BOOT_SCRIPT, ...inner]
  const configs = [{ files: keepers, ignores, rules: importRule(patterns, true) }]
  // The platform keeps its doors as a whole; elsewhere the keepers are single files.
  if (!keepers.includes(`${folder}/**`))
    configs.push({
      files: [`${folder}/**/*.{ts,vue,js}`],
      ignores: [...ignores, ...keepers],
      rules: importRule(patterns, false),
    })
  return configs.filter((config) => config.files.length > 0)
})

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
  ...layers,
  skipFormatting,
)
