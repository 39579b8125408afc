import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';

import type { IdClaims, Requester, TokenVerifier } from '../types.js';
import type { DatabaseEngine, Subscriber, WriteOutcome, WriteRequest, Writer } from './engine.js';
import { FrameAssembler, framesOf, MAX_FRAME_CHARS, requestNumberIn, type AssemblyBudget } from './framing.js';
import { isObject } from './json.js';
import { MAX_ASSEMBLING_BYTES, MAX_MESSAGE_BYTES, showBytes } from './limits.js';
import type { Listen } from './listens.js';
import { parsePath, showPath, wirePath, type ParsedPath, type Path } from './path.js';
import { applyQuery, parseQuery } from './query.js';
import { DisjointPaths } from './tree.js';

const ANONYMOUS: Requester = { kind: 'anonymous' };

/** The credential firebase-admin sends to a database emulator: the backend itself, past every rule. */
export const OWNER_CREDENTIAL = 'owner';

/** An onDisconnect write kept until the connection ends, judged as who queued it. */
interface QueuedWrite {
  request: WriteRequest;
  writer: Writer;
}

type Reply = { s: string; d: unknown };

function ok(d: unknown = ''): Reply {
  return { s: 'ok', d };
}

function refuse(status: string, d: string): Reply {
  return { s: status, d };
}

/** Paths that do not overlap (those of one write), for quick "at or below one of them" checks. */
function pathsOf(paths: readonly Path[]): DisjointPaths<true> {
  const set = new DisjointPaths<true>();
  for (const path of paths) set.add(path, true);
  return set;
}

/** A path that cannot be used: a priority's is a feature this database lacks, any other is malformed. */
function badPath(parsed: Exclude<ParsedPath, { ok: true }>): Reply {
  return parsed.unsupported
    ? refuse('not_supported', parsed.problem)
    : refuse('invalid_data', `Bad path: ${parsed.problem}`);
}

function fromOutcome(outcome: WriteOutcome): Reply {
  return outcome.ok ? ok() : refuse(outcome.status, outcome.reason);
}

// A write is pushed to all its listeners with one and the same text: encoded once, not once per
// connection (with hundreds of listeners that is a good part of the fan-out's cost).
let lastText: string | null = null;
let lastBytes: Buffer = Buffer.alloc(0);
function encoded(text: string): Buffer {
  if (text !== lastText) {
    lastText = text;
    lastBytes = Buffer.from(text);
  }
  return lastBytes;
}

/**
 * One client's WebSocket: the handshake, its requests in arrival order, its listens, its
 * onDisconnect writes and who it is signed in as. Each message is handled to the end (stored,
 * pushed, answered) before the next one is read, so replies and pushes keep the client's order.
 */
export class ClientConnection implements Subscriber {
  private requester: Requester = ANONYMOUS;
  /** Signed in with `OWNER_CREDENTIAL`: reads and writes pass the access rules. */
  private owner = false;
  private readonly listens = new Map<string, Listen<ClientConnection>>();
  private queued: QueuedWrite[] = [];
  private readonly frames: FrameAssembler;
  private expiryTimer: NodeJS.Timeout | null = null;
  /** Set once the connection must not act on anything more the client sends. */
  private stopped = false;
  private stopAfterReply = false;
  private ended = false;
  readonly sessionId = randomBytes(8).toString('hex');

  constructor(
    private readonly socket: WebSocket,
    private readonly engine: DatabaseEngine<ClientConnection>,
    private readonly tokens: TokenVerifier,
    private readonly log: (line: string) => void,
    /** What all connections together may hold of messages being put together. */
    budget: AssemblyBudget,
    /** Whether `OWNER_CREDENTIAL` is taken; only tests that run firebase-admin against the backend set it. */
    private readonly acceptOwner = false,
  ) {
    this.frames = new FrameAssembler(budget);
  }

