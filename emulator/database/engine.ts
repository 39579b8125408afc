import { policy, type Decision, type WriteView } from '../policy.js';
import type { Requester } from '../types.js';
import { hashValue } from './hash.js';
import { isObject, type Stored } from './json.js';
import { ListenIndex, type Listen } from './listens.js';
import { normaliseValue, type Refusal } from './normalise.js';
import { isAtOrAbove, parsePath, showPath, wirePath, type Path } from './path.js';
import { applyQuery, type Query } from './query.js';
import type { TreeStore } from './store.js';
import { setIn, valueAt, withChange, type Change } from './tree.js';

/** Whoever receives data pushes for its listens (a client connection). */
export interface Subscriber {
  /** Sends one data message, already serialised as the `d` envelope. */
  sendSerialised(message: string): void;
}

/** Who writes: a client connection's requester, or the backend itself (seed, CLI), which bypasses the rules. */
export type Writer = { kind: 'client'; requester: Requester } | { kind: 'backend' };

export type WriteRequest =
  | { kind: 'set'; path: Path; data: unknown; hash?: string }
  | { kind: 'merge'; path: Path; data: unknown };

export type WriteStatus = 'permission_denied' | 'datastale' | 'invalid_data' | 'not_supported' | 'unavailable';
export type WriteOutcome = { ok: true } | { ok: false; status: WriteStatus; reason: string };

/** A write that passed every check, ready to be committed. */
export interface PreparedWrite {
  ok: true;
  at: Path;
  changes: Change[];
}

export type ReadOutcome = { ok: true; value: Stored } | { ok: false; reason: string };

function dataMessage(action: 'd' | 'm', path: Path, data: unknown, tag: number | null): string {
  const body: Record<string, unknown> = { p: wirePath(path), d: data };
  if (tag !== null) body['t'] = tag;
  return JSON.stringify({ t: 'd', d: { a: action, b: body } });
}

/**
 * The database itself: the tree in memory (the read model), its copy on disk, the listens, and
 * the one path every write takes: check, judge, persist, apply, notify. Everything here is
 * synchronous, so one write is finished (committed and pushed) before the next message is read.
 */
export class DatabaseEngine<S extends Subscriber> {
  private root: Stored;
  readonly listens = new ListenIndex<S>();

  constructor(
    private readonly store: TreeStore,
    private readonly log: (line: string) => void,
  ) {
    this.root = store.load();
  }

  valueAt(path: Path): Stored {
    return valueAt(this.root, path);
  }

  canRead(requester: Requester, path: Path): Decision {
    return policy.database.canRead(requester, path);
  }

  /** The value at a path as `requester` may see it, filtered by the query when there is one. */
  read(requester: Requester, path: Path, query: Query | null): ReadOutcome {
    const decision = this.canRead(requester, path);
    if (!decision.allowed) return { ok: false, reason: decision.reason };
    const value = this.valueAt(path);
    return { ok: true, value: query ? applyQuery(value, query) : value };
  }

  /** The first data push of a new listen. */
  initialPush(listen: Listen<S>): string {
    const value = this.valueAt(listen.path);
    return dataMessage('d', listen.path, listen.query ? applyQuery(value, listen.query) : value, listen.tag);
  }

  /** Checks, normalises and judges a write without applying it. */
  prepare(writer: Writer, request: WriteRequest): PreparedWrite | { ok: false; status: WriteStatus; reason: string } {
    if (request.kind === 'set' && request.hash !== undefined) {
      // A transaction ran on what the client had cached; if that is not what is stored now, it must re-run.
      if (hashValue(this.valueAt(request.path)) !== request.hash) {
        return { ok: false, status: 'datastale', reason: 'The data changed since the transaction read it' };
      }
    }
    const built = this.buildChanges(request);
    if (!built.ok) return { ok: false, status: built.refusal.status, reason: built.refusal.reason };
    const changes = built.changes;
    if (writer.kind === 'client' && changes.length > 0) {
      const decision = policy.database.canWrite(writer.requester, this.viewOf(changes));
      if (!decision.allowed) {
        this.log(`database: write at ${showPath(request.path)} denied: ${decision.reason}`);
        return { ok: false, status: 'permission_denied', reason: 'Permission denied' };
      }
    }
    return { ok: true, at: request.path, changes };
  }

  /** Stores a prepared write, applies it to the tree and pushes it to the listens it touches. */
  commit(prepared: PreparedWrite): WriteOutcome {
    const { changes } = prepared;
    if (changes.length === 0) return { ok: true };
    try {
      this.store.persist(this.root, changes);
    } catch (e) {
      this.log(`database: write at ${showPath(prepared.at)} could not be stored: ${String(e)}`);
      return { ok: false, status: 'unavailable', reason: 'The database could not store the write' };
    }
    for (const change of changes) this.root = setIn(this.root, change.path, change.value);
    this.notify(changes);
    return { ok: true };
  }

