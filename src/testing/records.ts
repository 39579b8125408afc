// Fixtures: for each record class, the record map as its writer stores it (`xxxRecord`) and the
// object read from such a map (`makeXxx`). Overrides replace members; `undefined` drops one.
import { Albums_pojo } from '@/modle/Albums_pojo';
import { Albums_pojo2 } from '@/modle/Albums_pojo2';
import { BlockUser } from '@/modle/BlockUser';
import { ChatModle } from '@/modle/ChatModle';
import { DonationInfo_pojo } from '@/modle/DonationInfo_pojo';
import { GetLiveVideo } from '@/modle/GetLiveVideo';
import { MembersInfo_pojo } from '@/modle/MembersInfo_pojo';
import { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';
import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { OwneraboutModle } from '@/modle/OwneraboutModle';
import { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
import type { ReadResult } from '@/modle/read';
import { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import { VideoList_pojo } from '@/modle/VideoList_pojo';

/**
 * Values are `unknown` so that a test can also put in a wrong type or an extra member, which the
 * record's reader then has to deal with.
 */
export type Overrides = Record<string, unknown>;

const PICTURE = 'http://127.0.0.1:9000/v0/b/demo-velmor.appspot.com/o/1700000000000.jpg?alt=media&token=t1';
/**
 * Kept as a string, like the other stored values here. It is also the default key in
 * `makeMessageInfo`.
 */
const TIME = '1700000000000';

/**
 * The merge is shallow: an override of `images` replaces the whole list. With `{ id: undefined,
 * about: null }`, `id` disappears from the result while `about` stays as null, so a test can tell
 * a missing member from a null one.
 */
function merge(base: Record<string, unknown>, overrides: Overrides): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base, ...overrides };
  // `Object.entries` takes its list before the loop starts, so deleting from `out` meanwhile skips
  // nothing.
  for (const [name, value] of Object.entries(out)) if (value === undefined) delete out[name];
  return out;
}

/**
 * Throws the reader's own error, so a test whose overrides make a record unreadable stops while
 * building the fixture. To test a rejected record, pass the `xxxRecord` map to the reader
 * directly.
 */
function valid<T>(result: ReadResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

export const organizationRecord = (o: Overrides = {}) =>
  merge(
    {
      org_name: 'Tirvanesh Seva Samiti',
      org_title: 'Seva Samiti',
      id: 'A1',
      org_des: 'सेवा और साधना',
      userName: 'Admin One',
      images: [PICTURE],
    },
    o,
  );
/**
 * `sortDateTime` is the date and time again as year, month, day, hour and minute: 21-03-2025 at
 * 06:30 PM gives 202503211830. It is not recomputed, so a test that overrides `program_date` or
 * `program_time` must override it too if the order matters.
 */
export const programRecord = (o: Overrides = {}) =>
  merge(
    {
      id: 'c232ab00-9414-11ec-b3c8-9f6bdeced846',
      program_date: '21-03-2025',
      program_time: '06:30 PM',
      sortDateTime: '202503211830',
      userId: 'uid-admin-1',
      images: [PICTURE],
      program_place: 'आश्रम सभागार',
      program_description: 'सत्संग',
    },
    o,
  );
/**
 * `images` is a single string here, not a list as in the organisation and programme records.
 */
export const messageRecord = (o: Overrides = {}) =>
  merge({ message: 'आज का विचार', message_time: TIME, images: PICTURE, userId: 'Admin One' }, o);
export const ownerAboutRecord = (o: Overrides = {}) =>
  merge(
    { d_id: 'S1', name: 'स्वामी Sovitan जी महाराज', about: 'जीवन परिचय', userName: 'Admin One', images: [PICTURE] },
    o,
  );
export const memberRecord = (o: Overrides = {}) =>
  merge({ org_id: 'A1', member_name: 'Ravi', member_contact: '9876543210', userName: 'Admin One', images: PICTURE }, o);
export const donationRecord = (o: Overrides = {}) =>
  merge({ donation_text: 'गौ सेवा', userName: 'Admin One', time: TIME }, o);
export const albumRecord = (o: Overrides = {}) => merge({ userName: 'Admin One', images: PICTURE }, o);
export const videoRecord = (o: Overrides = {}) =>
  merge({ title: 'प्रवचन', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', userId: 'Admin One' }, o);
export const videoCommentRecord = (o: Overrides = {}) =>
  merge({ diviceId: 'device-1', message: 'जय हो', time: TIME, videoId: 'aqz-KE-bpKQ' }, o);
export const chatRecord = (o: Overrides = {}) =>
  merge({ diviceId: 'device-1', user_name: 'Meera', message: 'नमस्ते', time: TIME }, o);
/**
 * Names the same `diviceId` and `user_name` as `chatRecord`, so by default the two records concern
 * the same sender.
 */
export const blockUserRecord = (o: Overrides = {}) =>
  merge({ user_name: 'Meera', diviceId: 'device-1', Admin_Name: 'Admin One' }, o);
/**
 * `url` holds the bare video id, whereas `videoRecord` holds a full watch address with that same
 * id.
 */
export const liveVideoRecord = (o: Overrides = {}) =>
  merge({ title: 'संध्या आरती', url: 'aqz-KE-bpKQ', userId: 'Admin One' }, o);

/**
 * The key is passed beside the map, not stored in it: overriding `id` leaves the key unchanged.
 */
export const makeOrganizationInfo = (o: Overrides = {}, key = '-Norg1') =>
  valid(OrganizationInfo_pojo.fromJson1(organizationRecord(o), key));
export const makeProgramInfo = (o: Overrides = {}, key = '-Nprog1') =>
  valid(ProgramInfo_pojo.fromJson1(programRecord(o), key));
export const makeMessageInfo = (o: Overrides = {}, key = TIME) =>
  valid(MessageInfo_pojo.fromJson1(messageRecord(o), key));
/**
 * Takes `value` without the `ok` check that `valid` makes for the others, so no read error is
 * thrown from here.
 */
export const makeOwnerabout = (o: Overrides = {}, key = '-Ndir1') =>
  OwneraboutModle.fromJson1(ownerAboutRecord(o), key).value;
export const makeMembersInfo = (o: Overrides = {}, key = '-Nmem1') =>
  valid(MembersInfo_pojo.fromJson1(memberRecord(o), key));
export const makeDonationInfo = (o: Overrides = {}, key = '-Ndon1') =>
  valid(DonationInfo_pojo.fromJson1(donationRecord(o), key));
export const makeAlbum = (o: Overrides = {}) => valid(Albums_pojo.fromJson(albumRecord(o)));
/**
 * Reads the same map as `makeAlbum`, but into the class that is also given a key.
 */
export const makeAlbum2 = (o: Overrides = {}, key = '-Nimg1') => valid(Albums_pojo2.fromJson1(albumRecord(o), key));
export const makeVideoList = (o: Overrides = {}, key = '-Nvid1') =>
  valid(VideoList_pojo.fromJson1(videoRecord(o), key));
export const makeVideoComment = (o: Overrides = {}, key = '-Ncom1') =>
  valid(VideoComment_pojo.fromJson(videoCommentRecord(o), key));
export const makeChat = (o: Overrides = {}) => valid(ChatModle.fromJson(chatRecord(o)));
export const makeBlockUser = (o: Overrides = {}) => valid(BlockUser.fromJson(blockUserRecord(o)));
export const makeLiveVideo = (o: Overrides = {}) => valid(GetLiveVideo.fromJson(liveVideoRecord(o)));
