import type Database from 'better-sqlite3';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/** Claims of a verified ID token of the local Authentication. */
export interface IdClaims {
  user_id: string;
  sub: string;
  email?: string;
  name?: string;
  /** Set while the account is listed in `admins`, when the token was issued (storage rules read it). */
  admin?: boolean;
  iat: number;
  exp: number;
  auth_time: number;
}

/** Who is asking: a verified account, or nobody. */
export type Requester = { kind: 'anonymous' } | { kind: 'account'; claims: IdClaims };

/** Issues and verifies ID tokens; the secret lives in the data folder. */
export interface TokenVerifier {
  /** Returns the claims of a token signed here and not yet expired, otherwise null. */
  verify(idToken: string): IdClaims | null;
}

/** What every service of the backend is given. */
export interface BackendContext {
  dataDir: string;
  sql: Database.Database;
  tokens: TokenVerifier;
  /** The backend's own origin, e.g. http://127.0.0.1:9000 */
  origin(): string;
  log(line: string): void;
  /** Take firebase-admin's emulator credential "owner" as the backend itself (tests only). */
  acceptOwnerCredential?: boolean;
}

/** A service that takes WebSocket upgrades on one path. */
export interface UpgradeHandler {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): Promise<void>;
}

/** The Realtime Database as the rest of the backend (seed, CLI, tests) sees it. */
export interface DatabaseService extends UpgradeHandler {
  /** Sets a value at a path as an administrator would, bypassing the access rules; notifies listeners. */
  set(path: string, value: unknown): void;
  /** Reads the value at a path (null when absent), bypassing the access rules. */
  get(path: string): unknown;
  /** The bytes of client messages being put together now, over all connections (see `limits.ts`). */
  assembling(): number;
}
