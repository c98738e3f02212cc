// The JSON tree behind the local Realtime Database, kept the way Firebase keeps it:
// no empty objects, no nulls, arrays stored as objects with index keys (the SDK turns
// objects with mostly sequential integer keys back into arrays in `val()`).

export type Json = null | boolean | number | string | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export type Path = readonly string[];

/** One write at an absolute path; null deletes. */
export interface Change {
  path: Path;
  value: Json;
}

/** A write the database refuses; `status` is the answer the SDK turns into an error code. */
export class InvalidDataError extends Error {
  constructor(
    message: string,
    readonly status: 'invalid_data' | 'write_too_big' = 'invalid_data',
  ) {
    super(message);
  }
}

/** The real service's limits, so that the app meets the same ones here. */
export const LIMITS = {
  /** Keys from the root to the deepest leaf. */
  depth: 32,
  keyBytes: 768,
  stringBytes: 10 * 1024 * 1024,
  writeBytes: 16 * 1024 * 1024,
} as const;

const TOO_BIG =
  'Data to write exceeds the maximum size that can be modified with a single request.';

// Firebase refuses these characters in keys; the SDK checks too, this guards raw sockets.
const FORBIDDEN_KEY_CHARACTER = /[.#$[\]/]/;

function isValidKey(key: string): boolean {
  if (key === '' || FORBIDDEN_KEY_CHARACTER.test(key)) return false;
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

function checkKey(key: string): void {
  if (!isValidKey(key)) {
    throw new InvalidDataError(
      `Invalid key ${JSON.stringify(key)}: keys must be non-empty and cannot contain ` +
        '".", "#", "$", "[", "]", "/" or control characters',
    );
  }
  if (Buffer.byteLength(key) > LIMITS.keyBytes) {
    throw new InvalidDataError(`Key longer than ${LIMITS.keyBytes} bytes`);
  }
}

/** Refuses a path that no write may name: bad keys, or deeper than the tree may grow. */
export function checkWritePath(path: Path): void {
  for (const key of path) checkKey(key);
  checkDepth(path.length);
}

function checkDepth(depth: number): void {
  if (depth > LIMITS.depth) {
    throw new InvalidDataError(
      `Path specified exceeds the maximum depth that can be written (${LIMITS.depth})`,
    );
  }
}

/** Counts the bytes of one request's data against the single-write limit. */
export class WriteBudget {
  private used = 0;

  constructor(private readonly limit: number = LIMITS.writeBytes) {}

  spend(bytes: number): void {
    this.used += bytes;
    if (this.used > this.limit) throw new InvalidDataError(TOO_BIG, 'write_too_big');
  }
}

export function parsePath(text: string): string[] {
  return text.split('/').filter((segment) => segment !== '');
}

export function pathText(path: Path): string {
  return '/' + path.join('/');
}

/** True when `prefix` is `path` or one of its ancestors. */
export function isPrefix(prefix: Path, path: Path): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => segment === path[i]);
}

export function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null;
}

function emptyObject(): JsonObject {
  // Keys come from clients: a plain object would let "__proto__" reach the prototype.
  return Object.create(null) as JsonObject;
}

/** Reads the value currently at a path (in the tree being resolved against). */
export type Lookup = (path: Path) => Json;

/**
 * Turns a value sent by a client (or read from disk) into the stored shape: arrays become
 * objects, empty objects and nulls vanish, priorities are dropped and server values
 * (`{".sv": "timestamp"}`, `{".sv": {"increment": n}}`) are resolved. Keys, depth and
 * sizes are held to the service's limits; `path` is where the value goes.
 */
export function normalize(
  value: unknown,
  path: Path = [],
  lookup: Lookup = () => null,
  budget: WriteBudget = new WriteBudget(),
): Json {
  checkWritePath(path);
  return normalizeAt(value, [...path], lookup, budget);
}

