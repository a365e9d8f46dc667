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

export function sendPage(res: ServerResponse, html: string, head: boolean): void {
  const body = Buffer.from(html, 'utf8');
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    'Content-Security-Policy': "frame-ancestors 'none'",
  });
  res.end(head ? undefined : body);
}
