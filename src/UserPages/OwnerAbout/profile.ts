import type { Profile } from '@/DB/leaderProfiles';

/** Descriptions up to this many UTF-16 code units are not shown. */
export const SHORT_ABOUT = 20;

export type ProfileBody = { kind: 'description' } | { kind: 'picture'; url: string } | { kind: 'none' };

/** Below the pictures: a description longer than 20, or the single picture when there is no text at all. */
export function profileBody({ about, url }: Pick<Profile, 'about' | 'url'>): ProfileBody {
  if (about.length > SHORT_ABOUT) return { kind: 'description' };
  if (about === '' && url !== undefined && url.trim() !== '') return { kind: 'picture', url };
  return { kind: 'none' };
}
