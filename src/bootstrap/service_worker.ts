/** Where the web build puts its service worker (scripts/service_worker.mjs). */
const WORKER_URL = '/sw.js';

/**
 * Installs the web build's service worker, which keeps the build so that the installed
 * app opens without a network. It is asked for once the page has loaded and the
 * browser has nothing else to do, so neither its download nor its keeping of the build
 * competes with the first screen. Development builds have none (the dev server's
 * bundles change with every edit), and neither has a page the browser gives no worker
 * to: one not served over http(s), or not from a secure origin.
 */
export function registerServiceWorker(page: Window = window): void {
  if (__DEV__) return;
  const workers = page.navigator?.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers || !/^https?:$/.test(page.location.protocol)) return;
  // A worker that cannot be installed leaves the app as it was: online only.
  const register = () => void workers.register(WORKER_URL).catch(() => undefined);
  const whenIdle = () =>
    page.requestIdleCallback ? page.requestIdleCallback(register) : page.setTimeout(register);
  if (page.document.readyState === 'complete') whenIdle();
  else page.addEventListener('load', whenIdle, { once: true });
}
