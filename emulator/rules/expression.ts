/**
 * The expression language of database rules: parsed and type-checked once when the rules are
 * loaded (anything this backend does not evaluate is refused then, with a reason), compiled to
 * closures that are cheap to run on every read and write.
 *
 * Semantics follow the hosted service as far as it is known: `==` is strict, comparisons and
 * arithmetic need operands of one type, a member of `null` is `null`, and a runtime type fault
 * makes the whole rule fail (never throw past it).
 */
import { Snapshot } from './snapshot.js';

/** A text that says why a rule cannot be loaded; the loader adds where the rule stands. */
export class RuleSyntaxError extends Error {
  override readonly name = 'RuleSyntaxError';
}

/** A fault while a rule runs (a method on null, a comparison of a text with a number, ...). */
export class RuleFault extends Error {
  override readonly name = 'RuleFault';
}

/**
 * `token` holds the claims as they came, of whatever type, which is why the compiler treats what
 * it reads from them as `any`.
 */
export interface AuthValue {
  uid: string;
  provider: string;
  token: Readonly<Record<string, unknown>>;
}

/** What a rule sees while it runs. `newData` is absent in `.read` rules. */
export interface Scope {
  auth: AuthValue | null;
  /**
   * One fixed number for the whole run, so a rule that names `now` twice compares against the same
   * instant.
   */
  now: number;
  root: Snapshot;
  data: Snapshot;
  /**
   * It must be set whenever the rule was compiled with `newData: true`; a null here makes each
   * snapshot method on it fault, and the rule then fails.
   */
  newData: Snapshot | null;
  /**
   * The keys keep their dollar sign: the name `$uid` in a rule is looked up as `vars['$uid']`.
   */
  vars: Readonly<Record<string, string>>;
}

/** What the compiler knows of an expression's value. `any` is a primitive or null known only at run time. */
type Type = 'boolean' | 'number' | 'string' | 'null' | 'snapshot' | 'auth' | 'map' | 'any';

/**
 * `type` is settled while loading and lets a parent node refuse operands that can never fit; `run`
 * holds no state between calls, so one compiled rule serves any number of scopes.
 */
interface Compiled {
  type: Type;
  run(scope: Scope): unknown;
}

/** Where the compiled rule may look: the `$` names bound above it, and whether `newData` exists. */
export interface CompileContext {
  vars: ReadonlySet<string>;
  newData: boolean;
}

// ---------------------------------------------------------------------------------------------
// Tokens

type Token =
  | { kind: 'name'; text: string; at: number }
  | { kind: 'number'; value: number; at: number }
  | { kind: 'string'; value: string; at: number }
  | { kind: 'regex'; source: string; flags: string; at: number }
  | { kind: 'op'; text: string; at: number }
  | { kind: 'end'; at: number };

/**
 * The order matters, because the scanner takes the first entry that fits: longer operators stand
 * before their own beginnings. With "==" ahead of "===", the text `a === b` would break into "=="
 * and a stray "=".
 */
const OPERATORS = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%',
  '!',
  '?',
  ':',
  '(',
  ')',
  '[',
  ']',
  '.',
  ',',
];

/**
 * Cuts the rule text into tokens on demand, holding at most one ahead of the parser. Because a
 * token is scanned only after the one before it was taken, `previous` is right at the moment a "/"
 * has to be read as a division or as the start of a pattern.
 */
class Scanner {
  private pos = 0;
  private lookahead: Token | null = null;
  /** The kind of the token before the current one: decides whether "/" starts a pattern. */
  private previous: Token | null = null;

  constructor(private readonly text: string) {}

  peek(): Token {
    this.lookahead ??= this.scan();
    return this.lookahead;
  }

  next(): Token {
    const token = this.peek();
    this.lookahead = null;
    this.previous = token;
    return token;
  }

  private fail(message: string, at: number): never {
    // Positions are kept from 0 and reported from 1.
    throw new RuleSyntaxError(`${message} at character ${at + 1} of "${this.text}"`);
  }

  /**
   * A pattern can stand where an operand is due: at the start or after an operator, as in
   * `matches(/a/)`. After a name, a literal, ")" or "]" a value has just ended, so "/" divides, as
   * in `(now) / 1000`.
   */
  private regexAllowed(): boolean {
    const p = this.previous;
    if (p === null) return true;
    if (p.kind === 'op') return p.text !== ')' && p.text !== ']';
    return false;
  }

