// The unit suites as Stryker runs them (stryker.config.mjs). Stryker learns which test
// reaches which mutant through a test environment of its own, and it can put that in
// only for a config without projects: here each project gets it mixed into its usual one.
const path = require('node:path');
const base = require('../../jest.config.js');

const rootDir = path.join(__dirname, '../..');
const appEnvironment = path.join(__dirname, 'app_environment.js');
const nodeEnvironment = require.resolve('@stryker-mutator/jest-runner/jest-env/node');

function forStryker(project) {
  if (project.displayName === 'node') {
    // Only the app's own node suites: the sandbox's and the scripts' test no mutated file.
    return {
      ...project,
      rootDir,
      testEnvironment: nodeEnvironment,
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
    };
  }
  // A suite for both phones (`.native.test`) runs once, under Android: `npm test` runs it
  // under both presets, and twice per mutant doubles the cost of each mutant it reaches.
  // iOS keeps its own suites.
  if (project.displayName === 'app-ios') {
    project = { ...project, testMatch: ['<rootDir>/src/**/*.ios.test.ts?(x)'] };
  }
  const { testEnvironment } = require(`${project.preset}/jest-preset`);
  if (testEnvironment !== require('jest-expo/jest-preset').testEnvironment) {
    throw new Error(`${project.displayName}: app_environment.js wraps another environment`);
  }
  return { ...project, rootDir, testEnvironment: appEnvironment };
}

// The device journeys (test/device/) start the whole app and a sandbox of their own in
// every test, and reach nearly every mutant: run for each one, they would stretch a
// mutation run by hours. They are left to `npm test`.
const unitProjects = base.projects.filter((project) => !project.displayName.startsWith('device-'));

module.exports = { ...base, rootDir, projects: unitProjects.map(forStryker) };
