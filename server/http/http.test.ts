/*
 * Exercises the server's plain HTTP answers end to end: the page with its injected configuration
 * and content policy, static files, branch documents, error pages and the development hooks. The
 * fixture folders are written while the module loads and are shared by the servers started below,
 * which differ in their options. Requests go through a raw client that leaves paths untouched, and
 * small helpers recompute the expected policy and unpack the configuration from the HTML received.
 * The expected script hashes thus follow the page itself instead of being fixed in the tests.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { pageSecurityPolicy } from './page';
import { Peer, startTestServer } from '../testing/peer';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-http-'));
const distDir = path.join(root, 'dist');
const publicDir = path.join(root, 'public');
const dataDir = path.join(root, 'data');
/**
 * The project's real page serves as the template, so a change to its inline script or its
 * configuration placeholder is tested here too.
 */
const PAGE = fs.readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

function write(file: string, content: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

write(path.join(distDir, 'index.html'), PAGE);
write(path.join(distDir, 'assets', 'app-1234.js'), 'console.log("app");');
write(path.join(publicDir, 'favicon.ico'), 'icon');
write(path.join(publicDir, 'doc', 'vemira', 'vop.pdf'), '%PDF-1.4 public vop');
// "gdpr.pdf" exists in the public and in the data folder with different text; the document tests
// expect the data copy. "vop.pdf" of the same branch is public only and shows the fallback.
write(path.join(publicDir, 'doc', 'vemira', 'gdpr.pdf'), '%PDF-1.4 public gdpr');
write(path.join(dataDir, 'doc', 'vemira', 'gdpr.pdf'), '%PDF-1.4 branch gdpr');
write(path.join(dataDir, 'doc', 'druha', 'vop.pdf'), '%PDF-1.4 druha vop');
// Lies one level above the served folders, so a path that climbs out with ".." would find it.
write(path.join(root, 'secret.txt'), 'secret');
// Lies inside the public folder and has an ordinary extension, so its leading dot is what must
// keep it from being served.
write(path.join(publicDir, '.env.js'), 'secret');

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with the path exactly as written (fetch would tidy "/../" away). */
function raw(server: RunningServer, urlPath: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: urlPath, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/** The hash sources of the inline scripts as the browser computes them from the page it got. */
function scriptHashes(html: string): string[] {
  // The lookahead skips scripts with a src, which 'self' covers. The text between the tags is
  // hashed with its whitespace, because one differing byte gives another hash and the browser
  // would block the script.
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
}

/**
 * Compared as a whole string, so the order of the directives counts and an additional source fails
 * the test. A null socket leaves connect-src at 'self'.
 */
function strictPolicy(html: string, socket: string | null, formAction = "'self'"): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes(html).join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob: mediastream:",
    socket === null ? "connect-src 'self'" : `connect-src 'self' ${socket}`,
    "object-src 'none'",
    "base-uri 'none'",
    `form-action ${formAction}`,
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The configuration sits in the page as URI-encoded JSON inside a string literal. Encoding turns
 * quotes into "%22", so the pattern can read up to the next quote without cutting the value short.
 */
function configOf(html: string): Record<string, any> {
  const encoded = /JSON\.parse\(decodeURIComponent\("([^"]*)"\)\)/.exec(html)?.[1];
  if (encoded === undefined) throw new Error('no configuration in the page');
  return JSON.parse(decodeURIComponent(encoded));
}

describe('the HTTP side', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ distDir, publicDir, dataDir });
  });
  afterAll(() => server.close());

  // Paths without a file extension get the page, even "/websocket" when requested without an
  // upgrade. "/index.html" must come with the configuration filled in too, not as the bare
  // template from the disk.
  it.each(['/', '/home', '/admin/zlavy/edit/abc', '/reset-password/t0k3n', '/websocket', '/index.html', '/images'])(
    'answers %s with the page and its configuration',
    async (urlPath) => {
      const res = await raw(server, urlPath);
      expect(res.status).toBe(200);
      expect(res.headers).toMatchObject({
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'same-origin',
      });
      // One inline script is expected without the development hooks; with them the page carries
      // two.
      expect(scriptHashes(res.body)).toHaveLength(1);
      expect(res.headers['content-security-policy']).toBe(strictPolicy(res.body, server.url.replace('http:', 'ws:')));
      // The quotes belong to the placeholder, so this proves that the whole literal was replaced.
      expect(res.body).not.toContain('"__TRELVO_RUNTIME_CONFIG__"');
      expect(res.body).not.toContain('__TRELVO_DEV__ = true');
      const config = configOf(res.body);
      expect(config).toEqual({
        platformRelease: expect.stringMatching(/^trelvo-server@\d+\.\d+\.\d+$/),
        commit: {},
        ROOT_URL: `${server.url}/`,
        ROOT_URL_PATH_PREFIX: '',
        DATA_CONNECTION_URL: `${server.url}/`,
        version: expect.stringMatching(/^[0-9a-f]{40}$/),
        versionRefreshable: expect.stringMatching(/^[0-9a-f]{40}$/),
        versionNonRefreshable: expect.stringMatching(/^[0-9a-f]{40}$/),
        versionReplaceable: expect.stringMatching(/^[0-9a-f]{40}$/),
        appId: expect.stringMatching(/^[a-z0-9]{12}\.[a-z0-9]{12}$/),
        env: 'production',
        testMetadata: '{}',
      });
      // Four equal hashes would satisfy the patterns above; the set shows that they differ from
      // one another.
      expect(new Set([config.version, config.versionRefreshable, config.versionNonRefreshable, config.versionReplaceable]).size).toBe(4);
    },
  );

  it('takes the address from the Host header, and carries no hostile one into the page', async () => {
    const port = server.port;
    // The same server under another name: the address in the page must follow the Host header of
    // the request.
    const other = await raw(server, '/login', { headers: { Host: `localhost:${port}` } });
    expect(configOf(other.body).ROOT_URL).toBe(`http://localhost:${port}/`);
    // the start-up script differs by address, and so does the hash that lets it run
    expect(other.headers['content-security-policy']).toBe(strictPolicy(other.body, `ws://localhost:${port}`));
    expect(other.headers['content-security-policy']).not.toBe((await raw(server, '/login')).headers['content-security-policy']);
    // A Host that carries markup is refused outright instead of being escaped into the page.
    expect((await raw(server, '/login', { headers: { Host: 'evil"><script>x</script>' } })).status).toBe(400);
  });

  it('answers HEAD with the headers only', async () => {
    const res = await raw(server, '/home', { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The length is that of the page a GET would send, although no body follows.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(100);
    expect(res.body).toBe('');
  });

  // A missing script must not be answered with the page, or the browser would receive HTML where
  // it expects code. Without an Accept header the 404 body is the bare sentence.
  it.each([
    ['/assets/app-1234.js', 200, 'console.log("app");'],
    ['/favicon.ico', 200, 'icon'],
    ['/assets/missing-1.js', 404, 'Stránka neexistuje'],
    ['/logo.png', 404, 'Stránka neexistuje'],
  ])('serves the file %s or 404, never the page', async (urlPath, status, body) => {
    const res = await raw(server, urlPath);
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it.each([
    ['/doc/vemira/vop.pdf', '%PDF-1.4 public vop'],
    ['/doc/vemira/gdpr.pdf', '%PDF-1.4 branch gdpr'],
    ['/doc/%76emira/vop.pdf', '%PDF-1.4 public vop'],
    ['/doc/druha/vop.pdf', '%PDF-1.4 druha vop'],
  ])('serves the branch document %s', async (urlPath, body) => {
    const res = await raw(server, urlPath);
    expect(res.status).toBe(200);
    expect(res.body).toBe(body);
    expect(res.headers).toMatchObject({
      'content-type': 'application/pdf',
      'cache-control': 'private, no-store',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
  });

  // The paths try climbing out with plain and encoded dots, slashes and backslashes, then a NUL
  // byte, dot files and a broken escape. "/%2eenv.js" decodes to "/.env.js", so the dot test has
  // to look at the decoded name.
  it.each([
    '/doc/tretia/gdpr.pdf',
    '/doc/vemira/other.pdf',
    '/doc/Vemira/vop.pdf',
    '/doc/../secret.txt',
    '/doc/..%2F..%2Fsecret/vop.pdf',
    '/doc/%2e%2e/vop.pdf',
    '/doc/vemira%2F..%2F..%2Fdruha/vop.pdf',
    '/doc/.hidden/vop.pdf',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2f..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/%00.js',
    '/.env.js',
    '/%2eenv.js',
    '/bad%zz.js',
  ])('answers %s with 404', async (urlPath) => {
    const res = await raw(server, urlPath);
    expect(res.status).toBe(404);
    // Both files that must stay hidden contain this word, so a leak shows whatever the status.
    expect(res.body).not.toContain('secret');
  });

  it.each(['/doc/tretia/gdpr.pdf', '/doc/vemira/other.pdf', '/faktura/nieJeTakaFaktura1/abc/OF-2026-1.pdf'])(
    'answers a browser opening the stale link %s with a Slovak page',
    async (urlPath) => {
      // The Accept header makes the difference: a browser that prefers HTML gets a readable page,
      // still with status 404.
      const res = await raw(server, urlPath, { headers: { Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' } });
      expect(res.status).toBe(404);
      expect(res.headers).toMatchObject({ 'content-type': 'text/html; charset=utf-8', 'content-language': 'sk', 'referrer-policy': 'no-referrer' });
      // The error page has a tighter policy than the application page, whose default-src is
      // 'self'.
      expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'/);
      expect(res.body).toContain('<html lang="sk">');
      expect(res.body).toContain('<title>Stránka neexistuje</title>');
      expect(res.body).toContain('<a href="/">Prejdi na domovskú stránku.</a>');
      expect(res.body).not.toMatch(/not found/i);
    },
  );

  it('has no development hooks unless they are turned on', async () => {
    // "/__test" has no extension and would get the page like "/images" does, so its 404 shows that
    // the prefix is held back even with the hooks off.
    for (const urlPath of ['/__test/outbox', '/__test/settings', '/__test']) expect((await raw(server, urlPath)).status).toBe(404);
  });

  it('answers upgrades outside "/websocket" with 404', async () => {
    // The upgrade headers are complete, which leaves the path as the reason for the refusal.
    const res = await raw(server, '/other', { headers: { Connection: 'Upgrade', Upgrade: 'websocket', 'Sec-WebSocket-Version': '13', 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==' } });
    expect(res.status).toBe(404);
  });
});

describe('the page policy', () => {
  it('lets the card form go to the gateway origins and nowhere else', () => {
    // One inline script and one with a src: the policy must carry a single hash.
    const html = '<script>go()</script><script type="module" src="/assets/a.js"></script>';
    // A gateway address is cut down to its origin: the path and query of the first one go, while
    // the port 8443 of the second stays.
    expect(pageSecurityPolicy(html, ['https://pay.example/gw?x=1', 'https://pay2.example:8443/'])).toBe(
      strictPolicy(html, null, "'self' https://pay.example https://pay2.example:8443"),
    );
    // A "javascript:" address has no web origin to allow, so building the policy must fail rather
    // than write it in.
    expect(() => pageSecurityPolicy(html, ['javascript:alert(1)'])).toThrow();
  });
});

describe('a configured public address', () => {
  it('goes into the page whatever the Host, and decides the origin checks', async () => {
    // This server has its own options and is therefore started and closed inside the test.
    const server = await startTestServer({ distDir, publicDir, rootUrl: 'https://trelvo.example' });
    const config = configOf((await raw(server, '/home')).body);
    // The request went to the local address, yet the page names the configured one.
    expect([config.ROOT_URL, config.DATA_CONNECTION_URL]).toEqual(['https://trelvo.example/', 'https://trelvo.example/']);
    const page = await raw(server, '/home');
    // An https address needs the wss scheme for its socket.
    expect(page.headers['content-security-policy']).toBe(strictPolicy(page.body, 'wss://trelvo.example'));
    // With a public address configured, even the address the server really listens on counts as a
    // foreign origin.
    await expect(Peer.open(server, { headers: { Origin: server.url } })).rejects.toThrow('HTTP 403');
    const peer = await Peer.open(server, { headers: { Origin: 'https://trelvo.example' } });
    const { result } = await peer.login('vemira/admin');
    // The login over the socket yields a ticket, and this request trades it for a cookie. It needs
    // the configured origin as well.
    const res = await raw(server, '/session', {
      method: 'POST',
      headers: { Origin: 'https://trelvo.example', 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket: result.sessionTicket }),
    });
    expect(res.status).toBe(204);
    // The cookie is marked Secure because the configured address is https; the local connection
    // itself is plain http.
    expect(res.headers['set-cookie']?.[0]).toMatch(/; Secure$/);
    peer.close();
    await server.close();
  });
});

describe('the development hooks', () => {
  let server: RunningServer;
  // A data folder of its own, so the outbox starts empty and the file counts below hold. It lies
  // under the shared root and is removed with it.
  const devData = path.join(root, 'dev-data');
  beforeAll(async () => {
    server = await startTestServer({ distDir, publicDir, dataDir: devData, devExtras: true });
  });
  afterAll(() => server.close());

  it('mark the page for the browser tests', async () => {
    const res = await raw(server, '/');
    expect(res.body).toContain('<script>window.__TRELVO_DEV__ = true;</script>');
    // The marker is an inline script as well, so it needs its own hash in the policy or the
    // browser would not run it.
    expect(scriptHashes(res.body)).toHaveLength(2);
    expect(res.headers['content-security-policy']).toBe(strictPolicy(res.body, server.url.replace('http:', 'ws:')));
  });

  it('list the outbox newest first and empty it', async () => {
    const peer = await Peer.open(server);
    await peer.callOk('__testMail', { to: 'jana@example.sk', subject: 'Kontrolný kód', text: 'Kód: 123456', code: '123456' });
    await peer.callOk('__testMail', { to: 'jana@example.sk', subject: 'Obnova hesla', text: 'Odkaz', links: ['http://x/reset-password/abc'] });
    const list = JSON.parse((await raw(server, '/__test/outbox')).body);
    // Newest first, so the mail sent second leads. Missing links come back as an empty list, while
    // a missing code stays absent.
    expect(list).toEqual([
      { to: 'jana@example.sk', subject: 'Obnova hesla', text: 'Odkaz', links: ['http://x/reset-password/abc'], createdAt: expect.any(String) },
      { to: 'jana@example.sk', subject: 'Kontrolný kód', text: 'Kód: 123456', links: [], code: '123456', createdAt: expect.any(String) },
    ]);
    // Checked on the disk as well as through the hook: each of the two mails is one file, and
    // emptying the outbox must remove both.
    expect(fs.readdirSync(path.join(devData, 'outbox'))).toHaveLength(2);
    expect((await raw(server, '/__test/outbox', { method: 'DELETE' })).status).toBe(200);
    expect(JSON.parse((await raw(server, '/__test/outbox')).body)).toEqual([]);
    expect(fs.readdirSync(path.join(devData, 'outbox'))).toEqual([]);
    peer.close();
  });

  it('change a setting and the subscribers see it at once', async () => {
    const peer = await Peer.open(server);
    // Subscribed before the setting is changed, so the new value arrives as a "changed" message
    // and not as part of the first data.
    await peer.sub('settings_version');
    const post = (body: string, type = 'application/json') => raw(server, '/__test/settings', { method: 'POST', headers: { 'Content-Type': type }, body });
    expect((await post(JSON.stringify({ key: 'apk_version', value: '308' }))).status).toBe(200);
    await peer.next((m) => m.msg === 'changed' && m.id === 'apk_version' && m.fields.value === '308');
    // A page of another site can post text/plain without a preflight request, but not JSON, so the
    // content type is part of the protection.
    expect((await post(JSON.stringify({ key: 'apk_version', value: '309' }), 'text/plain')).status).toBe(403);
    // Valid JSON without a key and a body that does not parse both end as 400, unlike the 403 for
    // a wrong type or origin.
    expect((await post('{"value": 1}')).status).toBe(400);
    expect((await post('not json')).status).toBe(400);
    // The type and body are right here, so the foreign Origin alone must cause the refusal.
    const foreign = await raw(server, '/__test/settings', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: JSON.stringify({ key: 'apk_version', value: '1' }),
    });
    expect(foreign.status).toBe(403);
    // The refused posts carried "309" and "1"; the subscriber still holding "308" shows that
    // neither took effect.
    expect(peer.cache().settings.apk_version.value).toBe('308');
    peer.close();
  });
});
