/*
 * Checks the two public publications from the outside: a real server is started once, filled
 * through test methods, and then queried over fresh client connections. All tests share that data
 * and only read it, so their order does not matter, but a branch or page added to the setup can
 * change what the exact comparisons see. The setup includes clashing data on purpose, two branches
 * with one host name and two pages with one code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';

describe('the public publications', () => {
  let server: RunningServer;
  let alfaId: string;
  let betaId: string;
  beforeAll(async () => {
    server = await startTestServer();
    const peer = await Peer.open(server);
    // token and firma are there to be withheld: the check on public fields below would fail if
    // either were published.
    alfaId = (await peer.callOk('__testInsert', 'pobocky', { kod: 'alfa', nazov: 'Alfa', domena: 'alfa.sk', token: 'a'.repeat(50), firma: { iban: 'SK00' } }))._id;
    // domena is a list here and a single text for alfa, so both stored forms are covered.
    betaId = (await peer.callOk('__testInsert', 'pobocky', { kod: 'beta', nazov: 'Beta', domena: ['www.beta.sk', 'beta.sk'], logo: 'data:image/png;base64,AA==' }))._id;
    await peer.callOk('__testInsertMany', 'html_texty', [
      { pobocka: alfaId, kod: 'o-nas', nadpis: 'O nás', obsah: '<p>Alfa</p>', typ: 'page', poradie: 1 },
      { pobocka: alfaId, kod: 'cennik', nadpis: 'Cenník', obsah: '<p>Ceny</p>', typ: 'info', poradie: 2 },
      { pobocka: betaId, kod: 'o-nas', nadpis: 'O Bete', obsah: '<p>Beta</p>', typ: 'page', poradie: 1 },
      // two pages that an earlier version let share a code, the later one stored first
      { _id: 'AAAAAAAAAAAAAAAAA', pobocka: alfaId, kod: 'dvojica', nadpis: 'Neskoršia', typ: 'page', poradie: 3, createdAt: new Date(2025, 5, 2) },
      { _id: 'zzzzzzzzzzzzzzzzz', pobocka: alfaId, kod: 'dvojica', nadpis: 'Prvá', typ: 'page', poradie: 4, createdAt: new Date(2025, 5, 1) },
    ]);
    // two branches that an earlier version let claim one host name
    await peer.callOk('__testInsertMany', 'pobocky', [
      { kod: 'gama', nazov: 'Gama', domena: ['spor.sk', 'gama.sk'] },
      { kod: 'delta', nazov: 'Delta', domena: 'SPOR.sk' },
    ]);
    peer.close();
  });
  afterAll(() => server.close());

  // Subscribes on a connection of its own, so that the collected messages belong to this one
  // subscription. The reply is either ready or carries an error, and added keeps the order of
  // arrival, which the tests on the default branch rely on.
  async function published(name: string, ...params: unknown[]) {
    const peer = await Peer.open(server);
    const { reply } = await peer.sub(name, ...params);
    const added = peer.messages.filter((m) => m.msg === 'added').map((m) => ({ id: m.id as string, ...m.fields }));
    peer.close();
    return { reply, added };
  }

  it.each([
    ['a host that a text names', 'alfa.sk', ['alfa']],
    ['a host among a list', 'beta.sk', ['beta']],
    ['a host in capitals', 'WWW.BETA.SK', ['beta']],
  ])('pobocky_verejne for %s publishes that branch only', async (_title, host, kody) => {
    const { reply, added } = await published('pobocky_verejne', host);
    expect(reply.msg).toBe('ready');
    // Compares the whole list, so a second published branch fails the test too.
    expect(added.map((b) => b.kod)).toEqual(kody);
  });

  it.each([
    ['an unknown host', 'nikto.sk'],
    ['the empty text', ''],
    ['no argument', undefined],
  ])('pobocky_verejne for %s publishes every branch, the default branch first, with public fields only', async (_title, host) => {
    // Leaves the argument out altogether for undefined, instead of sending an undefined value.
    const { added } = await published('pobocky_verejne', ...(host === undefined ? [] : [host]));
    const kody = added.map((b) => b.kod as string);
    expect(kody[0]).toBe('vemira');
    // The expected value is a sorted copy, because sort works in place and would otherwise hide a
    // wrong order.
    expect(kody.slice(1)).toEqual([...kody.slice(1)].sort());
    expect(kody).toEqual(expect.arrayContaining(['alfa', 'beta']));
    for (const branch of added) {
      for (const field of Object.keys(branch)) expect(['id', 'kod', 'nazov', 'domena', 'logo']).toContain(field);
    }
  });

  // The clash also depends on letter case: gama stores 'spor.sk' and delta 'SPOR.sk'. Two matches
  // are treated like none, so the publication falls back to the full list.
  it('pobocky_verejne for a host that two branches claim picks neither: every branch, the default first, none with its host names', async () => {
    const { added } = await published('pobocky_verejne', 'spor.sk');
    expect(added[0].kod).toBe('vemira');
    expect(added.map((b) => b.kod)).toEqual(expect.arrayContaining(['gama', 'delta']));
    // gama and delta do have a stored domena, so its absence shows that the fallback removes it.
    for (const branch of added) expect(branch).not.toHaveProperty('domena');
    // the names the branch alone has still pick it
    expect((await published('pobocky_verejne', 'gama.sk')).added.map((b) => [b.kod, b.domena])).toEqual([['gama', ['spor.sk', 'gama.sk']]]);
  });

  // The expected page was made on 1 June and the other on 2 June, but it is stored second and has
  // the higher _id and poradie, so only sorting by createdAt finds it.
  it('html_texty_details_by_kod shows the earliest of pages that share a code, every time', async () => {
    for (let i = 0; i < 3; i++) expect((await published('html_texty_details_by_kod', 'dvojica', 'alfa')).added.map((p) => p.nadpis)).toEqual(['Prvá']);
  });

  // An object like this would act as a query operator if it reached the database; the argument
  // check has to answer with 400 first.
  it('pobocky_verejne refuses a host that is not a text', async () => {
    expect((await published('pobocky_verejne', { $ne: '' })).reply.error).toMatchObject({ error: 400 });
  });

  it.each([
    ['by the branch code', 'o-nas', 'alfa', 'O nás'],
    ['by the branch id', 'o-nas', 'ALFA_ID', 'O nás'],
    ['of the other branch', 'o-nas', 'beta', 'O Bete'],
  ])('html_texty_details_by_kod finds a page %s and marks it with the address part as written', async (_title, kod, branchPart, nadpis) => {
    // The table is built before beforeAll has run, when alfaId is still unset, so the row carries
    // a marker that is replaced here.
    const part = branchPart === 'ALFA_ID' ? alfaId : branchPart;
    const { reply, added } = await published('html_texty_details_by_kod', kod, part);
    expect(reply.msg).toBe('ready');
    expect(added).toHaveLength(1);
    // pobocka must equal the part that was asked for, 'alfa' included, although the stored page
    // holds the branch id.
    expect(added[0]).toMatchObject({ kod, nadpis, typ: 'page', pobocka: part });
    // The exact key list proves that poradie and createdAt stay out; id comes from the helper.
    expect(Object.keys(added[0]).sort()).toEqual(['id', 'kod', 'nadpis', 'obsah', 'pobocka', 'typ']);
  });

  // Nothing found is a normal result: the subscription becomes ready without documents. 'cennik'
  // does exist for alfa, but as an info text, not a page.
  it.each([
    ['an info text', 'cennik', 'alfa'],
    ['an unknown code', 'nic', 'alfa'],
    ['an unknown branch', 'o-nas', 'nikto'],
    ['the empty code', '', 'alfa'],
    ['no arguments', undefined, undefined],
  ])('html_texty_details_by_kod publishes nothing for %s', async (_title, kod, branchPart) => {
    const params = kod === undefined ? [] : [kod, branchPart];
    const { reply, added } = await published('html_texty_details_by_kod', ...params);
    expect(reply.msg).toBe('ready');
    expect(added).toEqual([]);
  });

  // Passed on unchecked, $gt with an empty text would match any non-empty code.
  it('html_texty_details_by_kod refuses arguments that are not texts', async () => {
    expect((await published('html_texty_details_by_kod', { $gt: '' }, 'alfa')).reply.error).toMatchObject({ error: 400 });
  });
});
