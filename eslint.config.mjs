import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.bench/', '.expo/', 'e2e/out/', 'coverage/', '*.config.js', 'jest.setup.*.js', 'jest.resolver.js', 'jest.resolver.*.js', 'babel.config.js', 'babel/'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'no-console': 'error',
      // Bundled pictures are required by path; nothing else is.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$'] }],
    },
  },
  {
    // The root sits on top: it imports every feature, and no feature imports it.
    files: ['src/**'],
    ignores: ['src/root/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/root/*', '../root', '../../root'], message: 'Only the root imports from src/root/.' }] }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Config plugins run in Node at prebuild, as CommonJS.
    files: ['plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
