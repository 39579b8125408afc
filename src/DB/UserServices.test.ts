// @vitest-environment node
// (Node's own fetch and Blob: the SDK's uploads cannot send a jsdom Blob.)
import { goOffline, goOnline, onValue, ref as dbRef } from 'firebase/database';
import { getDownloadURL, getMetadata, ref, uploadBytes } from 'firebase/storage';
import { UnsafePathSegmentError } from '@/DB/paths';
import { PictureNameError, pictureNameFromUrl } from '@/DB/pictureNames';
import { UserServices, type RecordMap } from '@/DB/UserServices';
import { getStorageClient } from '@/platform/storage';
import { setDebugSink } from '@/platform/log';
import { signInTestAdmin, signOutTestAdmin, startAppTestBackend, type AppTestBackend } from '@/testing/backend';
import { captureSdkWarnings } from '@/testing/sdkWarnings';
import {
  donationRecord,
  memberRecord,
  messageRecord,
  organizationRecord,
  ownerAboutRecord,
  programRecord,
  videoRecord,
} from '@/testing/records';

// The name is what follows the last "/" of the whole link, with the query cut off and percent
// codes decoded. "a%20b%2Bc.jpg?alt=media" gives "a b+c.jpg", while a "/" inside the query also
// counts: "x.jpg?next=/a/b" gives "b".
describe('pictureNameFromUrl', () => {
  it.each([
    ['http://h/v0/b/bucket/o/1700000000000.jpg?alt=media&token=t', '1700000000000.jpg'],
    ['http://h/v0/b/bucket/o/a%20b%2Bc.jpg?alt=media', 'a b+c.jpg'],
    ['http://h/v0/b/bucket/o/1700000000000.jpg', '1700000000000.jpg'],
    ['1700000000000.jpg?alt=media', '1700000000000.jpg'],
    ['http://h/o/x.jpg?next=/a/b', 'b'],
  ])('names %s as %j', (url, name) => {
    expect(pictureNameFromUrl(url)).toBe(name);
  });

  // Two links have nothing after the last "/"; the third ends in a UTF-8 sequence cut short (%E0
  // announces three bytes, two are given), which cannot be decoded.
  it.each(['http://h/o/?alt=media', 'http://h/o/', 'http://h/o/%E0%A4.jpg'])('finds no object name in %s', (url) => {
    expect(() => pictureNameFromUrl(url)).toThrow();
  });
});

/**
 * One backend serves all tests here and is not emptied between them, so records stay. Tests that
 * compare a whole node use an id of their own (A6, A7, A8) or a snapshot taken beforehand.
 */
let backend: AppTestBackend;
let services: UserServices;
let logged: string[];

beforeAll(async () => {
  backend = await startAppTestBackend();
  // A super-administrator: `createUser` writes an account record, which only one may.
  await signInTestAdmin('Admin One', { superAdmin: true });
  services = new UserServices();
});
// When the start itself fails, `backend` is still undefined; the optional call keeps the teardown
// from adding a second error to the real one.
afterAll(() => backend?.close());
// Vitest runs the function returned from `beforeEach` after the test, which puts the previous sink
// back. The sink looks up `logged` on each line, so a test may assign a fresh array midway and
// still collect what follows.
beforeEach(() => {
  logged = [];
  const previous = setDebugSink((line) => logged.push(line));
  return () => void setDebugSink(previous);
});

/**
 * Reads the backend's data rather than what the SDK client holds locally. A path with nothing
 * under it gives null, which the "nothing written" checks rely on.
 */
const stored = (path: string) => backend.db.get(path);
/** A value as the database keeps it: lists become maps keyed "0", "1", ... */
const asStored = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (_, member: unknown) => (Array.isArray(member) ? { ...member } : member)));

