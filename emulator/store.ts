import Database from 'better-sqlite3';
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

export class DataFolderInUseError extends Error {
  constructor(dataDir: string, pid: number) {
    super(`the data folder ${dataDir} is in use by another backend (process ${pid}); stop it first`);
    this.name = 'DataFolderInUseError';
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Two processes on one data folder would each keep their own listeners and caches, and writes of one
 * would never reach the other's clients; a lock file with the owner's pid prevents it. A lock left by a
 * killed process is taken over. Backends inside one process (tests) share the pid and are let through.
 */
export function lockDataFolder(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'backend.lock');
  if (existsSync(file)) {
    const pid = Number.parseInt(readFileSync(file, 'utf8'), 10);
    if (Number.isInteger(pid) && pid !== process.pid && isAlive(pid)) throw new DataFolderInUseError(dataDir, pid);
  }
  writeFileSync(file, String(process.pid));
  return () => rmSync(file, { force: true });
}
