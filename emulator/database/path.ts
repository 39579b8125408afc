import { MAX_DEPTH, MAX_KEY_BYTES } from './limits.js';

/** A location in the tree as its keys from the root; the root is the empty list. */
export type Path = readonly string[];

// Characters a key may not hold; "/" separates keys, so it can never be part of one.
// eslint-disable-next-line no-control-regex -- control characters are among them, as the database refuses them
const FORBIDDEN_IN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
// Half of a surrogate pair without its other half: not text, and stored as UTF-8 it would come back
// as U+FFFD, so the key would be renamed by the next start.
const LONE_SURROGATE = /\p{Cs}/u;

/** Why a path or key is unusable, or null when it is fine. */
export function keyProblem(key: string): string | null {
  if (key.length === 0) return 'a key may not be empty';
  if (FORBIDDEN_IN_KEY.test(key)) return `key "${key}" holds one of . # $ [ ] / or a control character`;
  if (LONE_SURROGATE.test(key))
    return `key ${JSON.stringify(key.slice(0, 40))} is not well-formed text (half of a surrogate pair)`;
  const bytes = Buffer.byteLength(key, 'utf8');
  if (bytes > MAX_KEY_BYTES)
    return `key "${key.slice(0, 40)}..." is ${bytes} bytes long in UTF-8; a key may have at most ${MAX_KEY_BYTES}`;
  return null;
}

/** What a priority gets, in a value (`.priority`, `.value`) as in a path (`setPriority`, "a/.priority"). */
export const NO_PRIORITIES = 'Priorities are not supported by this database';

/**
 * A path, or why it cannot be used: malformed, or (`unsupported`) one that names a priority, which
 * is no malformed key but a feature this database does not have.
 */
export type ParsedPath = { ok: true; path: Path } | { ok: false; problem: string; unsupported?: true };

/** Parses a slash-separated path as the SDK sends it ("/a/b", "a/b/", "/" for the root). */
export function parsePath(text: unknown): ParsedPath {
  if (typeof text !== 'string') return { ok: false, problem: 'the path is missing' };
  const path = text.split('/').filter((key) => key.length > 0);
  if (path.length > MAX_DEPTH) return { ok: false, problem: `the path is deeper than ${MAX_DEPTH} levels` };
  for (const key of path) {
    if (key === '.priority') return { ok: false, problem: NO_PRIORITIES, unsupported: true };
    const problem = keyProblem(key);
    if (problem !== null) return { ok: false, problem };
  }
  return { ok: true, path };
}

/** "/a/b", and "/" for the root: for messages and logs. */
export function showPath(path: Path): string {
  return '/' + path.join('/');
}

/** "a/b", and "" for the root: the form the database itself uses in pushes. */
export function wirePath(path: Path): string {
  return path.join('/');
}

/** True when `a` is `b` or one of its ancestors. */
export function isAtOrAbove(a: Path, b: Path): boolean {
  if (a.length > b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** True when one of the two paths lies at or below the other. */
export function related(a: Path, b: Path): boolean {
  return isAtOrAbove(a, b) || isAtOrAbove(b, a);
}