  private scan(): Token {
    const text = this.text;
    while (this.pos < text.length && /\s/.test(text[this.pos] as string)) this.pos++;
    const at = this.pos;
    // The position does not move at the end, so asking again gives the end token again and the
    // parser needs no bounds check.
    if (at >= text.length) return { kind: 'end', at };
    const c = text[at] as string;
    if (/[A-Za-z_$]/.test(c)) {
      let end = at + 1;
      while (end < text.length && /[A-Za-z0-9_$]/.test(text[end] as string)) end++;
      this.pos = end;
      return { kind: 'name', text: text.slice(at, end), at };
    }
    if (/[0-9]/.test(c)) {
      // Takes "1.5e3" as one token with the value 1500. A sign in front is not part of it: "-" is
      // an operator that the parser applies. In "2." the dot is left over as an operator of its
      // own.
      const match = /^(?:\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(at)) as RegExpExecArray;
      this.pos = at + match[0].length;
      return { kind: 'number', value: Number(match[0]), at };
    }
    if (c === "'" || c === '"') return this.scanString(c, at);
    if (c === '/' && this.regexAllowed()) return this.scanRegex(at);
    for (const op of OPERATORS) {
      if (text.startsWith(op, at)) {
        this.pos = at + op.length;
        return { kind: 'op', text: op, at };
      }
    }
    this.fail(`unexpected "${c}"`, at);
  }

  private scanString(quote: string, at: number): Token {
    const text = this.text;
    let value = '';
    let i = at + 1;
    for (;;) {
      if (i >= text.length) this.fail('unterminated text', at);
      const c = text[i] as string;
      if (c === quote) break;
      if (c === '\\') {
        const e = text[i + 1];
        const simple: Record<string, string> = { n: '\n', t: '\t', r: '\r', '\\': '\\', "'": "'", '"': '"', '/': '/' };
        // Both characters of the escape are consumed together, so an escaped quote cannot be taken
        // for the closing one.
        if (e !== undefined && e in simple) {
          value += simple[e];
          i += 2;
          continue;
        }
        if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
          value += String.fromCharCode(Number.parseInt(text.slice(i + 2, i + 6), 16));
          i += 6;
          continue;
        }
        // Any other escape is refused at the backslash's position, since dropping the backslash
        // would silently change what the rule compares with.
        this.fail('unknown escape in a text', i);
      }
      value += c;
      i++;
    }
    this.pos = i + 1;
    return { kind: 'string', value, at };
  }

  private scanRegex(at: number): Token {
    const text = this.text;
    let i = at + 1;
    let inClass = false;
    for (;;) {
      if (i >= text.length) this.fail('unterminated pattern', at);
      const c = text[i] as string;
      if (c === '\\') {
        // The backslash and the character after it are passed over unread but stay in the source,
        // so `\/` does not end the pattern. A backslash at the very end pushes `i` past the text
        // and is reported as unterminated.
        i += 2;
        continue;
      }
      // Inside brackets "/" is an ordinary character: `/[/]/` gives the source `[/]`.
      if (c === '[') inClass = true;
      else if (c === ']') inClass = false;
      else if (c === '/' && !inClass) break;
      i++;
    }
    const source = text.slice(at + 1, i);
    let end = i + 1;
    // All letters that follow are taken as flags; `compilePattern` decides later which are
    // accepted.
    while (end < text.length && /[A-Za-z]/.test(text[end] as string)) end++;
    this.pos = end;
    return { kind: 'regex', source, flags: text.slice(i + 1, end), at };
  }
}

// ---------------------------------------------------------------------------------------------
// Syntax tree

type Node =
  | { kind: 'literal'; value: string | number | boolean | null }
  | { kind: 'regex'; source: string; flags: string }
  | { kind: 'list'; items: Node[] }
  | { kind: 'name'; name: string }
  | { kind: 'member'; object: Node; name: string }
  | { kind: 'index'; object: Node; index: Node }
  | { kind: 'call'; callee: Node; args: Node[] }
  | { kind: 'unary'; op: string; operand: Node }
  | { kind: 'binary'; op: string; left: Node; right: Node }
  | { kind: 'conditional'; test: Node; then: Node; otherwise: Node };

/**
 * Loosest binding first; the index is the level `binary()` works on. `a || b && c == d` therefore
 * groups as `a || (b && (c == d))`. Moving a row changes the meaning of rules already written.
 */
const BINARY_LEVELS: readonly (readonly string[])[] = [
  ['||'],
  ['&&'],
  ['==', '!=', '===', '!=='],
  ['<', '<=', '>', '>='],
  ['+', '-'],
  ['*', '/', '%'],
];

/**
 * Builds the tree by recursive descent: `conditional` calls `binary`, which goes down through its
 * levels to `unary`, `postfix` and `primary`. Each method takes the tokens of its own construct
 * and leaves the next one in the scanner. Names and types are not judged here: `foo.bar()` parses,
 * and the compiler refuses it.
 */
class Parser {
  constructor(private readonly s: Scanner) {}

  parseWhole(): Node {
    const node = this.conditional();
    // Without this check a rule would be cut off at its first complete expression. `true false` is
    // refused as an unexpected name at character 6.
    const rest = this.s.peek();
    if (rest.kind !== 'end') this.unexpected(rest);
    return node;
  }