interface ModeWriter {
  name: string;
  parent: string;
  record: RecordMap;
  /**
   * Gives all writers one argument order. Mode and key are both plain strings, so the type checker
   * would not notice the two swapped in one of the lambdas below.
   */
  write: (record: RecordMap, mode: string, key: string) => Promise<string | null>;
  /** What a successful "update" logs. */
  updateLog: string[];
}

// Every writer with a write mode, each called with its own argument order.
const writers: ModeWriter[] = [
  {
    name: 'AddDirectorMember',
    parent: 'Director/S2',
    record: ownerAboutRecord({ d_id: 'S2' }),
    write: (r, m, k) => services.AddDirectorMember(r, 'S2', m, k),
    updateLog: [],
  },
  {
    name: 'AddDonation',
    parent: 'Donation/A1',
    record: donationRecord(),
    write: (r, m, k) => services.AddDonation(r, 'A1', m, k),
    updateLog: [],
  },
  {
    name: 'AddMember',
    parent: 'members/A1',
    record: memberRecord(),
    write: (r, m, k) => services.AddMember(r, 'A1', m, k),
    updateLog: [],
  },
  {
    name: 'createOgr',
    parent: 'organization',
    record: organizationRecord(),
    // Key comes before mode here, the reverse of the other writers.
    write: (r, m, k) => services.createOgr(r, k, m),
    updateLog: ['Successfully storage '],
  },
  {
    name: 'AddProgramInfo',
    parent: 'program',
    record: programRecord(),
    write: (r, m, k) => services.AddProgramInfo(r, m, k),
    updateLog: [],
  },
  {
    name: 'AddVidoe',
    parent: 'videos/A1',
    record: videoRecord(),
    // The organisation id goes last here and must match the end of `parent`, or the test would
    // look under the wrong node.
    write: (r, m, k) => services.AddVidoe(r, m, k, 'A1'),
    updateLog: ['Add'],
  },
];

