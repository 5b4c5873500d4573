import type { FastifyInstance } from 'fastify';
import { H5_BASE_PATH } from './h5/pages';

/**
 * The app's development kit, which a web build of the sandbox flavour opens at
 * "?route=/pages/kit/index" (the app's KIT_ROUTE), and the H5 site's bridge test bench
 * ("/rvp/app/dev/…", and its scripts "pages/dev_….js") exist for the browser journeys
 * and the benchmarks, which run the sandbox in test mode. Outside it they are not there.
 */
const KIT_ROUTE = '/pages/kit/index';
const DEV_PAGES = `${H5_BASE_PATH}/dev`;
const DEV_SCRIPTS = `${H5_BASE_PATH}/pages/dev_`;

/** Whether the request asks for one of them, however its address is written. */
function isDevRoute(url: string): boolean {
  const at = url.indexOf('?');
  const query = new URLSearchParams(at === -1 ? '' : url.slice(at + 1));
  if (query.getAll('route').some((route) => route.trim() === KIT_ROUTE)) return true;
  let path: string;
  try {
    path = decodeURIComponent(at === -1 ? url : url.slice(0, at));
  } catch {
    return false;
  }
  // The router of the listener treats runs of slashes and letter case as written; the
  // check is looser, so that no spelling of the path slips past it.
  path = path.replace(/\/{2,}/g, '/').toLowerCase();
  return path === DEV_PAGES || path.startsWith(`${DEV_PAGES}/`) || path.startsWith(DEV_SCRIPTS);
}

/** Answers every request for a development page as a path that does not exist. */
export function closeDevRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isDevRoute(request.url)) {
      return reply.code(404).type('application/json').send({ message: '页面不存在' });
    }
    return undefined;
  });
}
