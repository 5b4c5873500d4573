// Runs, for a mutant, only the test files that reached it in the first run (./reach.js);
// every file Jest found when the first run says nothing about the mutant.
const { filesReachingActiveMutant } = require('./reach');

module.exports = class ReachingFilesOnly {
  sort(tests) {
    const files = filesReachingActiveMutant();
    const kept = files ? tests.filter((test) => files.has(test.path)) : [];
    return kept.length > 0 ? kept : tests;
  }

  cacheResults() {}
};
