/*
 * Turns the query object of a client's request into a checked form and uses it to pick children of
 * a stored value. Parsing reports malformed input as a problem text instead of throwing, and
 * applying relies on those checks without repeating them. Selection pairs each child's index value
 * with its key, drops the pairs outside the bounds, then sorts and cuts if there is a limit.
 * Bounds and sorting share one comparison, so they cannot disagree about order. Nothing is kept
 * between calls.
 */
import { isObject, newObject, type Stored } from './json.js';
import { compareKeys, compareValues, MAX_NAME, MIN_NAME } from './keyOrder.js';
import { parsePath, type Path } from './path.js';
import { valueAt } from './tree.js';

/** Which value children are ordered by. */
type Index = { kind: 'priority' } | { kind: 'key' } | { kind: 'value' } | { kind: 'child'; path: Path };

/**
 * A point in the order, not just a value: children with equal index values are told apart by key.
 */
interface Bound {
  value: Stored;
  key: string;
  inclusive: boolean;
}

/** A parsed query object of a `q` or `g` request. */
export interface Query {
  index: Index;
  start: Bound | null;
  end: Bound | null;
  limit: { count: number; from: 'first' | 'last' } | null;
}

export type ParsedQuery = { ok: true; query: Query | null } | { ok: false; problem: string };

/**
 * Objects are no valid bounds, and neither is undefined.
 */
function isBoundValue(v: unknown): v is Stored {
  return v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

/** Parses the SDK's query object; `null` when it asks for everything in plain key order. */
export function parseQuery(raw: unknown): ParsedQuery {
  if (raw === undefined || raw === null) return { ok: true, query: null };
  if (!isObject(raw)) return { ok: false, problem: 'the query is not an object' };
  const q = raw as Record<string, unknown>;
  let index: Index = { kind: 'priority' };
  const i = q['i'];
  if (i === '.key') index = { kind: 'key' };
  else if (i === '.value') index = { kind: 'value' };
  else if (i === '.priority' || i === undefined) index = { kind: 'priority' };
  else if (typeof i === 'string') {
    const parsed = parsePath(i);
    if (!parsed.ok) return { ok: false, problem: `bad index path: ${parsed.problem}` };
    index = { kind: 'child', path: parsed.path };
  } else return { ok: false, problem: 'bad index' };

  // Gives null for an absent bound, a problem text for a bad one. Presence is tested with `in`, so
  // an explicit null value is a real bound. With { sp: 5 } the key defaults to MIN_NAME, below
  // every real key, so all children whose index value is 5 are kept; MAX_NAME does the same for an
  // end.
  const bound = (v: string, n: string, inc: string, defaultKey: string): Bound | null | string => {
    if (!(v in q)) return null;
    const value = q[v];
    if (!isBoundValue(value)) return `bad bound ${v}`;
    const key = q[n] ?? defaultKey;
    if (typeof key !== 'string') return `bad bound name ${n}`;
    return { value, key, inclusive: q[inc] !== false };
  };
  const start = bound('sp', 'sn', 'sin', MIN_NAME);
  const end = bound('ep', 'en', 'ein', MAX_NAME);
  if (typeof start === 'string') return { ok: false, problem: start };
  if (typeof end === 'string') return { ok: false, problem: end };
  // For the key index the bound's value is the key itself, and applyQuery casts it to a string on
  // the strength of this check.
  if (index.kind === 'key' && ((start && typeof start.value !== 'string') || (end && typeof end.value !== 'string'))) {
    return { ok: false, problem: 'a key bound must be a text' };
  }

  let limit: Query['limit'] = null;
  if ('l' in q) {
    const count = q['l'];
    // Zero is accepted and selects nothing.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return { ok: false, problem: 'bad limit' };
    limit = { count, from: q['vf'] === 'r' ? 'last' : 'first' };
  }
  // An index alone leaves no child out, and since the result is an object its order would not
  // show, so such a query counts as none.
  if (!start && !end && !limit) return { ok: true, query: null };
  return { ok: true, query: { index, start, end, limit } };
}

function indexValue(index: Index, key: string, child: Stored): Stored {
  switch (index.kind) {
    case 'priority':
      return null; // no priorities are stored: every child ranks equally and key order decides
    case 'key':
      return key;
    case 'value':
      return child;
    case 'child':
      return valueAt(child, index.path);
  }
}

/** Compares (index value, key) posts the way the SDK orders them for this index. */
function comparePosts(index: Index, av: Stored, ak: string, bv: Stored, bk: string): number {
  // The keys must not go through compareValues, which would put "10" before "9" as strings;
  // compareKeys orders them as numbers.
  if (index.kind === 'key') return compareKeys(ak, bk);
  const byValue = compareValues(av, bv);
  return byValue !== 0 ? byValue : compareKeys(ak, bk);
}

/** The children of `value` that the query selects, as an object (null when none). */
export function applyQuery(value: Stored, query: Query): Stored {
  // A query over a leaf selects nothing: it has no children.
  if (!isObject(value)) return null;
  const { index, start, end, limit } = query;
  const boundKey = (b: Bound) => (index.kind === 'key' ? (b.value as string) : b.key);
  let posts = Object.entries(value)
    .map(([key, child]) => ({ key, child, v: indexValue(index, key, child) }))
    .filter(({ key, v }) => {
      if (start) {
        const c = comparePosts(index, v, key, start.value, boundKey(start));
        // An exclusive bound drops just the exact pair: after (5, "b") the child "c" with value 5
        // still passes.
        if (c < 0 || (c === 0 && !start.inclusive)) return false;
      }
      if (end) {
        const c = comparePosts(index, v, key, end.value, boundKey(end));
        if (c > 0 || (c === 0 && !end.inclusive)) return false;
      }
      return true;
    });
  if (limit) {
    // Only the cut below needs an order, so without a limit the sort is skipped.
    posts.sort((a, b) => comparePosts(index, a.v, a.key, b.v, b.key));
    // The last 2 of 5 start at 3. With 3 children and a limit of 5 the start would be -2, which
    // slice counts from the end, losing the first child; hence the floor of 0.
    posts = limit.from === 'first' ? posts.slice(0, limit.count) : posts.slice(Math.max(0, posts.length - limit.count));
  }
  if (posts.length === 0) return null;
  const out = newObject();
  // The children are the same objects as in the input, not copies, so changing the result would
  // change the stored tree.
  for (const { key, child } of posts) out[key] = child;
  return out;
}
