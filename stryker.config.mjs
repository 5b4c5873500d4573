// Mutation testing (`npm run mutate`, docs/testing.md): how well the unit tests guard the
// logic. Views are left out: their faults show on screen and the journeys look there.
export default {
  mutate: [
    'src/session/**/*.ts',
    'src/http/**/*.ts',
    'src/bridge/**/*.ts',
    'src/core/**/*.ts',
    'src/pages/**/controller.ts',
    'src/pages/**/*_controller.ts',
    'src/**/*_store.ts',
    'src/pages/home/section*.ts',
    '!src/**/*.test.ts',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'test/stryker/jest.config.js',
    // Each mutant runs only the tests that reached it in the first run, in the files
    // that hold them (test/stryker/reach.js), among those that import its file.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // A mutant in code that runs when a module loads (a constant, a handler's key list)
  // needs every test file that imports the module, with the modules loaded afresh: for
  // the registry or the HTTP layer that is nearly the whole suite, some 200 times over,
  // three times as long as all the other mutants together. `--ignoreStatic false` runs
  // them too.
  ignoreStatic: true,
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // Half the workers check types, then they run tests too. Three quarters of the cores:
  // the node suites each start a sandbox, and a saturated machine turns that into time-outs.
  concurrency: '75%',
  // On top of how long the covering tests took in the first run: room for a loaded machine.
  timeoutMS: 10_000,
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowEmojis: false, logTests: false, reportScoreTable: true },
  // Stryker copies the project into .stryker-tmp/ for each run; none of these is read by
  // a unit test.
  ignorePatterns: [
    'dist*',
    'web-build',
    'bench/out',
    'test-results',
    'playwright-report',
    'coverage',
    'sandbox/data',
    'android',
    'ios',
    '.expo',
    '.tmp',
    'reports',
    // Another run's copy, when runs of separate areas go side by side.
    '.stryker-tmp*',
  ],
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
