import type { NodeValue } from '@/DB/live';
import { OwneraboutModle } from '@/modle/OwneraboutModle';
import { readChildren } from '@/modle/read';

/** What the profile page shows of a record. */
export interface Profile {
  images: readonly string[];
  about: string;
  /** The single picture; none for records without "url" (every record the editor writes). */
  url: string | undefined;
}

/**
 * Takes the slot's readable records in delivery order; the last one stands. A record that cannot
 * be read is left out (one line in the debug log), so it hides no profile; a slot that holds no
 * records but a plain value is refused (returned as `problem` for the debug log); none read
 * leaves `profile` null.
 */
export function takeProfile(node: NodeValue): { profile: Profile | null; problem: string | null } {
  if (node.value === undefined || node.value === null) return { profile: null, problem: null };
  if (typeof node.value !== 'object') return { profile: null, problem: `the slot holds a ${typeof node.value}, not records` };
  const record = readChildren(node.children, (value) => OwneraboutModle.fromJson(value), 'leader profile').at(-1);
  const profile = record ? { images: record.images ?? [], about: record.about ?? '', url: record.url } : null;
  return { profile, problem: null };
}

/** Descriptions up to this many UTF-16 code units are not shown. */
export const SHORT_ABOUT = 20;

export type ProfileBody = { kind: 'description' } | { kind: 'picture'; url: string } | { kind: 'none' };

/** Below the pictures: a description longer than 20, or the single picture when there is no text at all. */
export function profileBody({ about, url }: Pick<Profile, 'about' | 'url'>): ProfileBody {
  if (about.length > SHORT_ABOUT) return { kind: 'description' };
  if (about === '' && url !== undefined && url.trim() !== '') return { kind: 'picture', url };
  return { kind: 'none' };
}
