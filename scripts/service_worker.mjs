// The web build's service worker, which keeps the build itself, so that the installed app
// opens without a network. The app shares its origin with the hospital's H5 site and API;
// the worker keeps and answers the app's own files only and never stands between any
// other page or request and the network.
import { join } from 'node:path';
import { generateSW } from 'workbox-build';
import { MANIFEST_FILE, precompressFile } from './web_post.mjs';

/** Where the build puts the worker; src/bootstrap/service_worker.ts registers it there. */
export const WORKER_FILE = 'sw.js';

/**
 * Paths of the app's own page: the entry, with or without its file name and a query
 * (the development builds' "?route="), and its screens' addresses under "/app/"
 * (src/routes/links.ts), which a reload or a shared link opens. Only a navigation to
 * one of them is answered with the kept page.
 */
const APP_PAGE = [/^\/(index\.html)?(\?|$)/, /^\/app\//];

/**
 * What the origin serves besides the app, none of which the worker answers: the API,
 * the H5 site, the hospital's pages (the questionnaire, articles, documents), the
 * download pages, the API's pictures, uploads, the sandbox's control API, and the
 * development kit, which the sandbox opens in test mode only. The allowlist already
 * leaves them out; the list says so in so many words, and wins over it.
 */
const NOT_THE_APP = [
  /^\/api\//,
  /^\/rvp\//,
  /^\/52013007\//,
  /^\/download\//,
  /^\/media\//,
  /^\/proxy\//,
  /^\/uploads\//,
  /^\/__test__\//,
  /[?&]route=(\/|%2f)pages(\/|%2f)kit\b/i,
];

/** Names that carry their content's hash: the bundles and the export's assets. */
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/**
 * Writes the service worker, with the Workbox runtime inside it, and its compressed
 * siblings. It keeps the page, the bundles, the fonts, the pictures and the manifest of
 * this build, and nothing else: it caches nothing at run time, and answers a navigation
 * with the kept page only on the app's own paths. A new build's worker waits until no
 * window of the old one is left, so an open app keeps the files it started with; the
 * next launch opens the new build (docs/architecture.md, "The service worker").
 * Runs after the page has its last edit: the page's revision is its content's hash.
 */
export async function writeServiceWorker(dir) {
  const swDest = join(dir, WORKER_FILE);
  const { warnings } = await generateSW({
    swDest,
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      MANIFEST_FILE,
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
    ],
    // The pictures of the navigation library sit under assets/node_modules/, which the
    // default leaves out.
    globIgnores: [],
    // Hashed files are fetched as they are, so the ones the page has just loaded come
    // from the browser's cache instead of a second download.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cacheId: 'shili-patient',
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: APP_PAGE,
    navigateFallbackDenylist: NOT_THE_APP,
    runtimeCaching: [],
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  });
  // A file left out of the precache would be missing offline: fail the build instead.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  precompressFile(swDest);
}
