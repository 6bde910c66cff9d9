import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/** Screens, their parts and the logic they share. */
const SCREEN_LAYERS = ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.ts', 'src/gestures/**/*.ts']
/**
 * Each name becomes its own no-restricted-globals entry for the screen layers and the store. That
 * catches a bare setTimeout(); window.setTimeout() is caught by the ban on window instead.
 */
const TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback']

export default [
  { ignores: ['dist/**', 'dist-native/**', 'android/**', 'ios/**', 'tools/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**', 'src/components.d.ts', '.data/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Layers stay apart: screens and the logic they share reach the backend only through the catalogue
    // and the host only through useHost().
    files: [...SCREEN_LAYERS, 'src/store/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/request/https', '**/request/https'], message: 'Screens call the endpoint catalogue, not the transport.' },
        { group: ['@/host/browser', '@/host/browser/*', '**/host/browser/**'], message: 'Screens use useHost(), not a host implementation.' },
      ] }],
      // Clock and timers come from the host (or are passed in), so tests drive them with fakes.
      'no-restricted-globals': ['error',
        ...['window', 'document', 'globalThis', 'self'].map((name) => ({ name, message: 'Use a host facility (useHost()) or take it as an argument.' })),
        { name: 'localStorage', message: 'Use the host storage.' },
        { name: 'fetch', message: 'Use the endpoint catalogue or the host files.' },
        ...TIMERS.map((name) => ({ name, message: 'Use the host timers (useHost().timers) or take them as an argument.' })),
      ],
      'no-restricted-properties': ['error', { object: 'Date', property: 'now', message: 'Use the host clock (useHost().now()).' }],
    },
  },
  {
    // What the app, its host and the backend share (decoding blocks, money, time) imports nothing of either.
    files: ['src/shared/**/*.ts'],
    ignores: ['src/shared/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '../*', 'vue'], message: 'The shared modules stand on the standard library and valibot alone.' }] }] },
  },
  {
    // The gesture helpers serve components and the screen stack alike: they stand on Vue alone.
    files: ['src/gestures/**/*.ts'],
    ignores: ['src/gestures/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '../*'], message: 'The gesture helpers take what they need as arguments.' }] }] },
  },
  {
    files: ['src/request/**/*.ts'],
    ignores: ['src/request/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'vue', message: 'The transport does not depend on Vue.' }] }] },
  },
]
