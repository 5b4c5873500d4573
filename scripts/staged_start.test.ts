/*
 * One release export is made before the tests and held in `web`: the page before and after its
 * rewrite, the modules of the start-up script and the text of the other scripts. Each entry of
 * FACTS checks that snapshot and returns undefined or a sentence naming what changed. The first
 * suite runs the facts on the real export. The second runs them on altered copies, to prove that
 * each alteration brings up its own problems and no others.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/*
 * The staged start of the web build leans on the bundler where it has no public hook:
 * the runtime's chunk loader (src/bootstrap/chunks.web.ts) and the page the export
 * writes (deferCommonChunk, scripts/web_post.mjs). This makes a real export and checks
 * each fact they lean on, naming the one that changed, so that an upgrade of Expo or
 * Metro stops here instead of in a patient's browser.
 */

const root = join(__dirname, '..');
const STAGED_START = 'src/bootstrap/chunks.web.ts';
const PAGE_REWRITE = 'deferCommonChunk in scripts/web_post.mjs';
/**
 * Only the end of the global's name: the bundle puts a prefix before it, so the checks search for
 * this as a substring.
 */
const LOADER = '__loadBundleAsync';

interface WebExport {
  dir: string;
  /** index.html as the export wrote it, and as it is served. */
  exported: string;
  served: string;
  /** The module definitions of the page's script that holds the start-up, one a line. */
  entry: string[];
  /** Every other script of the export, by its address. */
  chunks: Map<string, string>;
}

