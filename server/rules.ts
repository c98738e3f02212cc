// A small evaluator for Firebase Realtime Database security rules, enough for the rules the
// app ships (database.rules.json): nested path keys, `$variable` segments and `.read` /
// `.write` expressions built from `auth`, `auth.<field>`, `$variables`, literals, `==`,
// `===`, `!=`, `!==`, `!`, `&&`, `||` and parentheses. Anything else denies: a rule this
// server cannot understand must never grant access.

import { readFileSync } from 'node:fs';
import type { Path } from './database';

/** What rules see as `auth`: the token claims plus `uid`, or null when signed out. */
export type AuthContext = { readonly uid: string; readonly [claim: string]: unknown } | null;

type Operation = '.read' | '.write';

interface RuleNode {
  rules: Partial<Record<Operation, Expression>>;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

type Scope = { auth: AuthContext; vars: Map<string, string> };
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

  canRead(auth: AuthContext, path: Path): boolean {
    return this.allows('.read', auth, path);
  }

  canWrite(auth: AuthContext, path: Path): boolean {
    return this.allows('.write', auth, path);
  }

  // As in Firebase, a rule that grants access at a location covers everything below it,
  // and nothing below can take it back.
  private allows(operation: Operation, auth: AuthContext, path: Path): boolean {
    const vars = new Map<string, string>();
    let node: RuleNode | undefined = this.root;
    for (let depth = 0; ; depth++) {
      if (evaluate(node.rules[operation], { auth, vars })) return true;
      if (depth === path.length) return false;
      const segment = path[depth]!;
      const literal: RuleNode | undefined = node.children.get(segment);
      if (literal) {
        node = literal;
      } else if (node.wildcard) {
        vars.set(node.wildcard.name, segment);
        node = node.wildcard.node;
      } else {
        return false;
      }
    }
  }
}

function evaluate(expression: Expression | undefined, scope: Scope): boolean {
  return expression !== undefined && expression(scope) === true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function compileNode(source: Record<string, unknown>, where: string, warn: (line: string) => void) {
  const node: RuleNode = { rules: {}, children: new Map() };
  for (const [key, value] of Object.entries(source)) {
    const location = `${where}/${key}`;
    if (key === '.read' || key === '.write') {
      node.rules[key] = compileRule(value, location, warn);
    } else if (key.startsWith('.')) {
      // .validate, .indexOn and friends do not grant access; this server does not check them.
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

// --- Expressions -----------------------------------------------------------------------------

type Token =
  | { kind: 'op'; text: string }
  | { kind: 'name'; text: string }
  | { kind: 'literal'; value: unknown };

const TOKEN =
  /\s*(?:(===|!==|==|!=|&&|\|\||[!().])|('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")|(-?\d+(?:\.\d+)?)|(\$?[A-Za-z_][A-Za-z0-9_]*))/y;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    if (/^\s*$/.test(text.slice(TOKEN.lastIndex))) break;
    const start = TOKEN.lastIndex;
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

/** Recursive descent: or := and ('||' and)*; and := unary ('&&' unary)*; ... */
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

  const or = (): Expression => {
    let left = and();
    while (isOp('||')) {
      position++;
      const l = left;
      const r = and();
      left = (scope) => l(scope) === true || r(scope) === true;
    }
    return left;
  };
  const and = (): Expression => {
    let left = comparison();
    while (isOp('&&')) {
      position++;
      const l = left;
      const r = comparison();
      left = (scope) => l(scope) === true && r(scope) === true;
    }
    return left;
  };
  const comparison = (): Expression => {
    const left = unary();
    const token = peek();
    if (token?.kind === 'op' && ['==', '===', '!=', '!=='].includes(token.text)) {
      position++;
      const right = unary();
      const negate = token.text.startsWith('!');
      return (scope) => (left(scope) === right(scope)) !== negate;
    }
    return left;
  };
  const unary = (): Expression => {
    if (isOp('!')) {
      position++;
      const operand = unary();
      return (scope) => operand(scope) !== true;
    }
    return primary();
  };
  const primary = (): Expression => {
    const token = peek();
    position++;
    if (!token) throw new Error('unexpected end of expression');
    if (token.kind === 'literal') return () => token.value;
    if (token.kind === 'op' && token.text === '(') {
      const inner = or();
      expectOp(')');
      return inner;
    }
    if (token.kind === 'name') {
      if (token.text.startsWith('$')) {
        const name = token.text;
        return (scope) => scope.vars.get(name) ?? null;
      }
      if (token.text === 'auth') return member((scope) => scope.auth);
    }
    throw new Error(`unsupported "${token.text}"`);
  };
  const member = (base: Expression): Expression => {
    let value = base;
    while (isOp('.')) {
      position++;
      const token = peek();
      position++;
      if (token?.kind !== 'name' || token.text.startsWith('$')) {
        throw new Error('expected a field name after "."');
      }
      const field = token.text;
      const object = value;
      value = (scope) => {
        const target = object(scope);
        return isRecord(target) && Object.hasOwn(target, field) ? target[field] : null;
      };
    }
    return value;
  };

  const expression = or();
  if (position !== tokens.length) throw new Error('unexpected text after the expression');
  return expression;
}
