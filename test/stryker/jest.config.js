// The unit suites as Stryker runs them (stryker.config.mjs).
const path = require('node:path');
const base = require('../../jest.config.js');

const rootDir = path.join(__dirname, '../..');

function forStryker(project) {
  if (project.displayName === 'node') {
    // Only the app's own node suites: the sandbox's and the scripts' test no mutated file.
    return { ...project, rootDir, testMatch: ['<rootDir>/src/**/*.node.test.ts'] };
  }
  // ./environment.js gives every other project the presets' environment back.
  const { testEnvironment } = require(`${project.preset}/jest-preset`);
  if (testEnvironment !== require('jest-expo/jest-preset').testEnvironment) {
    throw new Error(`${project.displayName}: environment.js knows only the jest-expo one`);
  }
  // A suite for both phones (`.native.test`) runs once, under Android: `npm test` runs it
  // under both presets, and twice per mutant doubles the cost of each mutant it reaches.
  // iOS keeps its own suites.
  if (project.displayName === 'app-ios') {
    return { ...project, rootDir, testMatch: ['<rootDir>/src/**/*.ios.test.ts?(x)'] };
  }
  return { ...project, rootDir };
}

// The device journeys (test/device/) start the whole app and a sandbox of their own in
// every test, and reach nearly every mutant: run for each one, they would stretch a
// mutation run by hours. They are left to `npm test`.
const unitProjects = base.projects.filter((project) => !project.displayName.startsWith('device-'));

module.exports = {
  ...base,
  rootDir,
  projects: unitProjects.map(forStryker),
  // Stryker runs every project in its own environment, built on this one.
  testEnvironment: path.join(__dirname, 'environment.js'),
  testSequencer: path.join(__dirname, 'sequencer.js'),
};
