/*
 * Runs compressDir once over a temporary folder of real files and then inspects which .br and .gz
 * copies exist beside them. Files that qualify must decompress to the original text, and the
 * others must have neither copy.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { compressDir } from './vite-compress.mjs';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-compress-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(name: string, content: string): void {
  fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  fs.writeFileSync(path.join(dir, name), content);
}

const TEXT = 'const a = "repeated text, repeated text, repeated text";\n'.repeat(50);

describe('the compressed copies of the build', () => {
  it('sit beside every compressible file, hold the same bytes, and leave the rest alone', async () => {
    for (const name of ['assets/index-Ab12Cd34.js', 'assets/index-Ab12Cd34.css', 'index.html', 'site.webmanifest', 'images/logo.svg']) write(name, TEXT);
    // These stay without copies for different reasons: png, woff2 and pdf are not in the extension
    // list, .vite is a hidden folder, and page.html is named in skip although html is
    // compressible.
    for (const name of ['images/logo.png', 'assets/roboto-Ab12Cd34.woff2', 'doc/vop.pdf', '.vite/manifest.json', 'page.html']) write(name, TEXT);
    // a copy that would save nothing is not written, and an older one goes
    write('tiny.js', 'x');
    // One byte cannot shrink, so both compressed forms are longer than the file and this older
    // copy has to be removed.
    write('tiny.js.br', 'stale');

    await compressDir(dir, { skip: ['page.html'] });

    for (const name of ['assets/index-Ab12Cd34.js', 'assets/index-Ab12Cd34.css', 'index.html', 'site.webmanifest', 'images/logo.svg']) {
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${name}.br`))).toString()).toBe(TEXT);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${name}.gz`))).toString()).toBe(TEXT);
    }
    for (const name of ['images/logo.png', 'assets/roboto-Ab12Cd34.woff2', 'doc/vop.pdf', '.vite/manifest.json', 'page.html', 'tiny.js']) {
      expect([fs.existsSync(path.join(dir, `${name}.br`)), fs.existsSync(path.join(dir, `${name}.gz`))]).toEqual([false, false]);
    }
  });
});
