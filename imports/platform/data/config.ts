// The runtime configuration the page's start-up script leaves in a global before any module runs.

export const RUNTIME_CONFIG_GLOBAL = '__TRELVO_RUNTIME_CONFIG__';

export interface RuntimeConfig {
  /** The application's address, ending in "/". */
  ROOT_URL: string;
  ROOT_URL_PATH_PREFIX: string;
  /** The address of the data connection (the same server as the page). */
  DATA_CONNECTION_URL: string;
  appId?: string;
  env?: string;
  [key: string]: unknown;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null' ? location.origin : 'http://localhost:3000';
}

/** The configuration as set by the page; without one, the page's own origin serves both the page and the data. */
export function runtimeConfig(): RuntimeConfig {
  const given = (globalThis as Record<string, unknown>)[RUNTIME_CONFIG_GLOBAL];
  const config = given !== null && typeof given === 'object' ? (given as Partial<RuntimeConfig>) : {};
  const rootUrl = withSlash(typeof config.ROOT_URL === 'string' && config.ROOT_URL !== '' ? config.ROOT_URL : `${pageOrigin()}/`);
  const dataUrl = typeof config.DATA_CONNECTION_URL === 'string' && config.DATA_CONNECTION_URL !== '' ? config.DATA_CONNECTION_URL : rootUrl;
  return {
    ...config,
    ROOT_URL: rootUrl,
    ROOT_URL_PATH_PREFIX: typeof config.ROOT_URL_PATH_PREFIX === 'string' ? config.ROOT_URL_PATH_PREFIX : '',
    DATA_CONNECTION_URL: withSlash(dataUrl),
  };
}

/** The application's address joined with a path ("images/logo.png" or "/images/logo.png"). */
export function absoluteUrl(path = ''): string {
  return runtimeConfig().ROOT_URL + path.replace(/^\/+/, '');
}
