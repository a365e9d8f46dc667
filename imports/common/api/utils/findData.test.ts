/*
 * Runs the company lookup against a faked server call that answers nothing by itself: it keeps
 * each request with its callback, so a test decides when and in which order answers arrive. A test
 * gets a handler from `field`, feeds it changes, hands back an answer through
 * `server.calls[n].answer` and then looks at what reached `updateValues`. The last test skips the
 * handler and gives `mergeCompanyData` a hostile answer directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findData, mergeCompanyData } from './findData';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const server = vi.hoisted(() => ({ calls: [] as Array<{ args: unknown[]; answer: (error: unknown, result: unknown) => void }> }));
vi.mock('../../../platform/data', () => ({
  call: (name: string, ...rest: unknown[]) => {
    // Taking the callback off the end leaves just the method name and its arguments in `args`,
    // which the tests compare whole.
    const answer = rest.pop() as (error: unknown, result: unknown) => void;
    server.calls.push({ args: [name, ...rest], answer });
  },
}));

const REGISTRY = [
  { name: 'firma.nazov', value: 'Testovacia Firma s.r.o.' },
  { name: 'firma.ulica', value: 'Hlavná 1' },
  { name: 'firma.ico', value: '99999999' },
];

beforeEach(() => {
  server.calls = [];
});
afterEach(() => vi.restoreAllMocks());

function field(values: Record<string, any> = {}) {
  const handleChange = vi.fn();
  const updateValues = vi.fn();
  // The fresh `updateValues` matters beyond counting calls: the latest number asked for is
  // remembered per `updateValues` function, so each `field()` counts as a form of its own.
  const onChange = findData(handleChange, updateValues, (change) => change, values);
  return { handleChange, updateValues, onChange };
}

describe('the company-data lookup', () => {
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['123456789012', true],
    ['1234567890123', false],
  ])('a number of %s asks the registry: %s', (ico, asks) => {
    // The rows sit on both sides of the limits: 7 and 13 characters ask nothing, 8 and 12 do. The
    // typed value is shown in all four cases.
    const { handleChange, onChange } = field();
    onChange({ name: 'firma.ico', value: ico });
    expect(handleChange).toHaveBeenCalledWith({ name: 'firma.ico', value: ico });
    expect(server.calls.map((c) => c.args)).toEqual(asks ? [['apiPobockaIco', ico]] : []);
  });

  it('asks nothing for another field or an empty value', () => {
    const { onChange } = field();
    onChange({ name: 'firma.dic', value: '12345678' });
    onChange({ name: 'firma.ico', value: '' });
    expect(server.calls).toEqual([]);
  });

  it('fills only the empty company fields, never the number, and keeps the other fields out of it', () => {
    // The registry's own number, 99999999, is not among the fillable fields, so the typed one
    // stands. The top-level `nazov` must be missing from the update, because just `firma` is sent
    // back.
    const { updateValues, onChange } = field({ nazov: 'Pobočka', firma: { nazov: 'Moja firma', ulica: '', ico: '' } });
    onChange({ name: 'firma.ico', value: '12345678' });
    server.calls[0].answer(undefined, REGISTRY);
    expect(updateValues).toHaveBeenCalledWith({ firma: { nazov: 'Moja firma', ulica: 'Hlavná 1', ico: '12345678' } });
  });

  it.each([
    ['an error', new Error('x'), REGISTRY],
    ['an empty list', undefined, []],
    ['no answer', undefined, undefined],
  ])('changes nothing after %s', (_title, error, answer) => {
    const { updateValues, onChange } = field();
    onChange({ name: 'firma.ico', value: '12345678' });
    server.calls[0].answer(error, answer);
    expect(updateValues).not.toHaveBeenCalled();
  });

  it('ignores an answer that comes after newer typing', () => {
    const { updateValues, onChange } = field();
    onChange({ name: 'firma.ico', value: '12345678' });
    onChange({ name: 'firma.ico', value: '123456789' });
    // This answer belongs to 12345678 while the latest number asked for is already 123456789, so
    // it is dropped; the second answer matches and is written.
    server.calls[0].answer(undefined, REGISTRY);
    expect(updateValues).not.toHaveBeenCalled();
    server.calls[1].answer(undefined, REGISTRY);
    expect(updateValues).toHaveBeenCalledTimes(1);
  });

  it('writes only the listed company fields and only texts', () => {
    // The first four names fail the list of allowed fields, `firma.psc` is allowed but carries an
    // object, and the null entry must be skipped before it is destructured.
    const answer = [
      { name: '__proto__.polluted', value: 'x' },
      { name: 'firma.__proto__.polluted', value: 'x' },
      { name: 'constructor.prototype.polluted', value: 'x' },
      { name: 'heslo', value: 'x' },
      { name: 'firma.psc', value: { $ne: 1 } },
      { name: 'firma.mesto', value: 'Žilina' },
      null,
    ];
    const merged = mergeCompanyData({}, answer, '12345678');
    expect(merged).toEqual({ firma: { mesto: 'Žilina', ico: '12345678' } });
    // A write through `__proto__` would show up on a newly made object, which the comparison of
    // `merged` alone would not reveal.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
