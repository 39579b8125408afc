// @vitest-environment node
import { get, onValue, push, ref, remove, set, update, type Database } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { captureSdkWarnings, PERMISSION_DENIED_WARNING } from '../../src/testing/sdkWarnings.js';
import {
  openClient,
  startDatabaseTestBackend,
  type DatabaseTestBackend,
  type TestClient,
} from '../testing/databaseBackend.js';

// Who may do what, judged by the project's own database.rules.json through the real SDK.
type Role = 'member' | 'signed in' | 'administrator' | 'super-administrator';
/**
 * The order here is the column order of each expected row: position 0 is the member, position 3
 * the super-administrator. The tests loop over this array and compare the collected outcomes with
 * the row, so reordering it would shift the meaning of the whole table.
 */
const ROLES: readonly Role[] = ['member', 'signed in', 'administrator', 'super-administrator'];
/**
 * The member's client opens without a token, so 'nobody' never reaches the backend as an identity.
 * It only fills paths such as admins/nobody in the read tests.
 */
const UID: Record<Role, string> = {
  member: 'nobody',
  'signed in': 'user-1',
  administrator: 'admin-1',
  'super-administrator': 'super-1',
};
/**
 * These names go into the tokens as the claim `name`, and the live-video cases use the same text
 * as the record's key and its userId. Changing one here changes both sides of that comparison
 * together.
 */
const NAME: Record<Role, string> = {
  member: 'Nobody',
  'signed in': 'Some One',
  administrator: 'Admin One',
  'super-administrator': 'Super Admin',
};

type Outcome = 'allowed' | 'denied';
const A: Outcome = 'allowed';
const D: Outcome = 'denied';
/**
 * Shorthand rows in ROLES order. ADMINS, for example, reads: member denied, signed in denied,
 * administrator allowed, super-administrator allowed.
 */
const EVERYONE = [A, A, A, A];
const NOBODY = [D, D, D, D];
const ADMINS = [D, D, A, A];
const SUPER = [D, D, D, A];

/**
 * One backend serves the whole file, and nothing resets it between tests. What an allowed write
 * stores stays there for later cases, so a case that depends on some state sets it itself in
 * `before`.
 */
let backend: DatabaseTestBackend;
/**
 * Empty until beforeAll fills it, whatever the cast says. The tables below are built when the
 * module loads, so they must receive a client as an argument and not read one from here.
 */
const clients = {} as Record<Role, TestClient>;
const TIME = '1750000000000';

// The seed goes in through backend.db and not through a client, which is how superAdmins gets its
// entry: the table below expects that node to refuse a write from any of the four roles.
beforeAll(async () => {
  backend = await startDatabaseTestBackend();
  // super-1 stands in both indexes, because a super-administrator is also expected to pass
  // wherever an administrator does.
  backend.db.set('admins', { 'admin-1': true, 'super-1': true });
  backend.db.set('superAdmins', { 'super-1': true });
  backend.db.set('organization/o1', { org_name: 'पहला संगठन' });
  backend.db.set('users/k1', { username: 'Admin One', email: 'admin-1@example.com', userId: 'admin-1' });
  backend.db.set('versionCode/k', '7');
  for (const role of ROLES) {
    // Both administrator roles get the claim `admin`. The token does not tell them apart; the
    // superAdmins entry seeded above does.
    const admin = role === 'administrator' || role === 'super-administrator';
    clients[role] = openClient(
      backend.port,
      role === 'member' ? {} : { token: backend.tokens.issue(UID[role], { name: NAME[role], admin }) },
    );
  }
});

afterAll(async () => {
  // Clients close before the backend, so none of them is left connected to a server that has gone.
  await Promise.all(ROLES.map((role) => clients[role].close()));
  await backend.close();
});

/** A write's refusal carries the code, a get's only its text. */
function outcome(promise: PromiseLike<unknown>): Promise<string> {
  // Promise.resolve adopts the thenable reference that push returns as well as a plain promise.
  // The result never rejects: an error that is no refusal comes back as its own code or message,
  // so a comparison with 'allowed' or 'denied' fails and shows what went wrong.
  return Promise.resolve(promise).then(
    () => 'allowed',
    (e: { code?: string; message: string }) =>
      e.code === 'PERMISSION_DENIED' || e.message.startsWith('Permission denied') ? 'denied' : (e.code ?? e.message),
  );
}

