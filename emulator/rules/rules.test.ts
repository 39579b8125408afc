// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import type { Stored } from '../database/json.js';
import {
  compileRules,
  loadRulesFile,
  parseRulesText,
  RULES_FILE,
  RulesError,
  type AuthValue,
  type ProposedChange,
} from './index.js';

/**
 * `token.sub` repeats `uid`, so the `admins/u1` lookup works through either one. The token has no
 * `verified` or `missing` claim: one case adds the former itself, another counts on an absent
 * claim reading as null.
 */
const asha: AuthValue = {
  uid: 'u1',
  provider: 'password',
  token: { sub: 'u1', name: 'Asha', email: 'asha@example.com' },
};
/**
 * A fixed clock keeps the `now` case steady: 1750000000000 lies between its bounds 1600000000000
 * and 1800000000000 whenever the suite runs.
 */
const NOW = 1_750_000_000_000;

/**
 * The root needs an empty list, but `''.split('/')` gives `['']`, one segment with an empty key;
 * hence the special case. 'a/x/s' becomes `['a', 'x', 's']`.
 */
const p = (text: string) => (text === '' ? [] : text.split('/'));
/**
 * All entries of one map go into a single `canWrite` call, so a map with two paths stands for one
 * update of two locations, not two writes. Each value is wrapped in a function because a change
 * hands its value over only when asked.
 */
const changesOf = (writes: Record<string, Stored>): ProposedChange[] =>
  Object.entries(writes).map(([path, value]) => ({ path: p(path), value: () => value }));

describe('rule expressions', () => {
  // `a/x` holds a number, a string, a boolean and an object, so type tests and operators can meet
  // both fitting and unfitting values. `flags` and `admins` stand outside `a`, to be reached
  // through `root` or by climbing with `parent()`.
  const tree: Stored = {
    a: { x: { n: 5, s: 'hello', b: true, deep: { y: 1 } } },
    flags: { on: 'YES' },
    admins: { u1: true },
  };
  // Each expression is the `.write` rule of a/$k, judged for a write of a/x/s = "world".
  it.each<[string, AuthValue | null, boolean]>([
    ['true', null, true],
    ['false', asha, false],
    ['auth != null', asha, true],
    ['auth != null', null, false],
    ["auth.uid === 'u1' && auth.provider === 'password'", asha, true],
    ["auth.token.name === 'Asha' && auth.token['email'] === 'asha@example.com'", asha, true],
    ['auth.token.missing === null', asha, true],
    [
      "auth.token.email.endsWith('@example.com') && auth.token.email.matches(/^asha@/) && auth.token.name.toLowerCase() === 'asha'",
      asha,
      true,
    ],
    [
      "root.child('admins').child(auth.token.sub).val() === true && !auth.token.verified",
      { ...asha, token: { ...asha.token, verified: false } },
      true,
    ],
    ["auth.token.name.beginsWith('A')", null, false],
    ["auth.uid !== 'u1'", null, true],
    ["root.child('admins').child(auth.uid).exists()", asha, true],
    ["root.child('admins').child(auth.uid).exists()", null, false],
    ["auth != null && root.child('admins/' + auth.uid).val() === true", asha, true],
    ["$k === 'x'", null, true],
    ["data.child('n').val() === 5 && data.child('n').val() != '5'", null, true],
    ["data.child('n').val() > 4 && data.child('n').val() * 2 - 1 === 9 && -data.child('n').val() < 0", null, true],
    ["data.child('s').val() > 4", null, false],
    [
      "data.child('n').isNumber() && data.child('s').isString() && data.child('b').isBoolean() && !data.child('s').isNumber()",
      null,
      true,
    ],
    ["data.hasChildren(['n', 's']) && data.hasChildren() && !data.child('n').hasChildren()", null, true],
    ["data.hasChildren(['n', 'missing'])", null, false],
    ["data.hasChild('deep/y') && !data.hasChild('deep/z') && !data.child('missing').child('z').exists()", null, true],
    [
      "newData.child('s').val() === 'world' && data.child('s').val() === 'hello' && newData.child('n').val() === 5",
      null,
      true,
    ],
    [
      "newData.child('deep').parent().child('n').val() === 5 && newData.parent().parent().child('flags/on').val() === 'YES'",
      null,
      true,
    ],
    ['root.parent().exists()', null, false],
    [
      "data.child('s').val().length === 5 && newData.child('s').val().beginsWith('wor') && newData.child('s').val().contains('rl')",
      null,
      true,
    ],
    ["newData.child('s').val().matches(/^w[a-z]+$/) && newData.child('s').val().matches(/^WORLD$/i)", null, true],
    ["newData.child('s').val().matches(/^[0-9]{13}$/)", null, false],
    [
      "data.child('s').val().endsWith('lo') && data.child('s').val().toUpperCase() === 'HELLO' && data.child('s').val().replace('l', 'L') === 'heLLo'",
      null,
      true,
    ],
    ["data.child('n').val().length === 1", null, false],
    ['now > 1600000000000 && now < 1800000000000', null, true],
    ['data.val() === null', null, false],
    ["root.child('flags/on').val() === 'YES' ? auth == null : false", null, true],
    ["1 + 2 === 3 && 'a' + 1 === 'a1' && 7 % 4 === 3", null, true],
    ["data.child('b').val() + 1 === 2", null, false],
    ["data.child('n').val() && true", null, false],
    ['data.child(auth.uid).exists()', null, false],
    ['!(auth == null) || data.exists()', null, true],
  ])('%s (auth %o): %s', (expression, auth, allowed) => {
    // The rule sits one level above the written `a/x/s`. So `$k` is 'x', `data` is the stored
    // `a/x` with `s` "hello", and `newData` is that record with `s` "world" and its other members
    // kept. With no `.validate` here, the `.write` expression alone decides.
    const rules = compileRules({ rules: { a: { $k: { '.write': expression } } } });
    // An expression that compiles but meets unfitting values must end in a refusal, not an
    // exception: `data.child('b').val() + 1` adds a number to a boolean, and the expected result
    // is still a plain false.
    expect(rules.canWrite(auth, changesOf({ 'a/x/s': 'world' }), tree, NOW).allowed).toBe(allowed);
  });
});

