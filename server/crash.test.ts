import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { crashDrill } from './testing/crash';

// A short crash drill: a loaded server killed with SIGKILL a few times on one data folder, which must be
// consistent after every kill (the checks are in testing/crash.ts; scripts/crash-test.ts runs the long one).

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-crash-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

it('leaves nothing half-made when the server is killed at random instants under load', { timeout: 180_000 }, async () => {
  const report = await crashDrill({ dataDir, kills: 5, customers: 8, cashiers: 6, maxLoadMs: 1200 });
  expect(report.kills).toBeGreaterThan(5);
  // the drill did something worth checking
  expect(report.completed).toBeGreaterThan(0);
  expect(report.deskTickets).toBeGreaterThan(0);
});
