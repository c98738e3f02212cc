import { describe, expect, it } from 'vitest';
import { InvalidDataError, normalize, parsePath, Tree } from './database';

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

  it('replaces a leaf written below, and ignores deletes below a leaf', () => {
    const tree = new Tree({ settings: 'old text' });
    tree.apply([{ path: ['settings', 'units', 'deep'], value: null }]);
    expect(tree.get(['settings'])).toBe('old text');
    tree.apply([{ path: ['settings', 'units'], value: 'kg' }]);
    expect(tree.snapshot()).toEqual({ settings: { units: 'kg' } });
  });
});
