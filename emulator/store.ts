import Database from 'better-sqlite3';
import { appendFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Opens the data folder's SQLite file. WAL with synchronous NORMAL: a committed transaction is in the
 * log before the call returns, so it survives a killed process (kill -9); only a power cut can lose the
 * last commits, which is acceptable for a development backend.
 */
export function openSql(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const sql = new Database(join(dataDir, 'backend.sqlite'));
  sql.pragma('journal_mode = WAL');
  sql.pragma('synchronous = NORMAL');
  sql.pragma('foreign_keys = ON');
  sql.pragma('busy_timeout = 5000');
  return sql;
}

/** One line per event, to stdout unless quiet, and always to `<dataDir>/backend.log` so nothing is lost. */
export function createLog(dataDir: string, quiet: boolean): (line: string) => void {
  const file = join(dataDir, 'backend.log');
  return (line) => {
    const stamped = `${new Date().toISOString()} ${line}`;
    if (!quiet) process.stdout.write(`${line}\n`);
    try {
      appendFileSync(file, `${stamped}\n`);
    } catch (error) {
      // The log file is the last resort; if even it fails, stderr is all that is left.
      process.stderr.write(`backend log not written (${String(error)}): ${line}\n`);
    }
  };
}

/** Who holds a data folder, as its lock says. */
interface LockHolder {
  pid: number;
  since: string;
  command: string;
}

export class DataFolderInUseError extends Error {
  constructor(dataDir: string, holder: LockHolder | null) {
    const who = holder
      ? `process ${holder.pid}, running since ${holder.since}: ${holder.command}`
      : 'a process that is just starting';
    const stop = holder ? `Ctrl+C where it runs, or kill ${holder.pid}` : 'Ctrl+C where it runs';
    super(
      `the data folder ${dataDir} is in use by another backend (${who}). Stop that backend first (${stop}), or give this one ` +
        'another folder with --data. The lock ends with the process that holds it, so there is no file to delete.',
    );
    this.name = 'DataFolderInUseError';
  }
}

function sqliteCode(error: unknown): string | undefined {
  return (error as { code?: unknown }).code as string | undefined;
}

function holderOf(lock: Database.Database): LockHolder | null {
  try {
    return (lock.prepare('SELECT pid, since, command FROM holder').get() as LockHolder | undefined) ?? null;
  } catch {
    // The holder has not written its row yet (or is writing it right now).
    return null;
  }
}

/**
 * Two processes on one data folder would each keep their own listeners and caches, and writes of one
 * would never reach the other's clients. `backend.lock` prevents it: a small SQLite file whose write
 * lock the backend holds for as long as it runs. The operating system lets go of that lock when the
 * process ends, in whatever way (kill -9 included), so no lock outlives its backend, and a pid that
 * has since been given to another program means nothing. The one row in the file only says who
 * holds it. A second backend in the same process is refused too.
 */
export function lockDataFolder(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'backend.lock');
  let lock = new Database(file, { timeout: 0 });
  const take = (): boolean => {
    try {
      lock.exec('BEGIN IMMEDIATE');
      return true;
    } catch (error) {
      if (sqliteCode(error) === 'SQLITE_BUSY') return false;
      if (sqliteCode(error) !== 'SQLITE_NOTADB') throw error;
      // The plain-text pid file of an earlier version: nothing holds it, so it is replaced.
      lock.close();
      rmSync(file, { force: true });
      lock = new Database(file, { timeout: 0 });
      return take();
    }
  };
  const refuse = (): never => {
    const holder = holderOf(lock);
    lock.close();
    throw new DataFolderInUseError(dataDir, holder);
  };
  if (!take()) refuse();
  lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL, since TEXT NOT NULL, command TEXT NOT NULL)');
  lock.exec('DELETE FROM holder');
  lock
    .prepare('INSERT INTO holder (pid, since, command) VALUES (?, ?, ?)')
    .run(process.pid, new Date().toISOString(), process.argv.slice(1).join(' '));
  // Committed so that a refused start can read who holds the folder, then held again at once; a start
  // that slips in between holds the folder itself, and this one is refused.
  lock.exec('COMMIT');
  if (!take()) refuse();
  return () => {
    lock.exec('ROLLBACK');
    lock.close();
  };
}
