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

export class InvalidDataError extends Error {}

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
 * (`{".sv": "timestamp"}`, `{".sv": {"increment": n}}`) are resolved.
 */
export function normalize(value: unknown, path: Path = [], lookup: Lookup = () => null): Json {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new InvalidDataError('Numbers must be finite');
      return value;
    case 'object':
      break;
    default:
      throw new InvalidDataError(`Cannot store a ${typeof value}`);
  }
  const source = value as Record<string, unknown>;
  if (!Array.isArray(source)) {
    if (Object.hasOwn(source, '.sv')) return serverValue(source['.sv'], path, lookup);
    if (Object.hasOwn(source, '.value')) return normalize(source['.value'], path, lookup);
  }
  const result = emptyObject();
  let empty = true;
  for (const [key, child] of Object.entries(source)) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) {
      throw new InvalidDataError(`Invalid key "${key}"`);
    }
    const normalized = normalize(child, [...path, key], lookup);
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

  constructor(initial?: unknown) {
    this.root = normalize(initial);
  }

  get(path: Path): Json {
    let node = this.root;
    for (const segment of path) {
      if (!isObject(node) || !Object.hasOwn(node, segment)) return null;
      node = node[segment]!;
    }
    return node;
  }

  /** The whole tree; callers must not change it. */
  snapshot(): Json {
    return this.root;
  }

  /**
   * Applies writes in order. Values must already be normalized. A null deletes, and parents
   * left without children disappear too, as in Firebase.
   */
  apply(changes: readonly Change[]): void {
    for (const change of changes) this.root = put(this.root, change.path, 0, change.value);
  }
}

function put(node: Json, path: Path, depth: number, value: Json): Json {
  if (depth === path.length) return value;
  const key = path[depth]!;
  const existing = isObject(node) && Object.hasOwn(node, key) ? node[key]! : null;
  const child = put(existing, path, depth + 1, value);
  if (child === null) {
    if (!isObject(node)) return node;
    delete node[key];
    return Object.keys(node).length === 0 ? null : node;
  }
  // Writing below a leaf replaces the leaf with an object.
  const target = isObject(node) ? node : emptyObject();
  target[key] = child;
  return target;
}
