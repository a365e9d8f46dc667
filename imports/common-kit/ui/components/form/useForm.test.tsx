// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { createSimpleSchema } from '../../../../common/utils/createSchema';
import { hasUnsavedChanges } from './preventUnsavedChanges';
import useForm, { mergeUnchanged, validateFormValues } from './useForm';

// The schemas' messages and the menu texts read by the code under test are set up once, before the
// first test runs.
beforeAll(() => setupLocale());
// The unsaved-changes flag is kept in session storage, so a flag raised by one test would
// otherwise still be up in the next.
beforeEach(() => sessionStorage.clear());
afterEach(cleanup);

/**
 * `faktury.$` describes one element of the list. Only `nazov` is required inside it, so an element
 * without `suma` still passes.
 */
const fakturySchema = createSimpleSchema({
  faktury: { type: Array, optional: true },
  'faktury.$': { type: Object },
  'faktury.$.nazov': { type: String },
  'faktury.$.suma': { type: Number, optional: true },
});

describe('validateFormValues', () => {
  it('puts a failure of a list element at its place in a list', () => {
    // Blank text counts as missing for the required `nazov`, so only the second element fails.
    const errors = validateFormValues({ faktury: [{ nazov: 'A' }, { nazov: '  ' }] }, fakturySchema);
    expect(Array.isArray(errors.faktury)).toBe(true);
    // Only index 1 is written into the error list, so index 0 reads as undefined and a form can
    // look errors up by the element's own index.
    expect(errors.faktury[0]).toBeUndefined();
    expect(Object.keys(errors.faktury[1])).toEqual(['nazov']);
    expect(typeof errors.faktury[1].nazov).toBe('string');
  });

  it('answers an empty map for passing values, and for a failure that is no validation', () => {
    // `suma` is a Number in the schema, yet the text '12' passes, because the values are cleaned,
    // and so converted, before they are validated.
    expect(validateFormValues({ faktury: [{ nazov: 'A', suma: '12' }] }, fakturySchema)).toEqual({});
    // A plain Error carries no 'validation-error' mark, so it yields no failures instead of being
    // rethrown. The cast lets this two-method stub pass as a schema.
    const broken = { clean: (v: unknown) => v, validate: () => { throw new Error('boom'); } } as never;
    expect(validateFormValues({}, broken)).toEqual({});
  });

  it('leaves the caller\'s values untouched', () => {
    // Each part of this record tempts the cleaning to alter it: spaces to trim, a number typed as
    // text, and a key that the schema does not list.
    const values = { faktury: [{ nazov: ' A ', suma: '12' }], navyse: 1 };
    validateFormValues(values, fakturySchema);
    expect(values).toEqual({ faktury: [{ nazov: ' A ', suma: '12' }], navyse: 1 });
  });
});

/**
 * `kod` holds at most five characters; the tests below go past that limit to produce a failure in
 * a filled field.
 */
const schema = createSimpleSchema({ kod: { type: String, max: 5 }, cena: { type: Number, optional: true } });

/**
 * `poznamka` is deliberately absent from the schema, to show that unlisted fields survive. Passing
 * undefined for either argument selects a default: this record here, and true for `markChanges`
 * inside the hook.
 */
function setup(initial: Record<string, any> = { kod: 'A1', cena: 10, poznamka: 'mimo schémy' }, markChanges?: boolean) {
  const submit = vi.fn();
  const hook = renderHook(() => useForm(initial, schema, submit, markChanges));
  return { ...hook, submit };
}