describe('UserServices writes', () => {
  it.each(writers)('$name "push" stores the record under a new generated key', async ({ parent, record, write }) => {
    const key = await write(record, 'push', 'ignored-key');
    // A generated key has 20 characters: a leading "-" and 19 letters, digits, "-" or "_".
    expect(key).toMatch(/^-[\w-]{19}$/);
    expect(stored(`${parent}/${key}`)).toEqual(asStored(record));
    expect(stored(`${parent}/ignored-key`)).toBeNull();
  });

  it.each(writers)(
    '$name "update" replaces the record under its key whole, dropping members it lacks',
    async ({ name, parent, record, write, updateLog }) => {
      // Seeded with one member more than the update carries. A merging write would leave `stale`
      // in place and fail the comparison below; only a full replacement passes.
      backend.db.set(`${parent}/-Kexisting`, { ...record, stale: 'old member' });
      logged = [];
      // Changes a single text member, `userName` where the record has one and `userId` otherwise,
      // so the stored result can be told from the seeded one.
      const changed = { ...record, ['userName' in record ? 'userName' : 'userId']: `${name} replaced` };
      expect(await write(changed, 'update', '-Kexisting')).toBe('-Kexisting');
      expect(stored(`${parent}/-Kexisting`)).toEqual(asStored(changed));
      expect(logged).toEqual(updateLog);
    },
  );

  // Six writers times three modes make 18 cases. Modes are compared exactly, so "Push" with a
  // capital is as unknown as "delete". The name and mode lead each tuple because the title's %s
  // and %j take them in that order.
  it.each(writers.flatMap((w) => ['Push', '', 'delete'].map((mode) => [w.name, mode, w] as const)))(
    '%s with mode %j writes and logs nothing',
    async (_, mode, { parent, record, write }) => {
      // Earlier tests left records under this parent, so the check is for no change rather than
      // for an empty node.
      const before = stored(parent);
      expect(await write(record, mode, '-Kexisting')).toBeNull();
      expect(stored(parent)).toEqual(before);
      expect(logged).toEqual([]);
    },
  );

  it('AddTodayMessage "push" stores the thought under its time key, whatever key is passed; "update" under the key', async () => {
    const thought = messageRecord({ message_time: '1700000000123' });
    // The time key is passed as a number and comes back as text, because it is turned into a
    // string both for the path and for the result.
    expect(await services.AddTodayMessage(thought, 'push', '-Kother', 1700000000123)).toBe('1700000000123');
    expect(stored('message/1700000000123')).toEqual(thought);
    expect(stored('message/-Kother')).toBeNull();

    // The roles swap for "update": `key` is the address and the time key is ignored, hence the
    // check that nothing appears under 1799999999999.
    expect(
      await services.AddTodayMessage({ ...thought, message: 'बदला हुआ' }, 'update', '1700000000123', '1799999999999'),
    ).toBe('1700000000123');
    expect(stored('message/1700000000123')).toEqual({ ...thought, message: 'बदला हुआ' });
    expect(stored('message/1799999999999')).toBeNull();
    // The single line comes from the update; the push logs nothing.
    expect(logged).toEqual(['Add']);
    expect(await services.AddTodayMessage(thought, 'Push', '', '1700000000999')).toBeNull();
  });

  it('writes the records that take no mode: album picture, account, live video, push token', async () => {
    const album = { userName: 'Admin One', images: 'http://x/1.jpg' };
    const albumKey = await services.AlbumImage(album, 'A3');
    expect(stored(`org-images/A3/${albumKey}`)).toEqual(album);

    const account = { username: 'Admin Two', email: 'two@velmor.test', userId: 'uid-2' };
    // `createUser` also sets `admins/uid-2` in the same write, so a refusal of either path would
    // fail this call.
    const userKey = await services.createUser(account);
    expect(stored(`users/${userKey}`)).toEqual(account);

    // Both calls address `LiveVideo/Admin One`. Comparing the entire node afterwards shows that
    // the second video replaced the first instead of joining it.
    await services.LiveVidoe({ title: 'पहला', url: 'aqz-KE-bpKQ', userId: 'Admin One' }, 'Admin One');
    await services.LiveVidoe({ title: 'दूसरा', url: 'https://youtu.be/aqz-KE-bpKQ', userId: 'Admin One' }, 'Admin One');
    expect(stored('LiveVideo')).toEqual({
      'Admin One': { title: 'दूसरा', url: 'https://youtu.be/aqz-KE-bpKQ', userId: 'Admin One' },
    });

    await services.update('device:token_1');
    expect(stored('fcm-token/device:token_1')).toEqual({ token: 'device:token_1' });
    expect(logged).toEqual([]);
  });
});

// A plain `set` shows its value to local listeners at once, before the server has answered. These
// cases hold `AddMember` to the stricter rule that a listener sees the record only after
// confirmation.
describe('UserServices content writes while the connection is down', () => {
  it.each([
    ['a new member', 'push', ''],
    ['a replaced member', 'update', '-Kshown'],
  ])('show %s in no live view of this device until the backend has it', async (_case, mode, key) => {
    backend.db.set('members/A6', { '-Kshown': memberRecord() });
    const db = UserServices._database;
    let listening = false;
    const seen: string[] = [];
    const stop = onValue(dbRef(db, 'members/A6'), (snapshot) => {
      listening = true;
      for (const member of Object.values((snapshot.val() ?? {}) as Record<string, { member_name?: string }>)) {
        if (member.member_name === 'अभी नहीं') seen.push('shown');
      }
    });
    try {
      // The first snapshot must have arrived before the connection is cut; otherwise the listener
      // could stay silent for lack of any data and the check would prove nothing.
      await vi.waitFor(() => expect(listening).toBe(true));
      goOffline(db);
      // Not awaited yet: the promise cannot settle while offline, so waiting here would hang the
      // test.
      const writing = services.AddMember(memberRecord({ org_id: 'A6', member_name: 'अभी नहीं' }), 'A6', mode, key);
      // Leaves time for a local event to reach the listener, if the write were to raise one.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(seen).toEqual([]);
      goOnline(db);
      const written = await writing;
      expect(Object.keys(stored('members/A6') as object)).toContain(written);
      // The other half of the rule: once confirmed, the record does reach the live view. The event
      // may come slightly after the promise, hence the polling.
      await vi.waitFor(() => expect(seen).not.toEqual([]));
    } finally {
      stop();
      // Needed when a check fails while offline, since the client is shared and later tests would
      // be left without a connection. Going online twice does no harm.
      goOnline(db);
    }
  });
});

