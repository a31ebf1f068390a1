/*
 * Lints the TypeScript and Vue sources and keeps navigation inside the shell. The presets come
 * first and the project's entries after them, because a later entry overrides an earlier one for
 * files both match. Vue files are read by the Vue parser, which hands their scripts to the
 * TypeScript one. The last two entries ban location.href in src outside the platform and shell
 * folders, and plain href links in the templates of the listed folders.
 */
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

/**
 * The first selector catches the bare location.href, the second one reached through another
 * object, as in window.location.href. Reading the address is reported as well as assigning it,
 * since both are the same member expression.
 */
const noOutsideNavigation = [
  'error',
  { selector: "MemberExpression[object.name='location'][property.name='href']", message: 'Navigate through the shell.' },
  { selector: "MemberExpression[object.property.name='location'][property.name='href']", message: 'Navigate through the shell.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'sandbox/uploads/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.vue', 'src/**/*.ts'],
    ignores: ['src/platform/**', 'src/shell/**'],
    rules: { 'no-restricted-syntax': noOutsideNavigation },
  },
  {
    files: ['src/pages/**/*.vue', 'src/personal/**/*.vue', 'src/posts/**/*.vue', 'src/news/**/*.vue', 'src/comments/**/*.vue', 'src/regions/**/*.vue', 'src/categories/**/*.vue', 'src/im/**/*.vue', 'src/enterprise/**/*.vue', 'src/groups/**/*.vue', 'src/search/**/*.vue', 'src/onboarding/**/*.vue', 'src/management/**/*.vue', 'src/me/**/*.vue'],
    rules: { 'vue/no-restricted-syntax': ['error', { selector: "VElement[rawName='a'] > VStartTag > VAttribute[key.name='href']", message: 'Navigate through the shell.' }] },
  },
)
