/*
 * Builds the ESLint configuration that checks TypeScript and module files, with import boundaries
 * between the source layers as its main project rule. The feature folders are read from disk when
 * the configuration loads and turned into import zones, which the restricted-paths rule then
 * enforces. One shared list of zones serves two entries: the main one takes it whole, and the one
 * for feature tests takes it without the ban on the app. Later entries win where several match a
 * file, so the exceptions must stay below the main block.
 */
import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The path is resolved against this module, not the working directory, so linting from another
 * folder finds the same features. A new folder gets its zone the next time the configuration
 * loads; plain files are skipped, and a missing features folder makes the load throw.
 */
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = [
  { target: './src/core', from: ['./src/api', './src/shared', './src/features', './src/app'], message: 'core imports nothing above it.' },
  { target: './src/api', from: ['./src/shared', './src/features', './src/app'], message: 'The server API layer imports only core.' },
  { target: './src/shared', from: ['./src/features', './src/app'], message: 'shared imports only api and core.' },
  { target: './src/features', from: './src/app', message: 'Features do not import the app; the route table names them.' },
  // A feature opens another feature's screen; anything else the two share moves down a layer.
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: `./src/features/!(${feature})/**`,
    except: ['**/*Screen.tsx'],
    message: 'Import only a screen of another feature; move what two features share to shared, api or core.',
  })),
];

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run rather than to
 * one set of rules. An entry that sets a rule again replaces its options instead of merging them,
 * which is why the feature-test entry passes a filtered list of zones and not just the difference.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.jest-cache/**',
      'e2e/artifacts/**',
      'android/**',
      'ios/**',
      '**/*.js',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx,mjs}'],
    plugins: { react, 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' },
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    settings: {
      react: { version: '19.2' },
      'import-x/resolver': { typescript: true, node: true },
    },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      'react/no-unescaped-entities': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // The stores and services are static holders, as their callers expect.
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { maxDepth: 12, ignoreExternal: true }],
      // Dependencies point one way: app → features → shared → api → core.
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Views use the app's text wrapper, which sets the font and writing direction.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use AppText from @/shared/widgets/AppText.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/shared/widgets/AppText.tsx', 'src/app/Boot.tsx', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'standin/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // A screen's test may drive it through the app's route table.
    files: ['src/features/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones.filter((zone) => zone.from !== './src/app') }] },
  },
);
