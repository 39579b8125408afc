import type Database from 'better-sqlite3';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

/** What an uploader may set on an object. */
export interface WritableMetadata {
  contentType: string;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  customMetadata?: Record<string, string>;
}

export interface StoredObject extends WritableMetadata {
  bucket: string;
  name: string;
  size: number;
  md5Hash: string;
  generation: string;
  timeCreated: string;
  updated: string;
  downloadTokens: string;
  /** File name under the objects folder: random hex, never derived from the object's name. */
  file: string;
}

interface ObjectRow {
  bucket: string;
  name: string;
  file: string;
  size: number;
  md5_hash: string;
  generation: string;
  time_created: string;
  updated: string;
  download_tokens: string;
  metadata: string;
}

function fromRow(row: ObjectRow): StoredObject {
  const metadata = JSON.parse(row.metadata) as WritableMetadata;
  return {
    ...metadata,
    bucket: row.bucket,
    name: row.name,
    file: row.file,
    size: row.size,
    md5Hash: row.md5_hash,
    generation: row.generation,
    timeCreated: row.time_created,
    updated: row.updated,
    downloadTokens: row.download_tokens,
  };
}

/** Writes a file and flushes it to disk before the caller commits the row that points at it. */
function writeDurably(path: string, bytes: Buffer): void {
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, bytes);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Objects of the local Storage: bytes in files under `<dataDir>/storage/objects/`, metadata in SQLite.
 * A file is written before its row and removed after its row is gone, so a crash leaves at most an
 * orphan file, which the next start removes.
 */
export class ObjectStore {
  readonly objectsDir: string;
  readonly uploadsDir: string;

  constructor(
    private readonly sql: Database.Database,
    dataDir: string,
    log: (line: string) => void,
  ) {
    this.objectsDir = join(dataDir, 'storage', 'objects');
    this.uploadsDir = join(dataDir, 'storage', 'uploads');
    mkdirSync(this.objectsDir, { recursive: true });
    // Resumable sessions live in memory only; their parts cannot be resumed after a restart.
    rmSync(this.uploadsDir, { recursive: true, force: true });
    mkdirSync(this.uploadsDir, { recursive: true });
    sql.exec(`
      CREATE TABLE IF NOT EXISTS storage_objects (
        bucket TEXT NOT NULL,
        name TEXT NOT NULL,
        file TEXT NOT NULL UNIQUE,
        size INTEGER NOT NULL,
        md5_hash TEXT NOT NULL,
        generation TEXT NOT NULL,
        time_created TEXT NOT NULL,
        updated TEXT NOT NULL,
        download_tokens TEXT NOT NULL,
        metadata TEXT NOT NULL,
        PRIMARY KEY (bucket, name)
      )`);
    const known = new Set(
      (sql.prepare('SELECT file FROM storage_objects').all() as { file: string }[]).map((row) => row.file),
    );
    for (const file of readdirSync(this.objectsDir)) {
      if (known.has(file)) continue;
      rmSync(join(this.objectsDir, file), { force: true });
      log(`storage: removed ${file}, a file no object refers to (left by an interrupted upload)`);
    }
  }

  get(bucket: string, name: string): StoredObject | null {
    const row = this.sql.prepare('SELECT * FROM storage_objects WHERE bucket = ? AND name = ?').get(bucket, name) as
      ObjectRow | undefined;
    return row ? fromRow(row) : null;
  }

  read(object: StoredObject): Buffer {
    return readFileSync(join(this.objectsDir, object.file));
  }

  /** Stores bytes under a name, replacing an object of that name (which gets a new token). */
  put(bucket: string, name: string, bytes: Buffer, metadata: WritableMetadata): StoredObject {
    const file = randomBytes(16).toString('hex');
    writeDurably(join(this.objectsDir, file), bytes);
    return this.commit(bucket, name, file, bytes, metadata);
  }

  /** As `put`, for bytes already gathered in a file of the uploads folder (a resumable upload). */
  putFile(bucket: string, name: string, uploadFile: string, metadata: WritableMetadata): StoredObject {
    const file = randomBytes(16).toString('hex');
    const bytes = readFileSync(uploadFile);
    const fd = openSync(uploadFile, 'r+');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(uploadFile, join(this.objectsDir, file));
    return this.commit(bucket, name, file, bytes, metadata);
  }

  private commit(bucket: string, name: string, file: string, bytes: Buffer, metadata: WritableMetadata): StoredObject {
    const now = new Date();
    const previous = this.get(bucket, name);
    const object: StoredObject = {
      ...metadata,
      bucket,
      name,
      file,
      size: bytes.length,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      generation: String(now.getTime() * 1000 + Math.floor(Math.random() * 1000)),
      timeCreated: now.toISOString(),
      updated: now.toISOString(),
      downloadTokens: randomUUID(),
    };
    try {
      this.sql
        .prepare(
          `INSERT OR REPLACE INTO storage_objects
             (bucket, name, file, size, md5_hash, generation, time_created, updated, download_tokens, metadata)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          bucket,
          name,
          file,
          object.size,
          object.md5Hash,
          object.generation,
          object.timeCreated,
          object.updated,
          object.downloadTokens,
          JSON.stringify(metadata),
        );
    } catch (error) {
      rmSync(join(this.objectsDir, file), { force: true });
      throw error;
    }
    if (previous) rmSync(join(this.objectsDir, previous.file), { force: true });
    return object;
  }

  delete(bucket: string, name: string): boolean {
    const object = this.get(bucket, name);
    if (!object) return false;
    this.sql.prepare('DELETE FROM storage_objects WHERE bucket = ? AND name = ?').run(bucket, name);
    rmSync(join(this.objectsDir, object.file), { force: true });
    return true;
  }
}
