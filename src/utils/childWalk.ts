// One-shot reads of a hand-kept node that holds its value in one or more children (`versionCode`,
// `Admob`, `AboutUs`): the children are walked in the order the database client delivers them and
// the last one taken stands; the first child that cannot be taken ends the walk.

/** A child could not be taken; `index` is its place in the walk. */
export interface WalkFailure {
  index: number;
  error: unknown;
}

export type ChildWalk<T> =
  | { kind: 'absent' }
  | { kind: 'not-a-map'; found: string }
  | { kind: 'walked'; last: T | undefined; failure: WalkFailure | null };

/** A node as the database client hands it over: its whole value and its children in delivery order. */
export interface NodeChildren {
  value: unknown;
  children: readonly { value: unknown }[];
}

/** Walks the children with `take`, which returns the taken value or throws for a child it refuses. */
export function walkChildren<T>(node: NodeChildren, take: (value: unknown) => T): ChildWalk<T> {
  if (node.value === undefined || node.value === null) return { kind: 'absent' };
  if (typeof node.value !== 'object') return { kind: 'not-a-map', found: typeof node.value };
  let last: T | undefined;
  for (const [index, child] of node.children.entries()) {
    try {
      last = take(child.value);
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
