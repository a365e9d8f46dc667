import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE, StoreFileError } from './store';

// A consistent copy of a data folder's database, made while its server goes on serving: SQLite's online
// backup, read in one step, so that the copy is the database as one commit left it (in WAL mode a reader
// holds nobody up). The copy is written beside its target and renamed into place once checked and synced.

export interface BackupResult {
  file: string;
  bytes: number;
}

function syncFile(file: string): void {
  const fd = fs.openSync(file, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

export async function backupDatabase(dataDir: string, target: string): Promise<BackupResult> {
  const source = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(source)) throw new StoreFileError(`There is no database at ${source} to back up`);
  if (fs.existsSync(target)) throw new StoreFileError(`The backup target ${target} exists already; it was left as it is`);
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    await db.backup(partial, { progress: () => 0x7fffffff });
  } catch (err) {
    fs.rmSync(partial, { force: true });
    throw err;
  } finally {
    db.close();
  }
  const copy = new Database(partial);
  let check: unknown;
  try {
    // a file of its own, with no journal beside it; the server sets its journal again when it opens it
    copy.pragma('journal_mode = DELETE');
    check = copy.pragma('quick_check', { simple: true });
  } finally {
    copy.close();
  }
  if (check !== 'ok') {
    fs.rmSync(partial, { force: true });
    throw new StoreFileError(`The copy of ${source} did not pass its check (${String(check)}); no backup was written`);
  }
  syncFile(partial);
  fs.renameSync(partial, target);
  try {
    syncFile(path.dirname(target));
  } catch {
    // some file systems refuse to sync a folder; the rename is in place all the same
  }
  return { file: target, bytes: fs.statSync(target).size };
}
