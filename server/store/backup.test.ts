/*
 * Backs up a store while a transaction is open, restores the copy as a data folder, and checks
 * that refused backups leave their target alone. Folders from `tempDir` are collected in `dirs`
 * and removed after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { backupDatabase } from './backup';
import { DATABASE_FILE, Store, StoreFileError } from './store';

const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-backup-'));
  dirs.push(dir);
  return dir;
}
// `splice(0)` empties the list as it hands it over, so no folder is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the backup', () => {
  it('copies a running store as its last commit left it, and the copy restores as a data folder', async () => {
    const dir = tempDir();
    const store = await Store.open(dir);
    const orders = store.collection('objednavky');
    // Number and date both derive from `i`, so o0001 must come back with n 1 and `new Date(1)`.
    for (let i = 0; i < 500; i += 1) await orders.insert({ _id: `o${String(i).padStart(4, '0')}`, n: i, createdAt: new Date(i), text: 'x'.repeat(200) });
    let finish!: () => void;
    const open = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let started!: () => void;
    const inside = new Promise<void>((resolve) => {
      started = resolve;
    });
    // The two promises hold this transaction open: `inside` settles once both writes are made, and
    // `open` delays the commit until `finish` is called.
    const tx = store.transaction(async () => {
      await orders.insert({ _id: 'uncommitted' });
      await orders.update('o0001', { $set: { n: -1 } });
      started();
      await open;
    });
    await inside;
    const target = path.join(tempDir(), 'copy.sqlite');
    // Must complete before `finish()`, or the copy could include the commit.
    const { file, bytes } = await backupDatabase(dir, target);
    finish();
    await tx;
    expect(file).toBe(target);
    expect(bytes).toBe(fs.statSync(target).size);
    // The target has a folder to itself, so this also shows that no partial file or journal stays
    // behind.
    expect(fs.readdirSync(path.dirname(target))).toEqual(['copy.sqlite']);
    await store.close();

    const restored = tempDir();
    fs.copyFileSync(target, path.join(restored, DATABASE_FILE));
    const reopened = await Store.open(restored);
    const copy = reopened.collection('objednavky');
    // 500 rather than 501: the open insert is absent, just as o0001 below has 1 and not -1.
    expect(await copy.count()).toBe(500);
    expect(await copy.findOne('uncommitted')).toBeNull();
    expect(await copy.findOne('o0001')).toMatchObject({ n: 1, createdAt: new Date(1) });
    await reopened.close();
  });

  // [what is wrong, whether the folder has a database, the target]
  const refused: Array<[string, boolean, () => string]> = [
    ['a folder without a database', false, () => path.join(tempDir(), 'copy.sqlite')],
    [
      'a target that exists',
      true,
      () => {
        const file = path.join(tempDir(), 'there.sqlite');
        fs.writeFileSync(file, 'kept');
        return file;
      },
    ],
  ];

  // Targets come as functions because their folders must be made inside the test that cleans them
  // up.
  it.each(refused)('refuses %s in one line, overwriting nothing', async (_title, withDatabase, targetOf) => {
    const dir = tempDir();
    if (withDatabase) await (await Store.open(dir)).close();
    const target = targetOf();
    // Null stands for no file, so one comparison covers both cases.
    const before = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
    // A backup that succeeds gives null here and fails the next check.
    const error = await backupDatabase(dir, target).then(
      () => null,
      (err: Error) => err,
    );
    expect(error).toBeInstanceOf(StoreFileError);
    expect(error?.message).not.toContain('\n');
    expect(fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null).toBe(before);
  });
});
