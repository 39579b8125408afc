/*
 * Checks how the record classes turn raw database values into objects, and at which member they
 * fail. A table pairs reading forms with their text members in reading order, and one group of
 * tests runs over that whole table. Later tests cover what the table cannot express: picture
 * lists, members that fall back to "" instead of failing, the keyed leader profile that always
 * returns an object, and child lists that skip a broken record. Debug lines go into one shared
 * array that is emptied before each test, so an expected count belongs to that test alone.
 */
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
import { readChildren, type ReadResult } from '@/modle/read';
import { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import { VideoList_pojo } from '@/modle/VideoList_pojo';
import { setDebugSink } from '@/platform/log';
import * as fixtures from '@/testing/records';

/**
 * One argument only, so keyed and plain forms fit the same table; the keyed ones are wrapped in an
 * arrow that fixes the key to "K".
 */
type Reader = (value: unknown) => ReadResult<object>;

/**
 * The order of `texts` matters: the failure tests take its first entry as the member the class
 * reads first. Members that are lists, or that fall back instead of failing, stay out of it.
 */
interface Case {
  name: string;
  read: Reader;
  record: (o?: fixtures.Overrides) => Record<string, unknown>;
  /** Text members in reading order. */
  texts: string[];
  /** The key the object carries after reading with key "K". */
  key: string | undefined;
}

// Every reading form of every class, with its text members in the order the class reads them.
const cases: Case[] = [
  {
    name: 'OrganizationInfo_pojo.fromJson',
    // "images" is read between "org_des" and "org_title" but is a list, so it is not among the
    // texts. The plain form passes no key, and the constructor then supplies "".
    read: (v) => OrganizationInfo_pojo.fromJson(v),
    record: fixtures.organizationRecord,
    texts: ['org_name', 'org_des', 'org_title', 'userName', 'id'],
    key: '',
  },
  {
    name: 'OrganizationInfo_pojo.fromJson1',
    read: (v) => OrganizationInfo_pojo.fromJson1(v, 'K'),
    record: fixtures.organizationRecord,
    texts: ['org_name', 'org_des', 'org_title', 'userName', 'id'],
    key: 'K',
  },
  {
    name: 'ProgramInfo_pojo.fromJson',
    read: (v) => ProgramInfo_pojo.fromJson(v),
    record: fixtures.programRecord,
    texts: ['program_time', 'program_description', 'program_place', 'program_date', 'userId', 'id', 'sortDateTime'],
    key: '',
  },
  {
    name: 'ProgramInfo_pojo.fromJson1',
    read: (v) => ProgramInfo_pojo.fromJson1(v, 'K'),
    record: fixtures.programRecord,
    texts: ['program_time', 'program_description', 'program_place', 'program_date', 'userId', 'id', 'sortDateTime'],
    key: 'K',
  },
  {
    name: 'MessageInfo_pojo.fromJson',
    // "images" is missing from the texts because a wrong type there is logged and becomes "", so
    // the reading would not fail as the table's tests demand.
    read: (v) => MessageInfo_pojo.fromJson(v),
    record: fixtures.messageRecord,
    texts: ['message', 'message_time', 'userId'],
    key: '',
  },
  {
    name: 'MessageInfo_pojo.fromJson1',
    read: (v) => MessageInfo_pojo.fromJson1(v, 'K'),
    record: fixtures.messageRecord,
    texts: ['message', 'message_time', 'userId'],
    key: 'K',
  },
  {
    name: 'OwneraboutModle.fromJson',
    // Only the plain form belongs in this table. The keyed form gives an ok result even for a
    // broken record, so it could not meet the failure tests and has its own further down.
    read: (v) => OwneraboutModle.fromJson(v),
    record: fixtures.ownerAboutRecord,
    texts: ['about', 'name', 'd_id'],
    key: '',
  },
  {
    name: 'MembersInfo_pojo.fromJson',
    read: (v) => MembersInfo_pojo.fromJson(v),
    record: fixtures.memberRecord,
    texts: ['member_name', 'member_contact', 'images'],
    key: '',
  },
  {
    name: 'MembersInfo_pojo.fromJson1',
    read: (v) => MembersInfo_pojo.fromJson1(v, 'K'),
    record: fixtures.memberRecord,
    texts: ['member_name', 'member_contact', 'images'],
    key: 'K',
  },
  {
    name: 'DonationInfo_pojo.fromJson',
    read: (v) => DonationInfo_pojo.fromJson(v),
    record: fixtures.donationRecord,
    texts: ['donation_text', 'time'],
    key: '',
  },
  {
    name: 'DonationInfo_pojo.fromJson1',
    read: (v) => DonationInfo_pojo.fromJson1(v, 'K'),
    record: fixtures.donationRecord,
    texts: ['donation_text', 'time'],
    key: 'K',
  },
  {
    name: 'Albums_pojo.fromJson',
    // The key is "" here because the class holds it as a constant field, not because a key was
    // left out of the call.
    read: (v) => Albums_pojo.fromJson(v),
    record: fixtures.albumRecord,
    texts: ['images', 'userName'],
    key: '',
  },
  {
    name: 'Albums_pojo2.fromJson1',
    read: (v) => Albums_pojo2.fromJson1(v, 'K'),
    record: fixtures.albumRecord,
    texts: ['images'],
    key: 'K',
  },
  {
    name: 'VideoList_pojo.fromJson',
    read: (v) => VideoList_pojo.fromJson(v),
    record: fixtures.videoRecord,
    texts: ['title', 'url'],
    key: '',
  },
  {
    name: 'VideoList_pojo.fromJson1',
    read: (v) => VideoList_pojo.fromJson1(v, 'K'),
    record: fixtures.videoRecord,
    texts: ['title', 'url'],
    key: 'K',
  },
  {
    name: 'VideoComment_pojo.fromJson',
    // Despite its plain name this form takes the key as a required second argument, so "K" is
    // expected back.
    read: (v) => VideoComment_pojo.fromJson(v, 'K'),
    record: fixtures.videoCommentRecord,
    texts: ['diviceId', 'message', 'time', 'videoId'],
    key: 'K',
  },
  {
    name: 'ChatModle.fromJson',
    // "user_name" comes first because the reader takes it before "diviceId", although the class
    // declares them the other way round. The object has no key property, hence undefined.
    read: (v) => ChatModle.fromJson(v),
    record: fixtures.chatRecord,
    texts: ['user_name', 'diviceId', 'message', 'time'],
    key: undefined,
  },
  {
    name: 'BlockUser.fromJson',
    read: (v) => BlockUser.fromJson(v),
    record: fixtures.blockUserRecord,
    texts: ['user_name', 'diviceId'],
    key: undefined,
  },
  {
    name: 'GetLiveVideo.fromJson',
    read: (v) => GetLiveVideo.fromJson(v),
    record: fixtures.liveVideoRecord,
    texts: ['url', 'title', 'userId'],
    key: undefined,
  },
];

/**
 * A property the object does not have gives undefined, which the cases with `key: undefined` rely
 * on.
 */
function member(object: object, name: string): unknown {
  return (object as Record<string, unknown>)[name];
}

/**
 * Unwraps a successful reading. A failed one throws with the reader's own message, so the test
 * output names the class and field.
 */
function ok(result: ReadResult<object>): object {
  if (!result.ok) throw new Error(`expected a record, got ${result.error.message}`);
  return result.value;
}

let logged: string[];
// The sink looks up `logged` at each call, so it writes to the fresh array. The returned function
// runs as cleanup after the test and puts the previous sink back; `void` keeps it from returning a
// value.
beforeEach(() => {
  logged = [];
  const previous = setDebugSink((line) => logged.push(line));
  return () => void setDebugSink(previous);
});

describe('record readers', () => {
  it.each(cases)(
    '$name reads every text member of a valid record as stored, and its key',
    ({ read, record, texts, key }) => {
      const value = ok(read(record()));
      for (const name of texts) expect(member(value, name)).toBe(record()[name]);
      expect(member(value, 'key')).toBe(key);
      // Guarded members log instead of failing, so an empty log shows that the valid record did
      // not pass by way of a fallback.
      expect(logged).toEqual([]);
    },
  );

  it.each(cases)('$name gives no value for an absent member, and "" for a stored ""', ({ read, record, texts }) => {
    for (const name of texts) {
      // The readers hand the member over explicitly even when it is undefined. The constructors
      // that test with `in` therefore keep undefined and do not apply their "" start value.
      expect(member(ok(read(record({ [name]: undefined }))), name)).toBeUndefined();
      expect(member(ok(read(record({ [name]: '' }))), name)).toBe('');
    }
  });

  it.each(cases)('$name fails at the first member, in reading order, that is not a text', ({ read, record, texts }) => {
    for (const [index, name] of texts.entries()) {
      // Breaks this member and all later ones, leaving the earlier ones valid. For `ChatModle` at
      // index 1, "diviceId", "message" and "time" become 7 while "user_name" stays a text, so the
      // error must name "diviceId"; a reader with another order would name a different one.
      const wrong = Object.fromEntries(texts.slice(index).map((later) => [later, 7]));
      const result = read(record(wrong));
      expect(result.ok).toBe(false);
      if (!result.ok)
        expect([result.error.field, result.error.problem, result.error.found]).toEqual([name, 'wrong-type', 'number']);
    }
  });

  it.each(cases)('$name fails at its first member for a value that is not a map', ({ read, texts }) => {
    // The list and null are here because `typeof` calls both "object", so the map check has to
    // refuse them separately. `found` is not compared since it differs per value.
    for (const value of ['x', 12, ['x'], null]) {
      const result = read(value);
      expect(result.ok).toBe(false);
      if (!result.ok) expect([result.error.field, result.error.problem]).toEqual([texts[0], 'not-a-map']);
    }
  });
});

/**
 * The first entry fails as missing and the second as a wrong type, both at "images". The last two
 * fail at the element, "images[1]".
 */
const badLists: Array<[string, unknown]> = [
  ['absent', undefined],
  ['a text', 'http://x/1.jpg'],
  ['a list with a number', ['http://x/1.jpg', 3]],
  // How the database client delivers a list whose middle element was removed.
  ['a list with a hole', ['http://x/1.jpg', , 'http://x/3.jpg']], // eslint-disable-line no-sparse-arrays -- the hole is the case
];

describe('guarded and list members', () => {
  it.each(badLists)('an organisation whose "images" is %s cannot be read, in either form', (_, images) => {
    for (const result of [
      OrganizationInfo_pojo.fromJson(fixtures.organizationRecord({ images })),
      OrganizationInfo_pojo.fromJson1(fixtures.organizationRecord({ images }), 'K'),
    ]) {
      // On success the expression would yield the object itself, so only a failed reading gives
      // exactly false.
      expect(result.ok && result.value).toBe(false);
      // Matches the start only, because the field is "images" or "images[1]" depending on the bad
      // list.
      if (!result.ok) expect(result.error.field).toMatch(/^images/);
    }
  });

  it('reads "images" before "org_title", so a broken list is reported first', () => {
    // Both members are broken, so the reported field reveals which is read first.
    const result = OrganizationInfo_pojo.fromJson(fixtures.organizationRecord({ images: undefined, org_title: 1 }));
    expect(!result.ok && result.error.field).toBe('images');
  });

  it('copies the picture list, so the record value is not shared', () => {
    const images = ['http://x/1.jpg'];
    const value = ok(OrganizationInfo_pojo.fromJson(fixtures.organizationRecord({ images }))) as OrganizationInfo_pojo;
    expect(value.images).toEqual(images);
    // Equal content but a different array: `textList` pushes the elements into a new one, so later
    // changes to the source do not reach the record.
    expect(value.images).not.toBe(images);
  });

  it.each(badLists)(
    'a programme whose "images" is %s is read with every text and no picture list, and the failure logged',
    (_, images) => {
      const value = ok(ProgramInfo_pojo.fromJson1(fixtures.programRecord({ images }), 'K')) as ProgramInfo_pojo;
      expect(value.images).toBeUndefined();
      // The texts survive because the list is read last, inside its own try block, and its error
      // never reaches `readRecord`.
      expect(value).toMatchObject({ program_place: 'आश्रम सभागार', sortDateTime: '202503211830', key: 'K' });
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain('images');
    },
  );

  it.each([
    ['""', '', ''],
    ['absent', undefined, undefined],
    ['a number', 5, ''],
    ['a list', ['http://x/1.jpg'], ''],
  ])('a today\'s thought whose "images" is %s is read with images %j', (_, images, expected) => {
    for (const result of [
      MessageInfo_pojo.fromJson(fixtures.messageRecord({ images })),
      MessageInfo_pojo.fromJson1(fixtures.messageRecord({ images }), 'K'),
    ]) {
      expect((ok(result) as MessageInfo_pojo).images).toBe(expected);
    }
    // Both forms are read in this test and each logs a wrong type once, which makes 2. A text,
    // even "", or an absent member logs nothing.
    expect(logged).toHaveLength(typeof images === 'string' || images === undefined ? 0 : 2);
  });

  it.each([
    ['a text', 'http://x', 'http://x'],
    ['absent', undefined, undefined],
    ['a number', 5, ''],
  ])('a leader profile whose "url" is %s is read with url %j, silently', (_, url, expected) => {
    expect((ok(OwneraboutModle.fromJson(fixtures.ownerAboutRecord({ url }))) as OwneraboutModle).url).toBe(expected);
    // In the keyed form an absent url is still assigned as undefined, so the constructor does not
    // replace it with "".
    expect(OwneraboutModle.fromJson1(fixtures.ownerAboutRecord({ url }), 'K').value.url).toBe(expected);
    expect(logged).toEqual([]);
  });

  it.each(badLists)('a leader profile whose "images" is %s fails the plain form', (_, images) => {
    const result = OwneraboutModle.fromJson(fixtures.ownerAboutRecord({ images }));
    expect(!result.ok && result.error.field).toMatch(/^images/);
  });

  it('reads a leader profile in the keyed form with every member and its key', () => {
    const value = OwneraboutModle.fromJson1(fixtures.ownerAboutRecord(), 'K').value;
    // Here `url` is undefined because the reading got as far as assigning it; compare the "" left
    // by an interrupted reading below.
    expect(value).toMatchObject({
      images: fixtures.ownerAboutRecord().images,
      about: 'जीवन परिचय',
      name: 'स्वामी Sovitan जी महाराज',
      d_id: 'S1',
      url: undefined,
      key: 'K',
    });
  });

  // The keyed form reads images, about, name, d_id and url, then sets the key. A number in "name"
  // thus keeps only images and about, while `url` and `key` fall back to "" because their
  // assignments never ran.
  it.each([
    [
      'unreadable "images"',
      { images: undefined },
      { images: undefined, about: undefined, name: undefined, d_id: undefined, url: '', key: '' },
    ],
    ['a number in "name"', { name: 3 }, { about: 'जीवन परिचय', name: undefined, d_id: undefined, url: '', key: '' }],
    [
      'a number in "d_id"',
      { d_id: 3 },
      { about: 'जीवन परिचय', name: 'स्वामी Sovitan जी महाराज', d_id: undefined, url: '', key: '' },
    ],
  ])(
    'the keyed form of a leader profile with %s keeps what was read before it and logs the failure',
    (_, overrides, expected) => {
      const value = OwneraboutModle.fromJson1(fixtures.ownerAboutRecord(overrides), 'K').value;
      expect(value).toMatchObject(expected);
      expect(logged).toHaveLength(1);
    },
  );

  it('the keyed form of a leader profile turns a value that is not a map into an empty profile', () => {
    // The map check already throws at the first member, "images", so no field is filled.
    expect(OwneraboutModle.fromJson1('x', 'K').value).toMatchObject({
      images: undefined,
      name: undefined,
      url: '',
      key: '',
    });
    expect(logged).toHaveLength(1);
  });

  // These times are kept as decimal text. A number is refused and not converted, even when its
  // digits would make a valid time.
  it.each([
    ['DonationInfo_pojo', () => DonationInfo_pojo.fromJson1(fixtures.donationRecord({ time: 1700000000000 }), 'K')],
    ['VideoComment_pojo', () => VideoComment_pojo.fromJson(fixtures.videoCommentRecord({ time: 1700000000000 }), 'K')],
    ['ChatModle', () => ChatModle.fromJson(fixtures.chatRecord({ time: 1700000000000 }))],
  ])('%s cannot read a "time" stored as a number', (_, read) => {
    const result = read();
    expect(!result.ok && result.error.field).toBe('time');
  });

  it('an album picture read for the member album has key "" although it has a database key; the list form keeps it', () => {
    expect(ok(Albums_pojo.fromJson(fixtures.albumRecord())) as Albums_pojo).toMatchObject({ key: '' });
    expect(ok(Albums_pojo2.fromJson1(fixtures.albumRecord(), '-Nk')) as Albums_pojo2).toMatchObject({ key: '-Nk' });
  });

  // With no argument the property is absent from the fields object, so the "" start value applies.
  // Passing the same property as undefined would keep undefined, except for `key`, which uses
  // `??`.
  it.each([
    ['MessageInfo_pojo', new MessageInfo_pojo(), 'images', ''],
    ['VideoComment_pojo', new VideoComment_pojo(), 'message', ''],
    ['ChatModle', new ChatModle(), 'user_name', ''],
    ['BlockUser', new BlockUser(), 'user_name', ''],
    ['GetLiveVideo', new GetLiveVideo(), 'url', ''],
    ['OwneraboutModle', new OwneraboutModle(), 'url', ''],
    ['OrganizationInfo_pojo', new OrganizationInfo_pojo(), 'key', ''],
  ])('a %s made without values starts with %s ""', (_, object, name, start) => {
    expect(member(object, name)).toBe(start);
  });
});

describe('readChildren', () => {
  it('reads children in the order given and leaves out one that cannot be read, with one line naming it', () => {
    // The keys are deliberately out of alphabetical order, so sorting would show, and the broken
    // child sits in the middle, so stopping at the first failure would lose "c".
    const children = [
      { key: 'b', value: fixtures.donationRecord({ donation_text: 'first' }) },
      { key: 'a', value: fixtures.donationRecord({ time: 5 }) },
      { key: 'c', value: fixtures.donationRecord({ donation_text: 'after it' }) },
    ];
    const records = readChildren(children, (value, key) => DonationInfo_pojo.fromJson1(value, key), 'donation purpose');
    expect(records.map((r) => [r.key, r.donation_text])).toEqual([
      ['b', 'first'],
      ['c', 'after it'],
    ]);
    // The line joins the description passed in, the child's key and the error's message, which
    // itself consists of class, field and the type found.
    expect(logged).toEqual(['donation purpose "a" left out: DonationInfo_pojo.time: found number']);
  });
});