  private unexpected(token: Token): never {
    const what = token.kind === 'end' ? 'the end of the rule' : token.kind === 'op' ? `"${token.text}"` : token.kind;
    throw new RuleSyntaxError(`unexpected ${what} at character ${token.at + 1}`);
  }

  private isOp(text: string): boolean {
    const t = this.s.peek();
    return t.kind === 'op' && t.text === text;
  }

  private expect(text: string): void {
    const t = this.s.next();
    if (t.kind !== 'op' || t.text !== text) this.unexpected(t);
  }

  private conditional(): Node {
    const test = this.binary(0);
    if (!this.isOp('?')) return test;
    this.s.next();
    // Both branches start again at the loosest level, so chains group to the right: `a ? b : c ? d
    // : e` reads as `a ? b : (c ? d : e)`.
    const then = this.conditional();
    this.expect(':');
    const otherwise = this.conditional();
    return { kind: 'conditional', test, then, otherwise };
  }

  /**
   * The operands of one level are parsed by the next tighter one. The loop folds each further
   * operator into `left`, so equal operators group to the left: `8 - 3 - 2` becomes `(8 - 3) - 2`,
   * which is 3.
   */
  private binary(level: number): Node {
    if (level === BINARY_LEVELS.length) return this.unary();
    const ops = BINARY_LEVELS[level] as readonly string[];
    let left = this.binary(level + 1);
    for (;;) {
      const t = this.s.peek();
      if (t.kind !== 'op' || !ops.includes(t.text)) return left;
      this.s.next();
      left = { kind: 'binary', op: t.text, left, right: this.binary(level + 1) };
    }
  }

  private unary(): Node {
    // A sign takes in the calls and members behind it, since `postfix` runs below:
    // `!data.exists()` negates the result of the call. It binds tighter than any binary operator,
    // so `!a && b` is `(!a) && b`.
    if (this.isOp('!') || this.isOp('-')) {
      const op = (this.s.next() as { text: string }).text;
      return { kind: 'unary', op, operand: this.unary() };
    }
    return this.postfix(this.primary());
  }

  /**
   * Each ".", "[" or "(" wraps what was read so far, so the innermost node is the one that runs
   * first: `root.child('a').val()` is a call of `val` on a call of `child`.
   */
  private postfix(start: Node): Node {
    let node = start;
    for (;;) {
      if (this.isOp('.')) {
        this.s.next();
        const name = this.s.next();
        if (name.kind !== 'name') this.unexpected(name);
        node = { kind: 'member', object: node, name: name.text };
      } else if (this.isOp('[')) {
        this.s.next();
        const index = this.conditional();
        this.expect(']');
        node = { kind: 'index', object: node, index };
      } else if (this.isOp('(')) {
        this.s.next();
        const args: Node[] = [];
        // An empty pair of parentheses is fine, but a comma must be followed by another argument:
        // `f(a,)` fails in `primary` at the ")".
        if (!this.isOp(')')) {
          for (;;) {
            args.push(this.argument());
            if (!this.isOp(',')) break;
            this.s.next();
          }
        }
        this.expect(')');
        node = { kind: 'call', callee: node, args };
      } else {
        return node;
      }
    }
  }

  /** A call's argument: an expression, or a list of texts (only `hasChildren` takes one). */
  private argument(): Node {
    // A "[" can open a list only here, where no value stands before it; behind a value `postfix`
    // reads it as an index.
    if (!this.isOp('[')) return this.conditional();
    this.s.next();
    const items: Node[] = [];
    if (!this.isOp(']')) {
      for (;;) {
        items.push(this.conditional());
        if (!this.isOp(',')) break;
        this.s.next();
      }
    }
    this.expect(']');
    return { kind: 'list', items };
  }

