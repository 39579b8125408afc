// One-shot reads of a hand-kept node that holds its value in one or more children (`versionCode`,
// `Admob`, `AboutUs`, a leader's slot under `Director`): the children are walked in the order the
// database client delivers them and the last one taken stands; the first child that cannot be
// taken ends the walk.

/** A child could not be taken; `index` is its place in the walk. */
export interface WalkFailure {
  index: number;
  error: unknown;
}

export type ChildWalk<T> =
  | { kind: 'absent' }
  | { kind: 'not-a-map'; found: string }
  | { kind: 'walked'; last: T | undefined; failure: WalkFailure | null };

/**
 * The children of a node's value in delivery order. The client hands a node whose keys are all
 * small integers over as a list, so a list counts as a map of its elements (holes skipped).
 */
export function childValues(node: unknown): unknown[] | null {
  if (Array.isArray(node)) return node.filter((value) => value !== undefined && value !== null);
  if (typeof node === 'object' && node !== null) return Object.values(node);
  return null;
}

/** Walks the children with `take`, which returns the taken value or throws for a child it refuses. */
export function walkChildren<T>(node: unknown, take: (value: unknown) => T): ChildWalk<T> {
  if (node === undefined || node === null) return { kind: 'absent' };
  const children = childValues(node);
  if (children === null) return { kind: 'not-a-map', found: typeof node };
  let last: T | undefined;
  for (const [index, value] of children.entries()) {
    try {
      last = take(value);
    } catch (error) {
      return { kind: 'walked', last, failure: { index, error } };
    }
  }
  return { kind: 'walked', last, failure: null };
}

/** A child's value refused by a walk: the type it should have had and what was found. */
export class ChildTypeError extends Error {
  override readonly name = 'ChildTypeError';
  constructor(expected: string, found: unknown) {
    super(`expected ${expected}, found ${Array.isArray(found) ? 'list' : found === null ? 'null' : typeof found}`);
  }
}

/** `take` for children that must be texts. */
export function asText(value: unknown): string {
  if (typeof value !== 'string') throw new ChildTypeError('a text', value);
  return value;
}

/** `take` for children that must be integers. */
export function asInteger(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ChildTypeError('an integer', value);
  return value;
}
