import { sameValue, type Stored } from './database/json.js';
import type { Requester } from './types.js';

/**
 * The access rules of the local backend: every database read and write and every storage upload,
 * delete and download is decided here, before anything is applied. Database rules are a table of
 * path patterns; tightening a rule means editing its row.
 */

export type Decision = { allowed: true } | { allowed: false; reason: string };

type Path = readonly string[];

/** What a write rule sees of the node it governs (the node at the rule's pattern). */
export interface WriteSubject {
  requester: Requester;
  /** Values of the pattern's `$name` segments. */
  vars: Readonly<Record<string, string>>;
  /** The node's value before the write (null when absent). */
  before(): Stored;
  /** The node's value as the write would leave it (null when it would be gone). */
  after(): Stored;
}

/** A proposed write: the paths it replaces, and the tree before and after it. */
export interface WriteView {
  paths: readonly Path[];
  before(path: Path): Stored;
  after(path: Path): Stored;
}

interface ReadRule {
  allows(requester: Requester): boolean;
  needs: string;
}
interface WriteRule {
  allows(subject: WriteSubject): boolean;
  needs: string;
}

const signedIn = (r: Requester) => r.kind === 'account';

const anyone: ReadRule = { allows: () => true, needs: 'nothing' };
const readSignedIn: ReadRule = { allows: signedIn, needs: 'a signed-in account' };
const writeSignedIn: WriteRule = { allows: (s) => signedIn(s.requester), needs: 'a signed-in account' };
const readOnly: WriteRule = { allows: () => false, needs: 'the backend itself (seed or --set); it is read-only to apps' };

function orSignedIn(rule: WriteRule): WriteRule {
  return { allows: (s) => signedIn(s.requester) || rule.allows(s), needs: `a signed-in account, or ${rule.needs}` };
}

const ownTokenRecord: WriteRule = {
  allows: (s) => sameValue(s.after(), { token: s.vars['token'] ?? '' }),
  needs: 'the record {"token": <its own key>}',
};
const newChildOnly: WriteRule = {
  allows: (s) => s.before() === null && s.after() !== null,
  needs: 'a new record (nothing there yet)',
};
const addOrRemove: WriteRule = {
  allows: (s) => s.before() === null || s.after() === null,
  needs: 'adding a new record or removing one',
};

interface Rule {
  pattern: Path;
  read: ReadRule;
  write: WriteRule;
}

function rule(pattern: string, read: ReadRule, write: WriteRule): Rule {
  return { pattern: pattern === '' ? [] : pattern.split('/'), read, write };
}

/**
 * A node is governed by the most specific row whose pattern matches it or one of its ancestors.
 * A read must also be allowed by every row below the read path (reading a parent reads them all);
 * a write must also be allowed by every row below its path whose node it changes.
 */
const RULES: readonly Rule[] = [
  rule('', anyone, writeSignedIn),
  rule('users', readSignedIn, writeSignedIn),
  rule('fcm-token', readSignedIn, writeSignedIn),
  rule('fcm-token/$token', readSignedIn, orSignedIn(ownTokenRecord)),
  rule('User_chat/$message', anyone, orSignedIn(newChildOnly)),
  rule('videoComment/$video/$comment', anyone, orSignedIn(addOrRemove)),
  rule('versionCode', anyone, readOnly),
  rule('Admob', anyone, readOnly),
  rule('AboutUs', anyone, readOnly),
];

function isVar(segment: string): boolean {
  return segment.startsWith('$');
}

/** Binds the pattern to the start of `path`; null when it does not match there. */
function bindPrefix(pattern: Path, path: Path): Record<string, string> | null {
  if (pattern.length > path.length) return null;
  const vars: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    const key = path[i] as string;
    if (isVar(p)) vars[p.slice(1)] = key;
    else if (p !== key) return null;
  }
  return vars;
}

function specificity(r: Rule): number {
  return r.pattern.length * 100 + r.pattern.filter((s) => !isVar(s)).length;
}

interface Governed {
  rule: Rule;
  anchor: Path;
  vars: Record<string, string>;
}

