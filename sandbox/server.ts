import type { ConfigContext } from 'expo/config';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import appConfig from '../app.config';
import { API_PREFIX, registerApi } from './api';
import { Auth, SmsGateway, type Clock } from './api/auth';
import { originsFor, type ApiDeps, type Ports, type VersionSettings } from './api/endpoint';
import { Throttles } from './api/limits';
import { registerControl } from './control';
import { closeDevRoutes } from './dev_routes';
import { Db } from './db/database';
import { seedIfEmpty } from './db/seed';
import { Faults } from './faults';
import { registerH5 } from './h5';
import { registerMedia } from './media';
import { appPageHeaders, inlineScriptHashes } from './page_headers';
import { registerPages } from './pages';
import { registerStatic } from './static';
import { registerUpload, UPLOAD_PATH } from './upload';
import { registerWeb } from './web';

export const REPO_ROOT = resolve(__dirname, '..');
const DEFAULT_DB = join(__dirname, 'data', 'sandbox.db');
/** The version the app reports of itself; a fresh sandbox knows none newer, so it offers no update. */
export const APP_VERSION = appConfig({ config: {} } as ConfigContext).version as string;

export interface SandboxOptions {
  /** Main listener (app, API, H5 site); 0 picks a free port. Default 0. */
  port?: number;
  /** Static documents; default port + 1, or a free port when `port` is 0. */
  staticPort?: number;
  /** Upload server; default port + 2, or a free port when `port` is 0. */
  uploadPort?: number;
  /** Default 127.0.0.1; 0.0.0.0 serves phones on the LAN. */
  host?: string;
  /**
   * The host name that addresses in answers carry (pictures, documents, uploads). Default
   * `host`, or 127.0.0.1 when that is 0.0.0.0; give the LAN address for phones.
   */
  publicHost?: string;
  /** SQLite file, or ":memory:". Default sandbox/data/sandbox.db. */
  db?: string;
  /** The app's web build. Default dist/. */
  webDir?: string;
  /**
   * Test mode: the control API under "/__test__/", fault injection, and the pages the
   * journeys drive (the app's development kit, the H5 bridge test bench).
   */
  test?: boolean;
  /** Where uploaded pictures go. Default a temporary directory, removed on close. */
  uploadDir?: string;
  /** The most bytes all stored pictures may take. Default `DEFAULT_UPLOAD_QUOTA_BYTES`. */
  uploadQuotaBytes?: number;
  /** The newest app version the update check knows. Default the app's own, `APP_VERSION`. */
  newestVersion?: string;
  /** Whether updating to it is compulsory. Default false. */
  forceUpdate?: boolean;
  /** Milliseconds since the epoch; tests move time with it. Default Date.now. */
  clock?: Clock;
  /** The sandbox's console, where SMS codes appear. Default console.log. */
  log?: (line: string) => void;
}

export interface Sandbox {
  urls: {
    /** The API base, ending in "/api/mobile/". */
    api: string;
    /** The main listener: the app, the API and the H5 site ("/rvp/app"). */
    origin: string;
    /** The static-document listener's origin. */
    static: string;
    /** The upload URL, ending in "/proxy/upload". */
    upload: string;
  };
  close(): Promise<void>;
}

/** Binds a plain HTTP server first, so that port 0 is resolved before routes are made. */
function bind(port: number, host: string): Promise<http.Server> {
  const server = http.createServer();
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveServer(server));
  });
}

/**
 * The server is bound before fastify is ready, and fastify must not see a request until
 * it is: one that arrives in between would throw inside fastify and end the process.
 * Until `open` runs, such a request is answered 503.
 */