const scriptsOf = (html: string) => [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
const read = (dir: string, address: string) => readFileSync(join(dir, address), 'utf8');

/** The module of src/bootstrap/chunks.web.ts: the one that reads the page's meta. */
const isStartUp = (line: string) => line.includes('app-common-chunk');

function exportWeb(): WebExport {
  const dir = mkdtempSync(join(tmpdir(), 'staged-start-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd: root,
    stdio: 'pipe',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_FLAVOR: 'release' },
  });
  // Read before the rewrite below, which changes index.html in place; the served page is read from
  // the same path afterwards.
  const exported = read(dir, 'index.html');
  // With `-e` there is no script path in the arguments, so the directory arrives as
  // process.argv[1], not [2].
  const script = `import { deferCommonChunk } from ${JSON.stringify(join(__dirname, 'web_post.mjs'))};
deferCommonChunk(process.argv[1]);`;
  execFileSync('node', ['--input-type=module', '-e', script, dir]);
  const all = readdirSync(join(dir, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
  // The page may load several scripts; this takes the first with the start-up module in it. If
  // there is none, the entry becomes an empty list, so a fact reports it instead of the setup
  // throwing.
  const entry = scriptsOf(exported)
    .map((address) => read(dir, address).split('\n'))
    .find((lines) => lines.some(isStartUp));
  // Scripts the exported page loads itself are not chunks, except the `__common-` one, which
  // counts as a chunk although the page loads it too.
  return {
    dir,
    exported,
    served: read(dir, 'index.html'),
    entry: entry ?? [],
    chunks: new Map(
      all
        .filter((address) => !scriptsOf(exported).includes(address) || /__common-/.test(address))
        .map((address) => [address, read(dir, address)]),
    ),
  };
}

/**
 * The start-up module is left out so that its own mention of a name cannot satisfy a check meant
 * for the bundler's code.
 */
const othersNaming = (web: WebExport, text: string) =>
  web.entry.filter((line) => line.includes(text) && !isStartUp(line));
/**
 * Matches an assignment such as `__loadBundleAsync`]=f but not the comparison `]==`. It has no g
 * flag, so test() carries no position over from one line to the next.
 */
const ASSIGNS_LOADER = new RegExp(`${LOADER}\`?\\]\\s*=(?!=)`);
const commonChunk = (web: WebExport) => [...web.chunks.keys()].find((a) => /\/__common-/.test(a));

/** Each fact the staged start leans on: a problem, naming what changed, or undefined. */
const FACTS: Record<string, (web: WebExport) => string | undefined> = {
  'a script of the page holds the start-up module'(web) {
    return web.entry.filter(isStartUp).length === 1
      ? undefined
      : `no script of the exported page holds the module of ${STAGED_START} once (found by the meta name "app-common-chunk" it reads)`;
  },
  'the page loads the chunk the split pages share as a script of its own'(web) {
    const common = commonChunk(web);
    if (common === undefined)
      return `the export no longer splits out a chunk the split pages share (_expo/static/js/web/__common-*.js): ${STAGED_START} and ${PAGE_REWRITE} need updating`;
    if (!scriptsOf(web.exported).includes(common))
      return `the export no longer loads its shared chunk ${common} from the page as <script src="…">: ${PAGE_REWRITE} needs updating`;
    return undefined;
  },
  'the served page names that chunk instead, by the meta the bundle reads'(web) {
    // Looked up by its content, the chunk's address, so that the meta's name can be compared with
    // the bundle below. With no shared chunk nothing matches, and the next condition returns
    // before `common!` is used.
    const common = commonChunk(web);
    const named = [...web.served.matchAll(/<meta name="([^"]+)" content="([^"]+)"/g)].find(
      (meta) => meta[2] === common,
    );
    if (named === undefined || scriptsOf(web.served).includes(common!))
      return `${PAGE_REWRITE} no longer takes the shared chunk out of the page's first scripts`;
    if (!web.entry.some((line) => isStartUp(line) && line.includes(named[1]!)))
      return `the page names the shared chunk by the meta "${named[1]}", which ${STAGED_START} does not read`;
    return undefined;
  },
  [`the bundle loads split chunks through the global ${LOADER}`](web) {
    // Assignments are cut out first, so a module that only installs the loader is not taken for
    // one that calls it.
    const readers = othersNaming(web, LOADER).filter((line) =>
      line.replace(new RegExp(ASSIGNS_LOADER, 'g'), '').includes(LOADER),
    );
    return readers.length > 0
      ? undefined
      : `the bundler no longer loads split chunks through the global \`\${__METRO_GLOBAL_PREFIX__}${LOADER}\`: the staged start in ${STAGED_START} needs updating`;
  },
  [`Expo installs its loader by assigning it to ${LOADER}`](web) {
    return othersNaming(web, LOADER).some((line) => ASSIGNS_LOADER.test(line))
      ? undefined
      : `Expo no longer assigns its chunk loader to the global ${LOADER} (where the wrapper in ${STAGED_START} takes it in and brings the shared chunk along): the staged start needs updating`;
  },
  'a split chunk only defines modules, so any two load side by side, as plain scripts'(web) {
    for (const [address, text] of web.chunks) {
      // Blank lines are allowed; any other line has to open with `__d(`. The search for `__r(`
      // covers the whole text, since a call could follow a definition on the same line.
      const other = text.split('\n').find((line) => line !== '' && !line.startsWith('__d('));
      if (other !== undefined || text.includes('__r('))
        return `the split chunk ${address} does more than define modules (${(other ?? '__r(').slice(0, 80)}): the loader in ${STAGED_START} needs updating`;
    }
    return undefined;
  },
  "a chunk's address in the bundle is its file's, from the site's root"(web) {
    // From "paths":{"12":"/_expo/static/js/web/a.js"} this takes the address and drops the module
    // id.
    const addresses = web.entry.flatMap((line) =>
      [...line.matchAll(/"paths":\{([^}]*)\}/g)].flatMap((m) =>
        [...m[1]!.matchAll(/:"([^"]+)"/g)].map((path) => path[1]!),
      ),
    );
    // An empty list has to be reported here, because the search below would find nothing missing
    // in it.
    if (addresses.length === 0)
      return `the bundle no longer names its split chunks by address: the early loader in ${STAGED_START} needs updating`;
    // The leading slash is tested separately: join() would find the file for a relative address
    // just as well.
    const missing = addresses.find((a) => !a.startsWith('/') || !existsSync(join(web.dir, a)));
    return missing === undefined
      ? undefined
      : `the bundle names a split chunk as "${missing}", which is not a file of the export at that address: the early loader in ${STAGED_START} needs updating`;
  },
};

let web: WebExport;
beforeAll(() => {
  web = exportWeb();
}, 300_000);
// The directory has to outlast every test, as the address fact looks for files in it.
afterAll(() => rmSync(web.dir, { recursive: true, force: true }));

describe('the web export, as the staged start needs it', () => {
  it.each(Object.keys(FACTS))('%s', (fact) => {
    expect(FACTS[fact]!(web)).toBeUndefined();
  });
});

/** A copy of the export with the entry's modules other than ours rewritten. */
const withOthers = (edit: (line: string) => string) => (w: WebExport) => ({
  ...w,
  entry: w.entry.map((line) => (isStartUp(line) ? line : edit(line))),
});

describe('a change of the bundler', () => {
  it.each<[string, (w: WebExport) => WebExport, string[]]>([
    [
      'a shared chunk the page no longer loads',
      (w) => ({ ...w, exported: w.exported.replace(/<script src="[^"]*__common-[^>]*>/, '') }),
      ['from the page as <script'],
    ],
    [
      'a renamed loader global',
      withOthers((line) => line.replaceAll(LOADER, '__loadChunkAsync')),
      ['no longer loads split chunks', 'no longer assigns'],
    ],
    [
      'a loader no longer assigned to the global',
      withOthers((line) => line.replace(ASSIGNS_LOADER, `${LOADER}\`]==`)),
      ['no longer assigns'],
    ],
    [
      'a chunk that runs code',
      (w) => ({ ...w, chunks: new Map([...w.chunks].map(([a, t]) => [a, `${t}\n__r(1);`])) }),
      ['does more than define modules'],
    ],
  ])('is named: %s', (_label, change, named) => {
    const problems = Object.values(FACTS).map((check) => check(change(web)));
    // The whole list is compared, in the order of FACTS, so an unexpected extra problem fails too.
    // Renaming the loader gives two, as both its readers and its assignment vanish; turning the
    // assignment into a comparison gives one, as the name can still be read.
    expect(problems.filter((problem) => problem !== undefined)).toEqual(
      named.map((words) => expect.stringContaining(words)),
    );
  });
});
