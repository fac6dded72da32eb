import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Tests and the kit's runtime on test pages define small pages inline.
    files: ['**/*.test.ts', 'sim/pages/runtime.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Product code reaches neither the test kit, a fixture nor a test runner, so none of them
    // lands in a build. (The demo's platform comes in only through main.ts's development import.)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/**/*.fixture.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@sim/*', '**/sim', '**/sim/**'],
              message: 'sim/ serves tests and the demo; product code does not import it.',
            },
            {
              group: ['**/*.fixture', '**/*.fixture.ts', '**/*.test', '**/*.test.ts'],
              message: 'fixtures and tests serve tests only.',
            },
            {
              group: ['vitest', 'vitest/*', '@vue/test-utils'],
              message: 'test runners serve tests only.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
