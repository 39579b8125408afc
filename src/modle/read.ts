/**
 * How the record classes read a database value.
 *
 * One style for every class: a reader returns a `ReadResult`, either the object or the
 * `RecordReadError` that names the class and the field where the reading failed. Readers never
 * throw. A reader that cannot fail (the keyed form of `OwneraboutModle`) returns `ReadOk`, so its
 * callers need no failure branch.
 *
 * Text fields: a text is taken as stored; an absent member (or null) gives `undefined`, which is not
 * the same as ""; any other type fails the reading at that field. List fields must be a list of texts.
 * A value that is not a map fails at the class's first field.
 */
import { debugLog, errorMessage } from '@/platform/log';

export type ReadProblem = 'not-a-map' | 'wrong-type' | 'missing';

export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  constructor(
    /** The record class, e.g. "OrganizationInfo_pojo". */
    readonly record: string,
    /** The member where the reading failed. */
    readonly field: string,
    readonly problem: ReadProblem,
    /** What was found there: "number", "list", "map", "absent", ... */
    readonly found: string,
  ) {
    const what =
      problem === 'not-a-map' ? 'the record is not a map' : problem === 'missing' ? 'absent' : `found ${found}`;
    super(`${record}.${field}: ${what}`);
  }
}

export type ReadOk<T> = { ok: true; value: T };
export type ReadResult<T> = ReadOk<T> | { ok: false; error: RecordReadError };

export type RecordMap = Readonly<Record<string, unknown>>;

export function isRecordMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The type of a database value, as an error message names it. */
export function describeType(value: unknown): string {
  if (value === undefined || value === null) return 'absent';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

/** Reads the members of one record value for one class; its methods throw `RecordReadError`. */
export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly value: unknown,
  ) {}

  private map(field: string): RecordMap {
    if (!isRecordMap(this.value)) throw new RecordReadError(this.record, field, 'not-a-map', describeType(this.value));
    return this.value;
  }

  /** The member as stored, or undefined when absent. */
  raw(field: string): unknown {
    return this.map(field)[field] ?? undefined;
  }

  text(field: string): string | undefined {
    const value = this.raw(field);
    if (value === undefined || typeof value === 'string') return value;
    throw new RecordReadError(this.record, field, 'wrong-type', describeType(value));
  }

  /** A copy of a list of texts; absent, not a list or an element that is not a text all fail. */
  textList(field: string): string[] {
    const value = this.raw(field);
    if (value === undefined) throw new RecordReadError(this.record, field, 'missing', 'absent');
    if (!Array.isArray(value)) throw new RecordReadError(this.record, field, 'wrong-type', describeType(value));
    const copy: string[] = [];
    // A list with a hole arrives sparse; `for` (unlike `forEach`) visits the hole and refuses it.
    for (let index = 0; index < value.length; index += 1) {
      const element: unknown = value[index];
      if (typeof element !== 'string') {
        throw new RecordReadError(this.record, `${field}[${index}]`, 'wrong-type', describeType(element));
      }
      copy.push(element);
    }
    return copy;
  }
}

/** Runs a class's reading steps and turns a `RecordReadError` into the failed result. */
export function readRecord<T>(record: string, value: unknown, steps: (reader: FieldReader) => T): ReadResult<T> {
  try {
    return { ok: true, value: steps(new FieldReader(record, value)) };
  } catch (error) {
    if (error instanceof RecordReadError) return { ok: false, error };
    throw error;
  }
}

/** Logs a guarded member's failure; the caller keeps the member's start value. */
export function logGuarded(error: unknown): void {
  debugLog(errorMessage(error));
}

/** The one debug-log line of a child that a list leaves out: what it is, its key and why. */
export function logLeftOut(what: string, key: string, error: RecordReadError): void {
  debugLog(`${what} "${key}" left out: ${error.message}`);
}

/**
 * Reads the children of a node in the order given (the database client's). A child that cannot
 * be read is left out with one line in the debug log naming it (`what` says what it is), so that
 * one broken record never hides the others.
 */
export function readChildren<T>(
  children: ReadonlyArray<{ key: string; value: unknown }>,
  read: (value: unknown, key: string) => ReadResult<T>,
  what: string,
): T[] {
  const records: T[] = [];
  for (const child of children) {
    const result = read(child.value, child.key);
    if (result.ok) records.push(result.value);
    else logLeftOut(what, child.key, result.error);
  }
  return records;
}

/** A record beside the database key of its child. */
export interface Keyed<T> {
  key: string;
  record: T;
}

/**
 * As `readChildren`, with each record beside its child's key: a live list keys its views by it, so
 * a change of the node redraws the records that changed and leaves the others (and their pictures)
 * as they are.
 */
export function readKeyedChildren<T>(
  children: ReadonlyArray<{ key: string; value: unknown }>,
  read: (value: unknown, key: string) => ReadResult<T>,
  what: string,
): Keyed<T>[] {
  return readChildren(
    children,
    (value, key) => {
      const result = read(value, key);
      return result.ok ? { ok: true, value: { key, record: result.value } } : result;
    },
    what,
  );
}
