/*
 * Checks the step from one streamed node value to the members' ordered list, with no database and
 * no rendered hook. Plain objects are wrapped as delivered nodes, and results are mostly compared
 * by title, which by default carries the administrator's name.
 */
import type { DatabaseValue } from '@/DB/nodeReads';
import { liveVideosOf } from '@/DB/liveVideoList';
import { LINK_ID } from '@/testing/videoLinks';

const ID = LINK_ID;
const video = (userId: unknown, title = `by ${String(userId)}`) => ({ title, url: ID, userId });

/**
 * Null stands for an absent node: status "ready", value null and no children.
 */
function ready(children: Record<string, unknown> | null): DatabaseValue {
  const entries = Object.entries(children ?? {});
  return {
    status: 'ready',
    value: children,
    keys: entries.map(([key]) => key),
    children: entries.map(([key, value]) => ({ key, value })),
  };
}
const titles = (node: DatabaseValue) => liveVideosOf(node).map(({ record }) => record.title);

describe('liveVideosOf', () => {
  it.each<[string, DatabaseValue]>([
    ['no value yet', { status: 'loading', value: null, keys: [], children: [] }],
    ['a stream error', { status: 'error', value: null, keys: [], children: [], error: new Error('denied') }],
    ['no node', ready(null)],
  ])('has no videos for %s', (_case, node) => {
    expect(liveVideosOf(node)).toEqual([]);
  });

  it("orders by the administrators' names as plain text: upper case before lower case, Devanagari last", () => {
    // The insertion order differs from the expected one, so an unsorted result fails. By character
    // code "A" (65) precedes "Z" (90), then "a" (97), then Devanagari.
    const node = ready({
      'स्वामी जी': video('स्वामी जी'),
      amit: video('amit'),
      Zoya: video('Zoya'),
      Amit: video('Amit'),
    });
    expect(titles(node)).toEqual(['by Amit', 'by Zoya', 'by amit', 'by स्वामी जी']);
    // The keys must move with their records when the list is sorted.
    expect(liveVideosOf(node).map(({ key }) => key)).toEqual(['Amit', 'Zoya', 'amit', 'स्वामी जी']);
  });

  it('leaves out a child that cannot be read and lists the others', () => {
    // The numeric `userId` 7 makes `c` unreadable; the other two still come out sorted.
    expect(titles(ready({ b: video('b'), c: video(7), a: video('a') }))).toEqual(['by a', 'by b']);
  });
});
