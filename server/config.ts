// Settings of the server, read from the environment, and the checks a start makes of them.
import fs from 'node:fs';
import path from 'node:path';
import { isLoopbackHost } from './http/util';

export interface Config {
  port: number;
  host: string;
  /** The public address ending in "/"; undefined: the address each request was made to. */
  rootUrl?: string;
  dataDir: string;
  demoPassword?: string;
  /** the outbox, the simulated gateway, the fake registry and the hooks under "/__test/" */
  devExtras: boolean;
  /** a production start: its first start makes no demo data, only the settings and one superadmin */
  production: boolean;
  timeZone: string;
  smtpUrl?: string;
  mailFrom?: string;
}

/** A setting or the machine does not allow the start: told in one line that names the setting, without a stack. */
export class StartupError extends Error {
  override name = 'StartupError';
}

/** A ROOT_URL as the server uses it: http(s), no query or hash, ending in "/". */
export function normalizeRootUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new StartupError(`ROOT_URL: ${JSON.stringify(value)} is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new StartupError(`ROOT_URL: ${JSON.stringify(value)} is not an http or https address`);
  if (url.username || url.password) throw new StartupError('ROOT_URL must not carry credentials');
  url.search = '';
  url.hash = '';
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

function checkTimeZone(timeZone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new StartupError(`TRELVO_TIME_ZONE: ${JSON.stringify(timeZone)} is not a time zone`);
  }
  return timeZone;
}

/** Whether nothing but this machine can reach a server listening on `host` and published at `rootUrl`. */
function reachableLocallyOnly(host: string, rootUrl: string | undefined): boolean {
  return isLoopbackHost(host) && (rootUrl === undefined || isLoopbackHost(new URL(rootUrl).hostname));
}

const MODES = ['development', 'test', 'production'];

/**
 * The development extras are on where only this machine reaches the server, unless NODE_ENV says production;
 * TRELVO_MODE, when given, decides alone.
 */
function devExtrasOf(env: NodeJS.ProcessEnv, host: string, rootUrl: string | undefined): boolean {
  const mode = nonEmpty(env.TRELVO_MODE)?.trim().toLowerCase();
  if (mode === undefined) return env.NODE_ENV !== 'production' && reachableLocallyOnly(host, rootUrl);
  if (!MODES.includes(mode)) throw new StartupError(`TRELVO_MODE: ${JSON.stringify(env.TRELVO_MODE)} is not "development", "test" or "production"`);
  return mode !== 'production';
}

/** TRELVO_MODE=production, or NODE_ENV=production where no TRELVO_MODE says otherwise (checked above). */
function productionOf(env: NodeJS.ProcessEnv): boolean {
  const mode = nonEmpty(env.TRELVO_MODE)?.trim().toLowerCase();
  return mode === undefined ? env.NODE_ENV === 'production' : mode === 'production';
}

/** What the start line says of the mode. */
export function modeText(devExtras: boolean): string {
  return devExtras ? 'development extras on, reachable only from this machine' : 'production';
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const portText = nonEmpty(env.PORT) ?? '3000';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new StartupError(`PORT: ${JSON.stringify(portText)} is not a port number (0 to 65535)`);
  const rootText = nonEmpty(env.ROOT_URL);
  const rootUrl = rootText === undefined ? undefined : normalizeRootUrl(rootText);
  const host = nonEmpty(env.HOST) ?? '127.0.0.1';
  return {
    port,
    host,
    rootUrl,
    dataDir: nonEmpty(env.TRELVO_DATA_DIR) ?? './.data',
    demoPassword: nonEmpty(env.TRELVO_DEMO_PASSWORD) ?? nonEmpty(env.TRELVO_SEED_PASSWORD),
    devExtras: devExtrasOf(env, host, rootUrl),
    production: productionOf(env),
    timeZone: checkTimeZone(nonEmpty(env.TRELVO_TIME_ZONE) ?? 'Europe/Bratislava'),
    smtpUrl: nonEmpty(env.TRELVO_SMTP_URL),
    mailFrom: nonEmpty(env.TRELVO_MAIL_FROM),
  };
}

type Entry = 'folder' | 'missing' | 'dangling' | 'other';

function entryAt(target: string): Entry {
  try {
    return fs.statSync(target).isDirectory() ? 'folder' : 'other';
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ENOTDIR') return 'missing';
    if (code !== 'ENOENT') throw err;
  }
  try {
    return fs.lstatSync(target).isSymbolicLink() ? 'dangling' : 'missing';
  } catch {
    return 'missing';
  }
}

function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Makes the data folder if it is missing and checks that the server can write into it. The missing folders
 * are made one at a time: a recursive mkdir spins for ever where the system answers "no such file" for a
 * folder whose parent exists (anything under /proc).
 */
export function prepareDataDir(dataDir: string): void {
  const target = path.resolve(dataDir);
  const fail = (what: string) => new StartupError(`TRELVO_DATA_DIR: ${dataDir} ${what}`);
  const missing: string[] = [];
  for (let at = target; ; at = path.dirname(at)) {
    let entry: Entry;
    try {
      entry = entryAt(at);
    } catch (err) {
      throw fail(`cannot be reached (${reasonOf(err)})`);
    }
    if (entry === 'folder') break;
    if (entry === 'other') throw fail(at === target ? 'is not a folder' : `cannot be created (${at} is not a folder)`);
    if (entry === 'dangling') throw fail(at === target ? 'is a link to nothing' : `cannot be created (${at} is a link to nothing)`);
    missing.unshift(at);
    if (path.dirname(at) === at) break;
  }
  for (const folder of missing) {
    try {
      fs.mkdirSync(folder);
    } catch (err) {
      // made by someone else meanwhile: fine as long as it is a folder now
      if ((err as NodeJS.ErrnoException).code === 'EEXIST' && entryAt(folder) === 'folder') continue;
      throw fail(`cannot be created (${reasonOf(err)})`);
    }
  }
  const probe = path.join(target, `.write-test-${process.pid}`);
  try {
    fs.writeFileSync(probe, '', { flag: 'wx' });
    fs.rmSync(probe);
  } catch (err) {
    throw fail(`is not writable (${reasonOf(err)})`);
  }
}

/** The listening error as the setting that caused it. */
export function listenError(err: NodeJS.ErrnoException, host: string, port: number): Error {
  switch (err.code) {
    case 'EADDRINUSE':
      return new StartupError(`PORT ${port} is already in use on ${host}`);
    case 'EACCES':
      return new StartupError(`PORT ${port} may not be opened on ${host} by this user (permission denied)`);
    case 'EADDRNOTAVAIL':
      return new StartupError(`HOST: ${host} is not an address of this machine`);
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new StartupError(`HOST: ${host} is not a known host name`);
    default:
      return err;
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

/**
 * A warning when ROOT_URL is not an address of the listening socket: then pages are made for ROOT_URL's
 * origin and the data connection takes only that Origin, which is right behind a reverse proxy only.
 */
export function rootUrlWarning(rootUrl: string, host: string, port: number): string | null {
  const url = new URL(rootUrl);
  const urlPort = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  const hostname = url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  const listenHost = host.toLowerCase();
  const anyAddress = listenHost === '0.0.0.0' || listenHost === '::';
  const sameHost = anyAddress || hostname === listenHost || (LOOPBACK.has(hostname) && LOOPBACK.has(listenHost));
  if (url.protocol === 'http:' && urlPort === port && sameHost) return null;
  const listening = `http://${listenHost.includes(':') ? `[${listenHost}]` : listenHost}:${port}/`;
  return (
    `Warning: ROOT_URL ${rootUrl} is not this server's own address (${listening}): the page is served for ${url.origin} ` +
    `and the WebSocket accepts only the Origin ${url.origin}. That is right behind a reverse proxy serving ${url.origin}; ` +
    `opened at any other address, the application cannot connect.`
  );
}