/** A write's outcome; the SDK's warning of a refusal is held back and must be that one refusal. */
async function writeOutcome(write: () => PromiseLike<unknown>): Promise<string> {
  // The write arrives as a function so that it starts inside the capture. A promise already
  // running could warn before anything was listening.
  const { value, warnings } = await captureSdkWarnings(() => outcome(write()));
  // A refusal must give exactly one matching warning, and any other outcome none. A stray warning
  // therefore fails a case even when its outcome is the expected one.
  expect(warnings).toEqual(value === 'denied' ? [expect.stringMatching(PERMISSION_DENIED_WARNING)] : []);
  return value;
}

const at = (db: Database, path: string) => ref(db, path);
/**
 * A complete, valid message. Overrides come last and win, so chat({ message: '' }) spoils that one
 * member and leaves the rest valid. An override cannot take a member away; the case that lacks one
 * writes its object out in full.
 */
const chat = (o: Record<string, unknown> = {}) => ({
  diviceId: 'device-1',
  user_name: 'मीरा',
  message: 'नमस्ते',
  time: TIME,
  ...o,
});
/**
 * Serves both as the key under videoComment and as the record's videoId, which have to agree for a
 * comment to be accepted.
 */
const VIDEO = 'aqz-KE-bpKQ';
const comment = (o: Record<string, unknown> = {}) => ({
  videoId: VIDEO,
  diviceId: 'device-1',
  message: 'जय हो',
  time: TIME,
  ...o,
});
const PICTURE = 'http://127.0.0.1/v0/b/b/o/1.jpg?alt=media&token=t';
/**
 * sortDateTime restates the date and time as year, month, day, hour and minute: 21-03-2025 at
 * 06:30 PM becomes 2025 03 21 18 30. Keep the three in step when changing one.
 */
const programme = (o: Record<string, unknown> = {}) => ({
  id: 'c1',
  program_date: '21-03-2025',
  program_time: '06:30 PM',
  sortDateTime: '202503211830',
  userId: 'admin-1',
  program_place: 'आश्रम',
  program_description: 'सत्संग',
  ...o,
});
/**
 * d_id repeats the slot in the path, so this default fits Director/S2. A case for another slot
 * must override it, or it would be refused for the mismatch instead of for what it tests.
 */
const profile = (o: Record<string, unknown> = {}) => ({
  d_id: 'S2',
  name: 'स्वामी',
  about: 'परिचय',
  userName: 'Admin One',
  images: [PICTURE],
  ...o,
});

/**
 * Writes straight to the store, so it works whichever role is about to be tried. Chat cases call
 * it themselves because earlier cases leave the switch in either state.
 */
function chatIsOn(on = true): void {
  backend.db.set('Chat_status/activate', { activate: on ? 'YES' : 'NO', time: TIME });
}

interface WriteCase {
  name: string;
  /**
   * The role is passed along so that a case can build a path or value of its own for each attempt.
   */
  write(db: Database, role: Role): PromiseLike<unknown>;
  /** Runs before each role's attempt. */
  before?(role: Role): void;
  /**
   * One outcome per role, in the order of ROLES.
   */
  expected: Outcome[];
}

/**
 * Cases expected to fail for all roles mostly copy an accepted record and change one thing. Since
 * an administrator may write the accepted form, the refusal then points at that one change and not
 * at missing rights.
 */
