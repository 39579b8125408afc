/*
 * Checks how stored children become cards: their order, which are left out, and what replaces a
 * missing or unusable field.
 */
import { describe, expect, it } from 'vitest';
import { thoughtCards } from './thoughts';

/**
 * The text repeats the time, so a list of card texts shows both the order and which children were
 * kept.
 */
const thought = (message_time: unknown, extra: Record<string, unknown> = {}) => ({
  message: `t${String(message_time)}`,
  message_time,
  images: '',
  userId: 'A',
  ...extra,
});

describe('thoughtCards', () => {
  it('lists the thoughts newest first, comparing the times as text', () => {
    const cards = thoughtCards([
      { key: '1700000000000', value: thought('1700000000000') },
      { key: '1700000100000', value: thought('1700000100000') },
      { key: '99', value: thought('99') },
    ]);
    // "99" is greater than any 13-digit time beginning with 1, as text.
    expect(cards.map((card) => card.text)).toEqual(['t99', 't1700000100000', 't1700000000000']);
    expect(cards[1]?.time).toBe(1_700_000_100_000);
  });

  // Child "c" drops out because its time is the number 17, not text; "d" then comes before "a" as
  // the newer.
  it('leaves out a child that cannot be read and keeps the others', () => {
    const cards = thoughtCards([
      { key: 'a', value: thought('1700000000000') },
      { key: 'b', value: 'not a record' },
      { key: 'c', value: thought(17) },
      { key: 'd', value: thought('1700000000001') },
    ]);
    expect(cards.map((card) => card.text)).toEqual(['t1700000000001', 't1700000000000']);
  });

  // Unlike a numeric time, the text "soon" keeps its card.
  it('takes a missing text or picture as none and a time that is not decimal as unknown', () => {
    const [card] = thoughtCards([{ key: 'a', value: { message_time: 'soon' } }]);
    expect(card).toEqual({ key: 'a', text: '', picture: '', time: null });
  });

  // As numbers, twenty nines round to 1e20, finite but past the 8.64e15 ms a Date can hold, and
  // 400 nines overflow to Infinity.
  it.each(['99999999999999999999', '9'.repeat(400)])(
    'takes the decimal time %s, beyond any date, as unknown',
    (message_time) => {
      // A date out of range would make the date line throw and take the whole page down with it.
      expect(thoughtCards([{ key: 'a', value: thought(message_time) }])[0]?.time).toBeNull();
    },
  );
});
