/*
 * Drives the programme editor from its form to the database of a test backend, with the date, time
 * and picture pickers and the compressor replaced by fakes. Each test starts from an empty
 * `program` node, opens the editor above a page marked "Below", fills and submits it, then reads
 * back what was stored. Seeing "Below" again is the sign that a save, or a refusal for want of a
 * login, has ended and closed the editor. The signed-in account is shared by the tests, so the one
 * that signs out has to sign in again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { User } from 'firebase/auth';
import { NewProgramInfo } from '@/AdminPage/Updation/NewProgramInfo';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { setDateTimePicker } from '@/platform/dateTimePicker';
import { setDebugSink } from '@/platform/log';
import { setPictureCompressor } from '@/platform/pictureCompression';
import { setPicturePicker } from '@/platform/picturePicker';
import { signInTestAdmin, signOutTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { FakeDateTimePicker } from '@/testing/fakes';
import { makeProgramInfo, programRecord } from '@/testing/records';
import { renderPage, visiblePage } from '@/testing/renderPage';

/**
 * The compressor fake hands out these bytes whatever was picked, so an upload has a body although
 * the picked blob address leads to no real picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);
/**
 * The third group must start with 1, the version digit of a time-based UUID, and the fourth with
 * 8, 9, a or b. An id such as "old-id" can't match, which is how the edit tests see that a new one
 * was made.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const STORED = 'http://127.0.0.1:9/o/1.jpg?alt=media&token=t';

const backend = useBackendSuite();
/**
 * Assigned again by the test that signs out, since the expected `userId` is read from the account
 * current at that time.
 */
let admin: User;
let pickers: FakeDateTimePicker;

beforeAll(async () => {
  admin = await signInTestAdmin('Admin One');
});
// The function returned at the end is run by Vitest after each test and puts back the pickers and
// the compressor that were set before.
beforeEach(() => {
  // `only` insists on exactly one stored programme, so a record left by an earlier test would fail
  // the next one.
  backend().db.set('program', null);
  pickers = new FakeDateTimePicker();
  const previousPickers = setDateTimePicker(pickers);
  const previousPicker = setPicturePicker({
    invokeMethod: async () => ['blob:http://app/picked-1'],
    release: () => undefined,
  });
  const previousCompressor = setPictureCompressor({
    compress: async () => new Blob([JPEG], { type: 'image/jpeg' }),
    read: async () => new Blob([JPEG]),
    isPicture: async () => true,
  });
  return () => {
    setDateTimePicker(previousPickers);
    setPicturePicker(previousPicker);
    setPictureCompressor(previousCompressor);
  };
});

/**
 * Renders the editor on top of a second page, so that closing it leaves something to detect. The
 * returned helpers look their elements up at each call and so keep working after a redraw.
 */
function openEditor(element: React.ReactElement) {
  const rendered = renderPage(element, { stack: [<div key="below" data-page="Below" />] });
  const field = (hint: string) => screen.getByRole('textbox', { name: hint });
  return {
    ...rendered,
    type: (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } }),
    row: (kind: 'date' | 'time') => visiblePage().querySelector<HTMLElement>(`[data-schedule-row="${kind}"]`)!,
    // Taps the row, then lets pending promises settle inside `act`, because the row's text changes
    // only once the picker's answer has arrived. It reaches `row` through `this` and must be
    // called on the returned object.
    async pick(kind: 'date' | 'time') {
      fireEvent.click(this.row(kind));
      await act(() => Promise.resolve());
    },
    submit: () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })),
    closed: () =>
      waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull(), { timeout: 10_000 }),
  };
}

/** The stored programmes, their picture lists as lists (the backend gives integer-keyed maps). */
const programmes = () =>
  Object.fromEntries(
    Object.entries((backend().db.get('program') ?? {}) as Record<string, Record<string, unknown>>).map(
      ([key, record]) => [
        key,
        record.images === undefined ? record : { ...record, images: Object.values(record.images as object) },
      ],
    ),
  );
/**
 * Returns the key and the record of the single stored programme, failing first if there are none
 * or several.
 */
