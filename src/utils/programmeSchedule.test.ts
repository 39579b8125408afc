/*
 * Checks how a programme's day and time become shown texts and a sort key, how programmes are
 * ordered by that key, and how an edit takes the key apart and rebuilds it. The formatting rows
 * are repeated under several machine time zones, and must give the same texts in each.
 */
import {
  joinSortKey,
  keyDatePart,
  keyTimePart,
  parseShownTime,
  programmeOrder,
  shownDate,
  shownTime,
  splitSortKey,
  startingSortParts,
} from '@/utils/programmeSchedule';

describe.each([
  'UTC',
  // Clocks here went from 00:00 to 01:00 on 4 November 2018: a local 00:05 did not exist.
  'America/Sao_Paulo',
  'Asia/Kolkata',
  'Pacific/Chatham',
])("a programme's texts and key with the machine in %s", (zone) => {
  let before: string | undefined;
  beforeAll(() => {
    // The zone belongs to the whole process, so the old value is kept for `afterAll` to put back.
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  // The rows cover both twelve o'clock cases: 00:05 is shown as 12:05 AM but keyed 0005, while
  // 12:05 is shown as 12:05 PM and keyed 1205.
  it.each([
    [{ year: 2021, month: 3, day: 5 }, { hour: 14, minute: 30 }, '05-03-2021', '02:30 PM', '202103051430'],
    [{ year: 2018, month: 11, day: 4 }, { hour: 0, minute: 5 }, '04-11-2018', '12:05 AM', '201811040005'],
    [{ year: 1900, month: 1, day: 1 }, { hour: 12, minute: 5 }, '01-01-1900', '12:05 PM', '190001011205'],
    [{ year: 2030, month: 12, day: 31 }, { hour: 23, minute: 59 }, '31-12-2030', '11:59 PM', '203012312359'],
  ])('%j at %j is shown as %s %s and keyed %s', (day, time, date, clock, key) => {
    expect([shownDate(day), shownTime(time), keyDatePart(day) + keyTimePart(time)]).toEqual([date, clock, key]);
    expect(parseShownTime(clock)).toEqual(time);
  });
});

describe('the programme order', () => {
  it('puts 2 PM above 2 AM of the same day, of one minute the greatest record key first, and a programme without key last', () => {
    const day = { year: 2025, month: 3, day: 21 };
    const twoAm = { key: '-Na', sortDateTime: keyDatePart(day) + keyTimePart({ hour: 2, minute: 0 }) };
    const twoPm = { key: '-Nb', sortDateTime: keyDatePart(day) + keyTimePart({ hour: 14, minute: 0 }) };
    const twoPmLater = { key: '-Nc', sortDateTime: twoPm.sortDateTime };
    const lastYear = { key: '-Nd', sortDateTime: '202403211900' };
    const none = { key: '-Ne' };
    // `twoPm` enters before `twoPmLater` with an equal sort key, so a stable sort without the
    // record key comparison would leave them in the wrong order.
    expect([none, twoPm, twoAm, lastYear, twoPmLater].sort(programmeOrder)).toEqual([
      twoPmLater,
      twoPm,
      twoAm,
      lastYear,
      none,
    ]);
  });

  // The date part is the first eight characters and the time part is the rest, so a short key is
  // all date and joining restores the original.
  it.each([
    ['a full key', '202503211830', { datePart: '20250321', timePart: '1830' }],
    ['a short key', '2025', { datePart: '2025', timePart: '' }],
    ['no key', '', { datePart: '', timePart: '' }],
  ])('splits %s into its date and time parts', (_case, key, parts) => {
    expect(splitSortKey(key)).toEqual(parts);
    expect(joinSortKey(parts)).toBe(key);
  });

  // The first record's shown date disagrees with its key, which proves the key wins. In the
  // second, 12:30 AM becomes 0030. In the third, an empty key counts as none and "evening" cannot
  // be read, so only the eight date digits remain.
  it.each([
    ['its key', { sortDateTime: '202503211830', program_date: '01-01-2000', program_time: '01:00 AM' }, '202503211830'],
    ['its shown date and time without a key', { program_date: '21-03-2025', program_time: '12:30 AM' }, '202503210030'],
    [
      'the readable part of a hand-written record',
      { sortDateTime: '', program_date: '21-03-2025', program_time: 'evening' },
      '20250321',
    ],
  ])('starts an edit from %s', (_case, record, key) => {
    expect(joinSortKey(startingSortParts(record))).toBe(key);
  });
});