const writes: WriteCase[] = [
  {
    name: 'an organisation',
    // push makes a new key for each attempt, so the super-administrator's write does not land on
    // the record the administrator has just stored.
    write: (db) =>
      push(at(db, 'organization'), {
        org_name: 'संस्था',
        org_title: 'स',
        id: 'A5',
        org_des: 'विवरण',
        userName: 'Admin One',
        images: [PICTURE],
      }),
    expected: ADMINS,
  },
  { name: 'a programme', write: (db) => push(at(db, 'program'), programme()), expected: ADMINS },
  {
    name: 'a programme with ten pictures',
    write: (db) => push(at(db, 'program'), programme({ images: Array(10).fill(PICTURE) })),
    expected: ADMINS,
  },
  {
    name: 'a programme with eleven pictures',
    // Together with the case before it this pins the limit: ten pictures pass, eleven do not.
    write: (db) => push(at(db, 'program'), programme({ images: Array(11).fill(PICTURE) })),
    expected: NOBODY,
  },
  {
    name: 'a programme with a member it does not have',
    write: (db) => push(at(db, 'program'), programme({ extra: 'x' })),
    expected: NOBODY,
  },
  {
    name: 'a programme whose sort key is a number',
    // The same digits as the valid record, but as a number: the type alone causes the refusal.
    write: (db) => push(at(db, 'program'), programme({ sortDateTime: 202503211830 })),
    expected: NOBODY,
  },
  {
    name: "today's thought",
    // The role's index is worked into the key, giving each attempt a record of its own with 13
    // digits: the administrator, index 2, writes message/1750000000020. An empty text for `images`
    // is accepted here, unlike in an album picture.
    write: (db, role) =>
      set(at(db, `message/17500000000${ROLES.indexOf(role)}0`), {
        message: 'विचार',
        message_time: TIME,
        images: '',
        userId: 'Admin One',
      }),
    expected: ADMINS,
  },
  {
    name: 'a video link',
    write: (db) => push(at(db, 'videos/A1'), { title: 'प्रवचन', url: 'aqz-KE-bpKQ', userId: 'Admin One' }),
    expected: ADMINS,
  },
  {
    name: 'a video link with an empty title',
    write: (db) => push(at(db, 'videos/A1'), { title: '', url: 'aqz-KE-bpKQ', userId: 'Admin One' }),
    expected: NOBODY,
  },
  {
    name: 'a video link of 501 characters',
    write: (db) =>
      push(at(db, 'videos/A1'), { title: 'प्रवचन', url: `https://youtu.be/${'x'.repeat(484)}`, userId: 'Admin One' }),
    expected: NOBODY,
  },
  {
    name: 'a video link with a fourth member',
    write: (db) => push(at(db, 'videos/A1'), { title: 'प्रवचन', url: 'aqz-KE-bpKQ', userId: 'Admin One', org: 'A1' }),
    expected: NOBODY,
  },
  { name: 'a leader profile', write: (db) => push(at(db, 'Director/S2'), profile()), expected: ADMINS },
  {
    name: 'a leader profile keeping its link',
    // The key is fixed, so the super-administrator's attempt overwrites the record the
    // administrator stored. It also shows that `url` is accepted as an extra member of a profile.
    write: (db) => set(at(db, 'Director/S2/-Nkept'), profile({ url: PICTURE })),
    expected: ADMINS,
  },
  {
    name: 'a leader profile with six pictures',
    write: (db) => push(at(db, 'Director/S2'), profile({ images: Array(6).fill(PICTURE) })),
    expected: NOBODY,
  },
  {
    name: 'a leader profile under a slot no leader has',
    // d_id agrees with the path, so the slot itself is what gets refused.
    write: (db) => push(at(db, 'Director/S4'), profile({ d_id: 'S4' })),
    expected: NOBODY,
  },
  {
    name: 'a donation purpose',
    write: (db) => push(at(db, 'Donation/A1'), { donation_text: 'गौ सेवा', userName: 'Admin One', time: TIME }),
    expected: ADMINS,
  },
  {
    name: 'a member',
    write: (db) =>
      push(at(db, 'members/A1'), {
        org_id: 'A1',
        member_name: 'रवि',
        member_contact: '9876543210',
        userName: 'Admin One',
        images: PICTURE,
      }),
    expected: ADMINS,
  },
  {
    name: 'an album picture',
    write: (db) => push(at(db, 'org-images/A1'), { userName: 'Admin One', images: PICTURE }),
    expected: ADMINS,
  },
  {
    name: 'a member filed under another organisation than its own',
    // The path says A2 and the record A1. Each would be acceptable with a matching partner; the
    // disagreement is what counts.
    write: (db) =>
      push(at(db, 'members/A2'), {
        org_id: 'A1',
        member_name: 'रवि',
        member_contact: '9876543210',
        userName: 'Admin One',
        images: PICTURE,
      }),
    expected: NOBODY,
  },
  {
    name: 'a member whose mobile number is not ten digits',
    // The ten digits of the valid member with +91 in front: a country code is not accepted.
    write: (db) =>
      push(at(db, 'members/A1'), {
        org_id: 'A1',
        member_name: 'रवि',
        member_contact: '+919876543210',
        userName: 'Admin One',
        images: PICTURE,
      }),
    expected: NOBODY,
  },
  {
    name: 'an organisation with 21 pictures',
    write: (db) =>
      push(at(db, 'organization'), {
        org_name: 'स',
        org_title: 'स',
        id: 'A5',
        org_des: 'व',
        userName: 'A',
        images: Array(21).fill(PICTURE),
      }),
    expected: NOBODY,
  },
  {
    name: 'an organisation description of 10,001 characters',
    // The letter is a single UTF-16 unit, so repeating it 10,001 times gives a length of exactly
    // 10,001.
    write: (db) =>
      push(at(db, 'organization'), {
        org_name: 'स',
        org_title: 'स',
        id: 'A5',
        org_des: 'व'.repeat(10001),
        userName: 'A',
        images: [PICTURE],
      }),
    expected: NOBODY,
  },
  {
    name: 'a donation purpose without its time',
    write: (db) => push(at(db, 'Donation/A1'), { donation_text: 'गौ सेवा', userName: 'Admin One' }),
    expected: NOBODY,
  },
  {
    name: 'an album picture with a third member',
    write: (db) => push(at(db, 'org-images/A1'), { userName: 'Admin One', images: PICTURE, org_id: 'A1' }),
    expected: NOBODY,
  },
  {
    name: 'an album picture without its link',
    write: (db) => push(at(db, 'org-images/A1'), { userName: 'Admin One', images: '' }),
    expected: NOBODY,
  },
  {
    name: 'removing a content record',
    // Runs again for each role, because the administrator's removal succeeds and would leave the
    // super-administrator nothing to remove. The seeded record need not be a valid programme, as
    // it does not pass through a client.
    before: () => backend.db.set('program/p1', { id: 'x' }),
    write: (db) => remove(at(db, 'program/p1')),
    expected: ADMINS,
  },
  {
    name: 'an organisation whose pictures are not a list',
    // A single text is the right form for a member's or an album's picture, but an organisation
    // needs a list.
    write: (db) =>
      push(at(db, 'organization'), {
        org_name: 'स',
        org_title: 'स',
        id: 'A5',
        org_des: 'व',
        userName: 'A',
        images: PICTURE,
      }),
    expected: NOBODY,
  },
  {
    name: 'a leader profile under another slot than its own',
    write: (db) => push(at(db, 'Director/S1'), { d_id: 'S2', name: 'स', about: 'प', userName: 'A', images: [PICTURE] }),
    expected: NOBODY,
  },
  {
    name: 'an administrator`s account record',
    write: (db) => push(at(db, 'users'), { username: 'Admin Three', email: 'three@example.com', userId: 'admin-3' }),
    expected: SUPER,
  },
  {
    name: 'an entry of the administrators` index',
    write: (db, role) => set(at(db, `admins/new-${ROLES.indexOf(role)}`), true),
    expected: SUPER,
  },
  { name: 'an index entry that is not true', write: (db) => set(at(db, 'admins/new-x'), 'yes'), expected: NOBODY },
  {
    name: 'an entry of the super-administrators` index',
    // Refused even to the super-administrator: this index cannot be changed through a client, only
    // in the store itself.
    write: (db) => set(at(db, 'superAdmins/admin-1'), true),
    expected: NOBODY,
  },
  {
    name: 'a push token naming itself',
    // The token inside must equal the key. The index in the key gives each role a fresh entry,
    // such as tok-0 for the member.
    write: (db, role) => set(at(db, `fcm-token/tok-${ROLES.indexOf(role)}`), { token: `tok-${ROLES.indexOf(role)}` }),
    expected: EVERYONE,
  },
  {
    name: 'a push token naming another',
    write: (db) => set(at(db, 'fcm-token/tok-x'), { token: 'tok-y' }),
    expected: NOBODY,
  },
  {
    name: 'removing a push token',
    before: () => backend.db.set('fcm-token/tok-z', { token: 'tok-z' }),
    write: (db) => remove(at(db, 'fcm-token/tok-z')),
    expected: NOBODY,
  },
  {
    name: 'one`s own live video, under one`s display name',
    write: (db, role) =>
      set(at(db, `LiveVideo/${NAME[role]}`), { title: 'आरती', url: 'aqz-KE-bpKQ', userId: NAME[role] }),
    expected: ADMINS,
  },
  {
    name: 'a live video under another`s display name',
    // Key and userId agree with each other here, so what fails is their match with the name in the
    // caller's token. The next case turns this round: the key is right and userId is not.
    write: (db) => set(at(db, 'LiveVideo/Other Name'), { title: 'आरती', url: 'x', userId: 'Other Name' }),
    expected: NOBODY,
  },
  {
    name: 'a live video naming another administrator',
    write: (db, role) => set(at(db, `LiveVideo/${NAME[role]}`), { title: 'आरती', url: 'x', userId: 'Other Name' }),
    expected: NOBODY,
  },
  {
    name: 'a live video with a fourth member',
    write: (db, role) =>
      set(at(db, `LiveVideo/${NAME[role]}`), { title: 'आरती', url: 'x', userId: NAME[role], live: true }),
    expected: NOBODY,
  },
  {
    name: 'a live video with an empty title',
    write: (db, role) => set(at(db, `LiveVideo/${NAME[role]}`), { title: '', url: 'x', userId: NAME[role] }),
    expected: NOBODY,
  },
  {
    name: 'a live video whose link is 501 characters',
    write: (db, role) =>
      set(at(db, `LiveVideo/${NAME[role]}`), { title: 'आरती', url: 'x'.repeat(501), userId: NAME[role] }),
    expected: NOBODY,
  },
  {
    name: 'removing one`s own live video',
    // Seeds the record under the name of the role about to try, which is why `before` receives the
    // role.
    before: (role) => backend.db.set(`LiveVideo/${NAME[role]}`, { title: 'आरती', url: 'x', userId: NAME[role] }),
    write: (db, role) => remove(at(db, `LiveVideo/${NAME[role]}`)),
    expected: ADMINS,
  },
  {
    name: 'removing another`s live video',
    before: () => backend.db.set('LiveVideo/Other Name', { title: 'आरती', url: 'x', userId: 'Other Name' }),
    write: (db) => remove(at(db, 'LiveVideo/Other Name')),
    expected: NOBODY,
  },
  {
    name: 'removing every live video at once',
    // The role's own video is present and could be removed alone, yet permission on a child does
    // not reach up to its parent, so removing the whole node is refused.
    before: (role) => backend.db.set(`LiveVideo/${NAME[role]}`, { title: 'आरती', url: 'x', userId: NAME[role] }),
    write: (db) => remove(at(db, 'LiveVideo')),
    expected: NOBODY,
  },
  {
    name: 'the chat switch',
    write: (db) => set(at(db, 'Chat_status/activate'), { activate: 'YES', time: TIME }),
    expected: ADMINS,
  },
  {
    name: 'a chat switch that is neither YES nor NO',
    // The comparison is case-sensitive: 'yes' is not 'YES'.
    write: (db) => set(at(db, 'Chat_status/activate'), { activate: 'yes', time: TIME }),
    expected: NOBODY,
  },
  {
    name: 'a block',
    write: (db) =>
      set(at(db, 'blockUser/device-9'), { user_name: 'मीरा', diviceId: 'device-9', Admin_Name: 'Admin One' }),
    expected: ADMINS,
  },
  {
    name: 'an unblock',
    before: () => backend.db.set('blockUser/device-8', { user_name: 'x', diviceId: 'device-8', Admin_Name: 'y' }),
    write: (db) => remove(at(db, 'blockUser/device-8')),
    expected: ADMINS,
  },
  {
    name: 'a chat message while the chat is on',
    before: () => chatIsOn(),
    write: (db) => push(at(db, 'User_chat'), chat()),
    expected: EVERYONE,
  },
  {
    name: 'a chat message of the longest allowed text',
    before: () => chatIsOn(),
    // The longest accepted text is 2,000 characters; a later case shows 2,001 refused.
    write: (db) => push(at(db, 'User_chat'), chat({ message: 'क'.repeat(2000) })),
    expected: EVERYONE,
  },
  {
    name: 'a chat message while the chat is off',
    // Switching the chat off stops administrators too. The following cases turn it on again, or
    // they would be refused for this reason instead of their own.
    before: () => chatIsOn(false),
    write: (db) => push(at(db, 'User_chat'), chat()),
    expected: NOBODY,
  },
  {
    name: 'a chat message from a blocked device',
    // The chat is switched on first so that the block alone explains the refusal. The message's
    // diviceId is what is matched against the key under blockUser, so the role makes no
    // difference.
    before: () => {
      chatIsOn();
      backend.db.set('blockUser/device-b', { user_name: 'x', diviceId: 'device-b', Admin_Name: 'y' });
    },
    write: (db) => push(at(db, 'User_chat'), chat({ diviceId: 'device-b' })),
    expected: NOBODY,
  },
  {
    name: 'a chat message with a fifth member',
    before: () => chatIsOn(),
    write: (db) => push(at(db, 'User_chat'), chat({ extra: 'x' })),
    expected: NOBODY,
  },
  {
    name: 'a chat message lacking a member',
    before: () => chatIsOn(),
    // Written out in full because chat() would fill in the missing user_name.
    write: (db) => push(at(db, 'User_chat'), { diviceId: 'd', message: 'm', time: TIME }),
    expected: NOBODY,
  },
  {
    name: 'a chat message whose time is not 13 digits',
    before: () => chatIsOn(),
    // '175000000000' has 12 digits, one short of the 13 in TIME.
    write: (db) => push(at(db, 'User_chat'), chat({ time: '175000000000' })),
    expected: NOBODY,
  },
  {
    name: 'a chat message whose time is a number',
    before: () => chatIsOn(),
    write: (db) => push(at(db, 'User_chat'), chat({ time: 1750000000000 })),
    expected: NOBODY,
  },
  {
    name: 'a chat message of 2,001 characters',
    before: () => chatIsOn(),
    write: (db) => push(at(db, 'User_chat'), chat({ message: 'क'.repeat(2001) })),
    expected: NOBODY,
  },
  {
    name: 'a chat message under a key the client did not make',
    before: () => chatIsOn(),
    // set names the key outright, where push would make an acceptable one.
    write: (db) => set(at(db, 'User_chat/hasOwnProperty'), chat()),
    expected: NOBODY,
  },
  // Blocking that device would put the key under blockUser, whose list no administrator's SDK could read then.
  {
    name: 'a chat message from the device id "hasOwnProperty"',
    before: () => chatIsOn(),
    write: (db) => push(at(db, 'User_chat'), chat({ diviceId: 'hasOwnProperty' })),
    expected: NOBODY,
  },
  {
    name: 'a chat message with an empty text',
    before: () => chatIsOn(),
    write: (db) => push(at(db, 'User_chat'), chat({ message: '' })),
    expected: NOBODY,
  },
  {
    name: 'changing a chat message',
    // The chat is on and the old message is valid, so the refusal comes from the message already
    // existing: a stored message is not editable, not even one member of it.
    before: () => {
      chatIsOn();
      backend.db.set('User_chat/-Mold', chat());
    },
    write: (db) => set(at(db, 'User_chat/-Mold/message'), 'बदला'),
    expected: NOBODY,
  },
  {
    name: 'removing one chat message',
    before: () => backend.db.set('User_chat/-Mgone', chat()),
    write: (db) => remove(at(db, 'User_chat/-Mgone')),
    expected: NOBODY,
  },
  {
    name: 'clearing the chat history',
    // The whole history may be cleared by administrators although a single message may not be
    // removed. It is seeded before each role since the administrator's attempt empties it.
    before: () => backend.db.set('User_chat/-Mall', chat()),
    write: (db) => remove(at(db, 'User_chat')),
    expected: ADMINS,
  },
  { name: 'a video comment', write: (db) => push(at(db, `videoComment/${VIDEO}`), comment()), expected: EVERYONE },
  {
    name: 'removing a video comment',
    // All four roles succeed, so the comment has to be put back before each attempt.
    before: () => backend.db.set(`videoComment/${VIDEO}/-Cgone`, comment()),
    write: (db) => remove(at(db, `videoComment/${VIDEO}/-Cgone`)),
    expected: EVERYONE,
  },
  {
    name: 'changing a video comment',
    before: () => backend.db.set(`videoComment/${VIDEO}/-Ckept`, comment()),
    write: (db) => set(at(db, `videoComment/${VIDEO}/-Ckept/message`), 'बदला'),
    expected: NOBODY,
  },
  {
    name: 'a video comment filed under another video',
    // comment() keeps its default videoId, which no longer agrees with the key in the path.
    write: (db) => push(at(db, 'videoComment/M7lc1UVf-VE'), comment()),
    expected: NOBODY,
  },
  {
    name: 'a video comment under a key the client did not make',
    write: (db) => set(at(db, `videoComment/${VIDEO}/constructor`), comment()),
    expected: NOBODY,
  },
  {
    name: 'a video comment under a text that is no video id',
    // Key and videoId agree, which leaves the form of the id as the reason for the refusal.
    write: (db) => push(at(db, 'videoComment/watch'), comment({ videoId: 'watch' })),
    expected: NOBODY,
  },
  {
    name: 'a video comment without a device id',
    write: (db) => push(at(db, `videoComment/${VIDEO}`), comment({ diviceId: '' })),
    expected: NOBODY,
  },
  {
    name: 'a video comment of 2,001 characters',
    write: (db) => push(at(db, `videoComment/${VIDEO}`), comment({ message: 'क'.repeat(2001) })),
    expected: NOBODY,
  },
  {
    name: 'removing all comments of a video at once',
    // The reverse of the chat: one comment may be removed by anyone, but a video's comments may
    // not be removed together, even by an administrator.
    before: () => backend.db.set('videoComment/M7lc1UVf-VE/-C1', comment({ videoId: 'M7lc1UVf-VE' })),
    write: (db) => remove(at(db, 'videoComment/M7lc1UVf-VE')),
    expected: NOBODY,
  },
  // The SDK fails on a whole node that holds a child "hasOwnProperty" and drops a child "__proto__"
  // unseen: neither key is taken anywhere, as a record's key or as the organisation id above it.
  ...['hasOwnProperty', '__proto__'].flatMap((key): WriteCase[] => {
    const organisation = {
      org_name: 'संस्था',
      org_title: 'स',
      id: 'A5',
      org_des: 'विवरण',
      userName: 'Admin One',
      images: [PICTURE],
    };
    // org_id follows the argument, so a member filed under a refused organisation key still agrees
    // with its path and is refused for the key itself.
    const member = (org: string) => ({
      org_id: org,
      member_name: 'रवि',
      member_contact: '9876543210',
      userName: 'Admin One',
      images: PICTURE,
    });
    // Each entry is a label, a path and a value that would fit an ordinary key. Nodes grouped by
    // organisation appear twice, with the key once as the record's own and once as the
    // organisation's. The 16 entries for two keys make 32 cases.
    const records: [string, string, unknown][] = [
      ['an organisation', `organization/${key}`, organisation],
      ['a programme', `program/${key}`, programme()],
      ["today's thought", `message/${key}`, { message: 'विचार', message_time: TIME, images: '', userId: 'Admin One' }],
      ['a video link', `videos/A1/${key}`, { title: 'प्रवचन', url: 'aqz-KE-bpKQ', userId: 'Admin One' }],
      [
        'a video link of the organisation',
        `videos/${key}/k1`,
        { title: 'प्रवचन', url: 'aqz-KE-bpKQ', userId: 'Admin One' },
      ],
      ['a leader profile', `Director/S2/${key}`, profile()],
      ['a donation purpose', `Donation/A1/${key}`, { donation_text: 'गौ सेवा', userName: 'Admin One', time: TIME }],
      [
        'a donation purpose of the organisation',
        `Donation/${key}/k1`,
        { donation_text: 'गौ सेवा', userName: 'Admin One', time: TIME },
      ],
      ['a member', `members/A1/${key}`, member('A1')],
      ['a member of the organisation', `members/${key}/k1`, member(key)],
      ['an album picture', `org-images/A1/${key}`, { userName: 'Admin One', images: PICTURE }],
      ['an album picture of the organisation', `org-images/${key}/k1`, { userName: 'Admin One', images: PICTURE }],
      ['a block of the device', `blockUser/${key}`, { user_name: 'x', diviceId: key, Admin_Name: 'y' }],
      [
        'an administrator`s account record',
        `users/${key}`,
        { username: 'Admin Three', email: 'three@example.com', userId: 'admin-3' },
      ],
      ['an entry of the administrators` index', `admins/${key}`, true],
      ['a push token', `fcm-token/${key}`, { token: key }],
    ];
    return records.map(([what, path, value]) => ({
      name: `${what} under the key "${key}"`,
      // set is needed here because push would replace the key under test with one of its own.
      write: (db) => set(at(db, path), value),
      expected: NOBODY,
    }));
  }),
  { name: 'a hand-kept node', write: (db) => set(at(db, 'versionCode/k'), '8'), expected: NOBODY },
  { name: 'a node the rules do not name', write: (db) => set(at(db, 'elsewhere/x'), 1), expected: NOBODY },
];

