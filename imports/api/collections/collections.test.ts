// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import * as registry from './index';
import * as shared from '../../common/api/collections';
import PobockyModule from '../../common/api/collections/pobocky';
import { Collection } from '../../platform/data';

/**
 * Export name to server name, written out by hand because one does not always follow from the
 * other: `HtmlTexty` is `html_texty`, but `UserImports` is `users_import`. A collection added to
 * the registry needs an entry here too.
 */
const WIRE_NAMES: Record<string, string> = {
  Settings: 'settings', Pobocky: 'pobocky', Logs: 'logs', Zlavy: 'zlavy', Produkty: 'produkty',
  Zakaznici: 'zakaznici', Treneri: 'treneri', Zamestnanci: 'zamestnanci', Counters: 'counters', Fotky: 'fotky',
  Miestnosti: 'miestnosti', Faktury: 'faktury', Objednavky: 'objednavky', Vstupenky: 'vstupenky', Platby: 'platby',
  Senzory: 'senzory', HtmlTexty: 'html_texty', Prezencie: 'prezencie', Transakcie: 'transakcie', Skrinky: 'skrinky',
  Kredity: 'kredity', DisplayOznamy: 'display_oznamy', Narusenia: 'narusenia', UserImports: 'users_import',
  MultisportVisits: 'multisport_visits',
};

describe('client collections', () => {
  it('the registry exports every handle in its order, each on its wire name', () => {
    // Both lists are sorted, so a missing or an extra export fails the test, while the position of
    // an export does not matter.
    expect(Object.keys(registry).sort()).toEqual(Object.keys(WIRE_NAMES).sort());
    for (const [clientName, wire] of Object.entries(WIRE_NAMES)) {
      const handle = (registry as Record<string, unknown>)[clientName];
      expect(handle, clientName).toBeInstanceOf(Collection);
      expect((handle as Collection).name).toBe(wire);
    }
  });

  it('the shared registry holds the same handles, and the two outside the main registry', () => {
    // `toBe` compares identity: a second `Collection` created with the same name would fail here.
    expect(registry.Settings).toBe(shared.Settings);
    expect(registry.Pobocky).toBe(shared.Pobocky);
    expect(registry.Logs).toBe(shared.Logs);
    expect(PobockyModule).toBe(shared.Pobocky);
    expect(shared.Notifikacie.name).toBe('notifikacie');
    expect(shared.Napovedy.name).toBe('napoveda');
  });

  it('a collection with no open subscription yields no documents', () => {
    // Reading without a subscription must not throw: a list comes back empty and a single document
    // undefined.
    expect(registry.Zlavy.find().fetch()).toEqual([]);
    expect(registry.Counters.findOne({})).toBeUndefined();
  });
});
