import { firstListElements } from './json-prefix';

describe('firstListElements', () => {
  const list = [
    { name: 'a "quoted" ], name', notes: 'back\\slash\\', nested: [[1, { x: '}' }], []] },
    'a plain, text [with] {brackets}',
    42,
    null,
    { tail: true },
  ];
  const text = JSON.stringify(list, null, 1);

  it.each([0, 1, 2, 3, 5, 9])('reads the first %i elements as JSON.parse reads them', (count) => {
    expect(firstListElements(text, count)).toEqual(list.slice(0, count));
  });

  it('reads a list without spaces, and an empty list', () => {
    expect(firstListElements(JSON.stringify(list), 2)).toEqual(list.slice(0, 2));
    expect(firstListElements(' [ ] ', 3)).toEqual([]);
  });

  it.each([
    ['no list', '{"0": {"a": 1}}'],
    ['no JSON', 'not json'],
    ['an empty text', ''],
    ['a list cut short in the elements asked for', '[{"a": 1}, {"b": "unterminated'],
    ['an element that is not JSON', '[{"a": tru}, 1]'],
  ])('gives nothing for %s', (_, broken) => {
    expect(firstListElements(broken, 2)).toBeUndefined();
  });

  it('reads the elements asked for even when the list breaks after them, but not when it is cut', () => {
    expect(firstListElements('[{"a": 1}, {"b": tru}]\n', 1)).toEqual([{ a: 1 }]);
    expect(firstListElements('[{"a": 1}, {"b": "cut', 1)).toBeUndefined();
  });
});
