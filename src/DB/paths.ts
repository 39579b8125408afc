/**
 * The database tree's path roots and the one way to put a value (a record key, an organisation id,
 * a slot, a token, a display name) into a path.
 *
 * A value that is empty, holds one of `/ . # $ [ ]` or a control character is refused: such a value
 * would either address another node (an empty key turns `members/A1/<key>` into the whole
 * `members/A1`; "a/b" goes a level deeper) or be rejected by the database itself.
 */

declare const dbPathBrand: unique symbol;
/** A database path whose every segment passed `segment`. */
export type DbPath = string & { readonly [dbPathBrand]: true };

function root(name: string): DbPath {
  return name as DbPath;
}

/** The nodes of the tree, by the names the database uses. */
export const ROOT = {
  users: root('users'),
  admins: root('admins'),
  superAdmins: root('superAdmins'),
  organization: root('organization'),
  program: root('program'),
  message: root('message'),
  videos: root('videos'),
  Director: root('Director'),
  Donation: root('Donation'),
  members: root('members'),
  orgImages: root('org-images'),
  LiveVideo: root('LiveVideo'),
  fcmToken: root('fcm-token'),
  videoComment: root('videoComment'),
  User_chat: root('User_chat'),
  Chat_status: root('Chat_status'),
  blockUser: root('blockUser'),
  versionCode: root('versionCode'),
  Admob: root('Admob'),
  AboutUs: root('AboutUs'),
} as const;

export type NodeRoot = (typeof ROOT)[keyof typeof ROOT];

// The database refuses the ASCII control characters in keys as well.
// eslint-disable-next-line no-control-regex -- the control characters are what this refuses
const FORBIDDEN = /[/.#$[\]\u0000-\u001f\u007f]/;

/** A value that cannot stand as one segment of a database path. */
export class UnsafePathSegmentError extends Error {
  override readonly name = 'UnsafePathSegmentError';
  constructor(
    readonly segment: string,
    readonly reason: 'empty' | 'forbidden-character',
  ) {
    super(
      reason === 'empty'
        ? 'empty path segment'
        : `path segment ${JSON.stringify(segment)} holds one of / . # $ [ ] or a control character`,
    );
  }
}

/** Why `value` cannot be a path segment, or null when it can. */
export function segmentProblem(value: string): UnsafePathSegmentError | null {
  if (value === '') return new UnsafePathSegmentError(value, 'empty');
  if (FORBIDDEN.test(value)) return new UnsafePathSegmentError(value, 'forbidden-character');
  return null;
}

/** True when `value` can be used as one path segment. */
export function isSafeSegment(value: string): boolean {
  return segmentProblem(value) === null;
}

/** `base` extended by one checked segment per value; throws `UnsafePathSegmentError`. */
export function dbPath(base: DbPath, ...segments: string[]): DbPath {
  let path: string = base;
  for (const value of segments) {
    const problem = segmentProblem(value);
    if (problem) throw problem;
    path += `/${value}`;
  }
  return path as DbPath;
}

export type PathResult = { ok: true; path: DbPath } | { ok: false; error: UnsafePathSegmentError };

/**
 * Keys the database's rules refuse wherever they stand: the SDK fails on a whole node that holds a
 * child named "hasOwnProperty" and drops one named "__proto__" unseen.
 */
export const RULES_REFUSED_KEYS: readonly string[] = ['hasOwnProperty', '__proto__'];

/** `dbPath` as a result, for code that must not throw (a page's render). */
export function tryDbPath(base: DbPath, ...segments: string[]): PathResult {
  try {
    return { ok: true, path: dbPath(base, ...segments) };
  } catch (error) {
    return { ok: false, error: error as UnsafePathSegmentError };
  }
}

/**
 * A node path handed in by a caller as text (`DeleteMessage`'s "members/A1"): each of its
 * "/"-separated parts must pass the segment check, so "" or "members//x" are refused.
 */
export function parseNodePath(path: string): DbPath {
  const [first = '', ...rest] = path.split('/');
  const problem = segmentProblem(first);
  if (problem) throw problem;
  return dbPath(first as DbPath, ...rest);
}

/** What a read hook's target names: the path to read, or why `tryDbPath` refused it (both null: nothing to read yet). */
export function toPath(target: DbPath | PathResult | null): { path: DbPath | null; refusal: Error | null } {
  if (target === null || typeof target === 'string') return { path: target, refusal: null };
  return target.ok ? { path: target.path, refusal: null } : { path: null, refusal: target.error };
}
