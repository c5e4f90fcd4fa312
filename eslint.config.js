const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// One alias from the root instead of climbing folders (node scripts keep plain paths).
const viaAlias = { regex: '^\\.\\./', message: 'Import through the "@/" alias.' };
const layer = (files, patterns, ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns: [viaAlias, ...patterns] }] },
});
// The leaves that every layer may use: settings, texts of numbers and dates, the palette, icons, the log.
const leaves = [
  'config',
  'development_hosts',
  'common/constant',
  'common/parsing',
  'common/date_text',
  'common/theme',
  'common/log',
  'component/icons',
];
const only = (own, message) => ({ regex: `^@/lib/(?!${own}/|(${leaves.join('|')})$)`, message });
// What a feature's screens may take from another feature: the page registry, which loads each
// screen when it is first drawn, and these shared entries.
const sharedEntries = [
  'pages',
  'result_view',
  'auth/auth_frame',
  'auth/social_account',
  'tab/banner_action',
  'tab/item_sections',
  'tab/payment_web_view',
  'tab/tab_bar_actions',
  'tab/search_product_view',
  'tab/scanqr/scanner_frame',
  // The checkout's voucher choice, which the e-voucher list writes.
  'tab/shopping/checkout_voucher',
];
const features = [
  'auth',
  'tab/home',
  'tab/reward',
  'tab/evoucher',
  'tab/shopping',
  'tab/scanqr',
  'tab/dealer',
];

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
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      // A screen loaded with `import()` is evaluated only when drawn, long after its opener.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Tests too import through the alias; the layer rules below leave tests out.
  { files: ['**/*.ts', '**/*.tsx'], rules: { 'no-restricted-imports': ['error', { patterns: [viaAlias] }] } },
  layer(['lib/platform/**'], [only('platform', 'Platform adapters import nothing above them.')]),
  layer(['lib/model/**'], [only('model', 'Records import nothing above them.')]),
  layer(
    ['lib/client/**'],
    [
      {
        group: [
          '@/lib/view/**',
          '@/lib/component/**',
          '@/lib/basepage',
          '@/lib/app_pages',
          '@/lib/main',
        ].concat(
          ['alertutils', 'dialog_host', 'snack_bar', 'page_navigator'].map((name) => `@/lib/common/${name}`),
        ),
        message: 'Clients reach screens and dialogs only through their failure reporter.',
      },
    ],
    ['lib/client/client_failure.ts'],
  ),
  layer(
    ['lib/component/**'],
    [
      {
        group: ['@/lib/view/**', '@/lib/client/**'],
        message: 'Components draw; they call no client and open no screen.',
      },
    ],
  ),
  ...features.map((feature) =>
    layer(
      [`lib/view/${feature}/**`],
      [
        {
          regex: `^@/lib/view/(?!${feature}/|(${sharedEntries.join('|')})$)`,
          message: "Another feature's screens come through lib/view/pages (or a shared entry).",
        },
      ],
    ),
  ),
  {
    // Diagnostics go through lib/common/log.ts, which writes them in development builds only.
    files: ['lib/**'],
    ignores: ['lib/common/log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['__mocks__/**', 'test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // A spy on console.error would swallow act() warnings too; allowConsoleError() lets them fail.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name='spyOn'][arguments.0.name='console'][arguments.1.value='error']",
          message: 'Allow an error the test provokes with allowConsoleError() from test/console.ts.',
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'plugins/**', 'dev-backend/**', 'bench/**'],
    languageOptions: { globals: { ...require('globals').node } },
  },
]);
