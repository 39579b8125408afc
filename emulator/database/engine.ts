import type { DatabasePolicy, Decision } from '../policy.js';
import type { Requester } from '../types.js';
import { hashValue } from './hash.js';
import { isObject, type Stored } from './json.js';
import { ListenIndex, type Listen } from './listens.js';
import { normaliseValue, type Refusal, type ServerValueContext } from './normalise.js';
import { isAtOrAbove, parsePath, showPath, wirePath, type Path } from './path.js';
import { applyQuery, type Query } from './query.js';
import type { TreeStore } from './store.js';
import { DisjointPaths, setIn, valueAt, type Change } from './tree.js';

/** Whoever receives data pushes for its listens (a client connection). */
export interface Subscriber {
  /** Sends one data message, already serialised as the `d` envelope. */
  sendSerialised(message: string): void;
}

/** Who writes: a client connection's requester, or the backend itself (seed, CLI), which bypasses the rules. */
export type Writer = { kind: 'client'; requester: Requester } | { kind: 'backend' };

export type WriteRequest =
  { kind: 'set'; path: Path; data: unknown; hash?: string } | { kind: 'merge'; path: Path; data: unknown };

export type WriteStatus = 'permission_denied' | 'datastale' | 'invalid_data' | 'not_supported' | 'unavailable';
export type WriteOutcome = { ok: true } | { ok: false; status: WriteStatus; reason: string };

/** A write that passed every check, ready to be committed. */
export interface PreparedWrite {
  ok: true;
  at: Path;
  changes: Change[];
}

export type ReadOutcome = { ok: true; value: Stored } | { ok: false; reason: string };

/** A refused value, thrown out of the access rules when one of them looks at it. */
class RefusedChange extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.reason);
  }
}

/** One change of a write as the client sent it, normalised when first needed and only once. */
class PendingChange {
  private normalised: Stored | undefined;

  constructor(
    readonly path: Path,
    private readonly raw: unknown,
    private readonly ctx: ServerValueContext,
  ) {}

  value(): Stored {
    if (this.normalised === undefined) {
      const n = normaliseValue(this.raw, this.path, this.ctx);
      if (!n.ok) throw new RefusedChange(n.refusal);
      this.normalised = n.value;
    }
    return this.normalised;
  }
}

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
    private readonly policy: DatabasePolicy,
  ) {
    this.root = store.load();
  }

  valueAt(path: Path): Stored {
    return valueAt(this.root, path);
  }

  canRead(requester: Requester, path: Path): Decision {
    return this.policy.canRead(requester, path, this.root);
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

  /**
   * Checks, judges and normalises a write without applying it. Access is decided first, on the
   * write's paths, and a rule that looks at the new data normalises only the part it looks at, so
   * a refused write costs little however large it is; a transaction's hash is compared after that.
   */
  prepare(writer: Writer, request: WriteRequest): PreparedWrite | { ok: false; status: WriteStatus; reason: string } {
    // One server time for the whole write: its timestamps and the rules' `now` are the same moment.
    const now = Date.now();
    const parsed = this.pendingChanges(request, now);
    if (!parsed.ok) return { ok: false, ...parsed.refusal };
    const { pending } = parsed;
    try {
      if (writer.kind === 'client' && pending.length > 0) {
        // The rules ask for a change's value only when one of them looks at it.
        const decision = this.policy.canWrite(writer.requester, pending, this.root, now);
        if (!decision.allowed) {
          this.log(`database: write at ${showPath(request.path)} denied: ${decision.reason}`);
          return { ok: false, status: 'permission_denied', reason: 'Permission denied' };
        }
      }
      if (request.kind === 'set' && request.hash !== undefined) {
        // A transaction ran on what the client had cached; if that is not what is stored now, it must re-run.
        if (hashValue(this.valueAt(request.path)) !== request.hash) {
          return { ok: false, status: 'datastale', reason: 'The data changed since the transaction read it' };
        }
      }
      const changes = pending.map((p) => ({ path: p.path, value: p.value() }));
      return { ok: true, at: request.path, changes };
    } catch (e) {
      if (e instanceof RefusedChange) return { ok: false, ...e.refusal };
      throw e;
    }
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

  /** The write's changes, not yet normalised, and their paths, which must not overlap. */
  private pendingChanges(
    request: WriteRequest,
    now: number,
  ): { ok: true; pending: PendingChange[]; paths: DisjointPaths<PendingChange> } | { ok: false; refusal: Refusal } {
    const ctx = { now, currentAt: (p: Path) => this.valueAt(p) };
    const paths = new DisjointPaths<PendingChange>();
    if (request.kind === 'set') {
      const only = new PendingChange(request.path, request.data, ctx);
      paths.add(request.path, only);
      return { ok: true, pending: [only], paths };
    }
    if (!isObject(request.data)) {
      return {
        ok: false,
        refusal: { status: 'invalid_data', reason: 'An update needs an object of paths and values' },
      };
    }
    const pending: PendingChange[] = [];
    for (const [relative, raw] of Object.entries(request.data as Record<string, unknown>)) {
      const parsed = parsePath(relative);
      if (!parsed.ok) {
        const refusal: Refusal = parsed.unsupported
          ? { status: 'not_supported', reason: parsed.problem }
          : { status: 'invalid_data', reason: `Bad update path "${relative}": ${parsed.problem}` };
        return { ok: false, refusal };
      }
      const change = new PendingChange([...request.path, ...parsed.path], raw, ctx);
      if (!paths.add(change.path, change)) {
        return {
          ok: false,
          refusal: { status: 'invalid_data', reason: 'An update may not hold a path and a path below it' },
        };
      }
      pending.push(change);
    }
    return { ok: true, pending, paths };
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
        push = {
          path: L,
          kind: 'whole',
          message: once(`d|${wirePath(L)}`, () => dataMessage('d', L, this.valueAt(L), null)),
        };
      } else if (touching.length === 1) {
        const c = touching[0] as Change;
        const message = once(`d|${wirePath(c.path)}`, () => dataMessage('d', c.path, this.valueAt(c.path), null));
        push = { path: c.path, kind: 'whole', message };
      } else {
        const build = () => {
          // Null marks a deleted child; no prototype, so a child named "__proto__" is sent too.
          const merged = Object.create(null) as Record<string, Stored>;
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