describe('who may write what', () => {
  it.each(writes)('$name', async ({ write, before, expected }) => {
    const seen: string[] = [];
    // Attempts run one after another. They share the store, so in parallel one role's `before`
    // could undo the state another role's write depends on.
    for (const role of ROLES) {
      before?.(role);
      seen.push(await writeOutcome(() => write(clients[role].db, role)));
    }
    // Comparing the whole row at once shows the outcome of all four roles on a failure, not just
    // the first that differs.
    expect(seen).toEqual(expected);
  });
});

describe('live videos of administrators whose display name the SDK cannot hold as a key', () => {
  it.each(['hasOwnProperty', '__proto__'])(
    'refuses one under "%s", where the name alone would allow it',
    async (name) => {
      // The shared clients carry fixed names, so this case opens its own. The token names admin-1
      // and holds the claim `admin`; key, userId and token name all agree, leaving the key as the
      // one reason to refuse.
      const admin = openClient(backend.port, { token: backend.tokens.issue('admin-1', { name, admin: true }) });
      try {
        expect(
          await writeOutcome(() =>
            set(at(admin.db, `LiveVideo/${name}`), { title: 'आरती', url: 'aqz-KE-bpKQ', userId: name }),
          ),
        ).toBe('denied');
      } finally {
        // Closes the extra client even when the expectation fails, since afterAll knows only the
        // shared ones.
        await admin.close();
      }
      expect(backend.db.get(`LiveVideo/${name}`)).toBeNull();
    },
  );
});