  private primary(): Node {
    const t = this.s.next();
    switch (t.kind) {
      case 'number':
      case 'string':
        return { kind: 'literal', value: t.value };
      case 'regex':
        return { kind: 'regex', source: t.source, flags: t.flags };
      case 'name':
        // These three words become literals before any name lookup; all other names are left for
        // the compiler to resolve.
        if (t.text === 'true') return { kind: 'literal', value: true };
        if (t.text === 'false') return { kind: 'literal', value: false };
        if (t.text === 'null') return { kind: 'literal', value: null };
        return { kind: 'name', name: t.text };
      case 'op':
        if (t.text === '(') {
          // Parentheses leave no node of their own: the shape of the tree already holds the
          // grouping.
          const inner = this.conditional();
          this.expect(')');
          return inner;
        }
        return this.unexpected(t);
      default:
        return this.unexpected(t);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Run-time helpers

/** What `val()` gives for a node with children: equal to nothing, usable in no operator. */
class NodeValue {}

/**
 * The `never` return type lets TypeScript narrow a value after a failed check and lets the call
 * stand inside an expression, as in `snap.parent() ?? fault(...)`.
 */
function fault(message: string): never {
  throw new RuleFault(message);
}

/**
 * Names the kind of a value, not the value itself, so fault messages carry no database contents.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Snapshot) return 'a data snapshot';
  if (value instanceof NodeValue) return 'the value of a node with children';
  return typeof value;
}

/**
 * There is no truthiness in rules: 1, a text and null all fault here instead of counting as true
 * or false.
 */
function asBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') fault(`${what} needs true or false, not ${describe(value)}`);
  return value;
}

function asString(value: unknown, what: string): string {
  if (typeof value !== 'string') fault(`${what} needs a text, not ${describe(value)}`);
  return value;
}

function asNumber(value: unknown, what: string): number {
  if (typeof value !== 'number') fault(`${what} needs a number, not ${describe(value)}`);
  return value;
}

function asSnapshot(value: unknown): Snapshot {
  // Only the compiler hands snapshots to snapshot methods; this guards against its own faults.
  if (!(value instanceof Snapshot)) fault(`expected a data snapshot, not ${describe(value)}`);
  return value;
}

/** A member of a map (auth, its token, maps inside the token); a member of null is null. */
function memberOf(value: unknown, name: string): unknown {
  // Null passes through a chain: with `auth` null, `auth.token.admin == true` compares null with
  // true and gives false without a fault.
  if (value === null) return null;
  if (typeof value === 'string') {
    if (name === 'length') return value.length;
    fault(`a text has no member "${name}"`);
  }
  if (
    typeof value === 'object' &&
    !(value instanceof Snapshot) &&
    !(value instanceof NodeValue) &&
    !Array.isArray(value)
  ) {
    // Looks at own members only, so a name such as `constructor` gives null and not something
    // inherited from JavaScript's objects. An absent member is null too, never undefined, because
    // `==` is strict and `undefined === null` would be false.
    const member = Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined;
    return member === undefined ? null : member;
  }
  return fault(`${describe(value)} has no member "${name}"`);
}

// ---------------------------------------------------------------------------------------------
// Compiler

const SNAPSHOT_METHODS: Record<string, { args: 'none' | 'text' | 'optionalList'; result: Type }> = {
  val: { args: 'none', result: 'any' },
  child: { args: 'text', result: 'snapshot' },
  parent: { args: 'none', result: 'snapshot' },
  exists: { args: 'none', result: 'boolean' },
  hasChild: { args: 'text', result: 'boolean' },
  hasChildren: { args: 'optionalList', result: 'boolean' },
  isString: { args: 'none', result: 'boolean' },
  isNumber: { args: 'none', result: 'boolean' },
  isBoolean: { args: 'none', result: 'boolean' },
};

/**
 * `args` is the exact number of arguments. `matches` is listed for its count, but `stringMethod`
 * handles it apart because its argument is a pattern.
 */
const STRING_METHODS: Record<string, { args: number; result: Type }> = {
  beginsWith: { args: 1, result: 'boolean' },
  endsWith: { args: 1, result: 'boolean' },
  contains: { args: 1, result: 'boolean' },
  matches: { args: 1, result: 'boolean' },
  toLowerCase: { args: 0, result: 'string' },
  toUpperCase: { args: 0, result: 'string' },
  replace: { args: 2, result: 'string' },
};

/** Types that may stand beside an operator at all: primitives, and what is one only at run time. */
const PRIMITIVE: ReadonlySet<Type> = new Set(['boolean', 'number', 'string', 'null', 'any']);

/**
 * Stops the loading of a rule, where `fault` stops a single run. Errors found here surface once,
 * at load, and not as a silent denial later.
 */
function refuse(message: string): never {
  throw new RuleSyntaxError(message);
}

/**
 * Checks a pattern against the dialect the hosted service takes (`^` only first, `$` only last,
 * only the `i` flag, no empty alternatives), then builds it as a JavaScript pattern, which means
 * the same for that dialect.
 */
export function compilePattern(source: string, flags: string): RegExp {
  if (flags !== '' && flags !== 'i') refuse(`the pattern /${source}/${flags} takes no flag but "i"`);
  // The scanner knows no comments, so `matches(//)` arrives here as an empty source.
  if (source === '') refuse('an empty pattern matches nothing useful');
  let inClass = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i] as string;
    // The character after a backslash is literal, so `\$` or `\|` may stand anywhere in the
    // pattern.
    if (c === '\\') {
      i++;
      continue;
    }
    // Within brackets nothing but the closing one counts, which is why `[^a]` and `[$|]` pass
    // although "^", "$" and "|" are restricted outside them.
    if (inClass) {
      if (c === ']') inClass = false;
      continue;
    }
    if (c === '[') inClass = true;
    else if (c === '^' && i !== 0) refuse(`the pattern /${source}/ has "^" elsewhere than at its start`);
    else if (c === '$' && i !== source.length - 1) refuse(`the pattern /${source}/ has "$" elsewhere than at its end`);
    else if (c === '|') {
      const before = source[i - 1];
      const after = source[i + 1];
      if (before === undefined || before === '(' || before === '|' || after === undefined || after === ')') {
        refuse(`the pattern /${source}/ has an empty alternative`);
      }
    }
  }
  try {
    // The loop does not check that groups and brackets are balanced; JavaScript's own parser does,
    // and its error for a source such as `(a` becomes a refusal of the rule.
    return new RegExp(source, flags);
  } catch (error) {
    return refuse(`the pattern /${source}/ is not valid: ${(error as Error).message}`);
  }
}