function owner(path: Path): Governed {
  let best: Governed | null = null;
  for (const r of RULES) {
    const vars = bindPrefix(r.pattern, path);
    if (vars && (best === null || specificity(r) > specificity(best.rule))) {
      best = { rule: r, anchor: path.slice(0, r.pattern.length), vars };
    }
  }
  // The root row matches every path.
  return best as Governed;
}

/** Rows whose pattern reaches strictly below `path`, with the part of the pattern below it. */
function rowsBelow(path: Path): { rule: Rule; vars: Record<string, string>; rest: Path }[] {
  const found = [];
  for (const r of RULES) {
    if (r.pattern.length <= path.length) continue;
    const vars = bindPrefix(r.pattern.slice(0, path.length), path);
    if (vars) found.push({ rule: r, vars, rest: r.pattern.slice(path.length) });
  }
  return found;
}

function childKeys(value: Stored): string[] {
  return typeof value === 'object' && value !== null ? Object.keys(value) : [];
}

/** Concrete nodes below `base` that match `rest`, in the data before or after the write. */
function anchorsBelow(view: WriteView, base: Path, rest: Path, vars: Record<string, string>, out: Governed[], r: Rule): void {
  if (rest.length === 0) {
    out.push({ rule: r, anchor: base, vars });
    return;
  }
  const [segment, ...tail] = rest as [string, ...string[]];
  if (!isVar(segment)) {
    anchorsBelow(view, [...base, segment], tail, vars, out, r);
    return;
  }
  const keys = new Set([...childKeys(view.before(base)), ...childKeys(view.after(base))]);
  for (const key of keys) anchorsBelow(view, [...base, key], tail, { ...vars, [segment.slice(1)]: key }, out, r);
}

function show(path: Path): string {
  return '/' + path.join('/');
}

export const policy = {
  database: {
    /** May the requester read (get or listen to) the value at `path`? */
    canRead(requester: Requester, path: Path): Decision {
      const own = owner(path);
      const rows = [{ rule: own.rule, at: own.anchor }, ...rowsBelow(path).map((b) => ({ rule: b.rule, at: [...path, ...b.rest] }))];
      for (const { rule: r, at } of rows) {
        if (!r.read.allows(requester)) return { allowed: false, reason: `reading ${show(at)} needs ${r.read.needs}` };
      }
      return { allowed: true };
    },

    /** May the requester make this write? Judged for every node it replaces, changes or governs. */
    canWrite(requester: Requester, view: WriteView): Decision {
      const judged = new Set<string>();
      const judge = (g: Governed, always: boolean): Decision => {
        const id = `${RULES.indexOf(g.rule)}:${g.anchor.join('/')}`;
        if (judged.has(id)) return { allowed: true };
        judged.add(id);
        let before: Stored | undefined;
        let after: Stored | undefined;
        const subject: WriteSubject = {
          requester,
          vars: g.vars,
          before: () => (before === undefined ? (before = view.before(g.anchor)) : before),
          after: () => (after === undefined ? (after = view.after(g.anchor)) : after),
        };
        // Nodes below the write that it leaves as they were are not its business.
        if (!always && sameValue(subject.before(), subject.after())) return { allowed: true };
        if (g.rule.write.allows(subject)) return { allowed: true };
        return { allowed: false, reason: `writing ${show(g.anchor)} needs ${g.rule.write.needs}` };
      };
      for (const path of view.paths) {
        const own = judge(owner(path), true);
        if (!own.allowed) return own;
        for (const below of rowsBelow(path)) {
          const anchors: Governed[] = [];
          anchorsBelow(view, path, below.rest, below.vars, anchors, below.rule);
          for (const g of anchors) {
            const d = judge(g, false);
            if (!d.allowed) return d;
          }
        }
      }
      return { allowed: true };
    },
  },

  storage: {
    /** Uploads need a signed-in account. */
    canUpload(requester: Requester): boolean {
      return signedIn(requester);
    },
    /** Deletes need a signed-in account. */
    canDelete(requester: Requester): boolean {
      return signedIn(requester);
    },
    /** A download by URL needs one of the object's download tokens. */
    canDownload(objectTokens: readonly string[], given: string | undefined): boolean {
      return given !== undefined && given !== '' && objectTokens.includes(given);
    },
  },
} as const;
