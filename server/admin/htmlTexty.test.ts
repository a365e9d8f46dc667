/*
 * Checks that a branch cannot give one code to two texts, first on insert and then on update. The
 * tests share one fixture and its store, so codes used by one test stay taken for those after it.
 * Refusals are checked twice, by the 409 reply and by the store being unchanged. Records written
 * with `fx.insert` do not pass through the insert method, which is how a duplicate gets in at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFixture, type AdminFixture, type Who } from '../testing/adminFixture';

// A text's code names it in the public address of its branch: one text of a branch per code.

let fx: AdminFixture;
beforeAll(async () => {
  fx = await openFixture();
});
afterAll(() => fx.close());

const text = (kod: string, more: Record<string, unknown> = {}) => ({ kod, nadpis: 'O nás', typ: 'page', poradie: 1, obsah: '<p>Text</p>', ...more });
/**
 * The reason carries the trimmed code: sending ' t-o-nas ' must be answered with t-o-nas, so the
 * blanks are gone before the code is compared.
 */
const taken = (kod: string) => ({ error: 409, reason: `Text s kódom ${kod} už v pobočke existuje` });

describe('a text code is one text’s per branch', () => {
  it.each<[what: string, who: Who, values: Record<string, unknown>, expected: 'ok' | object]>([
    ['the same code again', 'admin', text('t-o-nas'), taken('t-o-nas')],
    ['the same code as an information entry', 'admin', text('t-o-nas', { typ: 'info' }), taken('t-o-nas')],
    ['the same code with blanks around it', 'admin', text(' t-o-nas '), taken('t-o-nas')],
    ['the same code in another branch', 'druhaAdmin', text('t-o-nas'), 'ok'],
    ['another code', 'admin', text('t-cennik'), 'ok'],
  ])('htmlTextyInsert with %s', async (_what, who, values, expected) => {
    // Makes sure the branch already holds the code, so that a row also works when it is run alone.
    // The first row to run inserts it and the later ones find it.
    if ((await fx.find('html_texty', { pobocka: fx.vemira, kod: 't-o-nas' })).length === 0) await fx.peers.admin.callOk('htmlTextyInsert', text('t-o-nas'));
    // Counted after the seeding and across all branches, so a refused insert that wrote anyway
    // would show.
    const count = (await fx.find('html_texty', {})).length;
    const reply = await fx.peers[who].call('htmlTextyInsert', values);
    if (expected === 'ok') expect(reply.result).toEqual(expect.any(String));
    else {
      expect(reply.error).toMatchObject(expected);
      expect((await fx.find('html_texty', {})).length).toBe(count);
    }
  });

  it('htmlTextyUpdate refuses a code another text of the branch has, and keeps saving texts that already share one', async () => {
    const first = await fx.peers.admin.callOk('htmlTextyInsert', text('t-kontakt'));
    const second = await fx.peers.admin.callOk('htmlTextyInsert', text('t-hodiny'));
    const before = await fx.one('html_texty', second);
    expect((await fx.peers.admin.call('htmlTextyUpdate', second, text('t-kontakt'))).error).toMatchObject(taken('t-kontakt'));
    expect(await fx.one('html_texty', second)).toEqual(before);
    // the own code again, and a code only another branch has
    expect(await fx.peers.admin.callOk('htmlTextyUpdate', first, text('t-kontakt', { nadpis: 'Kontakt' }))).toBe(true);
    await fx.peers.druhaAdmin.callOk('htmlTextyInsert', text('t-galeria'));
    expect(await fx.peers.admin.callOk('htmlTextyUpdate', second, text('t-galeria'))).toBe(true);
    // two texts an earlier version let share a code
    const twin = await fx.insert('html_texty', { ...text('t-kontakt'), pobocka: fx.vemira, createdAt: new Date() });
    // The code is the stored one, so `beforeUpdate` skips the duplicate check, although `first`
    // holds t-kontakt as well.
    expect(await fx.peers.admin.callOk('htmlTextyUpdate', twin, text('t-kontakt', { nadpis: 'Kontakt 2' }))).toBe(true);
    expect(await fx.one('html_texty', twin)).toMatchObject({ kod: 't-kontakt', nadpis: 'Kontakt 2' });
  });
});
