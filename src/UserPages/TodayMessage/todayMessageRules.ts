import type { ThoughtCard } from '@/DB/thoughts';

/** Which parts a card shows, by which of its text and picture are there. */
export type CardLayout = 'text-and-picture' | 'text' | 'picture' | 'empty';

export function cardLayout(card: ThoughtCard): CardLayout {
  if (card.text !== '') return card.picture !== '' ? 'text-and-picture' : 'text';
  return card.picture !== '' ? 'picture' : 'empty';
}
