/** Import rules, checked by `npm run lint`: the app's layers and the sandbox stay apart. */
// Tests and their harnesses may cross layers: an HTTP test starts the real sandbox.
const TESTS = '(\\.test\\.tsx?$|^test/)';

// An import breaks a rule when the importing file matches `from` and the imported one matches
// `to`; each rule is tested on its own, so one import can break several. For example,
// `src/api/a.ts` importing `src/pages/b.ts` breaks lower-layers-not-pages, while
// `src/api/a.test.ts` may do so because `pathNot: TESTS` exempts it. no-circular and
// sandbox-not-app carry no such exemption, so they bind tests too. Paths are matched from the
// repository root, so a new folder under `src/` joins a layer only once its name is added to the
// patterns. Controllers and stores are instead recognised by file-name ending, in whatever folder
// they sit.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A cycle makes start-up order matter and hides who depends on whom.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'lower-layers-not-pages',
      comment: 'HTTP, API, utilities and components serve pages; they never reach into one.',
      severity: 'error',
      from: { path: '^src/(http|api|utils|components|core|theme)/', pathNot: TESTS },
      to: { path: '^src/pages/' },
    },
    {
      name: 'foundation-not-routes',
      comment:
        'The registry, the HTTP client and the API sit below navigation: they find what ' +
        'they need in core/, never in routes/ or the session.',
      severity: 'error',
      from: { path: '^src/(http|api|core|theme)/', pathNot: TESTS },
      to: { path: '^src/(routes|session)/' },
    },
    {
      name: 'controllers-without-ui',
      comment:
        'Controllers and stores hold state and decisions; they ask the presenter port ' +
        '(src/core/presenter.ts) for dialogs and toasts, and never draw anything themselves.',
      severity: 'error',
      from: { path: '(controller|_store)\\.ts$', pathNot: TESTS },
      to: {
        path: ['^node_modules/(react|mobx-react-lite)/', '\\.tsx$', '^src/components/dialog/'],
      },
    },
    {
      name: 'bridge-below-pages',
      comment:
        'The bridge gets navigation, the session, storage, UI and HTTP as ports when the ' +
        'container page makes it; it never reaches for them itself.',
      severity: 'error',
      from: { path: '^src/bridge/', pathNot: TESTS },
      to: { path: '^src/(routes|session|pages)/' },
    },
    {
      name: 'app-not-sandbox',
      comment: 'The app talks to the sandbox over HTTP only.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^sandbox/' },
    },
    {
      name: 'sandbox-not-app',
      comment: 'The sandbox stands in for the hospital, which knows nothing of our code.',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*)/' },
    // Type-only imports count: they vanish when compiled, but a cycle of them still ties
    // the files to one another.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
