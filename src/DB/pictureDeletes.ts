/**
 * Deleting stored pictures that a record no longer needs: a failed save's uploads, the pictures an
 * edit removed, a deleted record's picture.
 *
 * A picture is deleted only when no record of its node names it any more: two records may name one
 * stored picture (a move whose removal step failed leaves the record in two places). A delete that
 * fails (no connection, the file store not answering, nobody signed in) is kept in the device's
 * preferences and tried again each time the database connection returns and at the next start,
 * until it succeeds or the object is gone (not found counts as done). So a save or delete cut off
 * half-way leaves no stored picture behind that nothing names.
 */
import { readOnce } from '@/DB/nodeReads';
import { parseNodePath } from '@/DB/paths';
import { pictureNameFromUrl } from '@/DB/pictureNames';
import { PREF_KEYS } from '@/HelpingClass/Pref';
import { onDatabaseConnected } from '@/platform/firebase';
import { debugLog } from '@/platform/log';
import { preferences, type PreferencesApi } from '@/platform/preferences';
import { replaceable } from '@/platform/replaceable';

/** One stored picture to delete. */
export interface PictureDelete {
  /** The object's name at the file store's root. */
  name: string;
  /**
   * The root node (e.g. "members") whose records must not name the picture for it to go; null for
   * an upload that no record could name (a failed save's).
   */
  node: string | null;
}

/** What became of a delete: done, the object was gone already, a record still names it, or kept for later. */
export type PictureDeleteOutcome = 'deleted' | 'gone' | 'named' | 'kept';

/** What the deletes work with; the app's binding is `appPictureDeleteServices`. */
export interface PictureDeleteServices {
  /** Deletes the object; rejects with the store's error (`storage/object-not-found` when absent). */
  deleteObject(name: string): Promise<void>;
  /** Whether a record of `node` names the object, read from the backend now. */
  isNamedIn(node: string, name: string): Promise<boolean>;
  /** Whether an account is signed in (the file store takes deletes from administrators only). */
  signedIn(): Promise<boolean>;
  preferences(): PreferencesApi;
  /** Calls `listener` each time the database connection returns; returns the unsubscribe. */
  onConnected(listener: () => void): () => void;
}

/**
 * The deletes of this device, with the list of those kept for later. Changes to the list are made
 * one after another, so two deletes failing at once both stay in it.
 */
export class PictureDeletes {
  private changes: Promise<unknown> = Promise.resolve();
  private watching = false;
  private retrying: Promise<void> | null = null;

  constructor(private readonly services: PictureDeleteServices) {}

  /**
   * Deletes the picture unless a record of its node names it. A delete that cannot be made now
   * is kept and tried again later; the result says which. Never rejects. The delete is noted in
   * the list before it is tried, so that one cut off by the app's end is tried at the next start.
   */
  async delete(entry: PictureDelete): Promise<PictureDeleteOutcome> {
    await this.change((list) => (list.some((kept) => kept.name === entry.name) ? list : [...list, entry]));
    const outcome = await this.attempt(entry);
    if (outcome === 'kept') this.watch();
    else await this.forget(entry);
    return outcome;
  }

  /** The deletes kept for later, in the order they failed. */
  async pending(): Promise<PictureDelete[]> {
    await this.changes;
    return this.read();
  }

  /**
   * At start: when deletes are kept, tries them once the database is connected, and again each
   * time the connection returns. Reads only the device's preferences when none are kept.
   */
  async resume(): Promise<void> {
    if ((await this.pending()).length === 0) return;
    this.watch();
    await this.retry();
  }

  /** Tries every kept delete once (one run at a time); those done, gone or still named leave the list. */
  retry(): Promise<void> {
    this.retrying ??= this.retryAll().finally(() => (this.retrying = null));
    return this.retrying;
  }