/**
 * Walks the tree once, children before parents: each method compiles its operands, checks their
 * types and returns a closure that calls theirs. Where a type is `any`, the check moves into the
 * closure. After loading, a run uses neither the text nor the tree.
 */
class Compiler {
  constructor(private readonly context: CompileContext) {}

  compile(node: Node): Compiled {
    switch (node.kind) {
      case 'literal': {
        const value = node.value;
        const type: Type = value === null ? 'null' : (typeof value as 'string' | 'number' | 'boolean');
        return { type, run: () => value };
      }
      case 'regex':
        // `matches()` and `hasChildren()` read their argument nodes directly, so a pattern or list
        // that comes through `compile` stands in the wrong place.
        return refuse(`a pattern (/${node.source}/) can only be the argument of matches()`);
      case 'list':
        return refuse('a list can only be the argument of hasChildren()');
      case 'name':
        return this.name(node.name);
      case 'member':
        return this.member(node.object, node.name);
      case 'index':
        return this.index(node.object, node.index);
      case 'call':
        return this.call(node);
      case 'unary':
        return this.unary(node.op, node.operand);
      case 'binary':
        return this.binary(node.op, node.left, node.right);
      case 'conditional':
        return this.conditional(node);
    }
  }

  private name(name: string): Compiled {
    switch (name) {
      case 'auth':
        return { type: 'auth', run: (s) => s.auth };
      case 'root':
        return { type: 'snapshot', run: (s) => s.root };
      case 'data':
        return { type: 'snapshot', run: (s) => s.data };
      case 'newData':
        if (!this.context.newData) refuse('newData is not available in a .read rule');
        return { type: 'snapshot', run: (s) => s.newData };
      case 'now':
        return { type: 'number', run: (s) => s.now };
      case 'query':
        // Refused apart from unknown names so that the message tells why the rule cannot be
        // loaded.
        return refuse('rules on the shape of a query (query.*) are not evaluated by this backend');
    }
    if (name.startsWith('$')) {
      // Checked at load against the wildcards above the rule, so the lookup at run time finds a
      // value as long as the scope binds the same names.
      if (!this.context.vars.has(name)) refuse(`${name} is not bound by a wildcard above this rule`);
      return { type: 'string', run: (s) => s.vars[name] };
    }
    return refuse(`unknown name "${name}"`);
  }

  private member(objectNode: Node, name: string): Compiled {
    const object = this.compile(objectNode);
    switch (object.type) {
      case 'snapshot':
        // Without its parentheses `data.exists` would be a method and not a result, so it is
        // refused at load.
        return refuse(`"${name}" of a data snapshot must be called as a method, e.g. ${name}()`);
      case 'auth': {
        // `token` is typed as a map, so comparing `auth.token` with null loads while `auth.token
        // && ...` does not.
        if (name === 'token') return { type: 'map', run: (s) => memberOf(object.run(s), 'token') };
        if (name === 'uid' || name === 'provider') return { type: 'any', run: (s) => memberOf(object.run(s), name) };
        return refuse(`auth has no member "${name}" (it has uid, provider and token)`);
      }
      case 'map':
      case 'any':
        // Length insists on a text. On a missing child, `data.val().length` faults where another
        // member of null would give null, so such a rule needs a check like `data.isString()` in
        // front.
        if (name === 'length') return { type: 'number', run: (s) => asString(object.run(s), '.length').length };
        // A claim may be a text, a number, a truth value or a map (auth.token.firebase): known only at run time.
        return { type: 'any', run: (s) => memberOf(object.run(s), name) };
      case 'string':
        if (name === 'length') return { type: 'number', run: (s) => (object.run(s) as string).length };
        return refuse(`a text has no member "${name}"`);
      default:
        return refuse(`a ${object.type} has no member "${name}"`);
    }
  }