  write(writer: Writer, request: WriteRequest): WriteOutcome {
    const prepared = this.prepare(writer, request);
    return prepared.ok ? this.commit(prepared) : prepared;
  }

  private buildChanges(request: WriteRequest): { ok: true; changes: Change[] } | { ok: false; refusal: Refusal } {
    const ctx = { now: Date.now(), currentAt: (p: Path) => this.valueAt(p) };
    if (request.kind === 'set') {
      const n = normaliseValue(request.data, request.path, ctx);
      return n.ok ? { ok: true, changes: [{ path: request.path, value: n.value }] } : n;
    }
    if (!isObject(request.data)) {
      return { ok: false, refusal: { status: 'invalid_data', reason: 'An update needs an object of paths and values' } };
    }
    const changes: Change[] = [];
    for (const [relative, raw] of Object.entries(request.data as Record<string, unknown>)) {
      const parsed = parsePath(relative);
      if (!parsed.ok) return { ok: false, refusal: { status: 'invalid_data', reason: `Bad update path "${relative}": ${parsed.problem}` } };
      const path = [...request.path, ...parsed.path];
      const n = normaliseValue(raw, path, ctx);
      if (!n.ok) return n;
      changes.push({ path, value: n.value });
    }
    for (let i = 0; i < changes.length; i++) {
      for (let j = 0; j < changes.length; j++) {
        if (i !== j && isAtOrAbove((changes[i] as Change).path, (changes[j] as Change).path)) {
          return { ok: false, refusal: { status: 'invalid_data', reason: 'An update may not hold a path and a path below it' } };
        }
      }
    }
    return { ok: true, changes };
  }

  private viewOf(changes: readonly Change[]): WriteView {
    return {
      paths: changes.map((c) => c.path),
      before: (path) => this.valueAt(path),
      after: (path) => {
        let value = this.valueAt(path);
        for (const c of changes) {
          // Changes never overlap, so one at or above `path` decides it alone.
          if (isAtOrAbove(c.path, path)) return valueAt(c.value, path.slice(c.path.length));
          if (isAtOrAbove(path, c.path)) value = withChange(value, c.path.slice(path.length), c.value);
        }
        return value;
      },
    };
  }

  /** Pushes the new data to every listen the changes touch, on every connection. */
  private notify(changes: readonly Change[]): void {
    const affected = this.listens.affectedBy(changes);
    if (affected.size === 0) return;
    const serialised = new Map<string, string>();
    const once = (key: string, build: () => string) => {
      let s = serialised.get(key);
      if (s === undefined) {
        s = build();
        serialised.set(key, s);
      }
      return s;
    };
    // "whole" pushes replace everything at their path; the client applies them to all its views there.
    type Push = { path: Path; kind: 'whole' | 'merge' | 'query'; message: string };
    const byOwner = new Map<S, Push[]>();
    for (const [listen, touching] of affected) {
      let push: Push;
      const L = listen.path;
      if (listen.query) {
        // A query's window may gain or lose children on any change, so it gets its full result again.
        const result = applyQuery(this.valueAt(L), listen.query);
        push = { path: L, kind: 'query', message: dataMessage('d', L, result, listen.tag) };
      } else if (touching.some((c) => isAtOrAbove(c.path, L))) {
        push = { path: L, kind: 'whole', message: once(`d|${wirePath(L)}`, () => dataMessage('d', L, this.valueAt(L), null)) };
      } else if (touching.length === 1) {
        const c = touching[0] as Change;
        const message = once(`d|${wirePath(c.path)}`, () => dataMessage('d', c.path, this.valueAt(c.path), null));
        push = { path: c.path, kind: 'whole', message };
      } else {
        const build = () => {
          const merged: Record<string, Stored> = {};
          for (const c of touching) merged[wirePath(c.path.slice(L.length))] = this.valueAt(c.path);
          return dataMessage('m', L, merged, null);
        };
        push = { path: L, kind: 'merge', message: once(`m|${wirePath(L)}`, build) };
      }
      const list = byOwner.get(listen.owner);
      if (list) list.push(push);
      else byOwner.set(listen.owner, [push]);
    }
    for (const [owner, pushes] of byOwner) {
      pushes.sort((a, b) => a.path.length - b.path.length);
      const whole: Path[] = [];
      for (const push of pushes) {
        if (push.kind !== 'query' && whole.some((p) => isAtOrAbove(p, push.path))) continue;
        if (push.kind === 'whole') whole.push(push.path);
        owner.sendSerialised(push.message);
      }
    }
  }
}
