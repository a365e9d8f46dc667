import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { notFound } from './util';

// A branch's documents: <data>/doc/<kod>/<file>, for the default branch with the page's own files behind them.

const DOC_PATH = /^\/doc\/([^/]+)\/(vop|poriadok|gdpr)\.pdf$/;
const KOD = /^[a-z0-9][a-z0-9.-]*$/;

export interface DocFolders {
  dataDir: string | null;
  publicDir: string;
}

async function regularFile(file: string): Promise<fs.Stats | null> {
  const stat = await fs.promises.stat(file).catch(() => null);
  return stat?.isFile() ? stat : null;
}

/** Answers a request under "/doc/"; anything that is not one of the three documents of a valid code is 404. */
export async function serveDoc(req: IncomingMessage, res: ServerResponse, pathname: string, folders: DocFolders): Promise<void> {
  const match = DOC_PATH.exec(pathname);
  if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return notFound(res);
  let kod: string;
  try {
    kod = decodeURIComponent(match[1]);
  } catch {
    return notFound(res);
  }
  if (!KOD.test(kod) || kod.includes('..') || kod.length > 100) return notFound(res);
  const name = `${match[2]}.pdf`;
  const candidates: string[] = [];
  if (folders.dataDir !== null) candidates.push(path.join(folders.dataDir, 'doc', kod, name));
  if (kod === 'vemira') candidates.push(path.join(folders.publicDir, 'doc', 'vemira', name));
  for (const file of candidates) {
    const stat = await regularFile(file);
    if (!stat) continue;
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': String(stat.size),
      'Cache-Control': 'private, no-store',
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') return void res.end();
    await new Promise<void>((resolve) => {
      const stream = fs.createReadStream(file);
      stream.on('error', () => {
        res.destroy();
        resolve();
      });
      stream.on('end', () => resolve());
      stream.pipe(res);
    });
    return;
  }
  notFound(res);
}