describe('the cascade of .read and .write', () => {
  // `open` grants what `open/secret` then denies, to show that a grant above cannot be taken back
  // below. `items` puts a literal key beside a wildcard with the opposite answer, so the result
  // tells which of the two was used.
  const rules = compileRules({
    rules: {
      open: { '.read': true, secret: { '.read': false } },
      closed: { kid: { '.read': true } },
      items: { special: { '.write': false }, $id: { '.write': true } },
      docs: { $id: { '.read': "data.child('public').val() === true" } },
    },
  });
  const tree: Stored = { docs: { d1: { public: true }, d2: { public: false } } };

  // A read needs a grant at its own location or above it. 'closed/kid/deeper' passes through the
  // rule at `closed/kid`, while 'closed' and 'docs' are refused although something below them may
  // be read.
  it.each([
    ['open/secret', true],
    ['open', true],
    ['closed', false],
    ['closed/kid/deeper', true],
    ['', false],
    ['docs/d1', true],
    ['docs/d2', false],
    ['docs', false],
  ])('reading /%s: %s', (path, allowed) => {
    expect(rules.canRead(null, p(path), tree, NOW).allowed).toBe(allowed);
  });

  it.each([
    ['items/special', false],
    ['items/other', true],
    ['items', false],
  ])('writing /%s: %s (a literal rule wins over its wildcard)', (path, allowed) => {
    expect(rules.canWrite(null, changesOf({ [path]: 1 }), tree, NOW).allowed).toBe(allowed);
  });

  it('refuses a write on its path without looking at its value', () => {
    const unread: ProposedChange = {
      path: ['items', 'special'],
      // Throwing here turns any call of `value` into a failed test, so the refusal has to come
      // from the `.write` rules on the path alone.
      value: () => {
        throw new Error('the value was asked for');
      },
    };
    expect(rules.canWrite(null, [unread], tree, NOW).allowed).toBe(false);
  });
});

