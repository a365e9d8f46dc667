/*
 * Cuts the inline script out of the page's HTML once, then runs it in a fresh VM context for each
 * case, with a made-up window, navigator and location. The server's part is imitated by replacing
 * the placeholder in the script text. The cases compare the configuration that the script leaves
 * on window, so they need no browser.
 */
import fs from 'node:fs';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';

// The inline start-up script of the page, run as the browser would run it.
const html = fs.readFileSync(new URL('../index.html', import.meta.url), 'utf8');
const script = /<script id="runtime-config">([\s\S]*?)<\/script>/.exec(html)![1];

function runStartup(config: Record<string, unknown> | null, userAgent: string) {
  const encoded = config === null ? '__TRELVO_RUNTIME_CONFIG__' : encodeURIComponent(JSON.stringify(config));
  // The quotes belong to the pattern, so JSON.stringify puts back a complete string literal. A "$"
  // in the configuration cannot act as a replacement pattern, because percent-encoding has already
  // turned it into %24. With null the placeholder stays as it was.
  const source = script.replace('"__TRELVO_RUNTIME_CONFIG__"', JSON.stringify(encoded));
  const window: Record<string, any> = {};
  vm.runInNewContext(source, { window, navigator: { userAgent }, location: { protocol: 'http:', host: 'example.test:3000' } });
  return window.__TRELVO_RUNTIME_CONFIG__;
}

const ANDROID = 'Mozilla/5.0 (Linux; ANDROID 14; Pixel 8) AppleWebKit/537.36 Chrome/150.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/150.0 Safari/537.36';

describe('page start-up script', () => {
  it('decodes the percent-encoded configuration unchanged', () => {
    const config = { ROOT_URL: 'https://trelvo.example/', DATA_CONNECTION_URL: 'https://trelvo.example/', appId: 'abc.def', text: 'Žltý kôň & "100 %"' };
    expect(runStartup(config, DESKTOP)).toEqual(config);
  });

  it.each([
    ['Android, host in capitals', ANDROID, {}, 'http://LocalHost:3000/x', 'http://10.0.2.2:3000/x'],
    ['Android, first of two occurrences only', ANDROID, {}, 'http://localhost:3000/?back=localhost', 'http://10.0.2.2:3000/?back=localhost'],
    ['Android with a proxy port', ANDROID, { httpProxyPort: 12000 }, 'http://localhost:3000/', 'http://localhost:3000/'],
    ['another device', DESKTOP, {}, 'http://localhost:3000/', 'http://localhost:3000/'],
    ['Android, production address', ANDROID, {}, 'https://trelvo.example/', 'https://trelvo.example/'],
  ])('%s', (_title, userAgent, extra, address, expected) => {
    const result = runStartup({ ROOT_URL: address, DATA_CONNECTION_URL: address, appId: 'x', ...extra }, userAgent);
    expect(result.ROOT_URL).toBe(expected);
    expect(result.DATA_CONNECTION_URL).toBe(expected);
    expect(result.appId).toBe('x');
  });

  it('on Android turns a missing address into the empty text', () => {
    const result = runStartup({ ROOT_URL: 'http://localhost:3000/' }, ANDROID);
    expect(result.DATA_CONNECTION_URL).toBe('');
  });

  it('falls back to the page origin when the server wrote no configuration', () => {
    const result = runStartup(null, DESKTOP);
    expect(result.ROOT_URL).toBe('http://example.test:3000/');
    expect(result.DATA_CONNECTION_URL).toBe('http://example.test:3000/');
  });
});
