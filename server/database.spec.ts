import { describe, expect, it } from 'vitest';
import { InvalidDataError, LIMITS, normalize, parsePath, Tree, WriteBudget } from './database';

describe('stored values', () => {
  it.each([
    ['a list', ['a', 'b'], { 0: 'a', 1: 'b' }],
    ['a list with holes', [1, null, 3], { 0: 1, 2: 3 }],
    ['empty objects', { a: {}, b: { c: null }, d: false }, { d: false }],
    ['nothing left', { a: {}, b: [] }, null],
    ['a priority', { '.value': 5, '.priority': 1 }, 5],
    ['a priority on an object', { a: 1, '.priority': 2 }, { a: 1 }],
  ])('normalizes %s', (_case, input, stored) => {
    expect(normalize(input)).toEqual(stored);
  });

  it.each([
    ['a dot', { 'a.b': 1 }],
    ['a slash', { 'a/b': 1 }],
    ['a bracket', { 'a[0]': 1 }],
    ['an infinite number', { a: Infinity }],
    ['an unknown server value', { '.sv': 'random' }],
  ])('refuses a key or value with %s', (_case, input) => {
    expect(() => normalize(input)).toThrow(InvalidDataError);
  });

  /** An object `levels` keys deep with a leaf at the bottom. */
  function nested(levels: number): unknown {
    let value: unknown = 'leaf';
    for (let i = 0; i < levels; i++) value = { k: value };
    return value;
  }

  it.each([
    ['a leaf 33 keys deep', nested(33), [], 'invalid_data'],
    ['a leaf 33 keys deep counting the path', nested(3), Array(30).fill('a'), 'invalid_data'],
    ['a path deeper than 32 keys', 1, Array(33).fill('a'), 'invalid_data'],
    ['a key of 769 bytes', { ['k'.repeat(769)]: 1 }, [], 'invalid_data'],
    ['a key of 385 two-byte characters', { ['é'.repeat(385)]: 1 }, [], 'invalid_data'],
    ['a path key of 769 bytes', 1, ['k'.repeat(769)], 'invalid_data'],
    ['a string over 10 MB', 'x'.repeat(LIMITS.stringBytes + 1), [], 'invalid_data'],
    [
      'a string over 10 MB in UTF-8 only',
      'é'.repeat(LIMITS.stringBytes / 2 + 1),
      [],
      'invalid_data',
    ],
    ['a write over 16 MB', { a: 'x'.repeat(9e6), b: 'y'.repeat(9e6) }, [], 'write_too_big'],
  ] as const)('refuses %s', (_case, value, path, status) => {
    expect(() => normalize(value, path)).toThrow(expect.objectContaining({ status }));
  });

  it.each([
    ['a leaf 32 keys deep counting the path', nested(2), Array(30).fill('a')],
    ['a key of 768 bytes', { ['k'.repeat(768)]: 1 }, []],
    ['a string of 10 MB', 'x'.repeat(LIMITS.stringBytes), []],
  ] as const)('accepts %s', (_case, value, path) => {
    expect(normalize(value, path)).toEqual(value);
  });

  it('counts one budget over the changes of one update', () => {
    const budget = new WriteBudget();
    normalize('x'.repeat(9e6), ['a'], undefined, budget);
    expect(() => normalize('y'.repeat(9e6), ['b'], undefined, budget)).toThrow(
      expect.objectContaining({ status: 'write_too_big' }),
    );
  });

  it.each([
    ['a dot', 'a.b'],
    ['a hash', 'a#b'],
    ['a dollar', '$a'],
    ['a bracket', 'a]'],
    ['a control character', 'a\u0001b'],
    ['a delete character', 'a\u007f'],
  ])('refuses a path key with %s', (_case, key) => {
    expect(() => normalize(1, ['users', key])).toThrow(InvalidDataError);
  });

  it('adds increments to the stored number', () => {
    const tree = new Tree({ count: 4 });
    const lookup = (path: readonly string[]) => tree.get(path);
    expect(normalize({ '.sv': { increment: 3 } }, ['count'], lookup)).toBe(7);
    expect(normalize({ '.sv': { increment: 3 } }, ['fresh'], lookup)).toBe(3);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const tree = new Tree(JSON.parse('{"__proto__": {"polluted": true}}'));
    tree.apply([{ path: parsePath('/constructor/prototype/polluted'), value: true }]);
    expect(tree.get(['__proto__', 'polluted'])).toBe(true);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(tree.snapshot()!)).toEqual(['__proto__', 'constructor']);
  });
});

describe('writes', () => {
  it('removes parents a delete leaves empty, and nothing else', () => {
    const tree = new Tree({ users: { a: { logs: { 0: 1 } }, b: { logs: { 0: 2 } } } });
    tree.apply([{ path: ['users', 'a', 'logs', '0'], value: null }]);
    expect(tree.snapshot()).toEqual({ users: { b: { logs: { 0: 2 } } } });
    tree.apply([{ path: ['users', 'b', 'logs'], value: null }]);
    expect(tree.snapshot()).toBeNull();
  });

  it('leaves an earlier snapshot as it was', () => {
    const tree = new Tree({ users: { a: { logs: { 0: 1 } }, b: { logs: { 0: 2 } } } });
    const before = tree.snapshot();
    const copy = structuredClone(before);
    tree.apply([
      { path: ['users', 'a', 'logs', '1'], value: 3 },
      { path: ['users', 'b'], value: null },
    ]);
    expect(before).toEqual(copy);
    expect(tree.snapshot()).toEqual({ users: { a: { logs: { 0: 1, 1: 3 } } } });
  });

  it('replaces a leaf written below, and ignores deletes below a leaf', () => {
    const tree = new Tree({ settings: 'old text' });
    tree.apply([{ path: ['settings', 'units', 'deep'], value: null }]);
    expect(tree.get(['settings'])).toBe('old text');
    tree.apply([{ path: ['settings', 'units'], value: 'kg' }]);
    expect(tree.snapshot()).toEqual({ settings: { units: 'kg' } });
  });
});
