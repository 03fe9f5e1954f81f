import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { readdirSync } from 'node:fs'

// Imports run one way: screens → widgets → composables → catalogue and stores → helpers → platform.
// Each folder lists what it may not import; the service's records (src/types) are open to every layer.
const layer = (message, ...group) => ({ group, message })
const SCREENS = layer('Only the app shell imports screens.', '@/pages/*', '@/pages/**')
const SHELL = layer('The app shell imports the rest, never the other way round.', '@/app/*', '@/app/**')
const WIDGETS = layer('Widgets sit above this folder.', '@/components/*', '@/components/**')
const COMPOSABLES = layer('Composables sit above this folder.', '@/composables/*', '@/composables/**')
const CATALOGUE = layer('Helpers and the platform do not call the service: take the data as an argument.', '@/api/*')
const STORE = layer('The session store (and Pinia) is for screens and the request layer; read the session through stores/sessionKeys.', '@/stores/session')
const STORES = layer('The platform knows nothing of the session.', '@/stores/*')
const HELPERS = layer('The platform stands alone.', '@/utils/*', '@/utils/**')
const PLUGINS = layer('Phone facilities are reached through src/platform.', '@capacitor/*', '@capgo/*', '@aparajita/*', '@capacitor-community/*')

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

// A screen area (pages/order, pages/pay, …) does not reach into another: what two areas share
// becomes a widget, a composable or a helper.
const AREAS = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name)
// A relative import climbs out of its area with one "../" more than the file's depth inside it.
const DEPTHS = [0, 1, 2]
const areaRules = AREAS.flatMap((area) =>
  DEPTHS.map((depth) => ({
    files: [`src/pages/${area}/${'*/'.repeat(depth)}*.{ts,vue}`],
    rules: restrict(
      SHELL,
      PLUGINS,
      layer(
        'A screen area does not import another: share through widgets, composables or helpers.',
        '@/pages/*',
        '@/pages/**',
        `!@/pages/${area}`,
        `!@/pages/${area}/**`,
        `${'../'.repeat(depth + 1)}*`,
      ),
    ),
  })),
)

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-bench/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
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
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      ...restrict(PLUGINS),
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Storage is reached through platform().storage.' },
        { name: 'sessionStorage', message: 'Storage is reached through platform().storage.' },
        { name: 'fetch', message: 'The service is reached through the request layer (src/api).' },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) => [
          { object, property: 'localStorage', message: 'Storage is reached through platform().storage.' },
          { object, property: 'sessionStorage', message: 'Storage is reached through platform().storage.' },
          { object, property: 'fetch', message: 'The service is reached through the request layer (src/api).' },
        ]),
      ],
    },
  },
  { files: ['src/types/**/*.ts'], rules: restrict(SCREENS, SHELL, WIDGETS, COMPOSABLES, CATALOGUE, STORES, HELPERS, PLUGINS, layer('The records stand alone.', '@/platform/*', '@/platform/**')) },
  { files: ['src/platform/**/*.{ts,vue}'], rules: restrict(SCREENS, SHELL, WIDGETS, COMPOSABLES, CATALOGUE, STORES, HELPERS) },
  { files: ['src/utils/**/*.{ts,vue}'], rules: restrict(SCREENS, SHELL, WIDGETS, COMPOSABLES, CATALOGUE, STORE, PLUGINS) },
  { files: ['src/api/**/*.{ts,vue}'], rules: restrict(SCREENS, SHELL, WIDGETS, COMPOSABLES, PLUGINS) },
  { files: ['src/stores/**/*.{ts,vue}'], rules: restrict(SCREENS, SHELL, WIDGETS, COMPOSABLES, CATALOGUE, PLUGINS) },
  { files: ['src/composables/**/*.{ts,vue}'], rules: restrict(SCREENS, SHELL, WIDGETS, PLUGINS) },
  { files: ['src/components/**/*.{ts,vue}'], rules: restrict(SCREENS, SHELL, PLUGINS) },
  ...areaRules,
  {
    files: ['demo-service/**', 'scripts/**', 'bench/**', 'tests/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
)
