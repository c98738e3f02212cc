import assert from 'node:assert/strict';
import { test } from 'node:test';
import { planParts } from './bundle-first-screen.mjs';

test('parts follow the order the code runs, so no part imports a later one', () => {
  // main → app → (store → util), (ui → util, core), core → util
  const graph = {
    main: ['app'],
    app: ['store', 'ui'],
    store: ['util'],
    ui: ['util', 'core'],
    core: ['util'],
    util: [],
  };
  const size = { app: 10, store: 30, ui: 20, core: 25, util: 15 };
  for (const parts of [1, 2, 3]) {
    const partOf = planParts(
      'main',
      (id) => graph[id],
      (id) => size[id],
      parts,
    );
    assert.equal(partOf.has('main'), false, 'the entry stays in its own file');
    assert.deepEqual([...partOf.keys()].sort(), ['app', 'core', 'store', 'ui', 'util']);
    for (const [id, part] of partOf) {
      for (const imported of graph[id]) {
        assert.ok(
          partOf.get(imported) <= part,
          `${id} (${part}) imports ${imported} of a later part`,
        );
      }
    }
    const bytes = new Map();
    for (const [id, part] of partOf) bytes.set(part, (bytes.get(part) ?? 0) + size[id]);
    assert.deepEqual(
      [...bytes.keys()].sort(),
      [...bytes.keys()].map((_, i) => i),
    );
    for (const [part, sum] of bytes) assert.ok(sum <= Math.max(100 / parts, 30), `part ${part}`);
  }
});

test('a module larger than a share gets a part of its own, which compiles beside the others', () => {
  const graph = { main: ['a', 'core', 'b', 'c'], a: [], core: [], b: [], c: [] };
  const size = { a: 10, core: 50, b: 10, c: 10 };
  const partOf = planParts(
    'main',
    (id) => graph[id],
    (id) => size[id],
    4,
  );
  assert.deepEqual(Object.fromEntries(partOf), { a: 0, core: 1, b: 2, c: 2 });
});

test('a module imported in a circle is placed once', () => {
  const graph = { main: ['a'], a: ['b'], b: ['a', 'c'], c: [] };
  const partOf = planParts(
    'main',
    (id) => graph[id],
    () => 1,
    2,
  );
  assert.deepEqual([...partOf.keys()].sort(), ['a', 'b', 'c']);
  assert.equal(partOf.get('c'), 0);
});
