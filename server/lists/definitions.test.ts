import { describe, expect, it } from 'vitest';
import { LIST_DEFINITIONS } from './definitions';

// The administered kinds' lists as they have been published: their names, whose records and what may be
// searched and published. A list built from a kind's description must not add or drop any of it.
const ADMINISTERED: Array<[name: string, collection: string, fulltext: string[], fields: string[]]> = [
  ['adminZlavy', 'zlavy', ['kod', 'nazov'], ['aktivna', 'kod', 'nazov', 'popis', 'vekOd', 'vekDo', 'doklad']],
  [
    'adminProdukty',
    'produkty',
    ['kod', 'nazov'],
    ['poradieNaPonuke', 'zobraz', 'kod', 'nazov', 'popis', 'cena', 'dphPercent', 'cenaSDph', 'zlavy', 'vstupData', 'casovyLimitMinut', 'miestnosti', 'senzory'],
  ],
  ['adminMiestnosti', 'miestnosti', ['kod', 'nazov'], ['aktivna', 'platena', 'vonkajsiPriestor', 'kod', 'nazov']],
  [
    'adminSenzory',
    'senzory',
    ['kod', 'nazov', 'ip', 'kodBezpecnostnySenzor'],
    ['aktivny', 'kod', 'nazov', 'ip', 'displayDeviceId', 'barionetIp', 'miestnostVstupId', 'miestnostVystupIds', 'typ', 'kodBezpecnostnySenzor', 'kodBezpecnostnySenzorSmer'],
  ],
  [
    'adminSkrinky',
    'skrinky',
    ['kod', 'cisloZakaznika', 'meno'],
    ['aktivna', 'otvorena', 'volna', 'cislo', 'kod', 'cisloZakaznika', 'meno', 'zaciatok', 'senzorId', 'kontrolerIp'],
  ],
  ['adminHtmlTexty', 'html_texty', ['kod', 'nadpis'], ['kod', 'nadpis', 'typ', 'poradie']],
];

describe('the administered kinds’ list publications', () => {
  it.each(ADMINISTERED)('%s', (name, collection, fulltext, fields) => {
    const found = LIST_DEFINITIONS.filter((definition) => definition.name === name);
    expect(found).toHaveLength(1);
    const [definition] = found;
    expect({ collection: definition.collection, roles: definition.roles, scope: definition.scope, fulltext: definition.fulltext }).toEqual({
      collection,
      roles: ['admin'],
      scope: 'branch',
      fulltext,
    });
    // a whitelist is a set: the order of its paths decides nothing
    expect([...definition.fields].sort()).toEqual([...fields].sort());
    expect(new Set(definition.fields).size).toBe(definition.fields.length);
    expect(definition.filter).toBeUndefined();
    expect(definition.joins).toBeUndefined();
  });

  it('keeps every list name once', () => {
    const names = LIST_DEFINITIONS.map((definition) => definition.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
