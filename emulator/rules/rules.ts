/**
 * Database rules in the hosted service's own format (`{"rules": {...}}`), compiled once and then
 * asked about every read and write:
 *
 * - `.read` / `.write` cascade: the first rule on the way from the root down to a path that gives
 *   true grants that path and everything below it; a rule further down cannot take it back, and a
 *   rule below the path is never asked (rules are not filters).
 * - `.validate` runs after a write was granted, on every node the write gives a value (the nodes
 *   above its location and those inside the written value); all must give true. It does not
 *   cascade and never runs for a node the write removes.
 * - A write of several locations (an update) is judged whole: each location needs its own grant,
 *   `newData` everywhere is the tree after the whole update, and `root` the tree before it.
 * - A literal child rule wins over its level's `$wildcard`, which binds the key it stands for.
 */
import { isObject, type Stored } from '../database/json.js';
import { keyProblem, showPath, type Path } from '../database/path.js';
import { compileRule, RuleSyntaxError, type AuthValue, type CompiledRule, type Scope } from './expression.js';
import { currentTree, Snapshot, treeAfter, type ProposedChange, type TreeView } from './snapshot.js';

/** The rules file cannot be used: the message names the rule and what is wrong with it. */
export class RulesError extends Error {
  override readonly name = 'RulesError';
}

export type Decision = { allowed: true } | { allowed: false; reason: string };

interface RuleNode {
  /** Where the node stands in the file, e.g. "rules/User_chat/$message". */
  location: string;
  read: CompiledRule | null;
  write: CompiledRule | null;
  validate: CompiledRule | null;
  literal: Map<string, RuleNode>;
  wildcard: { name: string; node: RuleNode } | null;
}

const RULE_KEYS = new Set(['.read', '.write', '.validate', '.indexOn']);

function compileExpression(
  value: unknown,
  location: string,
  vars: ReadonlySet<string>,
  newData: boolean,
): CompiledRule {
  if (value === true) return () => true;
  if (value === false) return () => false;
  if (typeof value !== 'string') throw new RulesError(`${location}: a rule is true, false or an expression in a text`);
  try {
    return compileRule(value, { vars, newData });
  } catch (error) {
    if (error instanceof RuleSyntaxError) throw new RulesError(`${location}: ${error.message}`);
    throw error;
  }
}

function compileNode(value: unknown, location: string, vars: ReadonlySet<string>): RuleNode {
  if (!isObject(value)) throw new RulesError(`${location}: a rules node must be an object`);
  const node: RuleNode = { location, read: null, write: null, validate: null, literal: new Map(), wildcard: null };
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    const at = `${location}/${key}`;
    if (key.startsWith('.')) {
      if (!RULE_KEYS.has(key))
        throw new RulesError(`${at}: unknown rule type (this backend knows .read, .write, .validate and .indexOn)`);
      if (key === '.read') node.read = compileExpression(member, at, vars, false);
      else if (key === '.write') node.write = compileExpression(member, at, vars, true);
      else if (key === '.validate') node.validate = compileExpression(member, at, vars, true);
      else if (!(typeof member === 'string' || (Array.isArray(member) && member.every((m) => typeof m === 'string')))) {
        // Queries here are answered without indexes; .indexOn has no bearing on access.
        throw new RulesError(`${at}: .indexOn takes a child name or a list of them`);
      }
      continue;
    }
    if (key.startsWith('$')) {
      if (!/^\$[A-Za-z0-9_-]+$/.test(key))
        throw new RulesError(`${at}: a wildcard is "$" followed by letters, digits, "_" or "-"`);
      if (node.wildcard)
        throw new RulesError(`${at}: a level has one wildcard at most, and ${node.wildcard.name} is there already`);
      if (vars.has(key)) throw new RulesError(`${at}: ${key} is bound above already; give this wildcard another name`);
      node.wildcard = { name: key, node: compileNode(member, at, new Set([...vars, key])) };
      continue;
    }
    const problem = keyProblem(key);
    if (problem !== null) throw new RulesError(`${at}: not a database key: ${problem}`);
    node.literal.set(key, compileNode(member, at, vars));
  }
  return node;
}

/** Compiles a parsed rules document; throws `RulesError` naming the first rule it cannot evaluate. */
export function compileRules(document: unknown): DatabaseRules {
  if (!isObject(document)) throw new RulesError('the rules file must hold an object {"rules": {...}}');
  const extra = Object.keys(document).filter((key) => key !== 'rules');
  if (extra.length > 0)
    throw new RulesError(`the rules file holds only "rules", not ${extra.map((k) => `"${k}"`).join(', ')}`);
  if (!('rules' in document)) throw new RulesError('the rules file has no "rules"');
  return new DatabaseRules(compileNode(document['rules'], 'rules', new Set()));
}

/** The `$` variables bound on the way down, by name ("$message"). */
type Vars = Readonly<Record<string, string>>;

/** The node below `node` for `key`, with the `$` variables bound on the way. */
function step(node: RuleNode, key: string, vars: Vars): [RuleNode, Vars] | null {
  const literal = node.literal.get(key);
  if (literal) return [literal, vars];
  if (node.wildcard) return [node.wildcard.node, { ...vars, [node.wildcard.name]: key }];
  return null;
}

const NO_VARS: Vars = Object.freeze({});

export class DatabaseRules {
  constructor(private readonly top: RuleNode) {}