describe('UserServices deletes', () => {
  it('DeleteMessage removes only the one record, leaving its siblings and other nodes', async () => {
    backend.db.set('videos/A7', { '-Ka': videoRecord(), '-Kb': videoRecord({ title: 'दूसरा' }) });
    backend.db.set('members/A7', { '-Ka': memberRecord() });
    await services.DeleteMessage('videos/A7', '-Ka');
    expect(stored('videos/A7')).toEqual({ '-Kb': videoRecord({ title: 'दूसरा' }) });
    expect(stored('members/A7')).toEqual({ '-Ka': memberRecord() });
    expect(logged).toEqual(['Successfully deleted ']);
  });

  async function storePicture(name: string): Promise<string> {
    const target = ref(getStorageClient(), name);
    await uploadBytes(target, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { contentType: 'image/jpeg' });
    return getDownloadURL(target);
  }
  // `getMetadata` rejects for an object that does not exist; the two handlers turn the outcome
  // into a plain true or false.
  const exists = (name: string) =>
    getMetadata(ref(getStorageClient(), name)).then(
      () => true,
      () => false,
    );

  it('DeleteProgramImage deletes the stored picture a download link names, percent-encoded names included', async () => {
    // The second name holds a space and Devanagari letters, which the download link carries
    // percent-encoded. Deletion and log line both need the decoded form.
    for (const name of ['1700000000000.jpg', 'नया चित्र 1.jpg']) {
      const url = await storePicture(name);
      await services.DeleteProgramImage(url);
      expect(await exists(name)).toBe(false);
    }
    expect(logged).toEqual([
      'Successfully deleted 1700000000000.jpg storage item',
      'Successfully deleted नया चित्र 1.jpg storage item',
    ]);
  });

  it('DeleteOrgImage removes the record, then the picture', async () => {
    const url = await storePicture('1700000000001.jpg');
    backend.db.set('org-images/A1/-Kpic', { userName: 'Admin One', images: url });
    await services.DeleteOrgImage(url, 'org-images/A1', '-Kpic');
    expect(stored('org-images/A1/-Kpic')).toBeNull();
    expect(await exists('1700000000001.jpg')).toBe(false);
  });

  it('DeleteOrgImage still removes a record whose picture is already gone, and reports the missing picture', async () => {
    // Only the object name is taken from the link, so the made-up host does not matter: the delete
    // goes to the app's own store, where no such object was uploaded.
    backend.db.set('org-images/A1/-Kgone', { userName: 'Admin One', images: 'http://h/o/1700000000002.jpg?alt=media' });
    await expect(
      services.DeleteOrgImage('http://h/o/1700000000002.jpg?alt=media', 'org-images/A1', '-Kgone'),
    ).rejects.toThrow();
    expect(stored('org-images/A1/-Kgone')).toBeNull();
    expect(logged).toHaveLength(1);
  });

  it('DeleteOrgImage removes a record whose link names no picture, and reports the link', async () => {
    backend.db.set('org-images/A1/-Knolink', { userName: 'Admin One', images: '' });
    // The name is read from the link only after the record's removal is confirmed, so this error
    // arrives when the record is already gone.
    await expect(services.DeleteOrgImage('', 'org-images/A1', '-Knolink')).rejects.toThrow(PictureNameError);
    expect(stored('org-images/A1/-Knolink')).toBeNull();
    expect(logged).toHaveLength(1);
  });

  it('DeleteOrgImage keeps the picture when the record cannot be removed', async () => {
    const url = await storePicture('1700000000003.jpg');
    backend.db.set('org-images/A1/-Kkept', { userName: 'Admin One', images: url });
    // Without a signed-in administrator the backend refuses the removal, which is the first step;
    // the picture delete after it is then never reached.
    await signOutTestAdmin();
    try {
      const { warnings } = await captureSdkWarnings(() =>
        expect(services.DeleteOrgImage(url, 'org-images/A1', '-Kkept')).rejects.toThrow(),
      );
      expect(warnings).toEqual(['transaction at /org-images/A1/-Kkept failed: permission_denied']);
    } finally {
      // Runs even when a check fails, because later tests write under this account.
      // Super-administrator rights are not asked for again, as no test below creates an account.
      await signInTestAdmin('Admin One');
    }
    expect(stored('org-images/A1/-Kkept')).not.toBeNull();
    expect(await exists('1700000000003.jpg')).toBe(true);
    expect(logged).toHaveLength(1);
  });
});