describe('.validate', () => {
  // Both branches grant `.write`, which leaves every refusal to `.validate`. Unlike a grant, a
  // passing `.validate` excuses nothing below it: `w` says true, yet `$id` and its members are
  // still judged. `$other` catches each member other than `size` and `note`.
  const rules = compileRules({
    rules: {
      w: {
        '.write': true,
        '.validate': true,
        $id: {
          '.validate': "newData.hasChildren(['size'])",
          size: { '.validate': 'newData.isNumber()' },
          note: { '.validate': 'newData.isString()' },
          $other: { '.validate': false },
        },
      },
      v: { '.write': true, '.validate': false },
    },
  });
  const tree: Stored = { w: { a: { size: 1, note: 'n' } }, v: 1 };

  // The two removals in `w/a` differ in what remains. Without `size` the record is still there as
  // `{ note: 'n' }`, and the `hasChildren` rule of `$id` refuses it; without `w/a` there is no
  // record left to judge.
  it.each<[string, Record<string, Stored>, boolean]>([
    ['a record of the right shape', { 'w/b': { size: 2 } }, true],
    ['a member of the wrong type, though the parent passes', { 'w/b': { size: 'x' } }, false],
    ['a member the record does not have', { 'w/b': { size: 2, extra: 1 } }, false],
    ['a record lacking a member', { 'w/b': { note: 'n' } }, false],
    ['one member, judged with the record around it', { 'w/a/size': 3 }, true],
    ['removing a member the record needs', { 'w/a/size': null }, false],
    ['removing a whole record (never validated)', { 'w/a': null }, true],
    ['removing a node whose rule refuses every value', { v: null }, true],
    ['writing that node', { v: 2 }, false],
    ['an update, each location validated', { 'w/b': { size: 2 }, 'w/c': { size: 'x' } }, false],
  ])('%s: %s', (_name, writes, allowed) => {
    expect(rules.canWrite(null, changesOf(writes), tree, NOW).allowed).toBe(allowed);
  });

  it('judges a child named "__proto__" like any other, in the written value and in the tree, and changes no prototype', () => {
    // Parsed, as the wire's values are: the key is an own member, not the object's prototype.
    const record = JSON.parse('{"__proto__": {"size": 2}}') as Stored;
    const stored = JSON.parse('{"w": {"__proto__": {"size": 1}}}') as Stored;
    // The key takes the place of `$id`, and its `size` of 2 passes as in any other record.
    expect(rules.canWrite(null, changesOf({ w: record }), tree, NOW).allowed).toBe(true);
    expect(rules.canWrite(null, changesOf({ 'w/__proto__/size': 'x' }), stored, NOW).allowed).toBe(false);
    // This record lacks `size` and has a member that falls to `$other`. A walk that skipped the
    // key would find nothing to refuse here.
    expect(
      rules.canWrite(null, changesOf({ w: JSON.parse('{"__proto__": {"extra": 1}}') as Stored }), tree, NOW).allowed,
    ).toBe(false);
    // Copying such a key by careless assignment could put `size` on the prototype all plain
    // objects share; a fresh object would then show it.
    expect(({} as Record<string, unknown>)['size']).toBeUndefined();
  });

  it('names the rule that refused', () => {
    // The reason gives the rule's place with its wildcard, `$id`, but the data's place with the
    // real key, `b`.
    expect(rules.canWrite(null, changesOf({ 'w/b': { size: 'x' } }), tree, NOW)).toEqual({
      allowed: false,
      reason: 'rules/w/$id/size/.validate refuses the new value of /w/b/size',
    });
  });
});

describe('an update is judged whole', () => {
  // `b` and `c` ask the same question of two states. `newData.parent()` leads to the tree with the
  // whole update applied, while `root` is the tree before it. With `a` stored as 0 and written as
  // 1, `b` sees 1 and passes, `c` sees 0 and fails.
  const rules = compileRules({
    rules: {
      a: { '.write': true },
      b: { '.write': "newData.parent().child('a').val() === 1" },
      c: { '.write': "root.child('a').val() === 1" },
    },
  });

  // In the last case `a` may be written but `z` has no rule, and that one location refuses the
  // entire update.
  it.each<[Record<string, Stored>, boolean]>([
    [{ a: 1, b: 'x' }, true],
    [{ b: 'x' }, false],
    [{ a: 1, c: 'x' }, false],
    [{ a: 1, z: 1 }, false],
  ])('%j: %s', (writes, allowed) => {
    expect(rules.canWrite(null, changesOf(writes), { a: 0 }, NOW).allowed).toBe(allowed);
  });

  it('sees what removals below a node leave of it', () => {
    const gone = compileRules({
      rules: { n: { '.write': true }, probe: { '.write': "!newData.parent().child('n').exists()" } },
    });
    const tree: Stored = { n: { x: 1, y: 2 } };
    // With `x` and `y` both gone, `n` has no members left and must count as absent, not as an
    // empty object that exists. In the next check `y` remains, so `n` does too.
    expect(gone.canWrite(null, changesOf({ 'n/x': null, 'n/y': null, probe: 1 }), tree, NOW).allowed).toBe(true);
    expect(gone.canWrite(null, changesOf({ 'n/x': null, probe: 1 }), tree, NOW).allowed).toBe(false);
  });
});

