/*
 * Sets up linting for the whole project and turns its folder structure into import rules. The
 * folder lists below are the source: from them one rule entry is built for each layer and each
 * feature folder, and these are spread into the exported config after the general presets. A new
 * folder therefore needs a place in one of the lists to be covered.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Imports run one way: platform <- utils <- data <- ui <- shell and the feature folders. A feature
// folder reaches another only through what that folder offers (never its pages or route table).
const features = ['account', 'catalogue', 'people', 'invoicing', 'money']
/**
 * Order matters: lowest first, as the rule for a layer is worked out from its position here.
 */
const layers = ['platform', 'utils', 'data', 'ui']
/**
 * Everything a layer may not import. For data this gives ui, shell and the five features; for ui,
 * just shell and the features.
 */
const above = (folder) => [...layers.slice(layers.indexOf(folder) + 1), 'shell', ...features]
/**
 * Matches a folder by alias or by relative path. With ui forbidden, "@/ui/Button.vue" and
 * "../../ui" are refused, but "@/uikit" is not, since the name must end at a slash or the end of
 * the path.
 */
const forbid = (folders, why) => ({
  regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
  message: why,
})
/**
 * In the money folder, "@/people/pages/X.vue" is refused and "@/people/X.vue" is allowed, while
 * "../../data/x" must be written with "@/". Later entries replace a rule's options instead of
 * adding to them, so both patterns for a feature sit in one entry.
 */
const layerRules = [
  ...layers.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [forbid(above(folder), `src/${folder} is below these folders and may not import them (see CONTRIBUTING.md)`)] }],
    },
  })),
  ...features.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@/(${features.filter((f) => f !== folder).join('|')})/(pages|routes|placeholderRoutes)(/|\\.|$)`,
              message: 'Another feature folder is reached only through the components and functions it offers, never its pages or routes',
            },
            {
              regex: `^(\\.\\./)+(platform|utils|data|ui|shell|${features.join('|')})(/|$)`,
              message: 'Import another folder through "@/", not a relative path',
            },
          ],
        },
      ],
    },
  })),
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', 'auto-imports.d.ts', 'components.d.ts', '.nuxt-ui/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    // Browser tests go through the fixtures and find what a user sees, never a point or a tour id.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: 'Take test and expect from ./fixtures', allowTypeImports: true }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.property.name='mouse'][callee.property.name=/^(click|dblclick)$/]",
          message: 'Click an element found by role or text, not a point on the screen',
        },
        {
          selector: "CallExpression[callee.property.name='locator'] > Literal[value=/^#(?!app\\b)/]",
          message: 'Find the element by role or text: ids belong to the guided tour',
        },
      ],
    },
  },
)
