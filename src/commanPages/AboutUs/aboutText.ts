import type { NodeValue } from '@/DB/live';
import { asText, walkChildren } from '@/utils/lastChild';

/**
 * The about text from the node `AboutUs`: the last child's text, or the text before a child that
 * is not one. `problem` (for the debug log) names a missing node, a node without children or a
 * refused child; the text is then "" or what was taken before.
 */
export function takeAboutText(node: NodeValue): { message: string; problem: string | null } {
  const walk = walkChildren(node, asText);
  if (walk.kind === 'absent') return { message: '', problem: 'the node AboutUs is missing' };
  if (walk.kind === 'not-a-map') return { message: '', problem: `AboutUs holds a ${walk.found}, not children` };
  const problem = walk.failure ? `AboutUs child ${walk.failure.index}: ${String(walk.failure.error)}` : null;
  return { message: walk.last ?? '', problem };
}

/** Whether there is something to show (a text of blanks only counts as nothing). */
export function hasAboutText(message: string): boolean {
  return message.trim() !== '';
}
