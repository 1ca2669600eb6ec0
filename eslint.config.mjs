import uni from '@uni-helper/eslint-config'

export default uni({
  ignores: ['dist/**', 'node_modules/**', 'src/static/**', 'server/public/**', '**/*.md', 'src/pages.json', 'src/manifest.json'],
  rules: {
    'no-console': 'off',
    'node/prefer-global/process': 'off',
    'ts/no-explicit-any': 'off',
    // failures carry uni's shape ({ errMsg }) or the reply body, not Error objects
    'prefer-promise-reject-errors': 'off',
    'no-throw-literal': 'off',
    'node/prefer-global/buffer': 'off',
    // tests read what a user sees, which is innerText
    'unicorn/prefer-dom-node-text-content': 'off',
    'unused-imports/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
  },
})
