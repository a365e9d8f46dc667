/*
 * Runs a real server over a temporary build and public folder and checks the raw HTTP answers:
 * which compressed copy is chosen, how long it may be cached and what happens when files come and
 * go. The fixture files are written while the module loads, before the server starts. The tests
 * share that one server, and requests go through a helper that leaves bodies compressed, so that
 * lengths and encodings can be checked as sent.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { startTestServer } from '../testing/peer';
import { IMMUTABLE } from './static';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-static-'));
const distDir = path.join(root, 'dist');
const publicDir = path.join(root, 'public');

/**
 * Creates the missing parent folders first, so fixtures can be written in any order.
 */
function write(file: string, content: string | Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

// a built chunk with the copies the build writes beside it
const SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `text number ${i}`))};\n`;
/**
 * The part after the dash has exactly 8 characters, the fewest that still count as a content name;
 * a shorter one would get "no-cache" and fail the caching tests.
 */
const ASSET = '/assets/index-Bx3k_9aZ.js';
// The project's own source page, so the page test works on the real placeholder.
write(path.join(distDir, 'index.html'), fs.readFileSync(new URL('../../index.html', import.meta.url)));
// path.join keeps the leading "/" of ASSET inside distDir, where path.resolve would jump to the
// root of the disk.
write(path.join(distDir, ASSET), SCRIPT);
write(path.join(distDir, `${ASSET}.br`), zlib.brotliCompressSync(SCRIPT));
write(path.join(distDir, `${ASSET}.gz`), zlib.gzipSync(SCRIPT));
write(path.join(distDir, 'site.webmanifest'), '{"name":"Trelvo"}');
// Three letters are enough for a picture here: the expected type follows from the file extension.
write(path.join(publicDir, 'images', 'logo.png'), 'png');

// Registered outside the suite, so it runs after the suite's own hook has closed the server.
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request that sends exactly the headers given: fetch would ask for compression and undo it. */
function get(server: RunningServer, urlPath: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  // Resolves once the whole body has arrived, whatever the status; only a failed request rejects.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the encoding a test expects. A body in another encoding makes the decompression throw
 * or yields text that differs from SCRIPT.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  identity: (body) => body,
};

describe('the built files', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ distDir, publicDir });
  });
  afterAll(() => server.close());

  // In the first row gzip stands before br, yet br is expected: the order in the header does not
  // decide.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', 'identity'],
    ['identity', 'identity'],
  ])('answer Accept-Encoding "%s" with the %s copy, cached for good', async (acceptEncoding, encoding) => {
    // The empty row sends no Accept-Encoding header at all, rather than an empty one.
    const res = await get(server, ASSET, acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(res.headers).toMatchObject({ 'content-type': 'text/javascript', vary: 'Accept-Encoding', 'cache-control': IMMUTABLE, 'x-content-type-options': 'nosniff' });
    // Counts the bytes as sent, so for br and gzip this is the compressed length.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[encoding](res.body).toString('utf8')).toBe(SCRIPT);
  });

  it('revalidate a content-named file by its ETag, per encoding', async () => {
    const br = await get(server, ASSET, { 'Accept-Encoding': 'br' });
    const plain = await get(server, ASSET);
    // With one ETag for both, a cache holding the plain copy could have it confirmed as the brotli
    // one.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get(server, ASSET, { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.headers['cache-control']).toBe(IMMUTABLE);
  });

  it.each([
    ['/site.webmanifest', 'the build', 'application/manifest+json'],
    ['/images/logo.png', 'the public folder', 'image/png'],
  ])('revalidate %s from %s on every use', async (urlPath, _from, type) => {
    // Compression is offered, but neither file has a compressed copy beside it, so both must come
    // plain.
    const res = await get(server, urlPath, { 'Accept-Encoding': 'gzip, br' });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({ 'content-type': type, 'cache-control': 'no-cache', etag: expect.any(String) });
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('send the page with its configuration, never cached unrevalidated', async () => {
    // No file has this name, so the answer is the page itself.
    const res = await get(server, '/login', { 'Accept-Encoding': 'gzip, br' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body.toString('utf8')).not.toContain('"__TRELVO_RUNTIME_CONFIG__"');
  });

  it('follow a build made while the server runs, and never cache a missing content name', async () => {
    const late = '/assets/late-Q9w8e7r6.js';
    write(path.join(distDir, late), 'late();');
    expect((await get(server, late)).body.toString('utf8')).toBe('late();');
    fs.rmSync(path.join(distDir, late));
    const gone = await get(server, late, { 'Accept-Encoding': 'br' });
    expect(gone.status).toBe(404);
    // The name alone would earn the year-long caching, so the lookup in the public folder must
    // first have put the header back; otherwise browsers could keep the 404 after a later build
    // brings the file.
    expect(gone.headers['cache-control']).not.toBe(IMMUTABLE);
  });
});
