import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import { pageAreaBlock } from './eslint/pageAreas.js'

// The layers of src/, from the bottom up: what each folder holds and the folders it must not import. Imports
// across folders use the @/ names, which these patterns see. Tests and test kits may set up any layer.
const tests = ['src/**/*.test.ts', 'src/**/testing/**', 'src/**/testKit.ts']
const pages = 'app extra pages standard'
const layers = [
  ['utils', 'pure helpers', `api components composables features router services shell store ${pages}`],
  ['shell', 'the platform layer', `api components composables features router/index services store ${pages}`],
  ['store', 'the shared state', `api components composables features ${pages}`],
  ['api', 'the back-end calls', `components composables features ${pages}`],
  ['services', 'services', `components composables features ${pages}`],
  ['router', 'the router', `components composables features ${pages}`],
  ['composables', 'composables', `features ${pages}`],
  ['components', 'shared widgets', pages],
  ['features', 'pieces shared by page areas', pages],
]
// folders with subfolders of their own, where '../' may stay inside
const nested = new Set(['components', 'features'])
// the shell reaches the router only by its route table: '@/router' itself is its index
const forbidden = (folder) => (folder === 'router/index' ? '@/router(/index)?$' : `@/${folder}(/|$)`)

const layerBlocks = layers.map(([folder, what, banned]) => ({
  files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`],
  ignores: tests,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(${banned.split(' ').map(forbidden).join('|')})`,
            message: `${folder}/ holds ${what}: it may not import ${banned.split(' ').join(', ')}.`,
          },
          // a flat folder's '../' leaves it: another folder is imported by its @/ name, which the rule above sees
          ...(nested.has(folder)
            ? []
            : [{ regex: '^\\.\\./', message: 'import another folder of src/ by its @/ name.' }]),
        ],
      },
    ],
  },
}))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'test-results/**', 'node_modules/**', 'playwright-report/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBlocks,
  pageAreaBlock,
  prettier,
)
