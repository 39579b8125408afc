/*
 * Checks block sizes for both counting directions, and that joining the blocks restores the list.
 */
import { listBlocks } from '@/HelpingClass/listBlocks';

describe('listBlocks', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);
  const sizes = (blocks: (readonly number[])[]) => blocks.map((block) => block.length);

  // Six counted from the end has remainder 0, which must give a full first block, not an empty
  // one.
  it.each([
    [0, 'start', []],
    [0, 'end', []],
    [7, 'start', [3, 3, 1]],
    [7, 'end', [1, 3, 3]],
    [6, 'start', [3, 3]],
    [6, 'end', [3, 3]],
  ] as const)('cuts %i entries counted from the %s into blocks of %j', (n, countFrom, expected) => {
    const blocks = listBlocks(list(n), 3, countFrom);
    expect(sizes(blocks)).toEqual(expected);
    expect(blocks.flat()).toEqual(list(n));
  });
});