describe('UserServices failures', () => {
  it.each([
    ['an "update" with an empty key', () => services.AddMember(memberRecord(), 'A9', 'update', '')],
    ['an "update" with a key holding "."', () => services.AddProgramInfo(programRecord(), 'update', 'a.b')],
    ['an organisation id holding "/"', () => services.AddDonation(donationRecord(), 'A9/x', 'push', '')],
    ['an empty slot', () => services.AddDirectorMember(ownerAboutRecord(), '', 'push', '')],
    ['a thought whose time key is empty', () => services.AddTodayMessage(messageRecord(), 'push', '', '')],
    ['a display name holding "#"', () => services.LiveVidoe({ title: 't' }, 'Admin #1')],
    ['a display name of blanks', () => services.LiveVidoe({ title: 't' }, '   ')],
    ['a display name holding a line break', () => services.LiveVidoe({ title: 't' }, 'Admin\nOne')],
    ['a token holding "$"', () => services.update('tok$en')],
    ['a delete with an empty key', () => services.DeleteMessage('members/A9', '')],
    ['a delete with an empty node path', () => services.DeleteMessage('', '-Ka')],
    ['a picture delete with an empty key', () => services.DeleteOrgImage('http://h/o/1.jpg', 'org-images/A9', '')],
  ])('refuses %s: nothing written, the refusal logged once', async (_, call) => {
    backend.db.set('members/A9', { '-Ka': memberRecord() });
    const before = backend.db.get('');
    // Some of these calls throw while building the path, before any promise exists. `run` must
    // turn that into a rejection, or `call()` would throw here directly.
    await expect(call()).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(backend.db.get('')).toEqual(before);
    expect(logged).toHaveLength(1);
  });

  it('a write the backend refuses rejects its result and logs the error once', async () => {
    await signOutTestAdmin();
    try {
      const { warnings } = await captureSdkWarnings(async () => {
        await expect(services.AddMember(memberRecord(), 'A8', 'push', '')).rejects.toThrow();
        await expect(services.DeleteMessage('members/A9', '-Ka')).rejects.toThrow();
      });
      // The calls are awaited one after the other, so the warnings come in that order. The first
      // path ends in a generated key, which only a pattern can match.
      expect(warnings).toEqual([
        expect.stringMatching(/^transaction at \/members\/A8\/\S+ failed: permission_denied$/),
        'transaction at /members/A9/-Ka failed: permission_denied',
      ]);
    } finally {
      await signInTestAdmin('Admin One');
    }
    expect(stored('members/A8')).toBeNull();
    // The record was seeded by the refusal cases above, so those must have run before this test.
    expect(stored('members/A9/-Ka')).not.toBeNull();
    expect(logged).toHaveLength(2);
  });
});
