/*
 * Checks how a kind's short input becomes its full description: derived method names and field
 * lists, refusals, and freezing. The cases override parts of one valid base input, so each shows
 * the effect of its own change. That spread is shallow, so a case that changes the list must
 * rebuild it from base.list to keep its name and search fields.
 */
import { describe, expect, it } from 'vitest';
import { createSimpleSchema } from '../../utils/createSchema';
import { defineKind, type KindInput } from './defineKind';

const schema = () => createSimpleSchema({ kod: { type: String } });
const base: KindInput<{ kod?: string; nazov?: string; stav?: string }> = {
  collection: 'veci',
  roles: ['admin'],
  prefix: 'pages.admin.Veci.',
  menu: 'admin.veci',
  help: 'veci',
  list: { name: 'adminVeci', fulltext: ['kod'] },
  details: 'veci_details',
  methods: { insert: 'veciInsert', update: 'veciUpdate', remove: 'veciRemove' },
  editFields: ['kod', 'nazov'],
  schema,
  emptyData: { kod: '' },
};

describe('defineKind', () => {
  it.each([
    ['all three', { insert: 'veciInsert', update: 'veciUpdate', remove: 'veciRemove' }, { insert: 'veciInsert', update: 'veciUpdate', remove: 'veciRemove' }],
    ['names of their own, some operations only', { insert: 'vytvorVec', remove: 'vymazVec' }, { insert: 'vytvorVec', update: null, remove: 'vymazVec' }],
    ['none', undefined, { insert: null, update: null, remove: null }],
  ])('names the methods from %s', (_title, methods, expected) => {
    // An operation left out must come back as null; undefined would not equal it. In the last case
    // the undefined overrides the base methods, and methodsOf falls back to its empty default.
    expect(defineKind({ ...base, methods }).methods).toEqual(expected);
  });

  it('takes the edit schema’s fields for the form’s when none are given', () => {
    // The two keys the form must not get: _id is filtered out, and 'ceny.$' describes the array's
    // items, not a top-level field.
    const withPrices = () => createSimpleSchema({ _id: { type: String, optional: true }, kod: { type: String }, 'ceny.$': { type: Number }, ceny: { type: Array } });
    // The explicit undefined hides the base's own editFields, so the schema is asked instead.
    const kind = defineKind({ ...base, schema: withPrices, editFields: undefined });
    expect(kind.editFields).toEqual(['kod', 'ceny']);
    expect(kind.details.fields).toEqual(['kod', 'ceny']);
  });

  it.each([
    ['the form’s fields', {}, ['kod', 'nazov']],
    ['the form’s fields and more', { extraFields: ['stav'] }, ['kod', 'nazov', 'stav']],
    ['the form’s fields but some', { exceptFields: ['nazov'], extraFields: ['stav'] }, ['kod', 'stav']],
    ['fields of its own', { fields: ['nazov', 'stav'] }, ['nazov', 'stav']],
  ])('lets the list publish %s', (_title, list, fields) => {
    // Third case traced: kod and nazov, less nazov, plus stav gives kod and stav.
    const kind = defineKind({ ...base, list: { ...base.list, ...list } });
    expect(kind.list).toEqual({ name: 'adminVeci', fulltext: ['kod'], fields });
  });

  it('publishes the form’s fields in the details unless given others', () => {
    expect(defineKind(base).details).toEqual({ name: 'veci_details', fields: ['kod', 'nazov'] });
    expect(defineKind({ ...base, details: { name: 'vec', fields: ['kod'] } }).details).toEqual({ name: 'vec', fields: ['kod'] });
  });

  it.each([
    ['a method name that is empty', { methods: { insert: 'veciInsert', update: '' } }, /update method needs a name/],
    ['writes without a schema', { schema: undefined }, /schema/],
    ['an update without the form’s fields', { editFields: [] }, /fields its form edits/],
    ['list fields given and changed at once', { list: { ...base.list, fields: ['kod'], extraFields: ['stav'] } }, /nothing to add/],
    ['a list without a field of the form it takes away', { list: { ...base.list, exceptFields: ['cena'] } }, /cena is no field/],
    ['a list field twice', { list: { ...base.list, extraFields: ['kod'] } }, /kod more than once/],
    ['a details publication without fields', { methods: { remove: 'vymazVec' }, editFields: [], list: { ...base.list, fields: ['kod'] } }, /veci_details: no fields/],
  ])('refuses %s', (_title, change, message) => {
    // Each change must pass the checks that run before the one it aims at. The last case has no
    // insert or update and gives its list a field, so only the details are left to fail. An empty
    // editFields stays empty, since just a missing one is filled from the schema.
    expect(() => defineKind({ ...base, ...change } as KindInput<unknown>)).toThrow(message);
  });

  it('keeps a description from being changed', () => {
    const kind = defineKind(base);
    // Object.freeze works on one level, so the nested values are checked as well.
    expect(Object.isFrozen(kind) && Object.isFrozen(kind.list.fields) && Object.isFrozen(kind.methods)).toBe(true);
  });
});
