// Kills a loaded server again and again and checks its data folder after each kill (see
// server/testing/crash.ts for what is checked).
// Run with: npx tsx scripts/crash-test.ts [kills]   (50 by default)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { crashDrill } from '../server/testing/crash';

const kills = Number(process.argv[2] ?? 50);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-crash-'));
try {
  const report = await crashDrill({ dataDir, kills, customers: 20, cashiers: 20, maxLoadMs: 2500, log: (line) => console.log(line) });
  console.log(
    `${report.kills} kills with SIGKILL (${report.killedWhileSeeding} during a first start, which left the store empty), ${report.answered} calls answered in all, ${report.answeredKept} orders and sales answered as made all found; ` +
      `at the end ${report.orders} orders (${report.completed} completed, ${report.cancelled} cancelled, ${report.open} open), ` +
      `${report.deskTickets} cash-desk tickets, ${report.invoices} invoices, ${report.credits} credits: every check held after every kill`,
  );
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  console.error(`The data folder is kept for a look: ${dataDir}`);
  process.exit(1);
}
fs.rmSync(dataDir, { recursive: true, force: true });
