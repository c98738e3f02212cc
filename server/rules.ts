// An evaluator for Firebase Realtime Database security rules, enough for the rules the app
// ships (database.rules.json) and the common idioms: nested path keys, `$variable` segments,
// `.read` / `.write` (granted by the first location that allows, never taken back below)
// and `.validate` (checked on every node a write leaves non-null, ancestors included; all
// must hold, none cascades). Expressions know `auth`, `now`, `root`, `data`, `newData`,
// `$variables`, the snapshot methods (`val`, `child`, `parent`, `exists`, `hasChild`,
// `hasChildren`, `isString`, `isNumber`, `isBoolean`, `getPriority`), string `length`,
// `contains`, `beginsWith`, `endsWith`, `replace`, `toLowerCase`, `toUpperCase`,
// `matches(/regex/)`, literals, lists, `! - + * / %`, comparisons, `&&`, `||` and `? :`.
// Anything else denies: a rule this server cannot understand must never grant access.

import { readFileSync } from 'node:fs';
import { isObject, parsePath, pathText, valueAt, type Json, type Path } from './database';

/** What rules see as `auth`: the token claims plus `uid`, or null when signed out. */
export type AuthContext = { readonly uid: string; readonly [claim: string]: unknown } | null;

type Operation = '.read' | '.write' | '.validate';

interface RuleNode {
  rules: Partial<Record<Operation, Expression>>;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

interface Scope {
  auth: AuthContext;
  vars: ReadonlyMap<string, string>;
  now: number;
  root: Json;
  /** The tree as a write would leave it; the current one for reads. */
  newRoot: Json;
  path: Path;
}

type Expression = (scope: Scope) => unknown;

export class Rules {
  private constructor(private readonly root: RuleNode) {}

  static fromFile(file: string, warn: (line: string) => void = () => {}): Rules {
    return Rules.fromJson(JSON.parse(readFileSync(file, 'utf8')), warn);
  }

  static fromJson(document: unknown, warn: (line: string) => void = () => {}): Rules {
    const rules = isRecord(document) ? document['rules'] : undefined;
    if (!isRecord(rules)) throw new Error('A rules file needs a top-level "rules" object');
    return new Rules(compileNode(rules, '', warn));
  }

  canRead(auth: AuthContext, path: Path, root: Json = null): boolean {
    return this.grants('.read', auth, path, root, root);
  }

  canWrite(auth: AuthContext, path: Path, root: Json = null, newRoot: Json = root): boolean {
    return this.grants('.write', auth, path, root, newRoot);
  }

  /**
   * Whether writes at `paths`, which turn `root` into `newRoot`, may happen: each path must
   * be granted and the new data must pass validation. A multi-path update goes as a whole.
   */
  allowsWrite(auth: AuthContext, paths: readonly Path[], root: Json, newRoot: Json): boolean {
    return (
      paths.every((path) => this.canWrite(auth, path, root, newRoot)) &&
      this.validates(auth, paths, root, newRoot)
    );
  }

  // As in Firebase, a rule that grants access at a location covers everything below it,
  // and nothing below can take it back.
  private grants(
    operation: '.read' | '.write',
    auth: AuthContext,
    path: Path,
    root: Json,
    newRoot: Json,
  ): boolean {
    const vars = new Map<string, string>();
    const now = Date.now();
    let node: RuleNode | undefined = this.root;
    for (let depth = 0; ; depth++) {
      const scope = { auth, vars, now, root, newRoot, path: path.slice(0, depth) };
      if (evaluate(node.rules[operation], scope)) return true;
      if (depth === path.length) return false;
      node = step(node, path[depth]!, vars);
      if (!node) return false;
    }
  }

