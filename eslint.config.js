import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'
import { readdirSync } from 'node:fs'

// Nothing imports from pages/ but the screen loader: a screen's folder imports only itself, and
// what a second screen needs moves to components/<domain>/ first.
const intoPages = 'Only the screen loader (app/screens.ts) imports from pages/; move what two screens need to components/<domain>/.'
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** `allowed`: folders or files under pages/ that the file may still import, its own folder among them. */
function pagesRule({ inPages = false, allowed = [] } = {}) {
  // With allowed ['home'] the pattern becomes ^@/pages/(?!(home)(/|$)). Then @/pages/home/x
  // passes, while @/pages/homeland/x is still refused, because the allowed name must end at a
  // slash or at the end of the path.
  const except = allowed.length ? `(?!(${allowed.map(escape).join('|')})(/|$))` : ''
  const patterns = [{ regex: `^@/pages/${except}`, message: intoPages }]
  // Inside a page any path starting with ../ is refused, even one from a subfolder back into the
  // same screen; such an import has to be written as @/pages/<dir>/.
  if (inPages)
    patterns.push({ regex: '^\\.\\./', message: `A screen's folder imports only itself (./x); anything else by @/. ${intoPages}` })
  else patterns.push({ regex: '^(\\./|(\\.\\./)+)pages/', message: intoPages })
  return ['error', { patterns }]
}

// A folder under components/ shows other folders only its index.ts (stylesheets aside, which an
// index cannot re-export): `@/components/course`, never `@/components/course/courseCard.vue`.
const intoComponents = 'Import a components/<domain>/ folder from outside it through its index: @/components/<domain>.'

/** `own`: the components/ folder the file is in, whose files it may import directly. */
function componentPatterns(own) {
  const others = own ? `(?!${escape(own)}/)` : ''
  const patterns = [{ regex: `^@/components/${others}[^/]+/(?!.*\\.css$)`, message: intoComponents }]
  if (own) patterns.push({ regex: '^\\.\\./[^/]+/', message: intoComponents })
  else patterns.push({ regex: '^(\\./|(\\.\\./)+)components/[^/]+/(?!.*\\.css$)', message: intoComponents })
  return patterns
}

const dirsOf = (folder) =>
  readdirSync(new URL(`./${folder}/`, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
const pageDirs = dirsOf('pages')
const componentDirs = dirsOf('components')

const restricted = (pages, component) => ['error', { patterns: [...pages, ...component] }]
const patternsOf = (rule) => rule[1].patterns

const whoImportsWhat = [
  { files: ['**/*.{js,ts,vue}'], rules: { 'no-restricted-imports': restricted(patternsOf(pagesRule()), componentPatterns()) } },
  ...pageDirs.map((dir) => ({
    files: [`pages/${dir}/**`],
    rules: { 'no-restricted-imports': restricted(patternsOf(pagesRule({ inPages: true, allowed: [dir] })), componentPatterns()) },
  })),
  ...componentDirs.map((dir) => ({
    files: [`components/${dir}/**`],
    rules: { 'no-restricted-imports': restricted(patternsOf(pagesRule()), componentPatterns(dir)) },
  })),
  { files: ['app/screens.ts'], rules: { 'no-restricted-imports': restricted([], componentPatterns()) } },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  prettier,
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
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...whoImportsWhat,
)
