/*
 * Checks readTimestamp at the edges between its forms, with the clock and time zone fixed so that
 * the expected texts do not depend on the machine. The calls pass only the entry's time, so the
 * faked clock supplies "now".
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readTimestamp } from './readTimestamp';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('readTimestamp', () => {
  const savedTz = process.env.TZ;
  // 2024-03-10 14:05 in Kolkata (UTC+05:30, no daylight saving).
  const now = Date.UTC(2024, 2, 10, 8, 35);

  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterAll(() => {
    vi.useRealTimers();
    process.env.TZ = savedTz;
  });

  // The second value is the entry's age in milliseconds, subtracted from now; a negative one lies
  // ahead. 400 days give trunc(400 / 7) = 57 weeks.
  it.each([
    ['now, in the afternoon', 0, '14:05 PM'],
    ['a morning moment of the same day', 4 * HOUR + 35 * MINUTE, '09:30 AM'],
    ['23 h 59 min ago, on the previous calendar day', 23 * HOUR + 59 * MINUTE, '14:06 PM'],
    ['a moment in the future', -3 * HOUR, '17:05 PM'],
    ['exactly 24 hours ago', DAY, '1 DAY AGO'],
    ['3 days ago', 3 * DAY, '3 DAYS AGO'],
    ['6 days 23 hours ago', 6 * DAY + 23 * HOUR, '6 DAYS AGO'],
    ['7 days ago', 7 * DAY, '1 WEEK AGO'],
    ['13 days ago', 13 * DAY, '1 WEEK AGO'],
    ['14 days ago', 14 * DAY, '2 WEEKS AGO'],
    ['20 days ago', 20 * DAY, '2 WEEKS AGO'],
    ['400 days ago', 400 * DAY, '57 WEEKS AGO'],
  ])('%s', (_case, ago, expected) => {
    expect(readTimestamp(now - ago)).toBe(expected);
  });

  it('writes an hour after midnight as 00 with AM', () => {
    // 19:00 UTC is 00:30 the next day in Kolkata, 13 h 35 min before now, so the time is shown.
    expect(readTimestamp(Date.UTC(2024, 2, 9, 19, 0))).toBe('00:30 AM');
  });
});
