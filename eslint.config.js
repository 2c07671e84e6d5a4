/*
 * Sets the lint rules for the project as a list of blocks, where a later block adds to or
 * overrides earlier ones for the files it matches. Shared presets come first, then the TypeScript
 * and React settings, the layering rule and the globals for Node scripts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An ignores entry alone in a block applies to the whole run; beside files it only narrows that
 * block, so tests may import views. In the lower layers "import type" from a view passes, while a
 * value import of the same path is an error.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The layers below the views reach the UI only through the port in common/ui_port.ts.
    files: [
      'src/mvvm/view_model/**/*.{ts,tsx}',
      'src/mvvm/model/**/*.{ts,tsx}',
      'src/mvvm/api/**/*.{ts,tsx}',
      'src/utils/**/*.{ts,tsx}',
      'src/common/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/config/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/**', '**/mvvm/view/**', '../view/**'],
              allowTypeImports: true,
              message: 'Below the views, reach the UI through common/ui_port.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
