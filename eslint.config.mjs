import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// A package's files under src/ or build/ change with any release; only its entry points hold.
const PACKAGE_INTERNALS = {
  regex: '^(@[^/.]+/)?[^@./][^/]*/(src|build)/',
  message: "A package's src/ or build/ is its own business: import its public entry points.",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      // The web build, and each engineer's own build folder (WEB_DIST).
      'dist*/**',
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
      // Mutation testing: its reports, and the copies of the project it runs in.
      'reports/**',
      '.stryker-tmp*/**',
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
    rules: {
      'no-restricted-imports': ['error', { patterns: [PACKAGE_INTERNALS] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            PACKAGE_INTERNALS,
            {
              regex: '^(\\.\\./){3,}',
              message: 'An import climbs at most two folders; reach further ones through @/.',
            },
          ],
        },
      ],
    },
  },
  {
    // A file a person can read in one sitting; tests may run longer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines': ['error', { max: 300 }] },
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
