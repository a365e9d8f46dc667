// How long reading a statement and pairing its payments with the period's invoices take, for a statement
// of many payments against as many invoices. Run with: npx tsx scripts/bench-parovanie.ts [count]
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import type { Faktura } from '../imports/api/schemas/documentKinds';
import { parseOFXTransactions } from '../imports/common/utils/banking-parovanie/parseOFX';
import { parujPlatby } from '../imports/common/utils/banking-parovanie/parovanie';
import { credit, statement } from '../imports/common/utils/banking-parovanie/testing/ofxFixtures';
import { platbyFaktur } from '../imports/common/utils/banking-parovanie/vypis';

const COUNT = Number(process.argv[2] ?? 10_000);
(globalThis as { DOMParser?: unknown }).DOMParser = new JSDOM('').window.DOMParser;

const day = (i: number) => 1 + (i % 28);
const faktury: Faktura[] = Array.from({ length: COUNT }, (_, i) => ({
  _id: `f${i}`,
  variabilnySymbol: 202_600_000 + i,
  datumVytvorenia: new Date(2025, 2, day(i), 10),
  spoluCelkomSDph: 10 + (i % 90) + 0.1 + 0.2,
}));
// every third payment comes a day late, so both the marks and the unmatched list have work
const text = statement(
  faktury.map((f, i) =>
    credit({
      DTPOSTED: `202503${String(day(i) + (i % 3 === 0 ? 1 : 0)).padStart(2, '0')}`,
      TRNAMT: (10 + (i % 90) + 0.3).toFixed(2).replace('.', ','),
      TRNVASYM: String(f.variabilnySymbol),
      NAME: `Zákazník ${i}`,
    }),
  ),
);

let started = performance.now();
const platby = platbyFaktur(parseOFXTransactions(text));
const parsed = performance.now() - started;

started = performance.now();
const { znacky, nesparovane } = parujPlatby(faktury, platby);
const paired = performance.now() - started;

const paid = [...znacky.values()].filter((z) => z === 'zaplatena').length;
console.log(`${COUNT} payments against ${COUNT} invoices:`);
console.log(`  reading the statement (jsdom): ${parsed.toFixed(0)} ms`);
console.log(`  marks and unmatched list: ${paired.toFixed(1)} ms (${paid} paid, ${nesparovane.length} unmatched)`);
