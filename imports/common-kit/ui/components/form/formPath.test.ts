/*
 * Checks how form paths are split, refused, written and read. The tables run one path per row
 * through the splitter and the safety check. The last tests write with setIn and read the result
 * back with getIn, so both must agree on what a path means.
 */
import { describe, expect, it } from 'vitest';
import { getIn, isUnsafePath, pathSegments, setIn } from './formPath';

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

  it.each([
    ['__proto__.x', true],
    ['a[constructor].prototype', true],
    ["a['__proto__']", true],
    ['proto.constructorX', false],
  ])('%j is unsafe: %s', (path, unsafe) => {
    // Whole segments are compared after splitting, so brackets and quotes hide nothing and
    // "constructorX" passes.
    expect(isUnsafePath(path)).toBe(unsafe);
  });
});

describe('setIn and getIn', () => {
  it('writes a bracket path as a list and reads it back by either spelling', () => {
    const values = { zlavy: [{ cena: 1 }], kod: 'A' };
    const next = setIn(values, 'zlavy[1].cena', 5);
    expect(next).toEqual({ zlavy: [{ cena: 1 }, { cena: 5 }], kod: 'A' });
    // The original list keeps its one element, because setIn copies the list before writing index
    // 1.
    expect(values.zlavy).toHaveLength(1);
    expect(getIn(next, 'zlavy.1.cena')).toBe(5);
    expect(getIn(next, 'zlavy[0].nic')).toBeUndefined();
  });

  it('leaves the values as they were for an unsafe path', () => {
    const values = { a: 1 };
    // toBe asks for the very same object, not an equal copy.
    expect(setIn(values, '__proto__.polluted', true)).toBe(values);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
