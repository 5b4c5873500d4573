const appIgnore = [
  '/node_modules/',
  '/sandbox/',
  '/e2e/',
  '/bench/',
  '/scripts/',
  '\\.node\\.test\\.ts$',
];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|mobx.*))',
];
const setupFilesAfterEnv = ['<rootDir>/test/setup.ts'];
// Mutation runs copy the whole project beside it; their copies are not ours to load.
const modulePathIgnorePatterns = ['<rootDir>/\\.stryker-tmp'];
// The import roots of tsconfig.json.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@sandbox/(.*)$': '<rootDir>/sandbox/$1',
};

module.exports = {
  // View tests that render the whole navigator, and node tests against a real sandbox,
  // take seconds on a loaded machine; five is too tight a default.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...appIgnore, '\\.(android|ios|native)\\.test\\.tsx?$'],
      transformIgnorePatterns,
      setupFilesAfterEnv,
      moduleNameMapper,
      modulePathIgnorePatterns,
      clearMocks: true,
    },
    {
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.{android,native}.test.ts?(x)'],
      transformIgnorePatterns,
      setupFilesAfterEnv,
      moduleNameMapper,
      modulePathIgnorePatterns,
      clearMocks: true,
    },
    {
      displayName: 'app-ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.{ios,native}.test.ts?(x)'],
      transformIgnorePatterns,
      setupFilesAfterEnv,
      moduleNameMapper,
      modulePathIgnorePatterns,
      clearMocks: true,
    },
    // Whole-app journeys of the device app against a sandbox of their own (test/device/).
    {
      displayName: 'device-android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/test/device/**/*.test.ts?(x)'],
      transformIgnorePatterns,
      setupFilesAfterEnv,
      moduleNameMapper,
      modulePathIgnorePatterns,
      clearMocks: true,
    },
    {
      displayName: 'device-ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/test/device/**/*.test.ts?(x)'],
      transformIgnorePatterns,
      setupFilesAfterEnv,
      moduleNameMapper,
      modulePathIgnorePatterns,
      clearMocks: true,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      modulePathIgnorePatterns,
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/*.test.ts',
      ],
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: [
              ['@babel/preset-env', { targets: { node: 'current' } }],
              '@babel/preset-typescript',
            ],
          },
        ],
      },
    },
  ],
};
