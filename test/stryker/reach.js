// Which test files reached which mutant in Stryker's first run, so that a mutant's run
// loads only those. Stryker narrows a run by test name and by `findRelatedTests`, and
// Jest loads every related file to skip its tests by name: for a mutant in the HTTP
// layer or the session that is nearly the whole suite, module graphs and sandboxes
// included, to run two or three tests.
//
// The first run happens in one Stryker worker and the mutants run in all of them, so
// what it learns goes to a file in Stryker's sandbox copy of the project.
const fs = require('node:fs');
const path = require('node:path');

const REACHED_FILE = path.join(__dirname, '.reached.json');
// Stryker's own name for it; the instrumented code reads it too.
const ACTIVE_MUTANT = '__STRYKER_ACTIVE_MUTANT__';

/** mutant id → the test files whose tests ran it, as the first run found. */
const reached = new Map();

// Jest's and Stryker's name for a test: its describe blocks' names and its own.
function fullName(test) {
  const names = [];
  for (let block = test; block.parent; block = block.parent) names.unshift(block.name);
  return names.join(' ');
}

/** A Jest environment class that records, in the first run, which mutants each test ran. */
function recordingReach(Environment) {
  class Recording extends Environment {
    #testPath;
    /** Whether this file's tests reached a mutant: only then is there more to keep. */
    #reachedAny = false;

    constructor(config, context) {
      super(config, context);
      this.#testPath = context.testPath;
    }

    // Stryker's subclass calls this before it moves on from the test.
    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (event.name !== 'test_done' || process.env[ACTIVE_MUTANT] !== undefined) return;
      const context = this.global[this.global.__strykerGlobalNamespace__ ?? '__stryker__'];
      const ran = context?.mutantCoverage?.perTest?.[fullName(event.test)];
      for (const id of Object.keys(ran ?? {})) {
        if (!reached.has(id)) reached.set(id, new Set());
        reached.get(id).add(this.#testPath);
        this.#reachedAny = true;
      }
    }

    async teardown() {
      await super.teardown();
      if (!this.#reachedAny) return;
      const entries = [...reached].map(([id, files]) => [id, [...files]]);
      fs.writeFileSync(REACHED_FILE, JSON.stringify(Object.fromEntries(entries)));
    }
  }
  return Recording;
}

let fromFile;

/** The test files that reached the active mutant, or undefined when nothing says. */
function filesReachingActiveMutant() {
  const id = process.env[ACTIVE_MUTANT];
  if (id === undefined) return undefined;
  if (fromFile === undefined) {
    fromFile = fs.existsSync(REACHED_FILE) ? JSON.parse(fs.readFileSync(REACHED_FILE, 'utf8')) : {};
  }
  return fromFile[id] && new Set(fromFile[id]);
}

module.exports = { recordingReach, filesReachingActiveMutant };
