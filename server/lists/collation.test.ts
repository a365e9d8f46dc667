/*
 * Holds the table-driven ranking of texts to the collator it stands in for. The ranking tests
 * gather texts by their rank and then ask `collator` whether each group is equal within and lies
 * before the next, so few expected orders are written by hand. The last test holds the sort by
 * code units to the language's own `sort`.
 */
import { describe, expect, it } from 'vitest';
import { codeUnitOrder, collationRanks, collator } from './collation';
import { seededRandom } from '../testing/random';

/** The texts as groups of equal places, in the order of the places. */
function collatedGroups(texts: Iterable<string>): string[][] {
  const list = [...texts];
  const { ranks, count } = collationRanks(list);
  // One group for each place `count` promises; a rank that no text received stays as an empty
  // group, which the tests look for.
  const groups: string[][] = Array.from({ length: count }, () => []);
  list.forEach((text, i) => groups[ranks[i]].push(text));
  return groups;
}

/** Each group's texts equal in the collator, and each group before the next. */
function expectCollated(groups: string[][]) {
  for (const [i, group] of groups.entries()) {
    for (const text of group) expect(collator.compare(group[0], text), `${group[0]} = ${text}`).toBe(0);
    // Strictly less: a result of 0 would mean that equal texts were split over two places.
    // Neighbours are enough, as the order carries over from group to group.
    if (i > 0) expect(collator.compare(groups[i - 1][0], group[0]), `${groups[i - 1][0]} < ${group[0]}`).toBeLessThan(0);
  }
}


describe('Slovak collation of distinct texts', () => {
  it('orders Slovak letters as the collator does: ä after a, č after c, ch after h, ô after o, ď and ľ with d and l', () => {
    const texts = ['hora', 'chata', 'Chyba', 'CHATA', 'ihla', 'cesta', 'Čierna', 'Cibulová', 'ďateľ', 'dub', 'Dz', 'dža', 'ľad', 'lano', 'Lano', 'ôsmy', 'osa',
      'ozvena', 'óda', 'äno', 'az', 'Ťava', 'tuba', 'šum', 'sova', 'žaba', 'zima', 'ňuch', 'nos', 'ŕba', 'rak', 'ĺba', '10', '9', '100', 'a b', 'a-b', 'a_b', 'a.b', ''];
    const groups = collatedGroups(texts);
    expectCollated(groups);
    expect(groups.every((group) => group.length > 0)).toBe(true);
    expect(groups.flat()).toHaveLength(texts.length);
    const place = (text: string) => groups.findIndex((group) => group.includes(text));
    // Digits are compared as characters, not as numbers, so '100' comes before '9'.
    for (const [before, after] of [['hora', 'chata'], ['chata', 'ihla'], ['cesta', 'Čierna'], ['Cibulová', 'Čierna'], ['az', 'äno'], ['ozvena', 'ôsmy'], ['10', '9'], ['100', '9']])
      expect(place(before), `${before} < ${after}`).toBeLessThan(place(after));
    for (const [one, other] of [['chata', 'CHATA'], ['lano', 'Lano']]) expect(place(one)).toBe(place(other));
  });

  it.each([1, 2, 3, 4])('agrees with the collator on random texts of tricky characters (seed %i)', (seed) => {
    // the table's letters, digits and punctuation, and characters only the collator can place
    const CHARS = [...'aAáäbcCčdďDeéhHiíjlľĺnňoóôOrŕsštťuúyýzžZ -_.,/\'09ëøđħŋþðÿ', 'ch', 'Ch', 'ß', 'æ', 'œ', 'ĥ', 'a\u0301', '\u00ad', '\n', 'ǆ', '😀', 'Ω', 'ɛ'];
    const pick = seededRandom(seed);
    const texts = new Set<string>();
    // The set drops repeats, so the loop runs until 2000 distinct texts exist, far above the 24
    // below which the radix sort only inserts.
    while (texts.size < 2000) {
      let text = '';
      for (let n = 1 + pick(5); n > 0; n -= 1) text += CHARS[pick(CHARS.length)];
      texts.add(text);
    }
    const groups = collatedGroups(texts);
    expect(groups.every((group) => group.length > 0)).toBe(true);
    expect(groups.flat().sort()).toEqual([...texts].sort());
    expectCollated(groups);
  });

  it('merges the texts left to the collator in their places, equal ones in one place', () => {
    // 'Straße', the text with the combining accent and the two of 1200 characters get no key; the
    // other eight do.
    const groups = collatedGroups(['strasse', 'Straße', 'STRASSE', 'strata', 'strasa', 'a\u0301no', 'Áno', 'ano', 'ánok', 'x'.repeat(1200), 'X'.repeat(1200), 'xy']);
    expectCollated(groups);
    expect(groups.map((group) => [...group].sort())).toEqual(
      [['Áno', 'a\u0301no', 'ano'], ['ánok'], ['strasa'], ['STRASSE', 'Straße', 'strasse'], ['strata'], ['X'.repeat(1200), 'x'.repeat(1200)], ['xy']].map((group) => group.sort()),
    );
  });

  it('orders ids by their code units, a shorter one before those it begins, and leaves wider characters to the caller', () => {
    const pick = seededRandom(7);
    // Only 7 + 49 + 343 + 2401 = 2800 different ids are possible, so 3000 of them surely repeat
    // some.
    const ids = Array.from({ length: 3000 }, () => Array.from({ length: 1 + pick(4) }, () => 'aAb0_~\u00fe'[pick(7)]).join(''));
    const order = codeUnitOrder(ids)!;
    expect(Array.from(order, (i) => ids[i])).toEqual([...ids].sort());
    expect(codeUnitOrder(['a', 'b\u00ff'])).toBeNull();
    expect(codeUnitOrder(['a', 'Ω'])).toBeNull();
  });
});
