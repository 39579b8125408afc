/** The about text kept by hand in the node `AboutUs`, read once when the about page opens. */
import { useReadOnce, type NodeValue } from '@/DB/nodeReads';
import { ROOT } from '@/DB/paths';
import { debugLog } from '@/platform/log';
import { asText, walkChildren } from '@/utils/childWalk';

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

function aboutFrom(node: NodeValue): string {
  const taken = takeAboutText(node);
  if (taken.problem) debugLog(`about page: ${taken.problem}`);
  return taken.message;
}

/** The about text, from one read when the page opens: "" until then, and when there is none. */
export function useAboutText(): string {
  return useReadOnce(ROOT.AboutUs, aboutFrom, '', 'about page');
}
