import type Database from 'better-sqlite3';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IdClaims, TokenVerifier } from '../types.js';

/** Lifetime of an ID token. The SDK refreshes 5 minutes before the end, so this must stay well above 300 s. */
export const ID_TOKEN_LIFETIME_SECONDS = 3600;

/** The claims this backend signs: those of IdClaims plus what the SDK reads (B3 of our protocol notes). */
export interface SignedClaims extends IdClaims {
  iss: string;
  aud: string;
  email_verified: boolean;
  firebase: { identities: { email: string[] }; sign_in_provider: 'password' };
  jti: string;
}

export interface TokenSubject {
  uid: string;
  email: string;
  displayName: string | null;
  /** Seconds since the epoch of the sign-in this session started with. */
  authTime: number;
  /** Whether the account is an administrator now: the token then carries the claim `admin`. */
  admin?: boolean;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

/** Signs claims as an HS256 JWT. Exported so tests can make tokens the service would refuse. */
export function signJwt(secret: Buffer, claims: object): string {
  const input = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${signature(secret, input).toString('base64url')}`;
}

function isClaims(value: unknown): value is SignedClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.user_id === 'string' &&
    c.user_id !== '' &&
    c.sub === c.user_id &&
    typeof c.iat === 'number' &&
    typeof c.exp === 'number' &&
    typeof c.auth_time === 'number' &&
    (c.email === undefined || typeof c.email === 'string') &&
    (c.name === undefined || typeof c.name === 'string') &&
    (c.admin === undefined || typeof c.admin === 'boolean')
  );
}

/** Reads and checks a JWT against the secret: signature, algorithm, audience and expiry. */
export function verifyJwt(secret: Buffer, token: string, projectId: string, nowSeconds: number): SignedClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts as [string, string, string];
  if (header !== HEADER) return null;
  const expected = signature(secret, `${header}.${payload}`);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isClaims(claims)) return null;
  if (claims.aud !== projectId || claims.exp <= nowSeconds) return null;
  return claims;
}

/** The signing secret of a data folder: made once, kept in SQLite so tokens stay valid across restarts. */
export function loadSecret(sql: Database.Database): Buffer {
  sql.exec('CREATE TABLE IF NOT EXISTS backend_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const row = sql.prepare("SELECT value FROM backend_secrets WHERE name = 'id-token-hs256'").get() as
    { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'base64url');
  const secret = randomBytes(32);
  sql
    .prepare("INSERT INTO backend_secrets (name, value) VALUES ('id-token-hs256', ?)")
    .run(secret.toString('base64url'));
  return secret;
}

/** Issues and verifies the ID tokens of the local Authentication. */
export class TokenService implements TokenVerifier {
  constructor(
    private readonly secret: Buffer,
    private readonly projectId: string,
    private readonly now: () => number = Date.now,
  ) {}

  issue(subject: TokenSubject): { idToken: string; expiresIn: string } {
    const iat = Math.floor(this.now() / 1000);
    const claims: SignedClaims = {
      iss: `https://securetoken.google.com/${this.projectId}`,
      aud: this.projectId,
      auth_time: subject.authTime,
      user_id: subject.uid,
      sub: subject.uid,
      iat,
      exp: iat + ID_TOKEN_LIFETIME_SECONDS,
      email: subject.email,
      email_verified: false,
      firebase: { identities: { email: [subject.email] }, sign_in_provider: 'password' },
      // Makes every token unique. The SDK takes new tokens from a reply only when the ID token differs
      // from the one it holds, and tokens of one second would otherwise be identical, so the new
      // refresh token after a password change would be dropped.
      jti: randomBytes(9).toString('base64url'),
    };
    if (subject.displayName !== null) claims.name = subject.displayName;
    if (subject.admin === true) claims.admin = true;
    return { idToken: signJwt(this.secret, claims), expiresIn: String(ID_TOKEN_LIFETIME_SECONDS) };
  }

  /** The whole payload of a valid token: database rules see all of it as `auth.token`, as in Firebase. */
  verify(idToken: string): SignedClaims | null {
    return verifyJwt(this.secret, idToken, this.projectId, Math.floor(this.now() / 1000));
  }

  /** Tells an expired token (signature fine) from a forged or malformed one, for the error code. */
  isExpired(idToken: string): boolean {
    return verifyJwt(this.secret, idToken, this.projectId, 0) !== null && this.verify(idToken) === null;
  }
}
