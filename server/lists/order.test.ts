/*
 * Checks SortedOrder against expected lists written out by hand, then against itself: orders kept
 * through many random edits must equal ones sorted afresh. An order holds slot numbers, not
 * documents, and reads the shared docs array whenever it compares. So the random test edits that
 * array in place and wraps each edit in a remove before and an insert after.
 */
import { describe, expect, it } from 'vitest';
import type { Doc } from '../store/store';
import { SortedOrder, type SlotTest } from './order';
import { seededRandom } from '../testing/random';

const slotsOf = (order: SortedOrder) => Array.from({ length: order.length }, (_, i) => order.at(i));

describe('a sorted order', () => {
  // Descending is not ascending read backwards: rows that tie keep their `_id` order both ways.
  // The four missing values run null, undefined, NaN, [] in both lists, first in one and last in
  // the other.
  it.each([
    [
      'texts by Slovak collation: č after c, ch after h, punctuation before letters, digits as written',
      ['hora', 'chata', 'ivan', 'Cibulová', 'Čierna', 'cesta', 'ä', 'b', 'a', 'a.b', 'ab', '10', '9', '100', 'Šimon', 'sova'],
      ['10', '100', '9', 'a', 'a.b', 'ab', 'ä', 'b', 'cesta', 'Cibulová', 'Čierna', 'hora', 'chata', 'ivan', 'sova', 'Šimon'],
      ['Šimon', 'sova', 'ivan', 'chata', 'hora', 'Čierna', 'Cibulová', 'cesta', 'b', 'ä', 'ab', 'a.b', 'a', '9', '100', '10'],
    ],
    ['case and accents folded: equal texts by _id either way', ['NOVÁK', 'novak', 'Novák'], ['NOVÁK', 'novak', 'Novák'], ['NOVÁK', 'novak', 'Novák']],
    [
      'a missing value first, then numbers, texts, flags and dates',
      [new Date(5), true, 'a', 2, null, -1, undefined, Number.NaN, [], ['x'], new Date(1), false],
      [null, undefined, Number.NaN, [], -1, 2, 'a', ['x'], false, true, new Date(1), new Date(5)],
      [new Date(5), new Date(1), true, false, ['x'], 'a', 2, -1, null, undefined, Number.NaN, []],
    ],
  ])('%s', (_title, values, asc, desc) => {
    // ids in the order given, so that ties show by them
    const docs: Doc[] = values.map((v, i) => ({ _id: `id${String(i).padStart(2, '0')}`, v }));
    const all = docs.map((_, slot) => slot);
    const sorted = (dir: 1 | -1) => slotsOf(SortedOrder.of({ docs }, 'v', dir, all)).map((slot) => docs[slot].v);
    expect(sorted(1)).toEqual(asc);
    expect(sorted(-1)).toEqual(desc);
  });

  // 33 values for 100 starting rows, so some values must repeat and ties by `_id` come up.
  const VALUES: unknown[] = [
    'Novák', 'novak', 'NOVÁK', 'Čierna', 'Cibulová', 'chata', 'hora', '', '10', '9', '100', '1a', 'ä', 'a', 'a b', 'Straße', 'strasse',
    0, -1, 2.5, Infinity, -Infinity, Number.NaN, null, undefined, true, false, new Date(1000), new Date(2000), ['b', 'a'], [], ['hora'], { a: 1 },
  ];

  it.each([1, 2, 3])('kept by single changes stays the order a fresh sort makes (seed %i)', (seed) => {
    const pick = seededRandom(seed);
    const docs: Array<Doc | undefined> = [];
    const rows = { docs };
    const newDoc = (): Doc => ({ _id: `r${pick(60)}${pick(1000)}`, v: VALUES[pick(VALUES.length)] });
    for (let i = 0; i < 100; i += 1) docs.push(newDoc());
    const live = () => docs.flatMap((doc, slot) => (doc ? [slot] : []));
    // Looks at the stored value, so ['hora'] is left out here although it sorts as the text
    // 'hora'.
    const isText: SlotTest = (slot) => typeof docs[slot]!.v === 'string';
    const asc = SortedOrder.of(rows, 'v', 1, live());
    const desc = asc.reversed();
    const texts = desc.filtered(isText);
    const orders = [asc, desc, texts];
    for (let step = 0; step < 1000; step += 1) {
      // A pick equal to docs.length appends a slot, which can make the filtered order grow its
      // table of members.
      const slot = pick(docs.length + 1);
      // The search goes by the document still in the slot, so this must come before the overwrite.
      for (const order of orders) if (docs[slot]) order.remove(slot);
      // an insert into a free slot, a change, or a removal
      docs[slot] = pick(4) === 0 ? undefined : newDoc();
      for (const order of orders) if (docs[slot]) order.insert(slot);
    }
    // Slots are compared, not values, so swapped ties would show.
    expect(slotsOf(asc)).toEqual(slotsOf(SortedOrder.of(rows, 'v', 1, live())));
    expect(slotsOf(desc)).toEqual(slotsOf(SortedOrder.of(rows, 'v', -1, live())));
    expect(slotsOf(asc.reversed())).toEqual(slotsOf(desc));
    expect(slotsOf(texts)).toEqual(slotsOf(SortedOrder.of(rows, 'v', -1, live())).filter(isText));
  });
});
