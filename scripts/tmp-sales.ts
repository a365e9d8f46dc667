/*
 * Times sales on a test server with a temporary data folder: 50 signed-in peers sell one product
 * to one customer for three rounds, each round printing its median latency and throughput. The
 * group sizes printed last come from a global of this process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Peer, startTestServer } from '../server/testing/peer';
import '../server/testing/fixtures';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sales-'));
const server = await startTestServer({ dataDir, loginLimits: { calls: 100000 } });
const setup = await Peer.open(server);
const [branch] = await setup.callOk('__testFind', 'pobocky', { kod: 'vemira' });
const [produkt] = await setup.callOk('__testFind', 'produkty', { pobocka: branch._id, zobraz: true });
const [zakaznik] = await setup.callOk('__testFind', 'zakaznici', { pobocka: branch._id });
const peers: Peer[] = [];
for (let i = 0; i < 50; i++) { const p = await Peer.open(server); await p.callOk('__loginAs', 'vemira/pokladna'); peers.push(p); }
for (let round = 0; round < 3; round++) {
  const lat: number[] = [];
  const t0 = performance.now();
  // Each peer awaits its sale before starting the next, so at most 50 calls are open at once.
  await Promise.all(peers.map(async (p) => { for (let i = 0; i < 20; i++) { p.messages.length = 0; const s = performance.now(); await p.callOk('pokladnaPredaj', produkt._id, zakaznik._id); lat.push(performance.now() - s); } }));
  lat.sort((a, b) => a - b);
  // The first 1000 is 50 peers × 20 sales, the second turns ms into seconds: a 2000 ms round
  // prints 500 sales/s.
  console.log('median', lat[lat.length >> 1].toFixed(1), 'ms; throughput', (1000 / ((performance.now() - t0) / 1000)).toFixed(0), 'sales/s');
}
for (const p of peers) p.close(); setup.close();
await server.close();
fs.rmSync(dataDir, { recursive: true });
/**
 * With no list set, the counts print 0 and the max -Infinity.
 */
const g = ((globalThis as Record<string, unknown>).__groups as number[]) ?? [];
console.log('groups', g.length, 'members', g.reduce((a, b) => a + b, 0), 'max', Math.max(...g));