describe('who may read what', () => {
  // Paths are functions because some depend on the role. Reading one's own index entry is allowed
  // whether or not it exists: user-1 has none under admins, and the get still succeeds with null.
  // The member has no identity to match, hence the leading D.
  it.each<[string, (role: Role) => string, Outcome[]]>([
    ['the root', () => '/', NOBODY],
    ['content', () => 'organization', EVERYONE],
    ['the chat', () => 'User_chat', EVERYONE],
    ['a device`s own block record', () => 'blockUser/device-1', EVERYONE],
    ['the list of blocks', () => 'blockUser', ADMINS],
    ['the accounts', () => 'users', SUPER],
    ['the push tokens', () => 'fcm-token', NOBODY],
    ['the administrators` index', () => 'admins', NOBODY],
    ['one`s own entry of the index', (role) => `admins/${UID[role]}`, [D, A, A, A]],
    ['another`s entry of the index', () => 'admins/other-uid', NOBODY],
    ['one`s own entry of the super-administrators` index', (role) => `superAdmins/${UID[role]}`, [D, A, A, A]],
  ])('%s', async (_name, path, expected) => {
    const seen: string[] = [];
    for (const role of ROLES) seen.push(await outcome(get(at(clients[role].db, path(role)))));
    expect(seen).toEqual(expected);
  });

  it.each([
    'Chat_status',
    `videoComment/${VIDEO}`,
    'LiveVideo',
    'program',
    'Director/S2',
    'versionCode',
    'Admob',
    'AboutUs',
  ])('anyone reads %s', async (path) => {
    // Any get that resolves counts as allowed, even for an empty node, so these paths need no
    // seeded data.
    expect(await outcome(get(at(clients.member.db, path)))).toBe('allowed');
  });
});