  private index(objectNode: Node, indexNode: Node): Compiled {
    const object = this.compile(objectNode);
    const index = this.compile(indexNode);
    // Snapshots and texts cannot be indexed; a child is reached with `child()`. The result is
    // `any`, since the name may be computed while the rule runs.
    if (object.type !== 'auth' && object.type !== 'map' && object.type !== 'any')
      refuse(`a ${object.type} cannot be indexed with [ ]`);
    if (!['string', 'any'].includes(index.type)) refuse(`an index must be a text, not a ${index.type}`);
    return { type: 'any', run: (s) => memberOf(object.run(s), asString(index.run(s), 'an index')) };
  }

  private call(node: Extract<Node, { kind: 'call' }>): Compiled {
    // Refuses both a plain `exists()` and `data['exists']()`: a method's name has to be written
    // out so that it can be checked at load.
    if (node.callee.kind !== 'member') return refuse('only methods of snapshots and texts can be called');
    const { name } = node.callee;
    const receiver = this.compile(node.callee.object);
    if (receiver.type === 'snapshot') return this.snapshotMethod(receiver, name, node.args);
    // An `any` receiver, as in `data.val().contains('x')`, is let through here; the method's
    // closure checks on each run that it really is a text.
    if (receiver.type === 'string' || receiver.type === 'any') return this.stringMethod(receiver, name, node.args);
    return refuse(`a ${receiver.type} has no method ${name}()`);
  }

  private snapshotMethod(receiver: Compiled, name: string, argNodes: Node[]): Compiled {
    if (name === 'getPriority') refuse('priorities are not supported by this backend, so getPriority() is not either');
    // Asking for an own key keeps names such as `toString` from matching what the table object
    // inherits.
    const spec = Object.hasOwn(SNAPSHOT_METHODS, name) ? SNAPSHOT_METHODS[name] : undefined;
    if (!spec) return refuse(`a data snapshot has no method ${name}()`);
    const run = receiver.run;
    // `hasChildren` has two forms: without an argument it is handled here and asks for any child
    // at all; with a list it goes on below.
    if (spec.args === 'none' || (spec.args === 'optionalList' && argNodes.length === 0)) {
      if (argNodes.length > 0) refuse(`${name}() takes no argument`);
      const methods: Record<string, (snap: Snapshot) => unknown> = {
        val: (snap) => {
          // A node with children becomes a fresh object on each call. So `data.val() != null` is
          // true for it, while `data.val() == data.val()` is false: two objects are never strictly
          // equal.
          const v = snap.value();
          return typeof v === 'object' && v !== null ? new NodeValue() : v;
        },
        parent: (snap) => snap.parent() ?? fault('parent() of the root'),
        // Null stands for "nothing stored here", so false, 0 and an empty text all count as
        // existing.
        exists: (snap) => snap.value() !== null,
        hasChildren: (snap) => {
          const v = snap.value();
          return typeof v === 'object' && v !== null;
        },
        isString: (snap) => typeof snap.value() === 'string',
        isNumber: (snap) => typeof snap.value() === 'number',
        isBoolean: (snap) => typeof snap.value() === 'boolean',
      };
      const method = methods[name] as (snap: Snapshot) => unknown;
      return { type: spec.result, run: (s) => method(asSnapshot(run(s))) };
    }
    if (spec.args === 'optionalList') {
      const list = argNodes[0] as Node;
      if (argNodes.length > 1 || list.kind !== 'list')
        refuse("hasChildren() takes a list of texts, e.g. hasChildren(['a', 'b'])");
      if (list.items.length === 0) refuse('hasChildren([]) names no child');
      // The names must be literals, so they are read once at load and a run has no argument to
      // evaluate.
      const names = list.items.map((item) => {
        if (item.kind !== 'literal' || typeof item.value !== 'string')
          return refuse('hasChildren() takes a list of texts');
        return item.value;
      });
      // All the names must be present, and the search stops at the first missing one. Children
      // beyond those named do not matter.
      return { type: 'boolean', run: (s) => names.every((n) => asSnapshot(run(s)).child(n).value() !== null) };
    }
    if (argNodes.length !== 1) refuse(`${name}() takes one argument`);
    const arg = this.compile(argNodes[0] as Node);
    if (arg.type !== 'string' && arg.type !== 'any') refuse(`${name}() takes a text, not a ${arg.type}`);
    // Of the methods in the table, only `child` and `hasChild` are left at this point; the return
    // below is the latter.
    if (name === 'child')
      return { type: 'snapshot', run: (s) => asSnapshot(run(s)).child(asString(arg.run(s), 'child()')) };
    return {
      type: 'boolean',
      run: (s) =>
        asSnapshot(run(s))
          .child(asString(arg.run(s), 'hasChild()'))
          .value() !== null,
    };
  }