  private async retryAll(): Promise<void> {
    const kept = await this.pending();
    if (kept.length === 0) return;
    if (!(await this.services.signedIn().catch(() => false))) {
      debugLog(`pictures: ${kept.length} kept delete(s) wait for an administrator's sign-in`);
      return;
    }
    for (const entry of kept) {
      if ((await this.attempt(entry)) !== 'kept') await this.forget(entry);
    }
  }

  private forget(entry: PictureDelete): Promise<void> {
    return this.change((list) => list.filter((other) => other.name !== entry.name));
  }

  private async attempt({ name, node }: PictureDelete): Promise<PictureDeleteOutcome> {
    try {
      if (node !== null && (await this.services.isNamedIn(node, name))) {
        debugLog(`pictures: ${name} stays, another record of ${node} names it`);
        return 'named';
      }
      await this.services.deleteObject(name);
      debugLog(`pictures: ${name} deleted`);
      return 'deleted';
    } catch (error) {
      if (isNotFound(error)) return 'gone';
      debugLog(`pictures: ${name} not deleted now, kept to be tried again`, error);
      return 'kept';
    }
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.services.onConnected(() => void this.retry());
  }

  private change(edit: (list: PictureDelete[]) => PictureDelete[]): Promise<void> {
    const next = this.changes.then(async () => {
      const list = edit(await this.read());
      const store = this.services.preferences();
      await (list.length === 0
        ? store.remove(PREF_KEYS.pendingPictureDeletes)
        : store.setString(PREF_KEYS.pendingPictureDeletes, JSON.stringify(list)));
    });
    // A change that failed (logged) does not stop the next one.
    this.changes = next.catch((error: unknown) => debugLog('pictures: the list of kept deletes was not saved', error));
    return this.changes as Promise<void>;
  }

  private async read(): Promise<PictureDelete[]> {
    let text: string | null;
    try {
      text = await this.services.preferences().getString(PREF_KEYS.pendingPictureDeletes);
    } catch (error) {
      debugLog('pictures: the list of kept deletes was not read', error);
      return [];
    }
    return text === null ? [] : parseKept(text);
  }
}

/** The kept deletes stored as text; whatever is not one (a damaged value) is left out. */
export function parseKept(text: string): PictureDelete[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { name, node } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || name === '' || (node !== null && typeof node !== 'string')) return [];
    return [{ name, node }];
  });
}

function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'storage/object-not-found'
  );
}

/**
 * Whether a record in `value` (a node as the database gives it, records one or two levels down)
 * names the stored object `name` under "images", as one URL or a list of them.
 */
export function namesPicture(value: unknown, name: string, depth = 0): boolean {
  if (typeof value !== 'object' || value === null || depth > 3) return false;
  return Object.entries(value).some(([key, inner]) =>
    key === 'images' ? picturesOf(inner).some((url) => namesObject(url, name)) : namesPicture(inner, name, depth + 1),
  );
}

function namesObject(url: string, name: string): boolean {
  try {
    return pictureNameFromUrl(url) === name;
  } catch {
    // A link that names no object (a blank picture value) names none of them.
    return false;
  }
}

function picturesOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).filter((url): url is string => typeof url === 'string');
}

export const appPictureDeleteServices: PictureDeleteServices = {
  // The Storage and Authentication clients load only when a delete is made: never on a member's start.
  deleteObject: async (name) => (await import('@/platform/storage')).deleteStoredObject(name),
  isNamedIn: async (node, name) => namesPicture((await readOnce(parseNodePath(node))).value, name),
  signedIn: async () => (await (await import('@/platform/auth')).currentAccount()) !== null,
  preferences,
  onConnected: (listener) => onDatabaseConnected(listener),
};

const slot = replaceable(() => new PictureDeletes(appPictureDeleteServices));

/** The picture deletes of this run. */
export const pictureDeletes = slot.get;

/** Tests: puts other deletes in place (null: the app's again); returns the previous ones, or null. */
export const setPictureDeletes = slot.set;