const only = () => {
  const entries = Object.entries(programmes());
  expect(entries).toHaveLength(1);
  return entries[0]!;
};

describe('NewProgramInfo', () => {
  it('refuses in order: the fields, then the date, then the time; then stores the record with the keys of the picked date and time', async () => {
    const editor = openEditor(<NewProgramInfo status="push" />);
    // Nothing is filled in yet, so both field errors show at once, and the missing date is not
    // mentioned: the toast list stays empty.
    editor.submit();
    expect(await screen.findByText('स्थान विवरण अनिवार्य है.')).toBeInTheDocument();
    expect(screen.getByText('कार्यक्रम विवरण अनिवार्य है.')).toBeInTheDocument();
    expect(editor.platform.toast.texts).toEqual([]);

    // Three spaces satisfy the required rule, and both texts are expected in the record below with
    // their spaces intact.
    editor.type('स्थान दर्ज करें!', '   ');
    editor.type('कार्यक्रम विवरण दर्ज करें', ' सत्संग ');
    editor.submit();
    await waitFor(() => expect(editor.platform.toast.texts).toEqual(['कृपया तारीख़ का चयन करें.']));
    // The answer has to be queued before the row is tapped, as the fake picker takes it from this
    // list.
    pickers.dates.push({ year: 2021, month: 3, day: 5 });
    await editor.pick('date');
    expect(editor.row('date')).toHaveTextContent('05-03-2021');
    // With a date but still no time, the second refusal follows; neither refused save may have
    // left a record.
    editor.submit();
    await waitFor(() => expect(editor.platform.toast.texts.at(-1)).toBe('कृपया समय का चयन करें.'));
    expect(programmes()).toEqual({});

    // 14:30 is shown as "02:30 PM" but enters the sort key as 1430: with the date 20210305 this
    // gives 202103051430.
    pickers.times.push({ hour: 14, minute: 30 });
    await editor.pick('time');
    expect(editor.row('time')).toHaveTextContent('02:30 PM');
    editor.submit();
    await editor.closed();
    const [, record] = only();
    // "images" is written as [], which the database keeps as no member at all.
    expect(record).toEqual({
      id: expect.stringMatching(UUID_V1),
      program_date: '05-03-2021',
      program_time: '02:30 PM',
      sortDateTime: '202103051430',
      userId: admin.uid,
      program_place: '   ',
      program_description: ' सत्संग ',
    });
    // No toast for a saved programme.
    expect(editor.platform.toast.texts).toHaveLength(2);
  });

  it('opens the date picker at today within 1 January 1900 and 90 days ahead, and the time picker at the opening time, whose pick is taken', async () => {
    // Only `Date` is faked; timers and promises stay real, so that waiting for the page still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    // Months count from 0 in this constructor, so 11 is December, while the picker's days count
    // from 1.
    vi.setSystemTime(new Date(2025, 11, 20, 9, 41));
    const editor = openEditor(
      <NewProgramInfo status="update" programInfo_pojo={makeProgramInfo({ program_date: '01-01-2001' })} />,
    );
    // The clock moves on 24 minutes with the editor already open. The time picker must still be
    // offered 9:41, which shows that the opening time is kept and not read again at the tap.
    vi.setSystemTime(new Date(2025, 11, 20, 10, 5));
    await editor.pick('date');
    await editor.pick('time');
    // Ninety days from 20 December: 11 to the end of the month, 31 in January and 28 in February
    // make 70, and the other 20 end on 20 March 2026.
    expect(pickers.dateRequests).toEqual([
      {
        initial: { year: 2025, month: 12, day: 20 },
        first: { year: 1900, month: 1, day: 1 },
        last: { year: 2026, month: 3, day: 20 },
      },
    ]);
    expect(pickers.timeRequests).toEqual([{ initial: { hour: 9, minute: 41 } }]);

    // A pick equal to the time the picker opened at must count as a choice and not as "unchanged".
    pickers.times.push({ hour: 9, minute: 41 });
    await editor.pick('time');
    expect(editor.row('time')).toHaveTextContent('09:41 AM');
  });

  it('asks to log in again before the date check, and closes without writing', async () => {
    await signOutTestAdmin();
    // The sign-in of `beforeAll` happens once, so the tests after this one need the account back.
    onTestFinished(async () => void (admin = await signInTestAdmin('Admin One')));
    const editor = openEditor(<NewProgramInfo status="push" />);
    // Both fields are filled to get past their check, while the date is left unpicked: the login
    // toast standing alone proves that the account is looked at before the date.
    editor.type('स्थान दर्ज करें!', 'घाट');
    editor.type('कार्यक्रम विवरण दर्ज करें', 'भजन');
    editor.submit();
    await editor.closed();
    expect(editor.platform.toast.texts).toEqual([SHARED_TEXTS.loginAgain]);
    expect(programmes()).toEqual({});
  });

  // Each case gives the stored sort key, the date picked if any, and the date and key expected. In
  // the second, 20250321 becomes 20250402 and 1830 stays; in the third, "21-03-2025" and "06:30
  // PM" yield 202503211830.
  it.each([
    [
      'keeps date, time and key without a new pick',
      { sortDateTime: '202503211830' },
      null,
      '21-03-2025',
      '202503211830',
    ],
    [
      'replaces only the date part of the key for a new date',
      { sortDateTime: '202503211830' },
      { year: 2025, month: 4, day: 2 },
      '02-04-2025',
      '202504021830',
    ],
    [
      'derives the key of a record without one from its date and time',
      { sortDateTime: undefined },
      null,
      '21-03-2025',
      '202503211830',
    ],
  ])(
    "%s, under the record's key with a new id and its stored pictures",
    async (_case, overrides, newDate, date, key) => {
      const stored = {
        ...overrides,
        program_date: '21-03-2025',
        program_time: '06:30 PM',
        images: [STORED, `${STORED}2`],
        id: 'old-id',
      };
      // The same values go into the database and into the editor's record, so whatever differs
      // afterwards was written by the save.
      backend().db.set('program/-Nedited', programRecord(stored));
      const record = makeProgramInfo(stored, '-Nedited');
      const editor = openEditor(<NewProgramInfo status="update" programInfo_pojo={record} />);
      if (newDate) {
        pickers.dates.push(newDate);
        await editor.pick('date');
      }
      editor.submit();
      await editor.closed();
      // Exactly one record under the old key means that the edit replaced the programme and added
      // none beside it.
      const [savedKey, saved] = only();
      expect(savedKey).toBe('-Nedited');
      expect(saved).toMatchObject({
        program_date: date,
        program_time: '06:30 PM',
        sortDateTime: key,
        images: [STORED, `${STORED}2`],
      });
      expect(saved.id).toMatch(UUID_V1);
      expect(saved.userId).toBe(admin.uid);
    },
  );

  it('uploads a picked picture and stores its link; a second save of the edited record gets another id', async () => {
    const editor = openEditor(<NewProgramInfo status="update" programInfo_pojo={makeProgramInfo({}, '-Nagain')} />);
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    // Submitting before the tile appears would save the programme without the picture.
    await waitFor(() => expect(visiblePage().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
    editor.submit();
    await editor.closed();
    const first = only()[1];
    expect(first.images).toEqual([expect.stringMatching(/\/o\/\d+\.jpg\?alt=media&token=/)]);
    // The first editor has to go before the second is rendered, or the queries on `screen` would
    // meet two forms.
    editor.unmount();

    const again = openEditor(
      <NewProgramInfo
        status="update"
        programInfo_pojo={makeProgramInfo({ images: first.images, id: first.id }, '-Nagain')}
      />,
    );
    // No picture is picked this time, so the link has to come through from the record unchanged
    // while the id is replaced.
    again.submit();
    await again.closed();
    const second = only()[1];
    expect(second.images).toEqual(first.images);
    expect(second.id).toMatch(UUID_V1);
    expect(second.id).not.toBe(first.id);
  });
});

// Silences the debug log. A hook at the top level of the file applies to the tests of the
// `describe` above as well, wherever it stands.
beforeEach(() => {
  const previous = setDebugSink(() => undefined);
  return () => void setDebugSink(previous);
});
