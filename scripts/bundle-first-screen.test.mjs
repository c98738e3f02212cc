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
    assert.equal(new Set(partOf.values()).size, parts, `${parts} parts used`);
  }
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
