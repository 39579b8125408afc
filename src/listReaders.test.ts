// Every list that reads records leaves out one it cannot read, wherever it stands, with one line in
// the debug log naming its key, and shows the others in the list's own order.
import { chooserOrganisations } from '@/AdminPage/Admin/OrganisationChooser/organisationOrder';
import { BLOCKED_ORDER } from '@/AdminPage/Updation/LiveChatActivate/blockedList';
import { CHAT_ORDER } from '@/commanPages/ChatScreen/chatHistory';
import { ALBUM_ORDER, ALBUM_PICTURE_ORDER } from '@/DB/albumPictures';
import { DONATION_ORDER, donationsFrom } from '@/DB/donationPurposes';
import { PROFILE_ORDER } from '@/DB/leaderProfiles';
import type { DbChild } from '@/DB/nodeReads';
import { liveVideosOf } from '@/DB/liveVideoList';
import { MEMBER_ORDER } from '@/DB/members';
import { OrderedChildren, type ChildOrder } from '@/DB/orderedChildren';
import { ORGANISATION_ORDER } from '@/DB/organisations';
import { stripContent } from '@/DB/organisationStrip';
import { CARD_ORDER, PROGRAMME_ORDER } from '@/DB/programmes';
import { THOUGHT_ORDER, thoughtCards } from '@/DB/thoughts';
import { VIDEO_ORDER, videosFrom } from '@/DB/videos';
import { setDebugSink } from '@/platform/log';
import { nodeValue } from '@/testing/nodeValue';
import * as records from '@/testing/records';
import { COMMENT_ORDER } from '@/UserPages/YoutubeVideo2/commentRules';

/**
 * What the shared test needs from one list: a way to make a record that belongs at a given place,
 * and a way to read back which records were shown. Both speak in keys, so one expectation fits
 * lists with quite different records and orders.
 */
interface Reader {
  /** A readable record that the list puts at `rank` (1 first), under `key`. */
  record(key: string, rank: number): unknown;
  /** The keys of the records the list shows, in its order. */
  shown(children: DbChild[]): string[];
}

/** A list kept child by child: the keys of its entries. */
const live =
  <T>(order: ChildOrder<T>) =>
  (children: DbChild[]) => {
    // Children go in one at a time, in the order given, as they would from a live node; the view
    // then holds the sorted entries.
    const list = new OrderedChildren(order);
    for (const { key, value } of children) list.add(key, value);
    return list.view().entries.map((entry) => entry.key);
  };
/**
 * For lists that show the oldest first: rank 1 gives 1700000000001 and rank 2 gives 1700000000002.
 * The number of digits stays the same, so comparing as text or as numbers gives one order.
 */
const time = (rank: number) => String(1_700_000_000_000 + rank);
/**
 * For lists that show the newest first: rank 1 gives 1799999999999 and rank 2 gives 1799999999998,
 * so a lower rank is a later time.
 */
const latest = (rank: number) => String(1_800_000_000_000 - rank);

/**
 * Each entry sets the field its list sorts by from the rank. Where `record` ignores the rank, the
 * records do not differ by it, and the expected order is simply that of the keys.
 */