  /** May `auth` read (get or listen to) the node at `path` of the tree `root`? */
  canRead(auth: AuthValue | null, path: Path, root: Stored, now: number): Decision {
    const tree = currentTree(root);
    const rootSnap = new Snapshot(tree, []);
    let node: RuleNode = this.top;
    let vars = NO_VARS;
    for (let depth = 0; ; depth++) {
      if (node.read) {
        const at = depth === path.length ? path : path.slice(0, depth);
        if (node.read({ auth, now, root: rootSnap, data: new Snapshot(tree, at), newData: null, vars }))
          return { allowed: true };
      }
      if (depth === path.length) break;
      const next = step(node, path[depth] as string, vars);
      if (!next) break;
      [node, vars] = next;
    }
    return { allowed: false, reason: `no .read rule at or above ${showPath(path)} allows it` };
  }

  /** May `auth` make these changes (one location for a set, several for an update) to the tree `root`? */
  canWrite(auth: AuthValue | null, changes: readonly ProposedChange[], root: Stored, now: number): Decision {
    return new WriteJudgement(this.top, auth, now, root, changes).decide(changes);
  }
}

/**
 * One write being judged. A class rather than closures: this runs for every write, and the
 * closures' creation (each named by the TypeScript runner) cost more than the rules themselves.
 */
class WriteJudgement {
  private readonly before: TreeView;
  private readonly after: TreeView;
  private readonly rootSnap: Snapshot;
  /** `.write` answers by path: a rule above several locations of an update is asked once. */
  private readonly granted = new Map<string, boolean>();
  /** Paths whose `.validate` has been asked. */
  private readonly validated = new Set<string>();

  constructor(
    private readonly top: RuleNode,
    private readonly auth: AuthValue | null,
    private readonly now: number,
    root: Stored,
    changes: readonly ProposedChange[],
  ) {
    this.before = currentTree(root);
    this.after = treeAfter(root, changes);
    this.rootSnap = new Snapshot(this.before, []);
  }

  decide(changes: readonly ProposedChange[]): Decision {
    for (const { path } of changes) {
      if (!this.grants(path))
        return { allowed: false, reason: `no .write rule at or above ${showPath(path)} allows it` };
    }
    // Validation: every node that has a value afterwards, on the way down and inside the written values.
    for (const change of changes) {
      const refused = this.validatePath(change.path, change.value());
      if (refused) return refused;
    }
    return { allowed: true };
  }

  private scope(path: Path, vars: Vars): Scope {
    return {
      auth: this.auth,
      now: this.now,
      root: this.rootSnap,
      data: new Snapshot(this.before, path),
      newData: new Snapshot(this.after, path),
      vars,
    };
  }

  private grants(path: Path): boolean {
    let node: RuleNode = this.top;
    let vars = NO_VARS;
    let key = '';
    for (let depth = 0; ; depth++) {
      if (node.write) {
        let answer = this.granted.get(key);
        if (answer === undefined) {
          answer = node.write(this.scope(depth === path.length ? path : path.slice(0, depth), vars));
          this.granted.set(key, answer);
        }
        if (answer) return true;
      }
      if (depth === path.length) return false;
      const next = step(node, path[depth] as string, vars);
      if (!next) return false;
      [node, vars] = next;
      key += `/${path[depth] as string}`;
    }
  }

  private validatePath(path: Path, value: Stored): Decision | null {
    let node: RuleNode = this.top;
    let vars = NO_VARS;
    let key = '';
    for (let depth = 0; ; depth++) {
      if (node.validate) {
        const refused = this.validate(node, depth === path.length ? path : path.slice(0, depth), key, vars, false);
        if (refused) return refused;
      }
      if (depth === path.length) return this.descend(value, node, path, key, vars);
      const next = step(node, path[depth] as string, vars);
      if (!next) return null;
      [node, vars] = next;
      key += `/${path[depth] as string}`;
    }
  }

  private validate(node: RuleNode, path: Path, key: string, vars: Vars, knownToExist: boolean): Decision | null {
    if (!node.validate || this.validated.has(key)) return null;
    this.validated.add(key);
    if (!knownToExist && this.after.at(path) === null) return null;
    if (node.validate(this.scope(path, vars))) return null;
    return { allowed: false, reason: `${node.location}/.validate refuses the new value of ${showPath(path)}` };
  }

  /** The nodes inside a written value, each with a value (the value is what the write sets there). */
  private descend(value: Stored, node: RuleNode, path: Path, key: string, vars: Vars): Decision | null {
    if (!isObject(value) || (node.literal.size === 0 && !node.wildcard)) return null;
    for (const childKey of Object.keys(value)) {
      const next = step(node, childKey, vars);
      if (!next) continue;
      const [childNode, childVars] = next;
      const child = value[childKey] as Stored;
      const goesDeeper = isObject(child) && (childNode.literal.size > 0 || childNode.wildcard !== null);
      if (!childNode.validate && !goesDeeper) continue;
      const childPath = path.concat(childKey);
      const childId = `${key}/${childKey}`;
      const refused =
        this.validate(childNode, childPath, childId, childVars, true) ??
        (goesDeeper ? this.descend(child, childNode, childPath, childId, childVars) : null);
      if (refused) return refused;
    }
    return null;
  }
}

export type { AuthValue, ProposedChange };
