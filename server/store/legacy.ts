import fs from 'node:fs';
import path from 'node:path';
import type { Logger } from '../log';
import { decode } from './codec';

type Doc = { _id: string } & Record<string, unknown>;

// The earlier store kept one file per collection in "<data folder>/db", one JSON document per line,
// appended as writes happened: a later line for an id replaces an earlier one, {"$$deleted": true} removes
// it, lines naming an index are not documents. A data folder of that store is imported on its first start
// with this one; the files are then moved aside.

const LEGACY_FOLDER = 'db';
const FILE_NAME = /^([a-z][a-z0-9_]{0,63})\.db$/;

/** A file of the earlier store that cannot be imported; the message is one line naming the file and line. */
export class LegacyFileError extends Error {
  override name = 'LegacyFileError';
}

/** The earlier store's folder inside `dataDir`, when it has any collection file. */
export function legacyFolderOf(dataDir: string): string | null {
  const folder = path.join(dataDir, LEGACY_FOLDER);
  let entries: string[];
  try {
    entries = fs.readdirSync(folder);
  } catch {
    return null;
  }
  return entries.some((entry) => FILE_NAME.test(entry.replace(/~$/, ''))) ? folder : null;
}

function asRecord(line: string): Record<string, unknown> | null {
  try {
    const value: unknown = decode(line);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The documents of one file as the earlier store would have loaded them. A torn last line (a write that
 * was never answered) is dropped with a warning; a corrupt line anywhere else stops the import.
 */
export function readLegacyFile(file: string, log: Logger): Doc[] {
  // a rewrite that stopped before its rename left the whole new file beside the old name
  const source = !fs.existsSync(file) && fs.existsSync(`${file}~`) ? `${file}~` : file;
  const text = fs.readFileSync(source, 'utf8');
  // the part after the last newline is a line that was never finished
  const lines = text.split('\n');
  const blank = (line: string) => line.replace(/\0/g, '') === '';
  let last = lines.length - 1;
  while (last >= 0 && blank(lines[last])) last -= 1;

  const docs = new Map<string, Doc>();
  for (let i = 0; i <= last; i += 1) {
    if (blank(lines[i])) continue;
    const record = asRecord(lines[i]);
    if (record === null || i === lines.length - 1) {
      if (i < last) throw new LegacyFileError(`The store file ${source} is corrupt at line ${i + 1}; nothing was imported and it was left as it is`);
      log.warn(`The store file ${source} ended in a torn line ${i + 1}, a write that was never answered: it was not imported`);
      continue;
    }
    if ('$$indexCreated' in record || '$$indexRemoved' in record) continue;
    const id = record._id;
    if (typeof id !== 'string') continue;
    if (record.$$deleted === true) docs.delete(id);
    else docs.set(id, record as Doc);
  }
  const tail = lines[lines.length - 1];
  if (tail !== '' && blank(tail)) log.warn(`The store file ${source} ended in zero bytes after its last line, a write that was never answered: they were not imported`);
  return [...docs.values()];
}

/** Imports every collection file of `folder` into `store`; call it inside a transaction. */
export async function importLegacyFiles(insert: (collection: string, doc: Doc) => Promise<unknown>, folder: string, log: Logger): Promise<{ collections: number; documents: number }> {
  const names = new Set<string>();
  for (const entry of fs.readdirSync(folder)) {
    const match = FILE_NAME.exec(entry.replace(/~$/, ''));
    if (match) names.add(match[1]);
  }
  let documents = 0;
  for (const name of [...names].sort()) {
    for (const doc of readLegacyFile(path.join(folder, `${name}.db`), log)) {
      await insert(name, doc);
      documents += 1;
    }
  }
  return { collections: names.size, documents };
}