function fastifyOn(server: http.Server): { app: FastifyInstance; open(): void } {
  let ready = false;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    serverFactory: (handler) =>
      server.on('request', (request, response) => {
        if (ready) return handler(request, response);
        response.writeHead(503, {
          'content-type': 'application/json; charset=utf-8',
          'retry-after': '1',
          connection: 'close',
        });
        response.end(JSON.stringify({ message: '沙盒正在启动，请稍后再试' }));
      }),
  });
  return { app, open: () => (ready = true) };
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose());
    server.closeAllConnections();
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.clock ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const test = options.test ?? false;
  const port = options.port ?? 0;
  const next = (offset: number) => (port === 0 ? 0 : port + offset);

  // Everything made so far is undone if a later step fails, so a failed start leaves
  // no port bound and no temporary folder behind.
  const servers: http.Server[] = [];
  const undo: (() => void)[] = [];
  const cleanUp = async () => {
    await Promise.all(servers.map(closeServer));
    for (const step of undo.reverse()) step();
  };
  try {
    for (const wanted of [port, options.staticPort ?? next(1), options.uploadPort ?? next(2)]) {
      servers.push(await bind(wanted, host));
    }
    const [mainPort, staticPort, uploadPort] = servers.map(
      (s) => (s.address() as AddressInfo).port,
    );
    const ports: Ports = { main: mainPort, static: staticPort, upload: uploadPort };

    const uploadDir = options.uploadDir
      ? resolve(options.uploadDir)
      : mkdtempSync(join(tmpdir(), 'sandbox-uploads-'));
    if (!options.uploadDir) undo.push(() => rmSync(uploadDir, { recursive: true, force: true }));
    mkdirSync(uploadDir, { recursive: true });

    const db = Db.open(options.db === ':memory:' ? ':memory:' : resolve(options.db ?? DEFAULT_DB));
    undo.push(() => db.close());
    seedIfEmpty(db, clock());

    const initialVersion: VersionSettings = {
      newest: options.newestVersion ?? APP_VERSION,
      force: options.forceUpdate ?? false,
    };
    const version = { ...initialVersion };
    const sms = new SmsGateway(log, test);
    const throttles = new Throttles(clock);
    const auth = new Auth(db, clock, sms, throttles);
    const deps: ApiDeps = { db, auth, clock, version, throttles };
    const faults = new Faults();

    const displayHost =
      options.publicHost ?? (host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host);
    const origins = originsFor(displayHost, ports);
    const origin = origins.main;

    const listeners = servers.map(fastifyOn);
    const apps = listeners.map((listener) => listener.app);
    const [main, staticSite, upload] = apps;
    if (test) {
      faults.install(main, API_PREFIX);
      faults.install(staticSite);
      faults.install(upload);
      await main.register(registerControl, {
        faults,
        sms,
        version,
        reset: () => {
          db.wipe();
          seedIfEmpty(db, clock());
          sms.forget();
          throttles.clear();
          Object.assign(version, initialVersion);
        },
        revoke: (phone) => {
          const user = db.get<{ id: number }>(
            'SELECT id FROM users WHERE phone = ? AND cancelled_at IS NULL',
            phone,
          );
          return user ? deps.auth.revokeAll(user.id) : undefined;
        },
        feedback: (phone) => {
          const user = db.get<{ id: number }>(
            'SELECT id FROM users WHERE phone = ? AND cancelled_at IS NULL',
            phone,
          );
          if (!user) return undefined;
          return db
            .all<{ content: string; img_list: string }>(
              'SELECT content, img_list FROM feedback WHERE user_id = ? ORDER BY id',
              user.id,
            )
            .map((row) => ({
              content: row.content,
              imgList: JSON.parse(row.img_list) as string[],
            }));
        },
      });
    } else {
      closeDevRoutes(main);
    }
    await main.register(registerApi, { prefix: API_PREFIX, deps, origins, log });
    registerMedia(main);
    registerPages(main, deps);
    await registerH5(main, { apiBase: `${origin}${API_PREFIX}/` });
    registerWeb(main, resolve(options.webDir ?? join(REPO_ROOT, 'dist')), (request, html) =>
      appPageHeaders(request, { publicHost: displayHost, ports }, inlineScriptHashes(html)),
    );
    await registerStatic(staticSite);
    await registerUpload(upload, {
      dir: uploadDir,
      origin: origins.upload,
      throttles,
      quotaBytes: options.uploadQuotaBytes,
    });
    await Promise.all(apps.map((app) => app.ready()));
    for (const listener of listeners) listener.open();

    return {
      urls: {
        api: `${origin}${API_PREFIX}/`,
        origin,
        static: origins.static,
        upload: `${origins.upload}${UPLOAD_PATH}`,
      },
      async close() {
        await Promise.all(apps.map((app) => app.close()));
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
