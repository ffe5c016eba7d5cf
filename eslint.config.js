// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports that would put a whole library into every start.
const restrictedPaths = [
  { name: 'axios', message: 'HTTP goes through src/core/api only.' },
  {
    name: 'date-fns',
    message: "Import each function from its own path ('date-fns/format'): the index holds them all.",
  },
];

const layeredFiles = [
  'src/app/**',
  'src/core/**',
  'src/shared/**',
  'src/platform/**',
  'src/features/auth/**',
  'src/features/home/**',
];

// What loads before sign-in's first text: the product API objects are built by their own
// modules, and zod (product models only) stays out.
const startFiles = [
  'src/app/**',
  'src/core/auth/**',
  'src/core/api/api_client.ts',
  'src/core/api/http_client.ts',
  'src/core/api/http_error.ts',
  'src/core/api/interceptors/**',
  'src/shared/**',
  'src/platform/**',
  'src/features/auth/**',
  'src/features/home/**',
];
// Types are erased, so a shared type may still come from a product's API module.
const startOnlyRules = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          regex: '^zod(/|$)',
          message: 'zod decodes the product models only: check the answers read at the start by hand.',
          allowTypeImports: true,
        },
        {
          regex: '^(@/core/api/|\\./|\\.\\./api/)(quillo|kestavio|nesko|sonavelle|tavrel)_api$',
          message: "A product's API object is built by its own module and loads with its routes only.",
          allowTypeImports: true,
        },
      ],
    },
  ],
};

const layeredRestrictions = (paths) => ({
  paths: [
    ...paths,
    {
      name: '@expo/vector-icons/MaterialIcons',
      message:
        'Use MaterialIcons from @/shared/ui/material_icons (add the glyph there): the full map is 45 KB.',
    },
    {
      name: '@/shared/ui/material_icon',
      message:
        'Draws from the full MaterialIcons map (45 KB): for product screens and lazily loaded views only.',
    },
  ],
  patterns: [
    {
      regex: '^@/features/(quillo|kestavio|nesko|sonavelle|tavrel)(/|$)',
      message: 'A product section loads with its routes only.',
    },
  ],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  {
    // Sign-in, home and the layers below every screen load with each start: a product's code
    // loads with its own routes only.
    files: layeredFiles,
    rules: { 'no-restricted-imports': ['error', layeredRestrictions(restrictedPaths)] },
  },
  {
    // The HTTP layer itself.
    files: ['src/core/api/**', 'src/core/auth/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        layeredRestrictions(restrictedPaths.filter((path) => path.name !== 'axios')),
      ],
    },
  },
  { files: startFiles, rules: startOnlyRules },
  {
    // The full icon set for product screens, and the image viewer's pages, which load when a
    // viewer first opens.
    files: ['src/shared/ui/material_icon.tsx', 'src/shared/ui/image_viewer_pages.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**/*.ts', 'src/test_support/**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Tools that run under Node and talk to the terminal.
    files: ['dev-backend/**', 'scripts/**', 'e2e/**', 'src/shared/utils/logger.ts', '*.config.js'],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // The axe check rides on e2e/axe.ts's `test`; Playwright's own would skip it.
    files: ['e2e/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './axe' so every screen is checked by axe.",
            },
          ],
        },
      ],
    },
  },
]);