describe('access rules through the SDK', () => {
  it('refuses a member`s content write: the promise rejects, listeners roll back, nothing is stored', async () => {
    const seen: unknown[] = [];
    // The listener is attached before the write so that it sees both the SDK's local guess and the
    // return to the stored value.
    const off = onValue(ref(clients.member.db, 'organization/o1/org_name'), (s) => seen.push(s.val()));
    const result = await writeOutcome(() => set(ref(clients.member.db, 'organization/o1/org_name'), 'बदला'));
    off();
    expect(result).toBe('denied');
    expect(backend.db.get('organization/o1')).toEqual({ org_name: 'पहला संगठन' });
    // The optimistic value may show briefly; the last value reported is the stored one.
    expect(seen.at(-1)).toBe('पहला संगठन');
  });

  it('refuses an update whole when one of its paths is not allowed', async () => {
    chatIsOn();
    // Empties the chat so that finding it empty afterwards proves the allowed half of the update
    // was not stored either.
    backend.db.set('User_chat', null);
    const result = await writeOutcome(() =>
      update(ref(clients.member.db), { 'User_chat/-Mnew': chat(), 'organization/o1': null }),
    );
    expect(result).toBe('denied');
    expect(backend.db.get('User_chat')).toBeNull();
    expect(backend.db.get('organization/o1')).not.toBeNull();
  });

  it('cancels a listen it may not serve and fails a get with a readable text', async () => {
    // Whichever callback comes first settles the promise. Should data arrive after all, the test
    // fails at once with 'delivered data' instead of waiting for a timeout.
    const cancelled = new Promise<string>((resolve) => {
      onValue(
        ref(clients.administrator.db, 'users'),
        () => resolve('delivered data'),
        (e: Error & { code?: string }) => resolve(e.code ?? e.message),
      );
    });
    expect(await cancelled).toBe('PERMISSION_DENIED');
    await expect(get(ref(clients.member.db))).rejects.toThrow(
      'Permission denied: no .read rule at or above / allows it',
    );
    // The super-administrator's read right on `users` carries down to a single field below it,
    // here the username seeded in beforeAll.
    expect((await get(ref(clients['super-administrator'].db, 'users/k1/username'))).val()).toBe('Admin One');
  });
});
