import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'e2e/screenshots/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unused-expressions': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      // the page and component names keep the names they are known by (kxPage, pmNavBar, …)
      'vue/component-definition-name-casing': 'off',
      // props and events keep the names the pages already bind, camelCase or hyphenated
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    // tests may stub loosely typed platform objects
    files: ['**/*.test.ts', 'e2e/**', 'src/testing/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
  // formatting is the formatter's business: turn off the rules that would fight it
  prettier,
]
