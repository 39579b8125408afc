import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database as SdkDatabase } from 'firebase/database';

import { loadSecret, TokenService } from '../auth/tokens.js';
import { compileRules, type DatabaseRules } from '../rules/index.js';
import { startBackend } from '../server.js';
import { readLocalSettings } from '../settings.js';
import type { DatabaseService } from '../types.js';

/** ID tokens for tests, made the way the local Authentication makes them (or deliberately not). */
export interface TestTokens {
  /** A valid token of the data folder for an account `uid`, with a display name and the admin claim if given. */
  issue(uid: string, claims?: { name?: string; admin?: boolean }): string;
  /** A token that ran out an hour ago, correctly signed. */
  expired(uid: string): string;
  /** A token of the right shape signed with another secret. */
  forged(uid: string): string;
}

export interface DatabaseTestBackend {
  port: number;
  dataDir: string;
  db: DatabaseService;
  tokens: TestTokens;
  close(): Promise<void>;
}

function tokensOf(dataDir: string): TestTokens {
  // A second connection to the backend's file, only to read the folder's signing secret.
  const sql = new Database(join(dataDir, 'backend.sqlite'));
  const secret = loadSecret(sql);
  sql.close();
  const { projectId } = readLocalSettings();
  const hourAgo = () => Date.now() - 2 * 3600 * 1000;
  const subject = (uid: string, at: number, claims: { name?: string; admin?: boolean } = {}) => ({
    uid,
    email: `${uid}@example.com`,
    displayName: claims.name ?? null,
    authTime: Math.floor(at / 1000),
    admin: claims.admin ?? false,
  });
  const valid = new TokenService(secret, projectId);
  const old = new TokenService(secret, projectId, hourAgo);
  const foreign = new TokenService(randomBytes(32), projectId);
  return {
    issue: (uid, claims) => valid.issue(subject(uid, Date.now(), claims)).idToken,
    expired: (uid) => old.issue(subject(uid, hourAgo())).idToken,
    forged: (uid) => foreign.issue(subject(uid, Date.now())).idToken,
  };
}

/**
 * Rules for tests of the database itself (protocol, queries, persistence) rather than of who may
 * do what: anyone reads, any signed-in account writes.
 */
export const SIGNED_IN_WRITES: DatabaseRules = compileRules({ rules: { '.read': true, '.write': 'auth != null' } });

/**
 * The local backend on a free loopback port over a data folder (a new temporary one by default),
 * judged by the project's rules file unless other rules are given.
 */
export async function startDatabaseTestBackend(
  options: { dataDir?: string; rules?: DatabaseRules | 'off' } = {},
): Promise<DatabaseTestBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmor-db-'));
  const backend = await startBackend({
    port: 0,
    dataDir,
    quiet: true,
    ...(options.rules ? { rules: options.rules } : {}),
  });
  return { port: backend.port, dataDir, db: backend.db, tokens: tokensOf(dataDir), close: () => backend.close() };
}

let appCount = 0;
let websocketsForced = false;

export interface TestClient {
  app: FirebaseApp;
  db: SdkDatabase;
  close(): Promise<void>;
}

/** A fresh SDK app connected to the backend; `token` makes it send that ID token as its auth. */
export function openClient(port: number, options: { token?: string } = {}): TestClient {
  if (!websocketsForced) {
    // Once per process: it sets the SDK's transport for every app, and warns when called again.
    forceWebSockets();
    websocketsForced = true;
  }
  const app = initializeApp({ projectId: 'demo-velmor', appId: '1:1:web:1' }, `client-${++appCount}`);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port, options.token ? { mockUserToken: options.token } : {});
  return { app, db, close: () => deleteApp(app) };
}
