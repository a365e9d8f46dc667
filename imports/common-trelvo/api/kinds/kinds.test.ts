/*
 * Compares six kind descriptions with a table written out by hand: collection, details
 * publication, method names and form fields. The table takes none of these values from the kinds,
 * so renaming a method or reordering the form fields in a kind's module fails here until its row
 * is changed too.
 */
import { describe, expect, it } from 'vitest';
import { htmlTextyKind, miestnostiKind, produktyKind, senzoryKind, skrinkyKind, zlavyKind } from './index';

// The administered kinds' wire names and the fields their forms load and send, as the screens have used them.
const KINDS = [
  ['zlavy', zlavyKind, 'zlavy_details', ['zlavyInsert', 'zlavyUpdate', 'zlavyRemove'], ['aktivna', 'kod', 'nazov', 'popis', 'vekOd', 'vekDo', 'doklad']],
  [
    'produkty',
    produktyKind,
    'produkty_details',
    ['produktyInsert', 'produktyUpdate', 'produktyRemove'],
    ['zobraz', 'kod', 'nazov', 'popis', 'poradieNaPonuke', 'cena', 'dphPercent', 'cenaSDph', 'zlavy', 'miestnosti', 'senzory', 'vstupData', 'casovyLimitMinut'],
  ],
  ['miestnosti', miestnostiKind, 'miestnosti_details', ['miestnostiInsert', 'miestnostiUpdate', 'miestnostiRemove'], ['aktivna', 'platena', 'vonkajsiPriestor', 'kod', 'nazov']],
  [
    'senzory',
    senzoryKind,
    'senzory_details',
    ['senzoryInsert', 'senzoryUpdate', 'senzoryRemove'],
    ['aktivny', 'kod', 'nazov', 'ip', 'port', 'miestnostVstupId', 'miestnostVystupIds', 'typ', 'akcia', 'displayDeviceId', 'kodBezpecnostnySenzor', 'kodBezpecnostnySenzorSmer', 'barionetIp'],
  ],
  ['skrinky', skrinkyKind, 'skrinky_details', ['skrinkyInsert', 'skrinkyUpdate', 'skrinkyRemove'], ['aktivna', 'kod', 'cislo', 'senzorId', 'kontrolerIp']],
  ['html_texty', htmlTextyKind, 'html_texty_details', ['htmlTextyInsert', 'htmlTextyUpdate', 'htmlTextyRemove'], ['kod', 'nadpis', 'obsah', 'typ', 'poradie']],
] as const;

describe('the administered kinds’ descriptions', () => {
  // The inner array is taken apart by position, so a row must list its method names in the order
  // insert, update, remove.
  it.each(KINDS)('%s keeps its wire names and the fields its form edits', (collection, kind, details, [insert, update, remove], editFields) => {
    expect(kind.collection).toBe(collection);
    expect(kind.roles).toEqual(['admin']);
    expect(kind.methods).toEqual({ insert, update, remove });
    expect(kind.editFields).toEqual(editFields);
    // The row's form fields serve twice: the details publication must carry the same list in the
    // same order, so that no field is edited without being published for loading.
    expect(kind.details).toEqual({ name: details, fields: editFields });
  });
});
