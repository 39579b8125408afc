import type { NodeValue } from '@/DB/live';
import { OwneraboutModle } from '@/modle/OwneraboutModle';
import { walkChildren } from '@/utils/lastChild';

/** What the profile page shows of a record. */
export interface Profile {
  images: readonly string[];
  about: string;
  /** The single picture; none for records without "url" (every record the editor writes). */
  url: string | undefined;
}

/**
 * Takes the slot's records in delivery order; the last one read stands. A record that cannot be
 * read ends the walk, and a slot that holds no records but a plain value is refused (either
 * returned as `problem` for the debug log); none read leaves `profile` null.
 */
export function takeProfile(node: NodeValue): { profile: Profile | null; problem: unknown } {
  const walk = walkChildren(node, (value) => {
    const result = OwneraboutModle.fromJson(value);
    if (!result.ok) throw result.error;
    return result.value;
  });
  if (walk.kind === 'absent') return { profile: null, problem: null };
  if (walk.kind === 'not-a-map') return { profile: null, problem: `the slot holds a ${walk.found}, not records` };
  const record = walk.last;
  const profile = record ? { images: record.images ?? [], about: record.about ?? '', url: record.url } : null;
  return { profile, problem: walk.failure?.error ?? null };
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
