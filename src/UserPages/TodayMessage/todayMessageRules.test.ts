/*
 * Runs `cardLayout` through the four combinations of text and picture, present or empty; `key` and
 * `time` are mere fillers.
 */
import { expect, it } from 'vitest';
import { cardLayout } from './todayMessageRules';

it.each([
  [{ text: 'शांति', picture: 'http://p' }, 'text-and-picture'],
  [{ text: 'शांति', picture: '' }, 'text'],
  [{ text: '', picture: 'http://p' }, 'picture'],
  [{ text: '', picture: '' }, 'empty'],
] as const)('a card with %o shows %s', (parts, layout) => {
  expect(cardLayout({ ...parts, key: 'k', time: 0 })).toBe(layout);
});