describe('refusing a rules file it cannot evaluate', () => {
  // `$k` is the only wildcard bound around the rule, which is why `$x` fails below. The key can be
  // changed because `newData` is refused in a `.read` rule only.
  const at = (rule: string, key = '.write') => ({ rules: { a: { $k: { [key]: rule } } } });
  // These faults surface while compiling, before any data is seen. `1 < 'a'` is refused here
  // because both types are known from the text; `data.child('s').val() > 4` compiles and merely
  // evaluates to a refusal.
  it.each<[string, unknown, string]>([
    ['no rules', {}, 'has no "rules"'],
    ['other top-level keys', { rules: {}, functions: {} }, 'holds only "rules", not "functions"'],
    ['an unknown rule type', { rules: { a: { '.wrte': true } } }, 'rules/a/.wrte: unknown rule type'],
    [
      'a rule that is neither boolean nor text',
      { rules: { a: { '.read': 5 } } },
      'rules/a/.read: a rule is true, false or an expression',
    ],
    ['a node that is not an object', { rules: { a: 'auth != null' } }, 'rules/a: a rules node must be an object'],
    ['two wildcards on one level', { rules: { $a: {}, $b: {} } }, 'rules/$b: a level has one wildcard at most'],
    ['a wildcard name used twice on one path', { rules: { $a: { $a: {} } } }, '$a is bound above already'],
    ['a rule that gives a number', at('7'), 'rules/a/$k/.write: the rule gives a number'],
    ['an unknown method', at('data.foo()'), 'a data snapshot has no method foo()'],
    ['a method not called', at('data.exists'), 'must be called as a method'],
    [
      'newData in a .read',
      at('newData.exists()', '.read'),
      'rules/a/$k/.read: newData is not available in a .read rule',
    ],
    ['an unbound wildcard name', at("$x === 'a'"), '$x is not bound'],
    ['an unknown name', at('request.auth != null'), 'unknown name "request"'],
    ['query rules', at('query.orderByKey'), 'query.*'],
    ['priorities', at('data.getPriority() === 1'), 'priorities are not supported'],
    ['matches() with a text', at("newData.val().matches('a')"), 'takes a pattern literal'],
    ['a pattern with "$" inside', at('newData.val().matches(/a$b/)'), '"$" elsewhere than at its end'],
    ['a pattern flag other than i', at('newData.val().matches(/a/g)'), 'no flag but "i"'],
    ['an empty alternative', at('newData.val().matches(/^(a|)$/)'), 'empty alternative'],
    ['comparing a snapshot', at("root.child('x') != null"), 'cannot compare a snapshot'],
    ['ordering values of two types', at("1 < 'a'"), 'compares a number with a string'],
    ['an assignment', at('auth = null'), 'unexpected "="'],
    ['hasChildren of an empty list', at('data.hasChildren([])'), 'names no child'],
    ['a key the database cannot hold', { rules: { 'a.b': {} } }, 'rules/a.b: not a database key'],
  ])('%s', (_name, document, message) => {
    // The class matters as well as the message: `loadRulesFile` puts the file's name before a
    // `RulesError` but passes other errors on unchanged.
    expect(() => compileRules(document)).toThrow(RulesError);
    // `toThrow` with a string looks for it anywhere in the message, so a row may give just the
    // telling fragment.
    expect(() => compileRules(document)).toThrow(message);
  });

  it('reads comments and line breaks inside texts, and names the file it cannot use', () => {
    const text =
      '// who may do what\n{ "rules": { /* open */ "a": { ".read": "auth != null &&\n   auth.uid === \'u1\'" } } }';
    // The raw line break becomes one blank and the three spaces after it stay, hence four between
    // `&&` and `auth.uid`.
    expect(parseRulesText(text)).toEqual({ rules: { a: { '.read': "auth != null &&    auth.uid === 'u1'" } } });
    const folder = mkdtempSync(join(tmpdir(), 'velmor-rules-'));
    // The text is valid JSON, so reading and parsing succeed and the error comes from compiling
    // the expression.
    writeFileSync(join(folder, 'broken.rules.json'), '{ "rules": { "a": { ".read": "data.nope()" } } }');
    expect(() => loadRulesFile(join(folder, 'broken.rules.json'))).toThrow(
      'broken.rules.json: rules/a/.read: a data snapshot has no method nope()',
    );
  });

  it('loads the project`s own rules file', () => {
    // Compiling is enough to catch a rule in the project's file that the local evaluator does not
    // support; no data or user is needed.
    expect(() => loadRulesFile(RULES_FILE)).not.toThrow();
  });
});
