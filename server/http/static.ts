import type { IncomingMessage, ServerResponse } from 'node:http';
import sirv from 'sirv';
import { notFound } from './util';

// The built client's files as a production web server sends them: the brotli or gzip copy that the build
// wrote beside a file when the browser accepts it, content-named files cached for good, every other file
// revalidated by its ETag.

/** What the build names after its content ("assets/index-Bx3k_9aZ.js"): a new content gets a new name. */
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function distCacheControl(pathname: string): string {
  return HASHED_ASSET.test(pathname) ? IMMUTABLE : REVALIDATE;
}

// Looked up on each request rather than listed once at start: a build while the server runs is served
// at once, and a file it removed is a 404 instead of a failed read.
const LOOKUP = { dev: true, etag: true, extensions: [] as string[], dotfiles: false };

export type StaticHandler = (req: IncomingMessage, res: ServerResponse) => void;

/** The built client, then the page's public folder for what the build lacks, else 404. */
export function staticFiles(distDir: string, publicDir: string): StaticHandler {
  const serveDist = sirv(distDir, { ...LOOKUP, gzip: true, brotli: true });
  // the sources of the page's files: no compressed copies there
  const servePublic = sirv(publicDir, LOOKUP);
  return (req, res) => {
    const pathname = (req.url ?? '/').split('?')[0];
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // set before the lookup, so that a 304 carries them too
    res.setHeader('Cache-Control', distCacheControl(pathname));
    res.setHeader('Vary', 'Accept-Encoding');
    serveDist(req, res, () => {
      res.setHeader('Cache-Control', REVALIDATE);
      res.removeHeader('Vary');
      servePublic(req, res, () => notFound(res));
    });
  };
}
