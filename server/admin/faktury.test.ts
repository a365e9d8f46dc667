/*
 * Stores two invoices that differ only in their branch and checks what different peers get of
 * them: one invoice through `faktury_details`, the branch's list through `adminFaktury`, and the
 * PDF over plain HTTP. One fixture serves the whole run and is closed at the end. Later tests add
 * invoices to the same store, so the list is checked for ids it must hold or lack, not for its
 * length.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakturaPdfUrl, fakturyKind } from '../../imports/common-trelvo/api/kinds/faktury';
import { openFixture, published, type AdminFixture, type Who } from '../testing/adminFixture';

// The administration's invoices: one of the branch for its view, the branch's list, and the PDF link it offers.

let fx: AdminFixture;
let vlastna: string;
let cudzia: string;

/**
 * The amounts agree with each other: 10 without tax plus 2 at 20 % makes 12. `pobocka` is not set
 * here, so an insert has to add it.
 */
const FAKTURA = {
  cisloDokladu: 'OF-202600001', token: 'T0kenT0kenT0kenT0kenT0kenT0ken12', predfaktura: false, uhradene: true, variabilnySymbol: 202600001,
  datumVytvorenia: new Date('2026-03-02T10:00:00Z'), datumSplatnosti: new Date('2026-03-16T10:00:00Z'), spoluCelkomSDph: 12, formaUhrady: 'karta',
  fakturacnaAdresa: { meno: 'Ján', priezvisko: 'Vzorka' }, polozky: [{ polozka: 'Vstup', mnozstvo: 1, mj: 'ks', cena: 12 }],
  dphSumar: [{ dphPercent: 20, zaklad: 10, dph: 2, spolu: 12 }], spoluCelkom: 10, dph: 2, zalohovaPlatba: 12, cisloZakaznika: '9001',
  // kept on the server only
  poznamkaInterna: 'nie pre obrazovku',
};

beforeAll(async () => {
  fx = await openFixture();
  vlastna = await fx.insert('faktury', { ...FAKTURA, pobocka: fx.vemira });
  cudzia = await fx.insert('faktury', { ...FAKTURA, pobocka: fx.druha });
});
afterAll(() => fx.close());

describe('faktury_details', () => {
  // The rows hold functions for the id because the table is built while the file loads, before
  // `beforeAll` has stored the invoices; a plain value would still be undefined.
  it.each<[Who, () => string, boolean]>([
    ['admin', () => vlastna, true],
    ['admin', () => cudzia, false],
    ['druhaAdmin', () => cudzia, true],
    ['admin', () => '', false],
    ['user', () => vlastna, false],
    ['pokladna', () => vlastna, false],
    ['blocked', () => vlastna, false],
    ['visitor', () => vlastna, false],
  ])('for %s publishes the invoice of the own branch only', async (who, id, shown) => {
    const docs = await published(fx.peers[who], 'faktury_details', id());
    expect(docs.map((d) => d.id)).toEqual(shown ? [id()] : []);
  });

  it('publishes the view’s fields and nothing the server keeps for itself', async () => {
    const [doc] = await published(fx.peers.admin, 'faktury_details', vlastna);
    expect(doc.fields).toMatchObject({ cisloDokladu: FAKTURA.cisloDokladu, token: FAKTURA.token, polozky: FAKTURA.polozky, dphSumar: FAKTURA.dphSumar });
    // The shared kind's field list is the upper bound of what may go out. `pobocka` decides who
    // sees the invoice, yet is not sent along.
    for (const key of Object.keys(doc.fields)) expect(fakturyKind.details.fields).toContain(key);
    expect(doc.fields.poznamkaInterna).toBeUndefined();
    expect(doc.fields.pobocka).toBeUndefined();
  });
});

describe('adminFaktury', () => {
  it('lists the branch’s invoices, pro-forma ones included, with what the PDF link needs', async () => {
    const pro = await fx.insert('faktury', { ...FAKTURA, cisloDokladu: 'PF-1', predfaktura: true, uhradene: false, pobocka: fx.vemira });
    // Only the invoice rows count here; documents of other collections in the same answer are
    // dropped first.
    const rows = (await published(fx.peers.admin, 'adminFaktury', null, null, {}, '', null, 1, { cisloDokladu: 1, token: 1 }, 0, 100)).filter((m) => m.collection === 'faktury');
    const ids = rows.map((m) => m.id);
    expect(ids).toEqual(expect.arrayContaining([vlastna, pro]));
    expect(ids).not.toContain(cudzia);
    expect(rows.find((m) => m.id === vlastna)?.fields).toMatchObject({ cisloDokladu: FAKTURA.cisloDokladu, token: FAKTURA.token });
  });
});

describe('the PDF link', () => {
  const get = async (path: string) => {
    const res = await fetch(`${fx.server.url}${path}`);
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  };

  // `fakturaPdfUrl` has to encode these characters: left bare, `#7` would be a fragment, which
  // `fetch` does not send, and `?7` would become the query.
  it.each(['OF 2026/7', 'OF-2026?7', 'OF#7', 'PF 50 %'])('opens the PDF of the number %j', async (cislo) => {
    const id = await fx.insert('faktury', { ...FAKTURA, cisloDokladu: cislo, pobocka: fx.vemira });
    const { res, body } = await get(fakturaPdfUrl({ _id: id, token: FAKTURA.token, cisloDokladu: cislo }));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('cache-control')).toBe('private, no-store');
    expect(body.subarray(0, 4).toString('latin1')).toBe('%PDF');
  });
});
