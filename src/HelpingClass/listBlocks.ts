/**
 * A long list cut into blocks of `size`, each drawn by a memoised component, so that a change
 * re-renders one block and not the whole list. `start` counts the blocks from the first entry (a
 * list that grows at its end: the last block is the short one); `end` counts them from the last
 * (a list that grows at its start: the first block is the short one, and the others stay as they
 * were when an entry comes in first).
 */
export function listBlocks<T>(entries: readonly T[], size: number, countFrom: 'start' | 'end'): (readonly T[])[] {
  const blocks: (readonly T[])[] = [];
  let end = countFrom === 'end' ? entries.length % size || size : size;
  for (let start = 0; start < entries.length; start = end, end += size) blocks.push(entries.slice(start, end));
  return blocks;
}
