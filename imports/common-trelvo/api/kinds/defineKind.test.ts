/*
 * Checks how `defineKind` turns a short input into a full description and which inputs it refuses.
 * Most cases spread their change over one valid `base`, so a different result or an error comes
 * from that change. The last block holds six real kinds to names and fields written out by hand,
 * so a renamed method or publication, or a changed form field, fails here.
 */
import { describe, expect, it } from 'vitest';
import { createSimpleSchema } from '../../../common/utils/createSchema';
import { defineKind, kindMethods, type KindInput } from './defineKind';
import { htmlTextyKind, miestnostiKind, produktyKind, senzoryKind, skrinkyKind, zlavyKind } from './index';

const schema = () => createSimpleSchema({ kod: { type: String } });
const base: KindInput<{ kod?: string; nazov?: string; stav?: string }> = {
  collection: 'veci',
  roles: ['admin'],
  prefix: 'pages.admin.Veci.',
  menu: 'admin.veci',
  help: 'veci',
  list: { name: 'adminVeci', fulltext: ['kod'] },
  details: 'veci_details',
  methods: 'veci',
  editFields: ['kod', 'nazov'],
  schema,
  emptyData: { kod: '' },
};

describe('defineKind', () => {
  // A word gets Insert, Update or Remove appended, and an operation left out becomes null. The
  // last row's explicit undefined overrides the `methods: 'veci'` of `base` in the spread, so it
  // really tests a kind without methods.
  it.each([
    ['a word', 'veci', { insert: 'veciInsert', update: 'veciUpdate', remove: 'veciRemove' }],
    ['a word with some operations', { word: 'adminVeci', operations: ['update', 'remove'] as const }, { insert: null, update: 'adminVeciUpdate', remove: 'adminVeciRemove' }],
    ['names of their own', { insert: 'vytvorVec', remove: 'vymazVec' }, { insert: 'vytvorVec', update: null, remove: 'vymazVec' }],
    ['none', undefined, { insert: null, update: null, remove: null }],
  ])('names the methods from %s', (_title, methods, expected) => {
    expect(defineKind({ ...base, methods }).methods).toEqual(expected);
  });

  // The form's fields come first, without `exceptFields`, and `extraFields` follow: kod and nazov,
  // less nazov, plus stav, give kod and stav. `fields` replaces the whole set.
  it.each([
    ['the form’s fields', {}, ['kod', 'nazov']],
    ['the form’s fields and more', { extraFields: ['stav'] }, ['kod', 'nazov', 'stav']],
    ['the form’s fields but some', { exceptFields: ['nazov'], extraFields: ['stav'] }, ['kod', 'stav']],
    ['fields of its own', { fields: ['nazov', 'stav'] }, ['nazov', 'stav']],
  ])('lets the list publish %s', (_title, list, fields) => {
    const kind = defineKind({ ...base, list: { ...base.list, ...list } });
    // `exceptFields` and `extraFields` must not survive into the result, since `toEqual` would
    // report them as additional keys.
    expect(kind.list).toEqual({ name: 'adminVeci', fulltext: ['kod'], fields });
  });

  it('publishes the form’s fields in the details unless given others', () => {
    expect(defineKind(base).details).toEqual({ name: 'veci_details', fields: ['kod', 'nazov'] });
    expect(defineKind({ ...base, details: { name: 'vec', fields: ['kod'] } }).details).toEqual({ name: 'vec', fields: ['kod'] });
  });

  // Each pattern names the reason for the refusal, so a row can't pass on an unrelated error. The
  // last row gives only a remove method and lists its own list fields, which leaves the details as
  // the place where the empty `editFields` is refused.
  it.each([
    ['a method word that is empty', { methods: '' }, /method word/],
    ['writes without a schema', { schema: undefined }, /schema/],
    ['an update without the form’s fields', { editFields: [] }, /fields its form edits/],
    ['list fields given and changed at once', { list: { ...base.list, fields: ['kod'], extraFields: ['stav'] } }, /nothing to add/],
    ['a list without a field of the form it takes away', { list: { ...base.list, exceptFields: ['cena'] } }, /cena is no field/],
    ['a list field twice', { list: { ...base.list, extraFields: ['kod'] } }, /kod more than once/],
    ['a details publication without fields', { methods: { remove: 'vymazVec' }, editFields: [], list: { ...base.list, fields: ['kod'] } }, /veci_details: no fields/],
  ])('refuses %s', (_title, change, message) => {
    // The cast lets rows of differing shapes past the type checker; the refusals tested here
    // happen at run time.
    expect(() => defineKind({ ...base, ...change } as KindInput<unknown>)).toThrow(message);
  });

  it('keeps a description from being changed', () => {
    const kind = defineKind(base);
    // `Object.freeze` is shallow, so the nested field list and the methods are checked apart from
    // the description itself.
    expect(Object.isFrozen(kind) && Object.isFrozen(kind.list.fields) && Object.isFrozen(kind.methods)).toBe(true);
    expect(kindMethods('veci', ['remove'])).toEqual({ insert: null, update: null, remove: 'veciRemove' });
  });
});

// The administered kinds' wire names and the fields their forms load and send, as the screens have used them.
const KINDS = [
  ['zlavy', zlavyKind, 'zlavy_details', 'zlavy', ['aktivna', 'kod', 'nazov', 'popis', 'vekOd', 'vekDo', 'doklad']],
  [
    'produkty',
    produktyKind,
    'produkty_details',
    'produkty',
    ['zobraz', 'kod', 'nazov', 'popis', 'poradieNaPonuke', 'cena', 'dphPercent', 'cenaSDph', 'zlavy', 'miestnosti', 'senzory', 'vstupData', 'casovyLimitMinut'],
  ],
  ['miestnosti', miestnostiKind, 'miestnosti_details', 'miestnosti', ['aktivna', 'platena', 'vonkajsiPriestor', 'kod', 'nazov']],
  [
    'senzory',
    senzoryKind,
    'senzory_details',
    'senzory',
    ['aktivny', 'kod', 'nazov', 'ip', 'port', 'miestnostVstupId', 'miestnostVystupIds', 'typ', 'akcia', 'displayDeviceId', 'kodBezpecnostnySenzor', 'kodBezpecnostnySenzorSmer', 'barionetIp'],
  ],
  ['skrinky', skrinkyKind, 'skrinky_details', 'skrinky', ['aktivna', 'kod', 'cislo', 'senzorId', 'kontrolerIp']],
  ['html_texty', htmlTextyKind, 'html_texty_details', 'htmlTexty', ['kod', 'nadpis', 'obsah', 'typ', 'poradie']],
] as const;

describe('the administered kinds’ descriptions', () => {
  it.each(KINDS)('%s keeps its wire names and the fields its form edits', (collection, kind, details, word, editFields) => {
    expect(kind.collection).toBe(collection);
    expect(kind.roles).toEqual(['admin']);
    // The method word has a column of its own because it can differ from the collection:
    // html_texty goes with htmlTextyInsert.
    expect(kind.methods).toEqual({ insert: `${word}Insert`, update: `${word}Update`, remove: `${word}Remove` });
    // Order counts in this comparison. `miestnostiKind` passes no `editFields`, so its row checks
    // the list that `defineKind` works out by itself.
    expect(kind.editFields).toEqual(editFields);
    expect(kind.details).toEqual({ name: details, fields: editFields });
  });
});
