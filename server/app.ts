import fs from 'node:fs';
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ViteDevServer } from 'vite';
import { Accounts, DEFAULT_LOGIN_LIMITS, type LoginLimits } from './accounts/accounts';
import { register as registerAccounts } from './accounts';
import { register as registerAdmin } from './admin';
import { warmReports } from './admin/zostavy';
import { listenError, normalizeRootUrl, prepareDataDir, StartupError } from './config';
import type { Heartbeat } from './ddp/connection';
import type { DdpLimits } from './ddp/limits';
import { Registry, type RegisterArea } from './ddp/registry';
import { DdpServer, OpenConnections } from './ddp/server';
import { Outbox } from './dev/outbox';
import { linkCheck } from './mail/links';
import { Mailer } from './mail/mailer';
import { SmtpTransport } from './mail/smtp';
import { register as registerCompanyLookup } from './dev/registry';
import { devRoute } from './dev/routes';
import { serveDoc } from './http/docs';
import { PageRenderer, sendPage, type PackageInfo } from './http/page';
import { findRoute, type Route } from './http/routes';
import { sessionCookieOf, sessionRoute } from './http/session';
import { staticFiles } from './http/static';
import { isLocalRequest, notFound, requestHost, sameOrigin, sendText, pageRootUrl } from './http/util';
import { register as registerLists } from './lists';
import { consoleLogger, type Logger } from './log';
import { DEMO_PASSWORD_FILE, DEMO_USERNAMES, demoAccountsLine, isEmptyStore, keptDemoPassword, PRODUCTION_SUPERADMIN_EMAIL, seed, seedProduction } from './seed';
import type { AppServices, AppSettings } from './services';
import { register as registerShell } from './shell';
import { register as registerLogs } from './logs';
import { register as registerShop } from './shop';
import { register as registerFaktury, serveFaktura } from './faktury';
import { register as registerHome } from './home';
import { register as registerPokladna } from './pokladna';
import { register as registerUcto } from './ucto';
import { DataDirBusyError, LegacyFileError, Store, StoreFileError } from './store';
import { setupLocale } from '../imports/common/i18n/setupLocale';

export interface ServerOptions {
  port?: number;
  host?: string;
  rootUrl?: string;
  /** null: an in-memory store */
  dataDir?: string | null;
  demoPassword?: string;
  devExtras?: boolean;
  /** false: an empty store gets only the settings and one superadmin, no demo branches, people or sales */
  demoData?: boolean;
  /** dev mode: Vite in middleware mode */
  vite?: boolean;
  distDir?: string;
  publicDir?: string;
  quiet?: boolean;
  timeZone?: string;
  mailFrom?: string;
  smtpUrl?: string;
  /** smaller windows for tests */
  loginLimits?: Partial<LoginLimits>;
  heartbeat?: Heartbeat;
  /** smaller budgets for tests */
  ddpLimits?: Partial<DdpLimits>;
  logger?: Logger;
  /** areas beyond the server's own, such as the test methods of the test servers */
  extraAreas?: readonly RegisterArea[];
}

export interface RunningServer {
  url: string;
  port: number;
  /** closes sockets, http, flushes store */
  close(): Promise<void>;
}

export const ROOT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VITE_HMR_PATH = '/__vite_hmr';

/** Every area of the server: each puts its publications and methods into the registry of the server starting. */
const AREAS: readonly RegisterArea[] = [
  registerAccounts,
  registerAdmin,
  registerLists,
  registerShell,
  registerLogs,
  registerShop,
  registerFaktury,
  registerHome,
  registerPokladna,
  registerUcto,
  // answers from a fake registry on a development server, with nothing elsewhere
  registerCompanyLookup,
];

/** This server's publications and methods, one registry per running server. */
function registryOf(extraAreas: readonly RegisterArea[]): Registry {
  const registry = new Registry();
  for (const register of [...AREAS, ...extraAreas]) register(registry);
  return registry;
}

