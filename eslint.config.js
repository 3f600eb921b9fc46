import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers point one way: nothing below the pages names a page or a provider.
const upwardImports = {
  patterns: [
    {
      group: ['@/pages', '@/pages/*', '@/providers', '@/providers/*'],
      message: 'core/, http/, generated/ and config/ never import a page or a provider.',
    },
    {
      regex: '^(\\.\\./)+(pages|providers)(/|$)',
      message: 'core/, http/, generated/ and config/ never import a page or a provider.',
    },
  ],
};

// core/ is handed callbacks at start (the push plugin its open(route), the live connection its
// sink), so it names nothing of the screens either.
const coreImports = {
  patterns: [
    ...upwardImports.patterns,
    {
      group: ['@/base', '@/base/*', '@/widgets', '@/widgets/*'],
      message: 'core/ never imports from base/, widgets/ or pages/: hand it a callback at start.',
    },
    {
      regex: '^(\\.\\./)+(base|widgets)(/|$)',
      message: 'core/ never imports from base/, widgets/ or pages/: hand it a callback at start.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'public',
      'test-results',
      'playwright-report',
      '.reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/http/**/*.{ts,tsx}',
      'src/generated/**/*.{ts,tsx}',
      'src/config/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', upwardImports] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', coreImports] },
  },
  {
    // Every line goes through the log module, which redacts secrets. Tests may watch the console
    // and set up the signed-in user through its provider.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/log/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Outside Vite (benchmarks, Node scripts) there is no import.meta.env: one reader copes.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'bench/**/*.ts'],
    ignores: ['src/core/platform/build_env.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read build settings through buildSetting() (src/core/platform/build_env.ts).',
        },
      ],
    },
  },
  {
    // A run at a set clock (STANDIN_CLOCK) reaches a page only through the shared `test`.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/helpers/clock.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from e2e/helpers/clock, which sets each page's clock.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
