import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

export interface Account {
  uid: string;
  email: string;
  passwordHash: string;
  displayName: string | null;
  photoUrl: string | null;
  createdAt: number;
  lastLoginAt: number;
}

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  display_name: string | null;
  photo_url: string | null;
  created_at: number;
  last_login_at: number;
}

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    passwordHash: row.password_hash,
    displayName: row.display_name,
    photoUrl: row.photo_url,
    createdAt: row.created_at,
    lastLoginAt: row.last_login_at,
  };
}

/** The identity service keeps e-mail addresses in lower case; so do we, so lookups ignore case. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export interface RefreshSession {
  uid: string;
  /** Seconds since the epoch of the sign-in the session started with. */
  authTime: number;
}

export type OobKind = 'PASSWORD_RESET';

/** How long a password-reset code stays usable. */
const OOB_LIFETIME_MS = 60 * 60 * 1000;
/** Sessions kept per account; older refresh tokens beyond these are dropped. */
const SESSIONS_PER_ACCOUNT = 20;

/** Accounts, refresh tokens and mailed one-time codes of the local Authentication, in SQLite. */
export class AccountStore {
  constructor(private readonly sql: Database.Database) {
    sql.exec(`
      CREATE TABLE IF NOT EXISTS auth_accounts (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        display_name TEXT,
        photo_url TEXT,
        created_at INTEGER NOT NULL,
        last_login_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
        token TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
        auth_time INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens(uid, created_at);
      CREATE TABLE IF NOT EXISTS auth_oob_codes (
        code TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
    `);
  }

  count(): number {
    return (this.sql.prepare('SELECT COUNT(*) AS n FROM auth_accounts').get() as { n: number }).n;
  }

  byEmail(email: string): Account | null {
    const row = this.sql.prepare('SELECT * FROM auth_accounts WHERE email = ?').get(normaliseEmail(email)) as
      AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  byUid(uid: string): Account | null {
    const row = this.sql.prepare('SELECT * FROM auth_accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  /** Returns null when the address already has an account. */
  create(input: { email: string; passwordHash: string; displayName?: string | null }): Account | null {
    const now = Date.now();
    const account: Account = {
      uid: randomBytes(14).toString('hex'),
      email: normaliseEmail(input.email),
      passwordHash: input.passwordHash,
      displayName: input.displayName ?? null,
      photoUrl: null,
      createdAt: now,
      lastLoginAt: now,
    };
    const result = this.sql
      .prepare(
        `INSERT INTO auth_accounts (uid, email, password_hash, display_name, photo_url, created_at, last_login_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING`,
      )
      .run(account.uid, account.email, account.passwordHash, account.displayName, account.photoUrl, now, now);
    return result.changes === 1 ? account : null;
  }

  /** Applies the given changes; returns the account as stored, or null when it no longer exists. */
  update(
    uid: string,
    changes: Partial<Pick<Account, 'email' | 'passwordHash' | 'displayName' | 'photoUrl' | 'lastLoginAt'>>,
  ): Account | null {
    const current = this.byUid(uid);
    if (!current) return null;
    const next: Account = { ...current, ...changes };
    if (changes.email !== undefined) next.email = normaliseEmail(changes.email);
    this.sql
      .prepare(
        'UPDATE auth_accounts SET email = ?, password_hash = ?, display_name = ?, photo_url = ?, last_login_at = ? WHERE uid = ?',
      )
      .run(next.email, next.passwordHash, next.displayName, next.photoUrl, next.lastLoginAt, uid);
    return next;
  }

  delete(uid: string): boolean {
    return this.sql.prepare('DELETE FROM auth_accounts WHERE uid = ?').run(uid).changes === 1;
  }

  /** A new refresh token for a session; only the newest sessions of an account are kept. */
  startSession(uid: string, authTime: number): string {
    const token = randomBytes(36).toString('base64url');
    const now = Date.now();
    this.sql.transaction(() => {
      this.sql
        .prepare('INSERT INTO auth_refresh_tokens (token, uid, auth_time, created_at) VALUES (?, ?, ?, ?)')
        .run(token, uid, authTime, now);
      this.sql
        .prepare(
          `DELETE FROM auth_refresh_tokens WHERE uid = ? AND token NOT IN
             (SELECT token FROM auth_refresh_tokens WHERE uid = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(uid, uid, SESSIONS_PER_ACCOUNT);
    })();
    return token;
  }

  session(refreshToken: string): RefreshSession | null {
    const row = this.sql.prepare('SELECT uid, auth_time FROM auth_refresh_tokens WHERE token = ?').get(refreshToken) as
      { uid: string; auth_time: number } | undefined;
    return row ? { uid: row.uid, authTime: row.auth_time } : null;
  }

  /** Seconds since the epoch of the sign-in of the account's oldest live session; null without one. */
  oldestSessionAuthTime(uid: string): number | null {
    const row = this.sql.prepare('SELECT MIN(auth_time) AS t FROM auth_refresh_tokens WHERE uid = ?').get(uid) as {
      t: number | null;
    };
    return row.t;
  }

  /** Ends every session of an account (after a password change). */
  endSessions(uid: string): void {
    this.sql.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?').run(uid);
  }

  issueOobCode(uid: string, kind: OobKind): string {
    const code = randomBytes(24).toString('base64url');
    this.sql.prepare('DELETE FROM auth_oob_codes WHERE expires_at < ?').run(Date.now());
    this.sql
      .prepare('INSERT INTO auth_oob_codes (code, uid, kind, expires_at) VALUES (?, ?, ?, ?)')
      .run(code, uid, kind, Date.now() + OOB_LIFETIME_MS);
    return code;
  }

  /** The account a still valid code belongs to; `consume` makes it single-use. */
  oobAccount(code: string, kind: OobKind, consume: boolean): Account | null {
    const row = this.sql
      .prepare('SELECT uid, expires_at FROM auth_oob_codes WHERE code = ? AND kind = ?')
      .get(code, kind) as { uid: string; expires_at: number } | undefined;
    if (!row || row.expires_at < Date.now()) return null;
    if (consume) this.sql.prepare('DELETE FROM auth_oob_codes WHERE code = ?').run(code);
    return this.byUid(row.uid);
  }
}
