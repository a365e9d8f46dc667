import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Screenshots of one test file go into a folder of its own, so that runs side by side never overwrite each
// other's, and the folder goes with the file's end. TRELVO_E2E_SHOTS names a folder that keeps them instead.

let folder: string | null = null;

/** Where a screenshot of this name goes. */
export function shot(name: string): string {
  if (folder === null) {
    const kept = process.env.TRELVO_E2E_SHOTS;
    if (kept) fs.mkdirSync(kept, { recursive: true });
    folder = kept || fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-shots-'));
  }
  return path.join(folder, name);
}

/** Removes the file's screenshots, unless a folder was named to keep them. */
export function removeShots(): void {
  if (folder !== null && !process.env.TRELVO_E2E_SHOTS) fs.rmSync(folder, { recursive: true, force: true });
  folder = null;
}
