import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import type { ViteDevServer } from 'vite';

// The single page: the built index.html (or the source one through Vite) with the runtime configuration
// written into its start-up script.

const PLACEHOLDER = /(["'])__TRELVO_RUNTIME_CONFIG__\1/;
const VERSION_NAMES = ['version', 'versionRefreshable', 'versionNonRefreshable', 'versionReplaceable'] as const;

export interface PackageInfo {
  name: string;
  version: string;
}

export interface PageOptions {
  rootDir: string;
  distDir: string;
  vite: ViteDevServer | null;
  devExtras: boolean;
  pkg: PackageInfo;
}

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/** Two groups of 12 lower-case letters and digits, always the same for one package name. */
export function appIdOf(packageName: string): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = createHash('sha256').update(packageName, 'utf8').digest();
  const chars = [...bytes.subarray(0, 24)].map((b) => alphabet[b % alphabet.length]).join('');
  return `${chars.slice(0, 12)}.${chars.slice(12)}`;
}

export function buildVersions(source: string): Record<(typeof VERSION_NAMES)[number], string> {
  const versions = {} as Record<(typeof VERSION_NAMES)[number], string>;
  for (const name of VERSION_NAMES) versions[name] = sha1(`${source}\u0000${name}`);
  return versions;
}

export function runtimeConfig(rootUrl: string, versions: Record<string, string>, pkg: PackageInfo): Record<string, unknown> {
  return {
    platformRelease: `trelvo-server@${pkg.version}`,
    commit: {},
    ROOT_URL: rootUrl,
    ROOT_URL_PATH_PREFIX: '',
    DATA_CONNECTION_URL: rootUrl,
    ...versions,
    appId: appIdOf(pkg.name),
    env: 'production',
    testMetadata: '{}',
  };
}

/** The page with the configuration in place. The encoded text holds no quote, "<" or "\": it cannot leave its string. */
export function injectConfig(html: string, config: Record<string, unknown>, devMarker: boolean): string {
  const encoded = encodeURIComponent(JSON.stringify(config));
  let page = html.replace(PLACEHOLDER, (_match, quote: string) => `${quote}${encoded}${quote}`);
  // a development server marks the page, so that the browser tests can drive the accounts client
  if (devMarker) page = page.replace('</head>', () => '<script>window.__TRELVO_DEV__ = true;</script>\n</head>');
  return page;
}

export class PageRenderer {
  private cached: { mtimeMs: number; html: string; versions: Record<string, string> } | null = null;

  constructor(private readonly options: PageOptions) {}

  /** The page for a request to `url`; null when the client has not been built. */
  async render(url: string, rootUrl: string): Promise<string | null> {
    const { vite, rootDir, devExtras, pkg } = this.options;
    if (vite) {
      const source = await fs.promises.readFile(path.join(rootDir, 'index.html'), 'utf8');
      const html = await vite.transformIndexHtml(url, source);
      return injectConfig(html, runtimeConfig(rootUrl, buildVersions('dev'), pkg), devExtras);
    }
    const built = await this.built();
    return built && injectConfig(built.html, runtimeConfig(rootUrl, built.versions, pkg), devExtras);
  }

  private async built() {
    const file = path.join(this.options.distDir, 'index.html');
    const stat = await fs.promises.stat(file).catch(() => null);
    if (!stat?.isFile()) return null;
    if (this.cached?.mtimeMs !== stat.mtimeMs) {
      const html = await fs.promises.readFile(file, 'utf8');
      this.cached = { mtimeMs: stat.mtimeMs, html, versions: buildVersions(html) };
    }
    return this.cached;
  }
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const CONFIG_TEXT = /JSON\.parse\(decodeURIComponent\("([^"]*)"\)\)/;

/** The hash sources of the page's inline scripts, written as the browser hashes them (the text between the tags). */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    // the browser reads line ends as "\n" before it hashes
    const source = text.replace(/\r\n?/g, '\n');
    hashes.add(`'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/** The WebSocket origin of the data connection the page's configuration names; null when it names none. */
function dataSocketOrigin(html: string): string | null {
  const encoded = CONFIG_TEXT.exec(html)?.[1];
  if (encoded === undefined) return null;
  try {
    const { DATA_CONNECTION_URL: address } = JSON.parse(decodeURIComponent(encoded)) as { DATA_CONNECTION_URL?: unknown };
    if (typeof address !== 'string') return null;
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  } catch {
    return null;
  }
}

function webOrigin(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not a web address: ${address}`);
  return url.origin;
}

/**
 * The page's Content-Security-Policy. Scripts come from the origin or are the page's own inline scripts (by hash);
 * MUI's styling engine writes <style> elements at run time, hence inline styles. `formActions`: the origins of
 * the card gateway, which the card step posts its form to (the simulated one is on the page's own origin).
 */
export function pageSecurityPolicy(html: string, formActions: readonly string[] = []): string {
  const socket = dataSocketOrigin(html);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes(html)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', 'mediastream:'],
    ['connect-src', "'self'", ...(socket ? [socket] : [])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'", ...formActions.map(webOrigin)],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

export function sendPage(res: ServerResponse, html: string, head: boolean, formActions: readonly string[] = []): void {
  const body = Buffer.from(html, 'utf8');
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    'Content-Security-Policy': pageSecurityPolicy(html, formActions),
  });
  res.end(head ? undefined : body);
}
