import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../store/store';

/** The rows of a collection's table as they are on disk, read through a connection of the test's own. */
export function storedRows(dataDir: string, collection: string): Array<{ id: string; doc: string }> {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(collection);
    return exists ? (db.prepare(`SELECT id, doc FROM "${collection}" ORDER BY id`).all() as Array<{ id: string; doc: string }>) : [];
  } finally {
    db.close();
  }
}
