/*
 * Feeds each returned count into the next of ten taps, so both the opening taps and the restart
 * are checked.
 */
import { titleTap } from '@/UserPages/UserDashboard/titleTaps';

describe('hidden entry on the title', () => {
  it('opens on every fifth tap and counts on from 0', () => {
    let count = 0;
    const opened: number[] = [];
    for (let tap = 1; tap <= 10; tap++) {
      const next = titleTap(count);
      count = next.count;
      if (next.open) opened.push(tap);
    }
    expect(opened).toEqual([5, 10]);
    expect(count).toBe(0);
  });
});
