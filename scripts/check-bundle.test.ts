/*
 * Runs the bundle check as a child process against made-up builds and compares its exit status and
 * printed byte counts with sums worked out by hand. Each case describes its chunks as a small
 * import graph, which is written out as files, a manifest and a page; the script's output is then
 * parsed back into numbers. A separate process is needed because the script works at load time and
 * ends itself with an exit code. The temporary folders are collected in one list and removed after
 * the last test.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const SCRIPT = path.join(path.dirname(new URL(import.meta.url).pathname), 'check-bundle.mjs');
/**
 * This path and the catalogues' one must equal the keys the script itself looks up in the
 * manifest. The schema's path is unknown to the script, which reaches it only through the imports
 * of the login chunk.
 */
const LOGIN = 'imports/ui/pages/verejne/LoginGymPage.tsx';
const CATALOGUES = 'imports/common/i18n/otherCatalogues.ts';
const LOGIN_SCHEMA = 'imports/common/api/schemas/loginSchema.ts';
const KB = 1024;
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Apart from `size`, which only sets how many bytes are written, the fields go into the manifest
 * unchanged.
 */
interface Chunk {
  size: number;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** A build of chunks of random bytes: gzip saves nothing on them, so each counts with its own size. */
function build(chunks: Record<string, Chunk>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-bundle-'));
  dirs.push(dir);
  fs.mkdirSync(path.join(dir, '.vite'));
  fs.mkdirSync(path.join(dir, 'assets'));
  const manifest: Record<string, object> = {};
  for (const [key, { size, ...rest }] of Object.entries(chunks)) {
    // The key `index.html` becomes `assets/index_html.js`, the very file the page below names. A
    // build whose entry has another key would make the script warn that page and manifest
    // disagree.
    const file = `assets/${key.replace(/\W/g, '_')}.js`;
    fs.writeFileSync(path.join(dir, file), crypto.randomBytes(size));
    manifest[key] = { file, ...rest };
  }
  fs.writeFileSync(path.join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  fs.writeFileSync(path.join(dir, 'index.html'), '<script type="module" src="/assets/index_html.js"></script>');
  return dir;
}

function check(dir: string) {
  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  // Gives null when the line was never printed, as when the script stops before measuring, so a
  // missing total can't pass for zero.
  const figure = (pattern: RegExp) => {
    const found = pattern.exec(run.stdout)?.[1];
    return found === undefined ? null : Number(found);
  };
  return { status: run.status, total: figure(/loads (\d+) bytes/), later: figure(/not counted: (\d+) bytes/), out: run.stdout + run.stderr };
}

describe('the login page budget', () => {
  // Each row ends with the expected status, counted bytes and bytes listed apart. In the second,
  // 100 + 20 + 20 + 5 + 5 makes 150 KB, within the 200 KB budget, as the 300 KB dialog hangs on a
  // lazy import of `_form.js`. In the third, `_form.js` is reached twice but added once: 150 + 20
  // + 20 + 2 + 40 + 5 = 237 KB.
  it.each([
    [
      'counts the login route\'s lazy chunk and its static imports on top of the start',
      {
        'index.html': { size: 150 * KB, isEntry: true, dynamicImports: [LOGIN, 'admin.tsx'] },
        [LOGIN]: { size: 30 * KB, imports: ['index.html', '_form.js'] },
        '_form.js': { size: 30 * KB },
        'admin.tsx': { size: 400 * KB },
      },
      1,
      210 * KB,
      0,
    ],
    [
      'counts what the login page\'s chunk loads itself, not what its imports load lazily; lists the catalogues apart',
      {
        'index.html': { size: 100 * KB, isEntry: true, dynamicImports: [LOGIN, CATALOGUES] },
        [CATALOGUES]: { size: 10 * KB, imports: ['index.html'] },
        [LOGIN]: { size: 20 * KB, imports: ['_form.js'], dynamicImports: ['_part.js'] },
        '_part.js': { size: 5 * KB, imports: ['_shared.js'] },
        '_shared.js': { size: 5 * KB },
        '_form.js': { size: 20 * KB, dynamicImports: ['_dialog.js'] },
        '_dialog.js': { size: 300 * KB },
      },
      0,
      150 * KB,
      10 * KB,
    ],
    [
      'counts the form\'s schema and its validation library, which the page loads after mount, once each',
      {
        'index.html': { size: 150 * KB, isEntry: true, dynamicImports: [LOGIN, CATALOGUES] },
        [CATALOGUES]: { size: 10 * KB, imports: ['index.html'] },
        [LOGIN]: { size: 20 * KB, imports: ['_form.js'], dynamicImports: [LOGIN_SCHEMA, '_part.js'] },
        [LOGIN_SCHEMA]: { size: 2 * KB, imports: ['_schema.js', '_form.js'] },
        '_schema.js': { size: 40 * KB },
        '_form.js': { size: 20 * KB },
        '_part.js': { size: 5 * KB },
      },
      1,
      237 * KB,
      10 * KB,
    ],
    [
      'counts the schema when the page imports it statically',
      {
        'index.html': { size: 150 * KB, isEntry: true, dynamicImports: [LOGIN] },
        [LOGIN]: { size: 20 * KB, imports: [LOGIN_SCHEMA] },
        [LOGIN_SCHEMA]: { size: 2 * KB, imports: ['_schema.js'] },
        '_schema.js': { size: 40 * KB },
      },
      1,
      212 * KB,
      0,
    ],
  ])('%s', (_title, chunks, status, total, later) => {
    const result = check(build(chunks));
    expect([result.status, result.total, result.later]).toEqual([status, total, later]);
  });

  it('fails when the route table no longer loads the login page as a chunk of its own', () => {
    // The entry alone is far below the budget, so status 1 can come only from the absent login
    // chunk, whose path the message on stderr names.
    const result = check(build({ 'index.html': { size: KB, isEntry: true } }));
    expect(result.status).toBe(1);
    expect(result.out).toContain(LOGIN);
  });
});
