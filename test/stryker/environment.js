// Stryker runs every project in one test environment of its own, built on the one that
// the config names at its top (./jest.config.js): this one. It gives each project its
// usual environment back (the presets' React Native one for the app's suites, Node's
// for the node suites), recording the first run's reach (./reach.js).
const { TestEnvironment: NodeEnvironment } = require('jest-environment-node');
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);
const { recordingReach } = require('./reach');

const forNode = recordingReach(NodeEnvironment);
const forApp = recordingReach(ReactNativeEnvironment);

module.exports = class ProjectEnvironment {
  constructor(config, context) {
    const Environment = config.projectConfig.displayName?.name === 'node' ? forNode : forApp;
    // An object returned from a constructor is the instance: Stryker's subclass then
    // mixes its coverage into the environment chosen here.
    return new Environment(config, context);
  }
};