  /** The server speaks first: the handshake, after which the client sends its queued requests. */
  start(host: string): void {
    this.send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: this.sessionId } } });
  }

  sendSerialised(message: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (message.length <= MAX_FRAME_CHARS) this.socket.send(encoded(message), { binary: false });
    else for (const frame of framesOf(message)) this.socket.send(frame);
  }

  private send(envelope: unknown): void {
    this.sendSerialised(JSON.stringify(envelope));
  }

  private push(action: string, body: unknown): void {
    this.send({ t: 'd', d: { a: action, b: body } });
  }

  onFrame(frame: string): void {
    if (this.stopped) return;
    const result = this.frames.accept(frame);
    if (result.kind === 'tooBig') {
      this.refuseTooBig(result.bytes, result.head, result.limit);
      return;
    }
    if (result.kind !== 'message') return;
    let message: unknown;
    try {
      message = JSON.parse(result.text);
    } catch {
      this.log(`database: unreadable message from a client (${result.text.length} characters) ignored`);
      this.send({ t: 'c', d: { t: 'e', d: 'Unreadable message' } });
      return;
    }
    if (!isObject(message)) {
      this.log('database: a client message that is not an object was ignored');
      return;
    }
    const layer = message['t'];
    const payload = message['d'];
    if (layer === 'c') this.onControl(payload);
    else if (layer === 'd') this.onData(payload);
    else this.log(`database: message of unknown layer ${JSON.stringify(layer)} ignored`);
  }

  /**
   * A message over the size limit, or one that came while the clients' unfinished messages together
   * held all the database takes, was not kept. Its request is answered like any refused one, so
   * the client rejects that request alone and the connection carries on; a message that does not
   * start like a request can only be reported.
   */
  private refuseTooBig(bytes: number, head: string, limit: 'message' | 'overall'): void {
    const text =
      limit === 'message'
        ? `The message is ${showBytes(bytes)} long; the database takes at most ${showBytes(MAX_MESSAGE_BYTES)} in one message`
        : `The message of ${showBytes(bytes)} came while the database was putting together ${showBytes(MAX_ASSEMBLING_BYTES)} of messages from all its clients, all it holds at once; it was dropped`;
    this.log(
      limit === 'message'
        ? `database: a client message of ${bytes} bytes was refused (the limit is ${MAX_MESSAGE_BYTES})`
        : `database: a client message of ${bytes} bytes was refused (the clients' unfinished messages held ${MAX_ASSEMBLING_BYTES} bytes)`,
    );
    const r = requestNumberIn(head);
    if (r === null) this.send({ t: 'c', d: { t: 'e', d: text } });
    else this.send({ t: 'd', d: { r, b: refuse('too_big', text) } });
  }

  private onControl(payload: unknown): void {
    const command = isObject(payload) ? payload['t'] : undefined;
    if (command === 'p') this.send({ t: 'c', d: { t: 'o', d: null } });
    else this.log(`database: control message ${JSON.stringify(command)} ignored`);
  }

  private onData(payload: unknown): void {
    if (!isObject(payload)) {
      this.log('database: a data message without a body was ignored');
      return;
    }
    const r = payload['r'];
    const action = payload['a'];
    const body = isObject(payload['b']) ? (payload['b'] as Record<string, unknown>) : {};
    if (typeof r !== 'number') {
      this.log(`database: request ${JSON.stringify(action)} without a number cannot be answered; ignored`);
      return;
    }
    let reply: Reply;
    try {
      reply = this.handle(typeof action === 'string' ? action : JSON.stringify(action ?? null), body);
    } catch (e) {
      // A fault here must not take the whole backend down, nor leave the client waiting.
      this.log(
        `database: request ${JSON.stringify(action)} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
      reply = refuse('internal_error', 'The database failed to handle the request');
    }
    this.send({ t: 'd', d: { r, b: reply } });
    if (this.stopAfterReply) this.stop();
  }

  /** Handles one request and returns its reply. */
  private handle(action: string, body: Record<string, unknown>): Reply {
    switch (action) {
      case 's':
        return ok(); // usage statistics: accepted and not kept
      case 'auth':
      case 'gauth':
        return this.authenticate(body['cred']);
      case 'unauth':
        this.setRequester(ANONYMOUS);
        return ok();
      case 'q':
        return this.listen(body);
      case 'n':
        return this.unlisten(body);
      case 'p':
      case 'm':
        return this.write(action, body);
      case 'g':
        return this.get(body);
      case 'o':
      case 'om':
      case 'oc':
        return this.onDisconnect(action, body);
      case 'appcheck':
      case 'unappeck':
        return refuse('not_supported', 'App Check is not supported by this database');
      default:
        this.log(`database: unknown request ${JSON.stringify(action)} refused`);
        return refuse('not_supported', `Unknown request "${action}"`);
    }
  }

  private authenticate(cred: unknown): Reply {
    if (cred === OWNER_CREDENTIAL && this.acceptOwner) {
      this.setRequester(ANONYMOUS, true);
      return ok();
    }
    const claims = typeof cred === 'string' ? this.tokens.verify(cred) : null;
    if (claims === null) {
      this.log('database: a client sent an invalid or expired ID token; closing its connection');
      // The client closes, refreshes its token and reconnects. The requests it already sent behind
      // the failed auth must not be judged as anonymous meanwhile: a denied listen is never retried.
      this.stopAfterReply = true;
      return refuse('invalid_token', 'Invalid or expired ID token');
    }
    this.setRequester({ kind: 'account', claims });
    return ok({ auth: claims, expires: claims.exp });
  }

  /** Acts on nothing more from this client and closes the socket once what was sent has gone out. */
  private stop(): void {
    this.stopped = true;
    this.frames.release();
    this.socket.close(1000, 'authentication ended');
  }

  private setRequester(next: Requester, owner = false): void {
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    this.requester = next;
    this.owner = owner;
    if (next.kind === 'account') this.watchExpiry(next.claims);
    // Listens allowed before may not be allowed now; the client drops each revoked one for good.
    for (const [key, listen] of this.listens) {
      if (owner || this.engine.canRead(next, listen.path).allowed) continue;
      this.dropListen(key, listen);
      const body: Record<string, unknown> = { p: wirePath(listen.path) };
      if (listen.tag !== null) body['q'] = [listen.rawQuery];
      this.push('c', body);
    }
  }

  private watchExpiry(claims: IdClaims): void {
    const ms = claims.exp * 1000 - Date.now();
    this.expiryTimer = setTimeout(
      () => {
        this.expiryTimer = null;
        this.log('database: a client ID token expired; asking the client to sign in again');
        this.push('ac', { s: 'expired_token', d: 'Auth token is expired.' });
        this.stop();
      },
      Math.max(0, Math.min(ms, 2 ** 31 - 1)),
    );
    this.expiryTimer.unref();
  }

  private listenKey(path: Path, tag: number | null): string {
    return `${wirePath(path)}|${tag ?? 'default'}`;
  }

  private dropListen(key: string, listen: Listen<ClientConnection>): void {
    this.listens.delete(key);
    this.engine.listens.remove(listen);
  }

  private listen(body: Record<string, unknown>): Reply {
    const parsed = parsePath(body['p']);
    if (!parsed.ok) return badPath(parsed);
    const path = parsed.path;
    const tag = typeof body['t'] === 'number' ? body['t'] : null;
    // Only a tagged listen is a query; the client sends everything-loading queries as plain listens.
    const query = tag === null ? { ok: true as const, query: null } : parseQuery(body['q']);
    if (!query.ok) return refuse('invalid_data', `Bad query: ${query.problem}`);
    const decision = this.owner ? { allowed: true as const } : this.engine.canRead(this.requester, path);
    if (!decision.allowed) {
      this.log(`database: listen at ${showPath(path)} denied: ${decision.reason}`);
      return refuse('permission_denied', 'Permission denied');
    }
    const key = this.listenKey(path, tag);
    const previous = this.listens.get(key);
    if (previous) this.dropListen(key, previous);
    const listen: Listen<ClientConnection> = { owner: this, path, tag, query: query.query, rawQuery: body['q'] };
    this.listens.set(key, listen);
    this.engine.listens.add(listen);
    // The data must arrive before the ok, or the client first reports an empty value.
    this.sendSerialised(this.engine.initialPush(listen));
    return ok({});
  }

  private unlisten(body: Record<string, unknown>): Reply {
    const parsed = parsePath(body['p']);
    if (!parsed.ok) return badPath(parsed);
    const tag = typeof body['t'] === 'number' ? body['t'] : null;
    const key = this.listenKey(parsed.path, tag);
    const listen = this.listens.get(key);
    if (listen) this.dropListen(key, listen);
    return ok();
  }

  private writeRequest(action: 'p' | 'm', path: Path, body: Record<string, unknown>): WriteRequest | Reply {
    if (!('d' in body)) return refuse('invalid_data', 'The request has no data');
    if (action === 'm') return { kind: 'merge', path, data: body['d'] };
    const hash = body['h'];
    if (hash !== undefined && typeof hash !== 'string') return refuse('invalid_data', 'Bad transaction hash');
    return hash === undefined ? { kind: 'set', path, data: body['d'] } : { kind: 'set', path, data: body['d'], hash };
  }

  private write(action: 'p' | 'm', body: Record<string, unknown>): Reply {
    const parsed = parsePath(body['p']);
    if (!parsed.ok) return badPath(parsed);
    const request = this.writeRequest(action, parsed.path, body);
    if ('s' in request) return request;
    // Every listen the write touches, this connection's included, gets its push before this reply.
    return fromOutcome(this.engine.write(this.writer(), request));
  }

  private writer(): Writer {
    return this.owner ? { kind: 'backend' } : { kind: 'client', requester: this.requester };
  }

  private get(body: Record<string, unknown>): Reply {
    const parsed = parsePath(body['p']);
    if (!parsed.ok) return badPath(parsed);
    const query = parseQuery(body['q']);
    if (!query.ok) return refuse('invalid_data', `Bad query: ${query.problem}`);
    const outcome = this.owner
      ? {
          ok: true as const,
          value: query.query
            ? applyQuery(this.engine.valueAt(parsed.path), query.query)
            : this.engine.valueAt(parsed.path),
        }
      : this.engine.read(this.requester, parsed.path, query.query);
    if (!outcome.ok) {
      this.log(`database: get at ${showPath(parsed.path)} denied: ${outcome.reason}`);
      return refuse('permission_denied', `Permission denied: ${outcome.reason}`);
    }
    return ok(outcome.value);
  }

  private onDisconnect(action: 'o' | 'om' | 'oc', body: Record<string, unknown>): Reply {
    const parsed = parsePath(body['p']);
    if (!parsed.ok) return badPath(parsed);
    const path = parsed.path;
    if (action === 'oc') {
      this.forgetQueued(pathsOf([path]));
      return ok();
    }
    const request = this.writeRequest(action === 'o' ? 'p' : 'm', path, body);
    if ('s' in request) return request;
    // Judged now, with who is asking now; server values are resolved when it is applied.
    const writer = this.writer();
    const prepared = this.engine.prepare(writer, request);
    if (!prepared.ok) return refuse(prepared.status, prepared.reason);
    this.forgetQueued(pathsOf(prepared.changes.map((change) => change.path)));
    this.queued.push({ request, writer });
    return ok();
  }

  /** Drops queued onDisconnect writes at or below any of `paths` (a later one for the same place replaces them). */
  private forgetQueued(paths: DisjointPaths<true>): void {
    const kept: QueuedWrite[] = [];
    for (const q of this.queued) {
      if (paths.covers(q.request.path)) continue;
      if (q.request.kind === 'merge' && isObject(q.request.data) && paths.reachesBelow(q.request.path)) {
        const data = Object.create(null) as Record<string, unknown>;
        let any = false;
        for (const [rel, value] of Object.entries(q.request.data)) {
          const relPath = rel.split('/').filter((k) => k.length > 0);
          if (paths.covers([...q.request.path, ...relPath])) continue;
          data[rel] = value;
          any = true;
        }
        if (any) kept.push({ ...q, request: { ...q.request, data } });
        continue;
      }
      kept.push(q);
    }
    this.queued = kept;
  }

  /** The connection is gone: forget its listens and apply its onDisconnect writes. Runs once. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopped = true;
    this.frames.release();
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    for (const [key, listen] of this.listens) this.dropListen(key, listen);
    for (const { request, writer } of this.queued) {
      const outcome = this.engine.write(writer, request);
      if (!outcome.ok) this.log(`database: onDisconnect write at ${showPath(request.path)} failed: ${outcome.reason}`);
    }
    this.queued = [];
  }
}
