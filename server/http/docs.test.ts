/*
 * Requests paths under "/doc/" from a running server and checks which of them yield a PDF and
 * which a 404. The folders, files and links are laid out in a temporary directory while the module
 * loads, before the server starts and the extra branch records are inserted. The PDF fixtures
 * differ in their text, so a response body tells which folder it came from.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-docs-'));
const publicDir = path.join(root, 'public');
const dataDir = path.join(root, 'data');
const docs = path.join(dataDir, 'doc');

function write(file: string, content: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

// The public folder has both files for "vemira" and the data folder just one: "vop.pdf" shows the
// fallback to the public copy, "poriadok.pdf" that the data folder wins.
write(path.join(publicDir, 'doc', 'vemira', 'vop.pdf'), '%PDF public vemira vop');
write(path.join(publicDir, 'doc', 'vemira', 'poriadok.pdf'), '%PDF public vemira poriadok');
write(path.join(docs, 'vemira', 'poriadok.pdf'), '%PDF vemira poriadok');
write(path.join(docs, 'druha', 'vop.pdf'), '%PDF druha vop');
write(path.join(docs, 'shared', 'poriadok.pdf'), '%PDF shared poriadok');
write(path.join(docs, 'fit.centrum', 'vop.pdf'), '%PDF fit.centrum vop');
// The file is there but no branch record has this code, so a folder alone must not be enough to
// get it served.
write(path.join(docs, 'tretia', 'vop.pdf'), '%PDF no branch');
write(path.join(docs, 'zla-', 'vop.pdf'), '%PDF bad code');
write(path.join(root, 'outside', 'vop.pdf'), 'SECRET outside');
// a link inside the documents that stays inside, and two that lead out of them
fs.symlinkSync(path.join(docs, 'shared', 'poriadok.pdf'), path.join(docs, 'druha', 'poriadok.pdf'));
fs.symlinkSync(path.join(root, 'outside', 'vop.pdf'), path.join(docs, 'druha', 'gdpr.pdf'));
fs.symlinkSync(path.join(root, 'outside'), path.join(docs, 'linked'));
// A folder under a permitted file name: its path passes the name and location checks, so the
// refusal has to come from the test for a regular file.
fs.mkdirSync(path.join(docs, 'fit.centrum', 'gdpr.pdf'));

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Sends the path as written, where fetch would resolve "%2E%2E" before sending. The chunks are
 * joined as bytes and decoded once, so a character split between two of them survives.
 */
function raw(server: RunningServer, urlPath: string, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: urlPath, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('branch documents', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ publicDir, dataDir });
    // Branch records go in through a test method of the running server. "druha" is not inserted
    // here, so its cases rely on a record the test server already has.
    const peer = await Peer.open(server);
    // "zla-" is stored as it may have come in before codes were checked; "linked" has its folder behind a link
    for (const kod of ['fit.centrum', 'zla-', 'linked']) await peer.callOk('__testInsert', 'pobocky', { kod, nazov: kod });
    peer.close();
  });
  afterAll(() => server.close());

  // The code is decoded before it is looked up: "%2E" becomes a dot and "%64" a "d", so those two
  // paths reach the same files as their plain spellings.
  it.each([
    ['/doc/druha/vop.pdf', '%PDF druha vop'],
    ['/doc/druha/poriadok.pdf', '%PDF shared poriadok'],
    ['/doc/fit.centrum/vop.pdf', '%PDF fit.centrum vop'],
    ['/doc/fit%2Ecentrum/vop.pdf', '%PDF fit.centrum vop'],
    ['/doc/%64ruha/vop.pdf', '%PDF druha vop'],
    ['/doc/vemira/vop.pdf', '%PDF public vemira vop'],
    ['/doc/vemira/poriadok.pdf', '%PDF vemira poriadok'],
  ])('serves %s with the document headers', async (urlPath, body) => {
    const res = await raw(server, urlPath);
    expect([res.status, res.body]).toEqual([200, body]);
    expect(res.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-length': String(Buffer.byteLength(body)),
      'cache-control': 'private, no-store',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
  });

  it('answers HEAD with the headers only', async () => {
    // HEAD must still announce the size of the file: "%PDF druha vop" is 14 bytes.
    const res = await raw(server, '/doc/druha/vop.pdf', 'HEAD');
    expect([res.status, res.headers['content-length'], res.body]).toEqual([200, '14', '']);
  });

  // The refusals come from different steps. A wrong file name or a deeper path fails the path
  // pattern; "druha%2F..%2Ftretia" passes it as one segment and fails the code pattern once
  // decoded; the links fail when their real path is compared with the root.
  it.each([
    ['a link out of the documents', '/doc/druha/gdpr.pdf'],
    ['a branch folder that is a link out of them', '/doc/linked/vop.pdf'],
    ['a folder of a code that is no branch', '/doc/tretia/vop.pdf'],
    ['a branch whose code breaks the pattern', '/doc/zla-/vop.pdf'],
    ['a branch without the file', '/doc/fit.centrum/poriadok.pdf'],
    ['a folder in place of the file', '/doc/fit.centrum/gdpr.pdf'],
    ['the default branch without the file', '/doc/vemira/gdpr.pdf'],
    ['an upper-case code', '/doc/Druha/vop.pdf'],
    ['a code with an encoded slash', '/doc/druha%2F..%2Ftretia/vop.pdf'],
    ['an encoded dot-dot code', '/doc/%2E%2E/vop.pdf'],
    ['a broken escape', '/doc/dru%zzha/vop.pdf'],
    ['an empty code', '/doc//vop.pdf'],
    ['a code with an inner empty label', '/doc/fit..centrum/vop.pdf'],
    ['an upper-case name', '/doc/druha/VOP.pdf'],
    ['an upper-case extension', '/doc/druha/vop.PDF'],
    ['an encoded name', '/doc/druha/vop%2Epdf'],
    ['another file name', '/doc/druha/faktura.pdf'],
    ['no name', '/doc/druha/'],
    ['a deeper path', '/doc/druha/x/vop.pdf'],
    ['a trailing slash', '/doc/druha/vop.pdf/'],
  ])('answers %s with 404', async (_title, urlPath) => {
    const res = await raw(server, urlPath);
    expect(res.status).toBe(404);
    // The fixture files start with one of these two marks, so a file body sent along with a 404
    // would be noticed.
    expect(res.body).not.toMatch(/SECRET|%PDF/);
  });

  it('refuses anything but GET and HEAD', async () => {
    expect((await raw(server, '/doc/druha/vop.pdf', 'POST')).status).toBe(404);
  });
});
