import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppServices } from '../services';
import { notFound } from './util';

// A branch's documents: <data>/doc/<kod>/<file>; the default branch's are also files of the page behind them.

const DOC_PATH = /^\/doc\/([^/]+)\/(vop\.pdf|poriadok\.pdf|gdpr\.pdf)$/;
// the code names a folder: labels of letters, digits and inner hyphens, joined by single dots
const KOD = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;
const DEFAULT_BRANCH = 'vemira';

const DOC_HEADERS = {
  'Content-Type': 'application/pdf',
  'Cache-Control': 'private, no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

/** An open regular file <root>/<kod>/<name> whose real path stays inside the real root; null otherwise. */
async function openInside(root: string, kod: string, name: string): Promise<{ handle: fs.promises.FileHandle; size: number } | null> {
  const realRoot = await fs.promises.realpath(root).catch(() => null);
  if (realRoot === null) return null;
  const real = await fs.promises.realpath(path.join(realRoot, kod, name)).catch(() => null);
  if (real === null || !real.startsWith(realRoot + path.sep)) return null;
  // the resolved path has no link left in its last step; one planted there meanwhile is refused
  const handle = await fs.promises.open(real, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW).catch(() => null);
  if (handle === null) return null;
  const stat = await handle.stat().catch(() => null);
  if (!stat?.isFile()) {
    await handle.close();
    return null;
  }
  return { handle, size: stat.size };
}

async function branchExists(app: Pick<AppServices, 'store'>, kod: string): Promise<boolean> {
  return (await app.store.collection('pobocky').findOne({ kod }, { projection: { _id: 1 } })) !== null;
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: { handle: fs.promises.FileHandle; size: number }): Promise<void> {
  res.writeHead(200, { ...DOC_HEADERS, 'Content-Length': String(file.size) });
  if (req.method === 'HEAD') {
    await file.handle.close();
    return void res.end();
  }
  await new Promise<void>((resolve) => {
    const stream = file.handle.createReadStream({ autoClose: true });
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', () => resolve());
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/** Answers a request under "/doc/": one of the three documents of an existing branch, anything else 404. */
export async function serveDoc(req: IncomingMessage, res: ServerResponse, pathname: string, app: Pick<AppServices, 'settings' | 'store'>): Promise<void> {
  const match = DOC_PATH.exec(pathname);
  if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return notFound(res);
  let kod: string;
  try {
    kod = decodeURIComponent(match[1]);
  } catch {
    return notFound(res);
  }
  if (kod.length > 100 || !KOD.test(kod)) return notFound(res);
  const name = match[2];
  const { dataDir, publicDir } = app.settings;

  if (dataDir !== null && (await branchExists(app, kod))) {
    const file = await openInside(path.join(dataDir, 'doc'), kod, name);
    if (file) return sendFile(req, res, file);
  }
  if (kod === DEFAULT_BRANCH) {
    const file = await openInside(path.join(publicDir, 'doc'), kod, name);
    if (file) return sendFile(req, res, file);
  }
  notFound(res);
}
