const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'bench/out/**',
      'android/**',
      'ios/**',
      'coverage/**',
      '.expo/**',
      'test-results/**',
      '**/*.log',
    ],
  },
  {
    rules: {
      // A screen loaded with `import()` is evaluated only when drawn, long after its opener.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Diagnostics go through lib/common/log.ts, which writes them in development builds only.
    files: ['lib/**'],
    ignores: ['lib/common/log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['__mocks__/**', 'test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'e2e/**', 'plugins/**', 'dev-backend/**', 'bench/**'],
    languageOptions: { globals: { ...require('globals').node } },
  },
]);
