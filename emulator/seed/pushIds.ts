import { randomInt } from 'node:crypto';

const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Keys in the form the database SDK makes for `push`: 8 characters of time, 12 random ones, so
 * seeded records sort by creation like those the app adds later. Each call is one millisecond later
 * than the one before, which keeps the keys of one seeding in their order.
 */
export function pushIdMaker(start: number): () => string {
  let time = start;
  return () => {
    let id = '';
    let t = time++;
    for (let i = 0; i < 8; i++) {
      id = ALPHABET[t % 64]! + id;
      t = Math.floor(t / 64);
    }
    for (let i = 0; i < 12; i++) id += ALPHABET[randomInt(64)]!;
    return id;
  };
}
