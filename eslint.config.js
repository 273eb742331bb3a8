import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'
import { noImportCircle } from './scripts/import-circles.mjs'

// Toasts come through the module that fetches their code on first use, so no page carries it.
const TOAST_PATHS = [
  {
    name: 'vant',
    importNames: ['showToast', 'showFailToast', 'showSuccessToast', 'showLoadingToast', 'closeToast'],
    message: 'Import toasts from @/common/toast (the loading indicator from @/common/loading).',
  },
]
const TOAST_FREE = ['src/**/*.test.ts', 'src/common/toastKit.ts', 'src/common/toastForTests.ts']

// Every folder of src/ but these three is an area. An area imports only them and its own folder, so
// one area changes without another knowing; what a second area needs moves down into common or api.
const BASE = ['shell', 'api', 'common']
const AREAS = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !BASE.includes(entry.name))
  .map((entry) => entry.name)
  .sort()

// The catalogues stand on shell's request road alone; above them, shell calls them from one module.
// So the imports between the two folders run one way.
const LAYERS = {
  api: {
    regex: '^(?:@/|\\.\\./)shell/(?!(?:config|envelope|request|transport)$)',
    message: 'src/api stands only on the request road of src/shell (config, envelope, request, transport): the store and the rest of shell sit above the catalogues.',
  },
  shell: {
    regex: '^(?:@/|\\.\\./)api(?:/|$)',
    message: 'In src/shell only serviceReads.ts calls the catalogues; the request road sits below them.',
    except: 'src/shell/serviceReads.ts',
  },
}

/**
 * The import rules of one folder of src/: no other area, by alias or by a relative path that
 * climbs into one, statically or on demand; the toast paths where they apply. In flat config a
 * later block's rule replaces an earlier one's, so each block carries the toast paths again.
 */
function folderImports(folder) {
  const banned = AREAS.filter((area) => area !== folder)
  if (banned.length === 0) return []
  const names = banned.map((area) => area.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')
  const source = `^(?:@/|(?:\\.\\.?/)*\\.\\./(?:\\.\\.?/)*)(?:${names})(?:/|$)`
  const message = BASE.includes(folder)
    ? `src/${folder} imports no area: what it needs of one belongs in src/${folder} or below.`
    : 'An area imports only @/shell, @/api, @/common and its own folder: move what a second area uses down into @/common (the record types a catalogue carries into @/api).'
  const patterns = [{ regex: source, message }]
  // The selector's pattern may hold no slash.
  const onDemand = ['error', { selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\x2F')}/]`, message }]
  const files = [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`]
  // Tests, like the layer's own exception, may reach across the layers.
  const layer = LAYERS[folder]
  const layered = layer ? [...patterns, { regex: layer.regex, message: layer.message }] : patterns
  const except = layer?.except ? [layer.except] : []
  return [
    {
      files,
      ignores: [...TOAST_FREE, ...except],
      rules: { 'no-restricted-imports': ['error', { paths: TOAST_PATHS, patterns: layered }], 'no-restricted-syntax': onDemand },
    },
    {
      files: TOAST_FREE.flatMap((file) => (file.startsWith('src/**/') ? [`src/${folder}/${file.slice(4)}`] : file.startsWith(`src/${folder}/`) ? [file] : [])),
      rules: { 'no-restricted-imports': ['error', { patterns }], 'no-restricted-syntax': onDemand },
    },
    ...except.map((file) => ({ files: [file], rules: { 'no-restricted-imports': ['error', { paths: TOAST_PATHS, patterns }], 'no-restricted-syntax': onDemand } })),
  ]
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts', '.bench/**', '.e2e-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // Rich text goes through the one sanitising component only.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: TOAST_FREE,
    rules: { 'no-restricted-imports': ['error', { paths: TOAST_PATHS }] },
  },
  ...[...BASE, ...AREAS].flatMap(folderImports),
  {
    // Nor do any two modules import each other, directly or round through others.
    files: ['**/*.ts', '**/*.vue', '**/*.mjs', '**/*.js'],
    plugins: { local: { rules: { 'no-import-circle': noImportCircle } } },
    rules: { 'local/no-import-circle': 'error' },
  },
  {
    // Playwright fixtures take their dependencies as an (often empty) object pattern.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // Tests and their fixtures make stub components side by side.
    files: ['**/*.test.ts', 'src/**/*ForTests.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