  private stringMethod(receiver: Compiled, name: string, argNodes: Node[]): Compiled {
    const spec = Object.hasOwn(STRING_METHODS, name) ? STRING_METHODS[name] : undefined;
    if (!spec) return refuse(`a text has no method ${name}()`);
    if (argNodes.length !== spec.args) refuse(`${name}() takes ${spec.args} argument${spec.args === 1 ? '' : 's'}`);
    const self = (s: Scope) => asString(receiver.run(s), `${name}()`);
    // This must come before the arguments are compiled, because `compile` refuses a pattern node.
    if (name === 'matches') {
      const pattern = argNodes[0] as Node;
      if (pattern.kind !== 'regex') refuse('matches() takes a pattern literal, e.g. matches(/^[0-9]+$/)');
      // The pattern is built once per rule and shared by all runs. That works because `i` is the
      // one flag allowed: a `g` or `y` pattern would remember its last position between calls of
      // `test`.
      const re = compilePattern(pattern.source, pattern.flags);
      return { type: 'boolean', run: (s) => re.test(self(s)) };
    }
    const args = argNodes.map((a) => {
      const c = this.compile(a);
      if (c.type !== 'string' && c.type !== 'any') refuse(`${name}() takes texts, not a ${c.type}`);
      return c;
    });
    const text = (s: Scope, i: number) => asString((args[i] as Compiled).run(s), `${name}()`);
    const run: Record<string, (s: Scope) => unknown> = {
      beginsWith: (s) => self(s).startsWith(text(s, 0)),
      endsWith: (s) => self(s).endsWith(text(s, 0)),
      contains: (s) => self(s).includes(text(s, 0)),
      toLowerCase: (s) => self(s).toLowerCase(),
      toUpperCase: (s) => self(s).toUpperCase(),
      // Replaces each occurrence, and takes both texts literally: "a.b.c" with "." and "-" gives
      // "a-b-c".
      replace: (s) => self(s).split(text(s, 0)).join(text(s, 1)),
    };
    return { type: spec.result, run: run[name] as (s: Scope) => unknown };
  }

  private unary(op: string, operandNode: Node): Compiled {
    const operand = this.compile(operandNode);
    if (op === '!') {
      if (operand.type !== 'boolean' && operand.type !== 'any')
        refuse(`"!" needs true or false, not a ${operand.type}`);
      // A fault inside the operand is not turned round: if `data.val()` is null, `!(data.val() >
      // 5)` fails the whole rule instead of giving true.
      return { type: 'boolean', run: (s) => !asBoolean(operand.run(s), '"!"') };
    }
    if (operand.type !== 'number' && operand.type !== 'any') refuse(`"-" needs a number, not a ${operand.type}`);
    return { type: 'number', run: (s) => -asNumber(operand.run(s), '"-"') };
  }

