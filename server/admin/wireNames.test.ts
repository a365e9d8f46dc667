/*
 * Pins the method and publication names in two steps. First the names collected from the kind
 * descriptions and the users constants must equal the two literal lists, with nothing missing and
 * nothing extra. Then a test server is started and each listed name is called or subscribed to, to
 * show that it is registered there. A renamed, added or dropped name therefore has to be changed
 * in the lists as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';
import * as kinds from '../../imports/common-trelvo/api/kinds';
import type { KindDescription } from '../../imports/common/api/kinds/defineKind';
import { USERS_DETAILS, USERS_LIST, USERS_METHODS } from '../../imports/common-trelvo/api/kinds/users';

// The names the screens call and subscribe to, as the clients in use know them: a description that names
// one differently, or a server that registers it under another, breaks those clients.

const METHODS = [
  'zlavyInsert', 'zlavyUpdate', 'zlavyRemove',
  'produktyInsert', 'produktyUpdate', 'produktyRemove',
  'miestnostiInsert', 'miestnostiUpdate', 'miestnostiRemove',
  'senzoryInsert', 'senzoryUpdate', 'senzoryRemove',
  'skrinkyInsert', 'skrinkyUpdate', 'skrinkyRemove',
  'htmlTextyInsert', 'htmlTextyUpdate', 'htmlTextyRemove',
  'adminTreneriInsert', 'adminTreneriUpdate', 'adminTreneriRemove',
  'adminZamestnanciInsert', 'adminZamestnanciUpdate', 'adminZamestnanciRemove',
  'adminZakazniciUpdate', 'adminZakazniciRemove',
  'kredityInsert', 'kredityUpdate',
  'prezencieRemove',
  'naruseniaRemove',
  'objednavkyRemove',
  'vstupenkyPokladnaStorno',
  'createUserAccount', 'updateUserAccountAndPassword', 'vymazUzivatelaTrelvo',
];

/**
 * Mostly a list name followed by its details name; the two ticket lists share the single
 * 'vstupenky_details'.
 */
const PUBLICATIONS = [
  'adminZlavy', 'zlavy_details',
  'adminProdukty', 'produkty_details',
  'adminMiestnosti', 'miestnosti_details',
  'adminSenzory', 'senzory_details',
  'adminSkrinky', 'skrinky_details',
  'adminHtmlTexty', 'html_texty_details',
  'adminTransakcie', 'transakcie_details',
  'adminPrezencie', 'prezencie_details',
  'adminNarusenia', 'narusenia_details',
  'adminMultisportVisits', 'multisport_details',
  'adminZakaznici', 'zakaznici_details',
  'adminFaktury', 'faktury_details',
  'adminVstupenky', 'adminPokladnaVstupenky', 'vstupenky_details',
  'adminTreneri', 'treneri_details',
  'adminZamestnanci', 'zamestnanci_details',
  'adminKredity', 'kredity_details',
  'adminObjednavky', 'objednavky_details',
  'adminUsers', 'user_details',
];

/**
 * The module may export other things than descriptions, so they are told apart by their
 * 'collection' key. The null check comes before `in`, which throws on null.
 */
const described = Object.values(kinds).filter((value): value is KindDescription => typeof value === 'object' && value !== null && 'collection' in value);

describe('the kinds’ wire names', () => {
  it('are the ones the descriptions give, each once', () => {
    // A kind without some method has null in its place, which is dropped. Methods are not
    // deduplicated, so two kinds giving the same name make this list longer than METHODS and fail
    // the test.
    const methods = [...described.flatMap((kind) => Object.values(kind.methods)), ...Object.values(USERS_METHODS)].filter((name) => name !== null);
    // Kinds may share a publication, so repeated names are folded into one before comparing.
    const publications = [...new Set([...described.flatMap((kind) => [kind.list.name, kind.details.name]), USERS_LIST, USERS_DETAILS])];
    expect([...methods].sort()).toEqual([...METHODS].sort());
    expect(publications.sort()).toEqual([...PUBLICATIONS].sort());
  });

  describe('on the server', () => {
    let server: RunningServer;
    let peer: Peer;
    beforeAll(async () => {
      server = await startTestServer();
      // This peer never signs in, so the calls below come from a stranger.
      peer = await Peer.open(server);
    });
    afterAll(async () => {
      peer.close();
      await server.close();
    });

    // a stranger is refused by each of them, never told that the name is unknown
    it.each(METHODS)('has the method %s', async (name) => {
      // Called without arguments: whether the caller or the arguments are refused does not matter,
      // as long as the error is not the one for an unknown name.
      const { error } = await peer.call(name);
      expect(error).toBeDefined();
      expect(error.reason).not.toBe(`Method '${name}' not found`);
    });

    it.each(PUBLICATIONS)('has the publication %s', async (name) => {
      const { id, reply } = await peer.sub(name);
      expect(reply.error?.reason).not.toBe('Subscription not found');
      // Only a subscription answered with 'ready' is open and has to be ended before the next name
      // is tried.
      if (reply.msg === 'ready') await peer.unsub(id);
    });
  });
});