  /** Each `.validate` on the way to each written path, and every one below it, must hold. */
  private validates(auth: AuthContext, paths: readonly Path[], root: Json, newRoot: Json) {
    const checked = new Set<string>();
    const now = Date.now();
    const holds = (node: RuleNode, path: Path, vars: ReadonlyMap<string, string>): boolean => {
      const key = pathText(path);
      if (checked.has(key)) return true;
      checked.add(key);
      const rule = node.rules['.validate'];
      // Deletes are never validated: a null at a location needs no shape.
      if (rule === undefined || valueAt(newRoot, path) === null) return true;
      return evaluate(rule, { auth, vars, now, root, newRoot, path });
    };
    const holdsBelow = (node: RuleNode, path: Path, vars: Map<string, string>): boolean => {
      if (!holds(node, path, vars)) return false;
      const value = valueAt(newRoot, path);
      if (!isObject(value)) return true;
      for (const key of Object.keys(value)) {
        const childVars = new Map(vars);
        const child = step(node, key, childVars);
        if (child && !holdsBelow(child, [...path, key], childVars)) return false;
      }
      return true;
    };
    return paths.every((path) => {
      const vars = new Map<string, string>();
      let node: RuleNode | undefined = this.root;
      for (let depth = 0; depth < path.length; depth++) {
        if (!holds(node, path.slice(0, depth), vars)) return false;
        node = step(node, path[depth]!, vars);
        if (!node) return true; // no rules this deep
      }
      return holdsBelow(node, path, vars);
    });
  }
}

/** The rules for a child key: a named child wins over the `$variable`, which then binds. */
function step(node: RuleNode, key: string, vars: Map<string, string>): RuleNode | undefined {
  const literal = node.children.get(key);
  if (literal) return literal;
  if (!node.wildcard) return undefined;
  vars.set(node.wildcard.name, key);
  return node.wildcard.node;
}

function evaluate(expression: Expression | undefined, scope: Scope): boolean {
  if (expression === undefined) return false;
  try {
    return expression(scope) === true;
  } catch {
    // An error in a rule (a method of null, say) fails it, as in Firebase.
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function compileNode(source: Record<string, unknown>, where: string, warn: (line: string) => void) {
  const node: RuleNode = { rules: {}, children: new Map() };
  for (const [key, value] of Object.entries(source)) {
    const location = `${where}/${key}`;
    if (key === '.read' || key === '.write' || key === '.validate') {
      node.rules[key] = compileRule(value, location, warn);
    } else if (key.startsWith('.')) {
      // .indexOn and friends neither grant access nor check data.
      continue;
    } else if (isRecord(value)) {
      const child = compileNode(value, location, warn);
      if (key.startsWith('$')) {
        if (node.wildcard) warn(`Rules: more than one $variable at ${where || '/'}; using ${key}`);
        node.wildcard = { name: key, node: child };
      } else {
        node.children.set(key, child);
      }
    } else {
      warn(`Rules: ignoring ${location}, which is not an object`);
    }
  }
  return node;
}

function compileRule(value: unknown, location: string, warn: (line: string) => void): Expression {
  if (typeof value === 'boolean') return () => value;
  if (typeof value === 'string') {
    try {
      return parseExpression(value);
    } catch (error) {
      warn(`Rules: denying ${location}: ${(error as Error).message}`);
    }
  } else {
    warn(`Rules: denying ${location}: expected a boolean or an expression`);
  }
  return () => false;
}

// --- Values ----------------------------------------------------------------------------------

/** `root`, `data` and `newData`: a location in one version of the tree. */
class RuleSnapshot {
  constructor(
    readonly tree: Json,
    readonly path: Path,
  ) {}

  value(): Json {
    return valueAt(this.tree, this.path);
  }

  child(relative: string): RuleSnapshot {
    return new RuleSnapshot(this.tree, [...this.path, ...parsePath(relative)]);
  }
}

type Method = (target: never, ...args: unknown[]) => unknown;

const SNAPSHOT_METHODS: Record<string, Method> = {
  val: (s: RuleSnapshot) => s.value(),
  child: (s: RuleSnapshot, relative) => s.child(requireString(relative)),
  parent: (s: RuleSnapshot) => {
    if (s.path.length === 0) throw new Error('the root has no parent');
    return new RuleSnapshot(s.tree, s.path.slice(0, -1));
  },
  exists: (s: RuleSnapshot) => s.value() !== null,
  hasChild: (s: RuleSnapshot, relative) => s.child(requireString(relative)).value() !== null,
  hasChildren: (s: RuleSnapshot, names) => {
    if (names === undefined) return isObject(s.value());
    if (!Array.isArray(names)) throw new Error('hasChildren takes a list');
    return names.every((name) => s.child(requireString(name)).value() !== null);
  },
  isString: (s: RuleSnapshot) => typeof s.value() === 'string',
  isNumber: (s: RuleSnapshot) => typeof s.value() === 'number',
  isBoolean: (s: RuleSnapshot) => typeof s.value() === 'boolean',
  getPriority: () => null,
};

const STRING_METHODS: Record<string, Method> = {
  contains: (text: string, part) => text.includes(requireString(part)),
  beginsWith: (text: string, part) => text.startsWith(requireString(part)),
  endsWith: (text: string, part) => text.endsWith(requireString(part)),
  replace: (text: string, from, to) => text.split(requireString(from)).join(requireString(to)),
  toLowerCase: (text: string) => text.toLowerCase(),
  toUpperCase: (text: string) => text.toUpperCase(),
  matches: (text: string, pattern) => {
    if (!(pattern instanceof RegExp)) throw new Error('matches takes a /regular expression/');
    return pattern.test(text);
  },
};

function requireString(value: unknown): string {
  if (typeof value !== 'string') throw new Error('expected a string');
  return value;
}

/** `target.name` or, with `args`, `target.name(args)`. */
function member(target: unknown, name: string, args: unknown[] | undefined): unknown {
  if (target instanceof RuleSnapshot || typeof target === 'string') {
    if (typeof target === 'string' && name === 'length' && !args) return target.length;
    const methods = target instanceof RuleSnapshot ? SNAPSHOT_METHODS : STRING_METHODS;
    const method = Object.hasOwn(methods, name) ? methods[name] : undefined;
    if (!method || !args) throw new Error(`no ${name}`);
    return method(target as never, ...args);
  }
  if (args) throw new Error(`no method ${name}`);
  // auth and its claims
  return isRecord(target) && Object.hasOwn(target, name) ? target[name] : null;
}

// --- Expressions -----------------------------------------------------------------------------

type Token =
  | { kind: 'op'; text: string }
  | { kind: 'name'; text: string }
  | { kind: 'literal'; value: unknown };

const TOKEN =
  /\s*(?:(===|!==|==|!=|<=|>=|&&|\|\||[!().,<>+\-*/%?:[\]])|('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")|(\d+(?:\.\d+)?)|(\$?[A-Za-z_][A-Za-z0-9_]*))/y;
const REGEX = /\/((?:[^/\\\n]|\\.)+)\/([a-z]*)/y;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    if (/^\s*$/.test(text.slice(TOKEN.lastIndex))) break;
    const start = TOKEN.lastIndex;
    // A regular expression only ever stands as the argument of matches().
    const [before, call] = [tokens[tokens.length - 1], tokens[tokens.length - 2]];
    if (before?.kind === 'op' && before.text === '(' && call?.kind === 'name') {
      if (call.text === 'matches') {
        REGEX.lastIndex = text.slice(start).search(/\S/) + start;
        const regex = REGEX.exec(text);
        if (!regex) throw new Error('matches takes a /regular expression/');
        tokens.push({ kind: 'literal', value: new RegExp(regex[1]!, regex[2]) });
        TOKEN.lastIndex = REGEX.lastIndex;
        continue;
      }
    }
    const match = TOKEN.exec(text);
    if (!match) throw new Error(`cannot read "${text.slice(start).trim()}"`);
    const [, op, quoted, number, name] = match;
    if (op !== undefined) tokens.push({ kind: 'op', text: op });
    else if (quoted !== undefined) tokens.push({ kind: 'literal', value: unquote(quoted) });
    else if (number !== undefined) tokens.push({ kind: 'literal', value: Number(number) });
    else if (name === 'true' || name === 'false')
      tokens.push({ kind: 'literal', value: name === 'true' });
    else if (name === 'null') tokens.push({ kind: 'literal', value: null });
    else tokens.push({ kind: 'name', text: name! });
  }
  return tokens;
}

function unquote(quoted: string): string {
  return quoted.slice(1, -1).replace(/\\(.)/g, '$1');
}

function isComparable(a: unknown, b: unknown): boolean {
  return (
    (typeof a === 'number' && typeof b === 'number') ||
    (typeof a === 'string' && typeof b === 'string')
  );
}

function requireNumber(value: unknown): number {
  if (typeof value !== 'number') throw new Error('expected a number');
  return value;
}

const BINARY: Record<string, (a: unknown, b: unknown) => unknown> = {
  '==': (a, b) => a === b,
  '===': (a, b) => a === b,
  '!=': (a, b) => a !== b,
  '!==': (a, b) => a !== b,
  '<': (a, b) => isComparable(a, b) && (a as number) < (b as number),
  '<=': (a, b) => isComparable(a, b) && (a as number) <= (b as number),
  '>': (a, b) => isComparable(a, b) && (a as number) > (b as number),
  '>=': (a, b) => isComparable(a, b) && (a as number) >= (b as number),
  '+': (a, b) => {
    if (typeof a === 'string' || typeof b === 'string') return String(a) + String(b);
    return requireNumber(a) + requireNumber(b);
  },
  '-': (a, b) => requireNumber(a) - requireNumber(b),
  '*': (a, b) => requireNumber(a) * requireNumber(b),
  '/': (a, b) => requireNumber(a) / requireNumber(b),
  '%': (a, b) => requireNumber(a) % requireNumber(b),
};

/** Binary operators from the loosest to the tightest binding. */
const LEVELS = [
  ['==', '===', '!=', '!=='],
  ['<', '<=', '>', '>='],
  ['+', '-'],
  ['*', '/', '%'],
];

/** Recursive descent: ternary, ||, &&, the levels above, unary, member access, primary. */
function parseExpression(text: string): Expression {
  const tokens = tokenize(text);
  let position = 0;
  const peek = (): Token | undefined => tokens[position];
  const isOp = (text: string): boolean => {
    const token = peek();
    return token?.kind === 'op' && token.text === text;
  };
  const expectOp = (text: string): void => {
    if (!isOp(text)) throw new Error(`expected "${text}"`);
    position++;
  };

  const ternary = (): Expression => {
    const condition = or();
    if (!isOp('?')) return condition;
    position++;
    const yes = ternary();
    expectOp(':');
    const no = ternary();
    return (scope) => (condition(scope) === true ? yes(scope) : no(scope));
  };
  const or = (): Expression => {
    let left = and();
    while (isOp('||')) {
      position++;
      const [l, r] = [left, and()];
      left = (scope) => l(scope) === true || r(scope) === true;
    }
    return left;
  };
  const and = (): Expression => {
    let left = binary(0);
    while (isOp('&&')) {
      position++;
      const [l, r] = [left, binary(0)];
      left = (scope) => l(scope) === true && r(scope) === true;
    }
    return left;
  };
  const binary = (level: number): Expression => {
    if (level === LEVELS.length) return unary();
    let left = binary(level + 1);
    for (;;) {
      const token = peek();
      if (token?.kind !== 'op' || !LEVELS[level]!.includes(token.text)) return left;
      position++;
      const [l, r, apply] = [left, binary(level + 1), BINARY[token.text]!];
      left = (scope) => apply(l(scope), r(scope));
    }
  };
  const unary = (): Expression => {
    if (isOp('!')) {
      position++;
      const operand = unary();
      return (scope) => operand(scope) !== true;
    }
    if (isOp('-')) {
      position++;
      const operand = unary();
      return (scope) => -requireNumber(operand(scope));
    }
    return postfix(primary());
  };
  const argumentsList = (close: string): Expression[] => {
    const list: Expression[] = [];
    if (isOp(close)) {
      position++;
      return list;
    }
    for (;;) {
      list.push(ternary());
      if (isOp(close)) {
        position++;
        return list;
      }
      expectOp(',');
    }
  };
  const postfix = (base: Expression): Expression => {
    let value = base;
    while (isOp('.')) {
      position++;
      const token = peek();
      position++;
      if (token?.kind !== 'name' || token.text.startsWith('$')) {
        throw new Error('expected a name after "."');
      }
      const name = token.text;
      let args: Expression[] | undefined;
      if (isOp('(')) {
        position++;
        args = argumentsList(')');
      }
      const [target, list] = [value, args];
      value = (scope) =>
        member(
          target(scope),
          name,
          list?.map((arg) => arg(scope)),
        );
    }
    return value;
  };
  const primary = (): Expression => {
    const token = peek();
    position++;
    if (!token) throw new Error('unexpected end of expression');
    if (token.kind === 'literal') return () => token.value;
    if (token.kind === 'op' && token.text === '(') {
      const inner = ternary();
      expectOp(')');
      return inner;
    }
    if (token.kind === 'op' && token.text === '[') {
      const items = argumentsList(']');
      return (scope) => items.map((item) => item(scope));
    }
    if (token.kind === 'name') {
      const name = token.text;
      if (name.startsWith('$')) {
        return (scope) => {
          const bound = scope.vars.get(name);
          if (bound === undefined) throw new Error(`${name} is not bound here`);
          return bound;
        };
      }
      switch (name) {
        case 'auth':
          return (scope) => scope.auth;
        case 'now':
          return (scope) => scope.now;
        case 'root':
          return (scope) => new RuleSnapshot(scope.root, []);
        case 'data':
          return (scope) => new RuleSnapshot(scope.root, scope.path);
        case 'newData':
          return (scope) => new RuleSnapshot(scope.newRoot, scope.path);
      }
    }
    throw new Error(`unsupported "${token.text}"`);
  };

  const expression = ternary();
  if (position !== tokens.length) throw new Error('unexpected text after the expression');
  return expression;
}
