/*
 * Checks how one read of a purposes node becomes a list: which children are dropped and when the
 * rest are sorted. The cases pass `donationsFrom` plain key and value pairs, so no database is
 * needed.
 */
import { donationsFrom } from '@/DB/donationPurposes';

const child = (key: string, value: unknown) => ({ key, value });
const texts = (children: Parameters<typeof donationsFrom>[0]) => donationsFrom(children).map((d) => d.donation_text);

describe('donationsFrom', () => {
  it('lists the purposes oldest first by their time as text', () => {
    const children = [
      child('k1', { donation_text: 'later', time: '1700000000000' }),
      child('k2', { donation_text: 'earlier', time: '1600000000000' }),
    ];
    expect(texts(children)).toEqual(['earlier', 'later']);
  });

  it('gives none for a missing node and one purpose for one child', () => {
    expect(donationsFrom(null)).toEqual([]);
    expect(texts([child('k', { donation_text: 'अन्नदान', time: '1' })])).toEqual(['अन्नदान']);
  });

  // The first case still turns times '2' and '1' into 'a', 'b', so a dropped child does not switch
  // sorting off. A numeric time makes its record unreadable instead of counting as missing.
  it.each([
    [
      'a child that is not a record',
      [
        child('a', { donation_text: 'b', time: '2' }),
        child('x', 'text'),
        child('c', { donation_text: 'a', time: '1' }),
      ],
      ['a', 'b'],
    ],
    [
      'a time stored as a number',
      [child('a', { donation_text: 'b', time: '2' }), child('x', { donation_text: 'z', time: 1 })],
      ['b'],
    ],
  ])('leaves out %s and sorts the rest', (_case, children, expected) => {
    expect(texts(children)).toEqual(expected);
  });

  // One missing time is enough: 'b' stays ahead although 'a' has nothing to compare.
  it('keeps the order read, unsorted, when a purpose has no time', () => {
    expect(texts([child('a', { donation_text: 'b', time: '2' }), child('c', { donation_text: 'a' })])).toEqual([
      'b',
      'a',
    ]);
  });
});
