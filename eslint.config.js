// Lint rules for the TypeScript sources, tools, tests and benchmarks. Layout
// is Prettier's business (`npm run format`), so no formatting rule lives here.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/output/', 'bench/output/', 'sim/output/', 'public/', '.vite/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // TypeScript checks names; the core rule does not know the DOM and Node globals.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // Benchmarks reach into the page's internals and into a comparison library's globals,
    // which have no types on this side: reported, not blocking.
    files: ['bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
);
