import { asInteger, walkChildren, type NodeChildren } from '@/utils/childWalk';

/**
 * The value to copy from the node `Admob`: every child must be an integer and the last one stands;
 * a failing child stops the walk, keeping what was taken before it. `problem` is for the debug log.
 */
export function adSwitchValue(node: NodeChildren): { value: number | undefined; problem: string | null } {
  const walk = walkChildren(node, asInteger);
  if (walk.kind === 'absent') return { value: undefined, problem: 'the node Admob is missing' };
  if (walk.kind === 'not-a-map') return { value: undefined, problem: `Admob holds a ${walk.found}, not children` };
  return {
    value: walk.last,
    problem: walk.failure ? `Admob child ${walk.failure.index}: ${String(walk.failure.error)}` : null,
  };
}
