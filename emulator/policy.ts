import type { Stored } from './database/json.js';
import type { Path } from './database/path.js';
import type { AuthValue, DatabaseRules, Decision, ProposedChange } from './rules/index.js';
import type { Requester } from './types.js';

/**
 * The access rules of the local backend: every database read and write and every storage upload,
 * delete and metadata read is decided here, before anything is applied. The database's rules are
 * `database.rules.json`, evaluated by `rules/`; the storage rules below mirror `storage.rules`.
 */

export type { Decision } from './rules/index.js';

/** The `auth` a rule sees: null for members, the ID token's claims for an account. */
export function authOf(requester: Requester): AuthValue | null {
  if (requester.kind !== 'account') return null;
  return { uid: requester.claims.user_id, provider: 'password', token: { ...requester.claims } };
}

/** Decides database reads and writes against the tree as it stands (`root`). */
export interface DatabasePolicy {
  canRead(requester: Requester, path: Path, root: Stored): Decision;
  /**
   * `changes` are the locations one set or update replaces, never overlapping; their values are asked
   * for only as rules need them. `now` is the server time the write's timestamps were resolved with.
   */
  canWrite(requester: Requester, changes: readonly ProposedChange[], root: Stored, now: number): Decision;
}

/** The database judged by a rules file. */
export function databasePolicy(rules: DatabaseRules): DatabasePolicy {
  return {
    canRead: (requester, path, root) => rules.canRead(authOf(requester), path, root, Date.now()),
    canWrite: (requester, changes, root, now) => rules.canWrite(authOf(requester), changes, root, now),
  };
}

/** Everything allowed to everyone: only for measuring what the rules cost, never for a running backend. */
export const NO_DATABASE_RULES: DatabasePolicy = {
  canRead: () => ({ allowed: true }),
  canWrite: () => ({ allowed: true }),
};

/** What `storage.rules` calls `request.resource` of an upload. */
export interface UploadResource {
  size: number;
  contentType: string;
}

/** `request.resource.size < 20 * 1024 * 1024` */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * `isAdmin()`: the ID token carries the claim `admin`, which the local token issuer sets from
 * `admins/<uid>` (in Firebase a function of the project mirrors the index into the claim).
 */
function isAdmin(requester: Requester): boolean {
  return requester.kind === 'account' && requester.claims.admin === true;
}

export const policy = {
  storage: {
    /** `allow read: if isAdmin();` (metadata, and the bytes without a download token) */
    canRead(requester: Requester): boolean {
      return isAdmin(requester);
    },
    /**
     * `allow create, update: if isAdmin() && request.resource.size < 20 * 1024 * 1024
     *   && request.resource.contentType.matches('image/.*');`
     */
    canUpload(requester: Requester, resource: UploadResource): boolean {
      return isAdmin(requester) && resource.size < MAX_UPLOAD_BYTES && /^image\/.*$/.test(resource.contentType);
    },
    /** `allow delete: if isAdmin();` */
    canDelete(requester: Requester): boolean {
      return isAdmin(requester);
    },
    /** Not a rule: a download URL's token is its own permission, as in Firebase. */
    canDownload(objectTokens: readonly string[], given: string | undefined): boolean {
      return given !== undefined && given !== '' && objectTokens.includes(given);
    },
  },
} as const;
