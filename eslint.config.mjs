/*
 * Lint rules for the repository, read from top to bottom: where two entries set the same rule for
 * a file, the later one wins. The typescript-eslint defaults come first, the repository's own
 * rules follow, and the last entries adjust them by path. So no-console is an error in the app's
 * source but off under sandbox.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * With ignores as its only key, the first entry drops these paths from the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      // Each engineer's own web build folder (WEB_DIST).
      'dist-*/**',
      '.tmp/**',
      'test-results/**',
      'bench/out/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'sandbox/data/**',
      'sandbox/h5/public/**',
      '**/*.min.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Server, build scripts, tests and benchmarks print to their own console.
    files: [
      'sandbox/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'plugins/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
);