const readers: Array<[string, Reader]> = [
  [
    'home strip',
    {
      record: (key, rank) => records.organizationRecord({ id: `A${rank}`, org_name: key }),
      shown: (children) => {
        // This reader takes a whole node, so the children are first put back together into one
        // object.
        const content = stripContent(nodeValue(Object.fromEntries(children.map(({ key, value }) => [key, value]))));
        // Any content other than cards counts as nothing shown, which fails the comparison with a
        // plain difference.
        return content.kind === 'cards' ? content.organisations.map((entry) => entry.key) : [];
      },
    },
  ],
  [
    'organisation chooser',
    {
      // The chooser's result is read back by name, so the key travels in `org_name`.
      record: (key, rank) => records.organizationRecord({ id: `A${rank}`, org_name: key }),
      shown: (c) => chooserOrganisations(c).map((o) => o.org_name ?? ''),
    },
  ],
  [
    'organisation list',
    { record: (_key, rank) => records.organizationRecord({ id: `A${rank}` }), shown: live(ORGANISATION_ORDER) },
  ],
  ['member list', { record: () => records.memberRecord(), shown: live(MEMBER_ORDER) }],
  [
    'donation purposes',
    {
      // The purposes are read back by their text, which therefore carries the key, while the time
      // carries the rank.
      record: (key, rank) => records.donationRecord({ donation_text: key, time: time(rank) }),
      shown: (c) => donationsFrom(c).map((d) => d.donation_text ?? ''),
    },
  ],
  [
    'donation-purpose list',
    { record: (_key, rank) => records.donationRecord({ time: time(rank) }), shown: live(DONATION_ORDER) },
  ],
  ['album', { record: () => records.albumRecord(), shown: live(ALBUM_ORDER) }],
  ['album-picture list', { record: () => records.albumRecord(), shown: live(ALBUM_PICTURE_ORDER) }],
  [
    'videos',
    { record: (key) => records.videoRecord({ title: key }), shown: (c) => videosFrom(c).map((v) => v.title ?? '') },
  ],
  ['video-link list', { record: () => records.videoRecord(), shown: live(VIDEO_ORDER) }],
  [
    'live list',
    {
      // The live list sorts by this name: "Admin 1", "Admin 2", "Admin 3".
      record: (_key, rank) => records.liveVideoRecord({ userId: `Admin ${rank}` }),
      shown: (children) =>
        liveVideosOf({
          status: 'ready',
          ...nodeValue(Object.fromEntries(children.map(({ key, value }) => [key, value]))),
        }).map((entry) => entry.key),
    },
  ],
  [
    "today's thoughts",
    {
      record: (_key, rank) => records.messageRecord({ message_time: latest(rank) }),
      shown: (c) => thoughtCards(c).map((card) => card.key),
    },
  ],
  [
    "today's-thought list",
    { record: (_key, rank) => records.messageRecord({ message_time: latest(rank) }), shown: live(THOUGHT_ORDER) },
  ],
  [
    'programmes',
    { record: (_key, rank) => records.programRecord({ sortDateTime: latest(rank) }), shown: live(CARD_ORDER) },
  ],
  [
    'programme list',
    { record: (_key, rank) => records.programRecord({ sortDateTime: latest(rank) }), shown: live(PROGRAMME_ORDER) },
  ],
  ['leader-profile list', { record: () => records.ownerAboutRecord(), shown: live(PROFILE_ORDER) }],
  ['chat', { record: (_key, rank) => records.chatRecord({ time: time(rank) }), shown: live(CHAT_ORDER) }],
  [
    'comments',
    { record: (_key, rank) => records.videoCommentRecord({ time: latest(rank) }), shown: live(COMMENT_ORDER) },
  ],
  [
    'blocked devices',
    {
      // The name rises with the rank, and the device id repeats the child's key.
      record: (key, rank) => records.blockUserRecord({ user_name: `Name ${rank}`, diviceId: key }),
      shown: live(BLOCKED_ORDER),
    },
  ],
];

describe.each(readers)('the %s', (_list, reader) => {
  let lines: string[] = [];
  beforeEach(() => {
    // A new array for each test, because the exact count of lines is checked below.
    lines = [];
    const previous = setDebugSink((line) => lines.push(line));
    return () => void setDebugSink(previous);
  });

  // Keys in the database's order; the readable ones are listed in the order of their ranks.
  it.each([
    ['first', 'k0'],
    ['in the middle', 'k2a'],
    ['last', 'k9'],
  ])(
    'leaves out a record it cannot read standing %s, shows the others in order and logs one line',
    (_where, badKey) => {
      // Ranks start at 1, so "k1" gets rank 1 and "k3" rank 3: key order and list order agree.
      const readable = ['k1', 'k2', 'k3'].map((key, at) => ({ key, value: reader.record(key, at + 1) }));
      // Sorting by key puts the bad child where its case says: "k0" before "k1", "k2a" between
      // "k2" and "k3", "k9" after "k3". Its value is a bare string, which no reader can take as a
      // record.
      const children = [...readable, { key: badKey, value: 'not a record' }].sort((a, b) => (a.key < b.key ? -1 : 1));
      expect(reader.shown(children)).toEqual(['k1', 'k2', 'k3']);
      // Exactly one line also proves that the three readable records were read without a
      // complaint.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`"${badKey}" left out`);
    },
  );
});
