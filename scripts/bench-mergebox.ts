// How long the merge box takes to add and remove many sources of one document, as when one connection holds
// thousands of subscriptions publishing the same record. Run with: npx tsx scripts/bench-mergebox.ts [sources]
import { performance } from 'node:perf_hooks';
import { MergeBox } from '../server/ddp/mergebox';

const SOURCES = Number(process.argv[2] ?? 20_000);
const LOGO = `data:image/png;base64,${'A'.repeat(50_000)}`;

function run(title: string, removeOrder: (sources: { order: number }[]) => { order: number }[]): void {
  let messages = 0;
  const box = new MergeBox(() => {
    messages += 1;
  });
  const sources = Array.from({ length: SOURCES }, (_, i) => ({ order: i + 1 }));
  // every source publishes the branch's public fields; each also one field of its own and a value of its own for `nazov`
  const fieldsOf = (i: number) => ({ kod: 'vemira', nazov: `Vemira ${i}`, domena: 'localhost', logo: LOGO, [`own${i}`]: i });

  let started = performance.now();
  sources.forEach((source, i) => box.set(source, 'pobocky', 'b1', fieldsOf(i)));
  const added = performance.now() - started;
  const addMessages = messages;

  started = performance.now();
  for (const source of removeOrder(sources)) box.set(source, 'pobocky', 'b1', null);
  const removed = performance.now() - started;

  console.log(
    `  ${title}: add ${added.toFixed(0)} ms (${addMessages} messages), remove ${removed.toFixed(0)} ms (${messages - addMessages} messages)`,
  );
}

console.log(`${SOURCES} sources of one document:`);
run('removed oldest first', (sources) => sources);
// the latest source wins `nazov`: each removal falls back to the next latest one
run('removed latest first', (sources) => [...sources].reverse());
