// The environment the jest-expo presets run the app's suites in, with Stryker's per-test
// coverage mixed in (test/stryker/jest.config.js).
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');
const { testEnvironment } = require('jest-expo/jest-preset');

module.exports = mixinJestEnvironment(require(testEnvironment));
