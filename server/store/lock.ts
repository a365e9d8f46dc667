import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

// One server per data folder. The lock is an exclusive lock of the system's on a small file of its own,
// held by an open SQLite connection: it ends with the process however that ends, so a lock left by a
// process that died is free at once. The holder's process id is written beside it for the message.

export const LOCK_FILE = 'server.lock';
export const PID_FILE = 'server.pid';

/** Another process holds the data folder; the message is one line naming the folder and that process. */
export class DataDirBusyError extends Error {
  override name = 'DataDirBusyError';
}

export interface DataDirLock {
  release(): void;
}

function holderOf(dataDir: string): string {
  try {
    const pid = fs.readFileSync(path.join(dataDir, PID_FILE), 'utf8').trim();
    return /^\d+$/.test(pid) ? pid : 'unknown';
  } catch {
    return 'unknown';
  }
}

export function lockDataDir(dataDir: string): DataDirLock {
  const file = path.join(dataDir, LOCK_FILE);
  const db = new Database(file, { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    // a write takes the exclusive lock, which this locking mode then keeps until the connection closes
    db.exec('BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS holder (pid INTEGER); COMMIT');
  } catch (err) {
    db.close();
    if ((err as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new DataDirBusyError(`The data folder ${dataDir} is in use by the Trelvo server with process id ${holderOf(dataDir)}; one server per data folder`);
    }
    throw err;
  }
  fs.writeFileSync(path.join(dataDir, PID_FILE), `${process.pid}\n`);
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      try {
        if (holderOf(dataDir) === String(process.pid)) fs.rmSync(path.join(dataDir, PID_FILE), { force: true });
      } finally {
        db.close();
      }
    },
  };
}
