/*
 * Checks the browser search against a temporary folder of stub files, some executable and one not.
 * The table calls the function directly with a made-up environment; the last test runs the script
 * as a process to check its output and exit status.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './find-chromium.mjs';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-chromium-'));
function file(name: string, mode: number): string {
  const full = path.join(dir, name);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, '#!/bin/sh\n');
  // The mode is set explicitly, since the mode of a newly created file depends on the process's
  // umask.
  fs.chmodSync(full, mode);
  return full;
}
const browser = file('bin/chromium-browser', 0o755);
file('plain/chromium', 0o644);
const chrome = file('other/google-chrome', 0o755);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('finding Chromium', () => {
  it.each([
    ['the setting wins over PATH', { CHROMIUM_PATH: chrome, PATH: path.join(dir, 'bin') }, chrome],
    ['a setting that names no executable finds nothing', { CHROMIUM_PATH: path.join(dir, 'plain/chromium'), PATH: path.join(dir, 'bin') }, null],
    ['another name on PATH', { PATH: path.join(dir, 'bin') }, browser],
    ['a file that cannot run is passed over', { PATH: [path.join(dir, 'plain'), path.join(dir, 'other')].join(path.delimiter) }, chrome],
    ['nothing on PATH', { PATH: path.join(dir, 'plain') }, null],
  ])('%s', (_title, env, found) => {
    expect(findChromium(env)).toBe(found);
  });

  it('prints the path for CI, or fails when there is none', () => {
    // The child gets `PATH` and nothing else, so a `CHROMIUM_PATH` set on the machine can't decide
    // the result. The relative script path requires running from the project root.
    const run = (PATH: string) => spawnSync(process.execPath, ['scripts/find-chromium.mjs'], { env: { PATH }, encoding: 'utf8' });
    const found = run(path.join(dir, 'bin'));
    expect([found.status, found.stdout.trim()]).toEqual([0, browser]);
    expect(run(path.join(dir, 'plain')).status).toBe(1);
  });
});
