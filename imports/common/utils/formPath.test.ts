/*
 * Checks how a written path is cut into keys and how those keys then read, write and delete nested
 * values. The segment table comes first because the other functions all split their path through
 * `pathSegments`. The write and delete cases look at the input object as well as the result, since
 * both functions promise a copy that shares its untouched parts. Where nothing is to change,
 * `toBe` demands the very same object back.
 */
import { describe, expect, it } from 'vitest';
import { getIn, isUnsafePath, lookUp, pathSegments, removeIn, setIn } from './formPath';

describe('the segments of a form path', () => {
  it.each([
    ['a name', 'kod', ['kod']],
    ['dotted names', 'firma.ico', ['firma', 'ico']],
    ['an index between dots', 'zlavy.0.cena', ['zlavy', '0', 'cena']],
    ['an index in brackets', 'a[0].b', ['a', '0', 'b']],
    ['brackets one after another', 'm[1][2]', ['m', '1', '2']],
    ['a quoted key holding a dot', 'texty["sk.nazov"].text', ['texty', 'sk.nazov', 'text']],
    ['a key in single quotes', "a['b']", ['a', 'b']],
    ['the empty path', '', []],
  ])('%s: %j', (_title, path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });

  // Whole segments are compared, so `proto.constructorX` passes. Brackets and quotes are stripped
  // first, so a quoted `__proto__` still counts.
  it.each([
    ['__proto__.x', true],
    ['a[constructor].prototype', true],
    ["a['__proto__']", true],
    ['proto.constructorX', false],
  ])('%j is unsafe: %s', (path, unsafe) => {
    expect(isUnsafePath(path)).toBe(unsafe);
  });
});

describe('setIn and getIn', () => {
  it('writes a bracket path as a list and reads it back by either spelling', () => {
    const values = { zlavy: [{ cena: 1 }], kod: 'A' };
    // Index 1 lies past the end of the one-item list. The list is copied, nothing is found at 1,
    // and a record is made there because the next segment, `cena`, is no index.
    const next = setIn(values, 'zlavy[1].cena', 5);
    expect(next).toEqual({ zlavy: [{ cena: 1 }, { cena: 5 }], kod: 'A' });
    expect(values.zlavy).toHaveLength(1);
    expect(getIn(next, 'zlavy.1.cena')).toBe(5);
    expect(getIn(next, 'zlavy[0].nic')).toBeUndefined();
  });

  it('leaves the values as they were for an unsafe path', () => {
    const values = { a: 1 };
    expect(setIn(values, '__proto__.polluted', true)).toBe(values);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('lookUp and removeIn', () => {
  const stored = { profile: { cisloZakaznika: '1024', meno: 'Jana' }, nic: null, texty: { 'sk.nazov': 'A' } };

  // `found` is what tells a stored null from a missing key. `toString` is not found because only
  // own keys count.
  it.each([
    ['a nested value', 'profile.cisloZakaznika', { found: true, value: '1024' }],
    ['a stored null', 'nic', { found: true, value: null }],
    ['a missing key', 'profile.email', { found: false }],
    ['a path through a value that is no record', 'profile.meno.dlzka', { found: false }],
    ['a key holding a dot', 'texty["sk.nazov"]', { found: true, value: 'A' }],
    ['an inherited key', 'profile.toString', { found: false }],
  ])('looks up %s', (_what, path, answer) => {
    expect(lookUp(stored, path)).toEqual(answer);
  });

  it('takes a nested key out of a copy and shares what it does not touch', () => {
    const values = { profile: { cisloZakaznika: '1024', meno: 'Jana' }, firma: { ico: '1' } };
    const next = removeIn(values, 'profile.cisloZakaznika');
    expect(next).toEqual({ profile: { meno: 'Jana' }, firma: { ico: '1' } });
    expect(values.profile.cisloZakaznika).toBe('1024');
    // Only the root and `profile` lie on the path, so `firma` must stay the same reference.
    expect(next.firma).toBe(values.firma);
  });

  // The prototype case stops at the own-key test, as an object literal has no own `__proto__`.
  it.each([
    ['a missing key', 'profile.email'],
    ['a missing record on the way', 'firma.ico'],
    ['the prototype', '__proto__'],
  ])('leaves the values themselves for %s', (_what, path) => {
    const values = { profile: { meno: 'Jana' } };
    expect(removeIn(values, path)).toBe(values);
  });
});
