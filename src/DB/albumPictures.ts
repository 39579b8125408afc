/**
 * An organisation's album pictures (`org-images/<org id>`), in the database's order (by key). Both
 * sides follow the node child by child, asking for the first rows of their grid before the whole
 * album; the members' album reads each picture as `Albums_pojo`, the administrators' grid as
 * `Albums_pojo2`, which carries its key.
 */
import { useMemo } from 'react';
import type { FirstScreen } from '@/DB/childEvents';
import type { ReadFor } from '@/DB/nodeReads';
import { byKey, type ChildEntry, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT, tryDbPath } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { Albums_pojo } from '@/modle/Albums_pojo';
import { Albums_pojo2 } from '@/modle/Albums_pojo2';

/** The members' album: the pictures as the database delivers them; one that cannot be read is left out. */
export const ALBUM_ORDER: ChildOrder<Albums_pojo> = {
  what: 'album picture',
  read: (value) => Albums_pojo.fromJson(value),
  compare: byKey,
};
/** The administrators' grid: as the database delivers them. */
export const ALBUM_PICTURE_ORDER: ChildOrder<Albums_pojo2> = {
  what: 'album picture',
  read: (value, key) => Albums_pojo2.fromJson1(value, key),
  compare: byKey,
};

// Six rows of two (the members' album) and ten rows of three (the administrators' grid): more than
// a phone's screen holds, asked for before the whole album.
const MEMBER_FIRST_SCREEN: FirstScreen = { orderByKey: true, count: 12 };
const ADMIN_FIRST_SCREEN: FirstScreen = { orderByKey: true, count: 30 };

/**
 * The album pictures of organisation `orgId`, live: for the members' album or the administrators'
 * grid. None until they arrive, after a stream error, for an empty album and for an id that cannot
 * be a key.
 */
export function useAlbumPictures(orgId: string, page: 'member page'): readonly ChildEntry<Albums_pojo>[];
export function useAlbumPictures(orgId: string, page: 'admin list'): readonly ChildEntry<Albums_pojo2>[];
export function useAlbumPictures(orgId: string, page: ReadFor): readonly ChildEntry<Albums_pojo | Albums_pojo2>[] {
  const target = useMemo(() => tryDbPath(ROOT.orgImages, orgId), [orgId]);
  // The overloads tie each page to the entries its order makes.
  const order = (page === 'member page' ? ALBUM_ORDER : ALBUM_PICTURE_ORDER) as ChildOrder<Albums_pojo | Albums_pojo2>;
  return useLiveChildren(target, order, page === 'member page' ? MEMBER_FIRST_SCREEN : ADMIN_FIRST_SCREEN).view.entries;
}
