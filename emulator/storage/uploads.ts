import { randomBytes } from 'node:crypto';
import { appendFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StoredObject, WritableMetadata } from './objects.js';

/** A resumable upload between its start and its finalize, and a while after (for a late query). */
export interface UploadSession {
  id: string;
  bucket: string;
  name: string;
  metadata: WritableMetadata;
  /** The size announced at the start, when it was. */
  total: number | null;
  received: number;
  file: string;
  done: StoredObject | null;
  touched: number;
}

// Sessions nobody touched for this long are dropped with their part file.
const IDLE_MS = 60 * 60 * 1000;

/** Resumable upload sessions: in memory, their bytes in a part file under the uploads folder. */
export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();

  constructor(private readonly uploadsDir: string) {}

  start(bucket: string, name: string, metadata: WritableMetadata, total: number | null): UploadSession {
    this.sweep();
    const id = randomBytes(18).toString('hex');
    const file = join(this.uploadsDir, id);
    writeFileSync(file, Buffer.alloc(0));
    const session: UploadSession = {
      id,
      bucket,
      name,
      metadata,
      total,
      received: 0,
      file,
      done: null,
      touched: Date.now(),
    };
    this.sessions.set(id, session);
    return session;
  }

  get(id: string): UploadSession | null {
    const session = this.sessions.get(id) ?? null;
    if (session) session.touched = Date.now();
    return session;
  }

  append(session: UploadSession, bytes: Buffer): void {
    appendFileSync(session.file, bytes);
    session.received = statSync(session.file).size;
  }

  finish(session: UploadSession, object: StoredObject): void {
    session.done = object;
  }

  private sweep(): void {
    const limit = Date.now() - IDLE_MS;
    for (const [id, session] of this.sessions) {
      if (session.touched >= limit) continue;
      this.sessions.delete(id);
      rmSync(session.file, { force: true });
    }
  }

  close(): void {
    for (const session of this.sessions.values()) rmSync(session.file, { force: true });
    this.sessions.clear();
  }
}