function readPackage(): PackageInfo {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT_DIR, 'package.json'), 'utf8')) as Partial<PackageInfo>;
  return { name: pkg.name ?? 'trelvo', version: pkg.version ?? '0.0.0' };
}

/** A path that reaches outside its folder, or holds what no file name should. */
function unsafePath(pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  return decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').some((segment) => segment === '..' || segment === '.');
}

/** Hidden files and folders (".env", ".git/…") are never served from the page's folders. */
function hiddenPath(pathname: string): boolean {
  return decodeURIComponent(pathname).split('/').some((segment) => segment.startsWith('.'));
}

/** The history fallback: a GET or HEAD whose last path segment has no file extension gets the page. */
function wantsPage(req: IncomingMessage, pathname: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.') || pathname === '/index.html';
}

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.on('error', () => {});
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${text.length}\r\n\r\n${text}`);
}

/** The second demo branch gets documents of its own in the data folder (the default branch's are files of the page). */
function seedDocuments(dataDir: string, publicDir: string): void {
  const folder = path.join(dataDir, 'doc', 'druha');
  fs.mkdirSync(folder, { recursive: true });
  for (const name of ['vop.pdf', 'poriadok.pdf', 'gdpr.pdf']) {
    const source = path.join(publicDir, 'doc', 'vemira', name);
    const target = path.join(folder, name);
    if (fs.existsSync(source) && !fs.existsSync(target)) fs.copyFileSync(source, target);
  }
}

function listen(httpServer: http.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const fail = (err: NodeJS.ErrnoException) => reject(listenError(err, host, port));
    httpServer.once('error', fail);
    httpServer.listen(port, host, () => {
      httpServer.off('error', fail);
      resolve();
    });
  });
}

/** Requests that come while the server is still starting wait for it; `release` hands them on, in order. */
function holdRequests(httpServer: http.Server): () => void {
  const held: Array<() => void> = [];
  const onRequest = (req: IncomingMessage, res: ServerResponse) => held.push(() => httpServer.emit('request', req, res));
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // the hot-reload socket of development is Vite's own
    if ((req.url ?? '').split('?')[0] === VITE_HMR_PATH) return;
    socket.on('error', () => {});
    held.push(() => httpServer.emit('upgrade', req, socket, head));
  };
  httpServer.on('request', onRequest);
  httpServer.on('upgrade', onUpgrade);
  return () => {
    httpServer.off('request', onRequest);
    httpServer.off('upgrade', onUpgrade);
    for (const replay of held.splice(0)) replay();
  };
}

/** A store that cannot be opened for what the system says about its files is a fault of the data folder. */
function storeError(err: unknown, dataDir: string | null): unknown {
  // the store's own refusals are one line already: a folder in use, a database it cannot or may not read
  if (err instanceof StoreFileError || err instanceof DataDirBusyError || err instanceof LegacyFileError) return new StartupError(err.message);
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === 'string' && /^E[A-Z]+$/.test(code) ? new StartupError(`TRELVO_DATA_DIR: ${dataDir} cannot be used (${(err as Error).message})`) : err;
}

/** What a start that fails halfway leaves open and must close again. */
interface Opened {
  httpServer?: http.Server;
  store?: Store;
}

/**
 * Checks the settings, the data folder and the port before anything is seeded, so that a start that cannot
 * serve leaves the data folder as it found it; then opens the store, seeds it when empty and serves.
 */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const opened: Opened = {};
  try {
    return await openServer(opts, opened);
  } catch (err) {
    opened.httpServer?.closeAllConnections();
    opened.httpServer?.close();
    await opened.store?.close().catch(() => {});
    throw err;
  }
}

async function openServer(opts: ServerOptions, opened: Opened): Promise<RunningServer> {
  const log = opts.logger ?? consoleLogger(opts.quiet);
  // the shared schemas build their messages from the Slovak catalogue
  setupLocale();
  const dataDir = opts.dataDir === undefined ? path.resolve('.data') : opts.dataDir === null ? null : path.resolve(opts.dataDir);
  const settings: AppSettings = {
    rootUrl: opts.rootUrl === undefined ? undefined : normalizeRootUrl(opts.rootUrl),
    dataDir,
    distDir: path.resolve(opts.distDir ?? path.join(ROOT_DIR, 'dist')),
    publicDir: path.resolve(opts.publicDir ?? path.join(ROOT_DIR, 'public')),
    devExtras: opts.devExtras ?? false,
    timeZone: opts.timeZone ?? 'Europe/Bratislava',
    mailFrom: opts.mailFrom,
    smtpUrl: opts.smtpUrl,
  };
  const httpServer = http.createServer();
  const listenHost = opts.host ?? '127.0.0.1';
  await listen(httpServer, opts.port ?? 3000, listenHost);
  opened.httpServer = httpServer;
  // after the port: a start refused for a busy port makes no data folder
  if (dataDir !== null) prepareDataDir(dataDir);
  const releaseRequests = holdRequests(httpServer);

  const store = await Store.open(dataDir, { log }).catch((err: unknown) => {
    throw storeError(err, dataDir);
  });
  opened.store = store;
  const accounts = new Accounts(store, { ...DEFAULT_LOGIN_LIMITS, ...opts.loginLimits });
  const outbox = settings.devExtras
    ? new Outbox(dataDir === null ? null : path.join(dataDir, 'outbox'), settings.mailFrom ?? 'Trelvo <noreply@localhost>', log)
    : null;
  const connections = new OpenConnections();
  const app: AppServices = {
    settings,
    store,
    log,
    accounts,
    outbox,
    mailer: new Mailer(
      [...(outbox ? [outbox] : []), ...(settings.smtpUrl ? [new SmtpTransport(settings.smtpUrl, settings.mailFrom ?? 'Trelvo <noreply@localhost>')] : [])],
      log,
      linkCheck(settings.rootUrl, store),
    ),
    connections,
  };
  const ddp = new DdpServer(app, { registry: registryOf(opts.extraAreas ?? []), connections, heartbeat: opts.heartbeat, limits: opts.ddpLimits });

  const demoData = opts.demoData !== false;
  const passwordFile = dataDir === null ? null : path.join(dataDir, DEMO_PASSWORD_FILE);
  try {
    const empty = await isEmptyStore(store);
    if (!empty && opts.demoPassword !== undefined) {
      log.warn(`TRELVO_DEMO_PASSWORD is set, but the data folder ${dataDir ?? ''} is seeded already: the existing passwords are unchanged`);
    }
    if (empty) {
      const seedOptions = { password: opts.demoPassword, timeZone: settings.timeZone, passwordFile };
      const result = demoData ? await seed(store, seedOptions) : await seedProduction(store, seedOptions);
      if (dataDir !== null && demoData) seedDocuments(dataDir, settings.publicDir);
      if (result.generatedPassword === undefined) log.info(`${demoData ? 'Demo accounts' : 'The superadmin account'} (the configured demo password): ${result.usernames.join(', ')}`);
      // without a data folder nothing keeps it: this is the only time it is shown
      else if (passwordFile === null) console.log(demoAccountsLine(result.generatedPassword, result.usernames));
    }
    // a generated password is shown at every start until an account signs in with it
    const kept = passwordFile === null ? null : await keptDemoPassword(store, passwordFile);
    if (kept !== null) console.log(demoAccountsLine(kept, demoData ? DEMO_USERNAMES : [PRODUCTION_SUPERADMIN_EMAIL]));
  } catch (err) {
    throw storeError(err, dataDir);
  }

  let vite: ViteDevServer | null = null;
  if (opts.vite) {
    const { createServer } = await import('vite');
    vite = await createServer({
      root: ROOT_DIR,
      server: { middlewareMode: true, hmr: { server: httpServer, path: VITE_HMR_PATH } },
      appType: 'custom',
      logLevel: opts.quiet ? 'silent' : 'info',
    });
  }
  const page = new PageRenderer({ rootDir: ROOT_DIR, distDir: settings.distDir, vite, devExtras: settings.devExtras, pkg: readPackage() });
  const serveStatic = staticFiles(settings.distDir, settings.publicDir);

  async function respondPage(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const host = requestHost(req);
    if (!host) return sendText(res, 400, 'Bad Host header');
    const html = await page.render(req.url ?? '/', pageRootUrl(settings.rootUrl, host));
    if (html === null) return sendText(res, 503, 'The client is not built yet: run "npm run build".');
    sendPage(res, html, req.method === 'HEAD');
  }

  /** What the server answers itself; every other address is the page or one of its files. */
  const routes: readonly Route[] = [
    { path: '/session', serve: (req, res) => sessionRoute(req, res, app) },
    // even when they are on, the development hooks are for this machine's own requests only
    { path: '/__test', under: '/__test/', serve: (req, res, pathname) => (settings.devExtras && isLocalRequest(req) ? devRoute(req, res, pathname, app) : notFound(res)) },
    { under: '/doc/', serve: (req, res, pathname) => serveDoc(req, res, pathname, app) },
    { under: '/faktura/', serve: (req, res, pathname) => serveFaktura(req, res, pathname, app) },
  ];

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const pathname = (req.url ?? '/').split('?')[0] || '/';
    if (!pathname.startsWith('/') || unsafePath(pathname)) return notFound(res);
    const route = findRoute(routes, pathname);
    if (route) return route.serve(req, res, pathname);
    if (pathname === '/index.html' && wantsPage(req, pathname)) return respondPage(req, res);
    if (vite) {
      const viteServer = vite;
      await new Promise<void>((resolve, reject) => {
        viteServer.middlewares(req, res, (err?: unknown) => {
          if (err) return reject(err);
          const next = wantsPage(req, pathname) ? respondPage(req, res) : Promise.resolve(notFound(res));
          next.then(resolve, reject);
        });
        res.on('finish', () => resolve());
        res.on('close', () => resolve());
      });
      return;
    }
    if (wantsPage(req, pathname)) return respondPage(req, res);
    if ((req.method !== 'GET' && req.method !== 'HEAD') || hiddenPath(pathname)) return notFound(res);
    serveStatic(req, res);
  }

  httpServer.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((err) => {
      log.error(`${req.method} ${(req.url ?? '').split('?')[0]} failed`, err);
      if (!res.headersSent) sendText(res, 500, 'Chyba servera');
      else res.destroy();
    });
  });

  httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (vite && pathname === VITE_HMR_PATH) return;
    if (pathname !== '/websocket') return refuseUpgrade(socket, 404, 'Not Found');
    const host = requestHost(req);
    if (!host) return refuseUpgrade(socket, 400, 'Bad Request');
    if (!sameOrigin(req, settings.rootUrl, false)) return refuseUpgrade(socket, 403, 'Forbidden');
    ddp.upgrade(req, socket, head, {
      host: host.hostname,
      rootUrl: pageRootUrl(settings.rootUrl, host),
      clientAddress: req.socket.remoteAddress ?? '',
      local: isLocalRequest(req),
      cookieToken: sessionCookieOf(req),
    });
  });

  releaseRequests();
  // a report over a year should not wait for the first full read; a failure here only leaves that to the first report
  warmReports(store).catch(() => {});
  const port = (httpServer.address() as AddressInfo).port;
  const urlHost = listenHost === '0.0.0.0' || listenHost === '::' ? '127.0.0.1' : listenHost.includes(':') ? `[${listenHost}]` : listenHost;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close() {
      closing ??= (async () => {
        ddp.close();
        await new Promise<void>((resolve) => {
          httpServer.close(() => resolve());
          httpServer.closeAllConnections();
        });
        if (vite) await vite.close();
        await store.close();
      })();
      return closing;
    },
  };
}
