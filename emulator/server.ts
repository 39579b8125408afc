import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { AccountStore } from './auth/accounts.js';
import { Outbox, type Mail } from './auth/outbox.js';
import { registerAuthRoutes, registerOwnerAuthRoutes } from './auth/routes.js';
import { AuthService } from './auth/service.js';
import { loadSecret, TokenService } from './auth/tokens.js';
import { createDatabaseService } from './database/index.js';
import { parsePath } from './database/path.js';
import { createHttpApp } from './http/app.js';
import { OriginAllowList } from './http/origins.js';
import { databasePolicy, NO_DATABASE_RULES } from './policy.js';
import { PushRelay } from './push/relay.js';
import { registerPushRoutes } from './push/send.js';
import { loadRulesFile, type DatabaseRules } from './rules/index.js';
import { indexSeededAccounts, seedIfEmpty } from './seed/index.js';
import { readLocalSettings } from './settings.js';
import { ObjectStore } from './storage/objects.js';
import { registerStorageRoutes } from './storage/routes.js';
import { UploadSessions } from './storage/uploads.js';
import { createLog, lockDataFolder, openSql } from './store.js';
import type { BackendContext, DatabaseService, UpgradeHandler } from './types.js';

export type { Mail } from './auth/outbox.js';

export interface BackendOptions {
  /** 0 picks a free port; default 9000. */
  port?: number;
  dataDir: string;
  /** Fill an empty data folder with the demo content. */
  seed?: boolean;
  /** Print nothing; the log still goes to `<dataDir>/backend.log`. */
  quiet?: boolean;
  /**
   * Web origins whose pages may read the answers, besides the app's own (loopback pages and the
   * phone app's origins) and those of the setting `VELMOR_ALLOWED_ORIGINS`.
   */
  allowedOrigins?: readonly string[];
  /**
   * The database's access rules: by default `database.rules.json` (a file this backend cannot fully
   * evaluate stops the start, naming the rule); compiled rules for tests; "off" only to measure
   * what the rules cost.
   */
  rules?: DatabaseRules | 'off';
  /**
   * Take firebase-admin's emulator credential "owner" (database and account lookup) as the backend
   * itself, past every access rule. Only for tests that run firebase-admin against the backend: with
   * it, any local process could read and write anything.
   */
  acceptOwnerCredential?: boolean;
}

export interface Backend {
  port: number;
  /** e.g. http://127.0.0.1:9000 */
  origin: string;
  db: DatabaseService;
  /** Whether this start filled the data folder with the demo content (and printed the passwords). */
  seeded: boolean;
  /** The mails the local Authentication has sent (password resets), oldest first. */
  outbox(): Mail[];
  close(): Promise<void>;
}

export const DEFAULT_PORT = 9000;
const HOST = '127.0.0.1';

/**
 * Starts the local backend: one HTTP server on 127.0.0.1 for Authentication, Storage and the push
 * relay's send endpoint, with WebSocket upgrades at `/.ws` (Realtime Database) and `/push` (devices).
 */
export async function startBackend(options: BackendOptions): Promise<Backend> {
  const dataDir = resolve(options.dataDir);
  const settings = readLocalSettings();
  // Checked before the folder is taken, so a mistyped origin stops the start with its reason.
  const origins = new OriginAllowList([...settings.allowedOrigins, ...(options.allowedOrigins ?? [])]);
  const rules = options.rules ?? loadRulesFile();
  const unlock = lockDataFolder(dataDir);
  const log = createLog(dataDir, options.quiet ?? false);
  const sql = openSql(dataDir);
  let origin = '';
  const tokens = new TokenService(loadSecret(sql), settings.projectId);
  const acceptOwnerCredential = options.acceptOwnerCredential ?? false;
  const ctx: BackendContext = { dataDir, sql, tokens, origin: () => origin, log, acceptOwnerCredential };

  const db = createDatabaseService(ctx, rules === 'off' ? NO_DATABASE_RULES : databasePolicy(rules));
  const accounts = new AccountStore(sql);
  indexSeededAccounts({ db, accounts, log });
  const isAdmin = (uid: string) => {
    const key = parsePath(uid);
    return key.ok && key.path.length === 1 && db.get(`admins/${uid}`) === true;
  };
  const outbox = new Outbox(dataDir, log);
  const objects = new ObjectStore(sql, dataDir, log);
  const uploads = new UploadSessions(objects.uploadsDir);
  const relay = new PushRelay(sql, log);

  const app = createHttpApp(log, origins);
  const auth = new AuthService({ accounts, tokens, outbox, origin: ctx.origin, log, isAdmin });
  registerAuthRoutes(app, auth, outbox, log);
  if (acceptOwnerCredential) registerOwnerAuthRoutes(app, auth, log);
  registerStorageRoutes(app, { objects, uploads, tokens, origin: ctx.origin, log });
  registerPushRoutes(app, relay, tokens, isAdmin, log);

  const upgrades: Record<string, UpgradeHandler> = { '/.ws': db, '/push': relay };
  app.server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    const handler = Object.hasOwn(upgrades, path) ? upgrades[path] : undefined;
    if (handler) {
      handler.handleUpgrade(req, socket, head);
      return;
    }
    log(`http: refused a WebSocket upgrade at ${path}`);
    socket.end(
      'HTTP/1.1 404 Not Found\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n{"error":{"code":404,"message":"no WebSocket service at this path"}}',
    );
  });

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    // Sockets first (their last writes still reach SQLite), then HTTP, then the file itself.
    await Promise.allSettled([db.close(), relay.close()]);
    await app.close();
    uploads.close();
    sql.close();
    unlock();
  };

  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: HOST });
    const { port } = app.server.address() as AddressInfo;
    origin = `http://${HOST}:${port}`;
    let seeded = false;
    if (options.seed) {
      const tell = (line: string) => {
        if (!options.quiet) process.stdout.write(`${line}\n`);
      };
      seeded = await seedIfEmpty({ db, accounts, objects, origin, dataDir, settings, log, tell });
    }
    log(`Velmor local backend listening on ${origin} (data: ${dataDir})`);
    return { port, origin, db, seeded, outbox: () => outbox.list(), close };
  } catch (error) {
    await close();
    throw error;
  }
}