function normalizeAt(value: unknown, path: string[], lookup: Lookup, budget: WriteBudget): Json {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
      budget.spend(5);
      return value;
    case 'string': {
      const bytes = Buffer.byteLength(value);
      if (bytes > LIMITS.stringBytes) {
        throw new InvalidDataError(`String longer than ${LIMITS.stringBytes} bytes`);
      }
      budget.spend(bytes + 2);
      return value;
    }
    case 'number':
      if (!Number.isFinite(value)) throw new InvalidDataError('Numbers must be finite');
      budget.spend(8);
      return value;
    case 'object':
      break;
    default:
      throw new InvalidDataError(`Cannot store a ${typeof value}`);
  }
  const source = value as Record<string, unknown>;
  if (!Array.isArray(source)) {
    if (Object.hasOwn(source, '.sv')) return serverValue(source['.sv'], path, lookup);
    if (Object.hasOwn(source, '.value')) {
      return normalizeAt(source['.value'], path, lookup, budget);
    }
  }
  const result = emptyObject();
  let empty = true;
  for (const [key, child] of Object.entries(source)) {
    if (key === '.priority') continue;
    checkKey(key);
    checkDepth(path.length + 1);
    budget.spend(Buffer.byteLength(key) + 4);
    path.push(key);
    const normalized = normalizeAt(child, path, lookup, budget);
    path.pop();
    if (normalized !== null) {
      result[key] = normalized;
      empty = false;
    }
  }
  return empty ? null : result;
}

function serverValue(spec: unknown, path: Path, lookup: Lookup): Json {
  if (spec === 'timestamp') return Date.now();
  if (typeof spec === 'object' && spec !== null && 'increment' in spec) {
    const delta = (spec as { increment: unknown }).increment;
    if (typeof delta !== 'number' || !Number.isFinite(delta)) {
      throw new InvalidDataError('Increment must be a number');
    }
    const current = lookup(path);
    return (typeof current === 'number' ? current : 0) + delta;
  }
  throw new InvalidDataError('Unknown server value');
}

export class Tree {
  private root: Json = null;

  /** `initial` is the whole saved tree: held to every limit but the size of one write. */
  constructor(initial?: unknown) {
    this.root = normalize(initial, [], undefined, new WriteBudget(Infinity));
  }

  get(path: Path): Json {
    return valueAt(this.root, path);
  }

  /**
   * The whole tree. Writes never change a node in place, so this stays as it was while a
   * save writes it out bit by bit, and callers must not change it either.
   */
  snapshot(): Json {
    return this.root;
  }

  /**
   * The root the writes would give, without taking it: rules look at it before a write is
   * allowed. Values must already be normalized.
   */
  preview(changes: readonly Change[]): Json {
    let root = this.root;
    for (const change of changes) root = put(root, change.path, 0, change.value);
    return root;
  }

  /** Takes a root made by `preview`. */
  replace(root: Json): void {
    this.root = root;
  }

  /** Applies writes in order. A null deletes, and parents left without children go too. */
  apply(changes: readonly Change[]): void {
    this.root = this.preview(changes);
  }
}

export function valueAt(root: Json, path: Path): Json {
  let node = root;
  for (const segment of path) {
    if (!isObject(node) || !Object.hasOwn(node, segment)) return null;
    node = node[segment]!;
  }
  return node;
}

/** Copies the nodes along the path and shares the rest, so older roots stay intact. */
function put(node: Json, path: Path, depth: number, value: Json): Json {
  if (depth === path.length) return value;
  const key = path[depth]!;
  const existing = isObject(node) && Object.hasOwn(node, key) ? node[key]! : null;
  const child = put(existing, path, depth + 1, value);
  if (child === existing) return node;
  const target = emptyObject();
  if (isObject(node)) Object.assign(target, node);
  if (child === null) {
    delete target[key];
    // A delete below a leaf leaves the leaf.
    if (!isObject(node)) return node;
    return Object.keys(target).length === 0 ? null : target;
  }
  // Writing below a leaf replaces the leaf with an object.
  target[key] = child;
  return target;
}
