/*
 * Starts the server with Vite in the middle and checks one development session from end to end:
 * the transformed page, Vite's own modules, a missing file and both kinds of WebSocket on one
 * port.
 */
import WebSocket from 'ws';
import { expect, it } from 'vitest';
import { Peer, startTestServer } from '../testing/peer';

it('in development mode serves the source page through Vite beside the data connection', async () => {
  const server = await startTestServer({ vite: true, devExtras: true });
  try {
    // A client-side address with no file behind it, so the page must come back with Vite's client
    // added.
    const page = await (await fetch(`${server.url}/admin/zlavy`)).text();
    expect(page).toContain('<script type="module" src="/@vite/client"></script>');
    expect(page).toContain('<script type="module" src="/client/main.tsx"></script>');
    expect(page).not.toContain('"__TRELVO_RUNTIME_CONFIG__"');
    expect(page).toContain('window.__TRELVO_DEV__ = true');
    expect((await fetch(`${server.url}/@vite/client`)).status).toBe(200);
    // A missing script must not fall back to the page with a 200.
    expect((await fetch(`${server.url}/nothing-here.js`)).status).toBe(404);

    // Vite's own socket and the data connection share the port without meeting
    const hmr = new WebSocket(`${server.url.replace('http', 'ws')}/__vite_hmr`, 'vite-hmr');
    // Rejects on a refused upgrade, so the test fails at once instead of waiting for its timeout.
    await new Promise((resolve, reject) => {
      hmr.once('open', resolve);
      hmr.once('error', reject);
    });
    hmr.close();
    const peer = await Peer.open(server);
    expect(await peer.call('setLocale', 'sk-SK')).toEqual({ msg: 'result', id: expect.any(String) });
    peer.close();
  } finally {
    await server.close();
  }
}, 60_000);
