import { hasChildren, isObject, newObject, type Json, type Stored } from './json.js';
import { MAX_DEPTH, MAX_TEXT_BYTES, showBytes } from './limits.js';
import { keyProblem, NO_PRIORITIES, type Path } from './path.js';

/** A refused value: the status word and the text the SDK shows. */
export interface Refusal {
  status: 'invalid_data' | 'not_supported';
  reason: string;
}

export type Normalised = { ok: true; value: Stored } | { ok: false; refusal: Refusal };

export interface ServerValueContext {
  /** The server's clock in milliseconds. */
  now: number;
  /** The value currently stored at a path (absolute), for increments. */
  currentAt(path: Path): Stored;
}

class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.reason);
  }
}

function invalid(reason: string): never {
  throw new Refused({ status: 'invalid_data', reason });
}

function resolveServerValue(spec: unknown, at: Path, ctx: ServerValueContext): Json {
  if (spec === 'timestamp') return ctx.now;
  if (isObject(spec) && Object.keys(spec).length === 1 && typeof spec['increment'] === 'number') {
    const current = ctx.currentAt(at);
    return typeof current === 'number' ? current + spec['increment'] : spec['increment'];
  }
  return invalid(`unknown server value ${JSON.stringify(spec)} at /${at.join('/')}`);
}

function normaliseAt(raw: unknown, at: Path, ctx: ServerValueContext): Stored {
  if (at.length > MAX_DEPTH) invalid(`the data is nested deeper than ${MAX_DEPTH} levels`);
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'string') {
    // Only a text of more than a third of the limit in characters can be over it in UTF-8.
    if (raw.length > MAX_TEXT_BYTES / 3) {
      const bytes = Buffer.byteLength(raw, 'utf8');
      if (bytes > MAX_TEXT_BYTES)
        invalid(
          `the text at /${at.join('/')} is ${showBytes(bytes)} long in UTF-8; a text may have at most ${showBytes(MAX_TEXT_BYTES)}`,
        );
    }
    return raw;
  }
  if (typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) invalid(`a number at /${at.join('/')} is not finite`);
    // -0 would be sent as 0 and then hash differently from what the client caches.
    return raw === 0 ? 0 : raw;
  }
  if (Array.isArray(raw)) {
    // The database has no arrays: an array is an object keyed "0", "1", ...
    return normaliseChildren(Object.entries(raw), at, ctx);
  }
  if (typeof raw !== 'object') return invalid(`unsupported value at /${at.join('/')}`);
  const entries = Object.entries(raw as Record<string, unknown>);
  if (Object.hasOwn(raw, '.sv')) {
    if (entries.length !== 1) invalid(`a server value at /${at.join('/')} may not have other keys`);
    return resolveServerValue((raw as Record<string, unknown>)['.sv'], at, ctx);
  }
  for (const [key] of entries) {
    if (key === '.priority' || key === '.value') {
      throw new Refused({ status: 'not_supported', reason: NO_PRIORITIES });
    }
  }
  return normaliseChildren(entries, at, ctx);
}

function normaliseChildren(entries: [string, unknown][], at: Path, ctx: ServerValueContext): Stored {
  const out = newObject();
  for (const [key, child] of entries) {
    const problem = keyProblem(key);
    if (problem !== null) invalid(`invalid key at /${at.join('/')}: ${problem}`);
    const value = normaliseAt(child, [...at, key], ctx);
    if (value !== null) out[key] = value;
  }
  // An object whose children are all empty is itself nothing.
  return hasChildren(out) ? out : null;
}

/**
 * Turns a value as a client sent it into the tree's form: arrays become index-keyed objects, nulls
 * and empty objects vanish, server values are resolved against the data stored now.
 */
export function normaliseValue(raw: unknown, at: Path, ctx: ServerValueContext): Normalised {
  try {
    return { ok: true, value: normaliseAt(raw, at, ctx) };
  } catch (e) {
    if (e instanceof Refused) return { ok: false, refusal: e.refusal };
    throw e;
  }
}