describe('useForm', () => {
  // The flag depends on the values before and after, not on the call: writing 'A1' over 'A1' gives
  // the same JSON and leaves it down, while `firma.ico` creates a nested record and raises it.
  it.each([
    ['a change to the value the field had', 'kod', 'A1', false],
    ['a change of a nested path to a new value', 'firma.ico', '12345678', true],
    ['a change to another value', 'kod', 'B2', true],
  ])('%s sets the unsaved flag: %s', (_title, name, value, marked) => {
    const { result } = setup();
    act(() => result.current.handleChange({ name, value }));
    expect(hasUnsavedChanges()).toBe(marked);
  });

  it('marks nothing for a form outside the edit frame, nor for a loaded record', () => {
    // The undefined record falls back to the default one, so this form differs from the next only
    // in `markChanges`.
    const outside = setup(undefined, false);
    act(() => outside.result.current.setValue('kod', 'B2'));
    expect(hasUnsavedChanges()).toBe(false);
    const inside = setup();
    // The false marks a loaded record. The partial is spread over the current values, which is why
    // `poznamka` remains although it is not passed.
    act(() => inside.result.current.updateValues({ kod: 'Z9', cena: 3 }, false));
    expect(inside.result.current.values).toEqual({ kod: 'Z9', cena: 3, poznamka: 'mimo schémy' });
    expect(hasUnsavedChanges()).toBe(false);
    // Without the second argument the change counts as the user's, so going from 3 to 4 raises the
    // flag.
    act(() => inside.result.current.updateValues({ cena: 4 }));
    expect(hasUnsavedChanges()).toBe(true);
  });

  it('writes a path with an index as a list and copies the values', () => {
    const { result } = setup({});
    // Keeping the old object shows that a write builds a new one; a write in place would make
    // `before` change as well.
    const before = result.current.values;
    // The bracketed index makes the missing `faktury` a list, not a record with a key '1'.
    act(() => result.current.setValue('faktury[1].nazov', 'X'));
    expect(before).toEqual({});
    expect(Array.isArray(result.current.values.faktury)).toBe(true);
    expect(result.current.values.faktury[1]).toEqual({ nazov: 'X' });
  });

  it('submits the values as typed, with the close flag, only when they pass', () => {
    const { result, submit } = setup();
    // Validation converts only its own copy, so the text '12' passes as a number and still reaches
    // the submit handler as text.
    act(() => result.current.setValue('cena', '12'));
    act(() => result.current.handleSubmit(true));
    expect(submit).toHaveBeenCalledWith({ kod: 'A1', cena: '12', poznamka: 'mimo schémy' }, true);

    // Eleven characters exceed the limit of five, so the form now holds a failing value.
    act(() => result.current.setValue('kod', 'PRILIS-DLHY'));
    expect(result.current.hasError()).toBe(true);
    act(() => result.current.handleSubmit(false));
    // The count stays at one from the submission above: the failing one stopped before the
    // handler.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(typeof result.current.errors.kod).toBe('string');
  });

  it('shows errors only of the fields changed until the first submission', () => {
    // The required `kod` is empty and would fail from the start, but nothing has been changed yet,
    // so no error shows.
    const { result } = setup({ kod: '', cena: '' });
    expect(result.current.errors).toEqual({});
    // `setValue` records `cena` as changed, and the failure of `kod` is filtered out because its
    // path was never touched.
    act(() => result.current.setValue('cena', 'x'));
    expect(Object.keys(result.current.errors)).toEqual(['cena']);
    // `hasError` checks the whole record whatever was touched, so it can be true for a failure
    // that is not shown yet.
    expect(result.current.hasError()).toBe(true);
    // A submission that fails still counts as the first one, and from then on the errors are no
    // longer filtered.
    act(() => result.current.handleSubmit(false));
    expect(Object.keys(result.current.errors).sort()).toEqual(['cena', 'kod']);
  });

  it('shows at once the failure of a loaded value, not of a field loaded empty; reveals every failure on demand', () => {
    const { result } = setup({ kod: '', cena: '' });
    // Loading counts a field as touched only when its value is not blank, so 'x' in `cena`
    // qualifies and the empty `kod` does not.
    act(() => result.current.updateValues({ kod: '', cena: 'x' }, false));
    // the required field loaded empty waits for the submission or the reveal
    expect(Object.keys(result.current.errors)).toEqual(['cena']);
    // This lifts the same filter as a submission, but calls no submit handler.
    act(() => result.current.revealErrors());
    expect(Object.keys(result.current.errors).sort()).toEqual(['cena', 'kod']);
  });

  it('validates with a schema put in place later', () => {
    const { result } = setup();
    expect(result.current.hasError()).toBe(false);
    // The record has no `povinne`, so it passes the first schema and fails this one. The new
    // schema is also put into state, which makes the hook build a fresh `hasError` in place of its
    // cached answer.
    act(() => result.current.updateSchema(createSimpleSchema({ kod: { type: String }, povinne: { type: String } })));
    expect(result.current.hasError()).toBe(true);
  });

  it('waits for a schema still loading: keeps what is typed, shows no error, submits nothing', () => {
    const submit = vi.fn();
    const loginSchema = createSimpleSchema({ meno: { type: String, max: 5 }, heslo: { type: String } });
    // The schema comes in as a prop so that a rerender can deliver it, as a finished load would.
    const hook = renderHook(({ current }) => useForm<Record<string, any>>({ meno: '', heslo: '' }, current, submit, false), {
      initialProps: { current: null as typeof loginSchema | null },
    });
    // The path is remembered as touched even though nothing can be validated yet; its error
    // appears later because of that.
    act(() => hook.result.current.setValue('meno', 'PRILIS-DLHE'));
    expect(hook.result.current.values).toEqual({ meno: 'PRILIS-DLHE', heslo: '' });
    expect(hook.result.current.errors).toEqual({});
    expect(hook.result.current.hasError()).toBe(true);
    // The handler returns before it notes a submission. Were it noted, the arriving schema would
    // show the untouched `heslo` as failing too.
    act(() => hook.result.current.handleSubmit(false));
    expect(submit).not.toHaveBeenCalled();
    expect(hook.result.current.errors).toEqual({});

    // once it comes, the field typed before shows its error, the untouched one does not
    hook.rerender({ current: loginSchema });
    expect(hook.result.current.values).toEqual({ meno: 'PRILIS-DLHE', heslo: '' });
    expect(Object.keys(hook.result.current.errors)).toEqual(['meno']);
    // 'admin' has exactly five characters, the longest value that `max: 5` accepts.
    act(() => hook.result.current.setValue('meno', 'admin'));
    act(() => hook.result.current.setValue('heslo', 'tajne'));
    expect(hook.result.current.hasError()).toBe(false);
    act(() => hook.result.current.handleSubmit(false));
    expect(submit).toHaveBeenCalledWith({ meno: 'admin', heslo: 'tajne' }, false);
  });

  it('keeps a schema it has for another one passed later; that one comes through updateSchema', () => {
    // 'A1' satisfies the first schema but not the second, which also requires `povinne`; a false
    // `hasError` after the rerender therefore shows the first is still in use.
    const hook = renderHook(({ current }) => useForm({ kod: 'A1' }, current, vi.fn()), { initialProps: { current: schema } });
    hook.rerender({ current: createSimpleSchema({ kod: { type: String }, povinne: { type: String } }) });
    expect(hook.result.current.hasError()).toBe(false);
  });

  it('takes a record changed elsewhere only into the fields the user left as they were, marking nothing', () => {
    // The same record serves as the form's initial values and as the base of the merge, so a
    // difference from it can only be the user's edit.
    const loaded = { kod: 'A1', cena: 10, firma: { ico: '1', dic: '2' }, riadky: [{ id: 1 }] };
    const { result } = setup(loaded);
    act(() => result.current.setValue('firma.ico', '9'));
    // The edit above raised the flag; clearing it here makes the last check concern the merge
    // alone.
    sessionStorage.clear();
    // `ico` differs from the base, so '9' stays, while `dic` goes from '2' to '3'. `cena` is
    // unchanged and gone from the new record, so it is dropped, and the unchanged list is replaced
    // whole.
    act(() => result.current.mergeRecord({ kod: 'B1', firma: { ico: '1', dic: '3' }, riadky: [{ id: 2 }] }, loaded));
    expect(result.current.values).toEqual({ kod: 'B1', firma: { ico: '9', dic: '3' }, riadky: [{ id: 2 }] });
    expect(hasUnsavedChanges()).toBe(false);
  });
});

describe('mergeUnchanged', () => {
  // Each row gives the current value, the base, the incoming value and the expected result. Lists
  // are not merged by element: [1, 9] differs from [1, 2], so the incoming third element is not
  // added.
  it.each([
    ['an unchanged value follows the record', 'A', 'A', 'B', 'B'],
    ['a changed value stays', 'X', 'A', 'B', 'X'],
    ['a value the record dropped goes when unchanged', 'A', 'A', undefined, undefined],
    ['a list changed anywhere stays whole', [1, 9], [1, 2], [1, 2, 3], [1, 9]],
    ['a record merges field by field', { a: 'X', b: 1 }, { a: 'A', b: 1 }, { a: 'B', b: 2, c: 3 }, { a: 'X', b: 2, c: 3 }],
    ['a date compares by its time', new Date(5), new Date(5), new Date(6), new Date(6)],
  ])('%s', (_title, current, base, incoming, merged) => {
    expect(mergeUnchanged(current, base, incoming)).toEqual(merged);
  });
});