  private binary(op: string, leftNode: Node, rightNode: Node): Compiled {
    const left = this.compile(leftNode);
    const right = this.compile(rightNode);
    const l = left.run;
    const r = right.run;
    if (op === '&&' || op === '||') {
      for (const side of [left, right]) {
        if (side.type !== 'boolean' && side.type !== 'any')
          refuse(`"${op}" needs true or false on both sides, not a ${side.type}`);
      }
      // The right side runs only when the left has not decided, so `auth != null &&
      // auth.uid.length > 0` does not fault without an account. The guard has to stand on the
      // left: a fault there fails the rule even when the right side of "||" would be true.
      return op === '&&'
        ? { type: 'boolean', run: (s) => asBoolean(l(s), '"&&"') && asBoolean(r(s), '"&&"') }
        : { type: 'boolean', run: (s) => asBoolean(l(s), '"||"') || asBoolean(r(s), '"||"') };
    }
    if (op === '==' || op === '===' || op === '!=' || op === '!==') {
      // `auth == null` is how a rule asks whether anyone is signed in; other maps compare only with null too.
      for (const side of [left, right]) {
        // In effect this refuses snapshots alone, since all other types are in the set or named
        // here.
        if (!PRIMITIVE.has(side.type) && side.type !== 'auth' && side.type !== 'map') {
          refuse(`"${op}" cannot compare a ${side.type}; compare its val() or ask exists()`);
        }
      }
      // Values of different kinds are simply unequal, without a fault: `'1' == 1` is false and
      // `'1' != 1` is true. The two- and three-character forms share this closure.
      const equal = (s: Scope) => l(s) === r(s);
      return op.startsWith('=') ? { type: 'boolean', run: equal } : { type: 'boolean', run: (s) => !equal(s) };
    }
    // From here on the operators order, add or calculate, so a truth value or a literal null is
    // refused at load; an `any` is judged when the rule runs.
    for (const side of [left, right]) {
      if (!PRIMITIVE.has(side.type) || side.type === 'boolean' || side.type === 'null')
        refuse(`"${op}" cannot take a ${side.type}`);
    }
    if (op === '<' || op === '<=' || op === '>' || op === '>=') {
      // With an `any` on either side the mismatch cannot be known yet and is left to `compare`.
      if (left.type !== 'any' && right.type !== 'any' && left.type !== right.type)
        refuse(`"${op}" compares a ${left.type} with a ${right.type}`);
      // Hands back both operands as one pair of equal kind, so that the four operators below need
      // no checks of their own. Null is neither kind: `data.val() < 5` faults on a missing node.
      // Texts compare by UTF-16 units, so '10' < '9' is true.
      const compare = (s: Scope): [number, number] | [string, string] => {
        const a = l(s);
        const b = r(s);
        if (typeof a === 'number' && typeof b === 'number') return [a, b];
        if (typeof a === 'string' && typeof b === 'string') return [a, b];
        return fault(`"${op}" compares ${describe(a)} with ${describe(b)}`);
      };
      const ops: Record<string, (s: Scope) => boolean> = {
        '<': (s) => {
          const [a, b] = compare(s);
          return a < b;
        },
        '<=': (s) => {
          const [a, b] = compare(s);
          return a <= b;
        },
        '>': (s) => {
          const [a, b] = compare(s);
          return a > b;
        },
        '>=': (s) => {
          const [a, b] = compare(s);
          return a >= b;
        },
      };
      return { type: 'boolean', run: ops[op] as (s: Scope) => boolean };
    }
    if (op === '+') {
      // One text is enough to make the result a text, as the only other outcome is a fault. Two
      // operands unknown at load may add or join, so the result stays `any`.
      const type: Type =
        left.type === 'string' || right.type === 'string'
          ? 'string'
          : left.type === 'number' && right.type === 'number'
            ? 'number'
            : 'any';
      return {
        type,
        run: (s) => {
          const a = l(s);
          const b = r(s);
          // Two numbers add, any other mix of texts and numbers joins. Because the parser groups
          // to the left, `1 + 2 + 'a'` is "3a" while `'a' + 1 + 2` is "a12".
          if (typeof a === 'number' && typeof b === 'number') return a + b;
          if ((typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number'))
            return String(a) + String(b);
          return fault(`"+" cannot join ${describe(a)} and ${describe(b)}`);
        },
      };
    }
    for (const side of [left, right]) if (side.type === 'string') refuse(`"${op}" needs numbers, not a text`);
    // Plain JavaScript arithmetic: dividing by zero gives an infinity or NaN and no fault, and the
    // remainder takes the sign of its left operand, so `-5 % 3` is -2.
    const arithmetic: Record<string, (a: number, b: number) => number> = {
      '-': (a, b) => a - b,
      '*': (a, b) => a * b,
      '/': (a, b) => a / b,
      '%': (a, b) => a % b,
    };
    const f = arithmetic[op] as (a: number, b: number) => number;
    return { type: 'number', run: (s) => f(asNumber(l(s), `"${op}"`), asNumber(r(s), `"${op}"`)) };
  }

  private conditional(node: Extract<Node, { kind: 'conditional' }>): Compiled {
    const test = this.compile(node.test);
    if (test.type !== 'boolean' && test.type !== 'any')
      refuse(`the test of "? :" must be true or false, not a ${test.type}`);
    // Both branches are compiled and checked, so a mistake in one that seldom runs still stops the
    // rule from loading. At run time just the chosen one is evaluated.
    const then = this.compile(node.then);
    const otherwise = this.compile(node.otherwise);
    for (const branch of [then, otherwise])
      if (!PRIMITIVE.has(branch.type)) refuse(`a branch of "? :" cannot give a ${branch.type}`);
    // Branches of different types leave the result open: `a ? 'x' : null` is `any`, and whatever
    // uses it checks the value on each run.
    const type: Type = then.type === otherwise.type ? then.type : 'any';
    return { type, run: (s) => (asBoolean(test.run(s), '"? :"') ? then.run(s) : otherwise.run(s)) };
  }
}

/** A rule ready to run: true only when the expression gives exactly true without a fault. */
export type CompiledRule = (scope: Scope) => boolean;

/** Compiles a rule's expression text; throws `RuleSyntaxError` for what this backend does not evaluate. */
export function compileRule(text: string, context: CompileContext): CompiledRule {
  const tree = new Parser(new Scanner(text)).parseWhole();
  const compiled = new Compiler(context).compile(tree);
  // An `any` result is accepted, as for a rule that is just `data.val()`; whether it is true shows
  // at run time.
  if (compiled.type !== 'boolean' && compiled.type !== 'any')
    refuse(`the rule gives a ${compiled.type}, not true or false`);
  return (scope) => {
    try {
      // Compared with true itself, so a rule that yields 1 or 'yes' denies.
      return compiled.run(scope) === true;
    } catch (error) {
      // A fault counts as a denial. Other errors are thrown on, so a defect in the evaluator is
      // not mistaken for a rule that said no.
      if (error instanceof RuleFault) return false;
      throw error;
    }
  };
}
