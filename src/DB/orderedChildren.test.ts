/*
 * Feeds comments one at a time into an `OrderedChildren` that uses the page's own `COMMENT_ORDER`,
 * then reads the texts back through `view()`. The cases cover where a child lands among equal
 * times and what happens to one that fails to read. `byKey` is tried separately, as a plain sort
 * function over bare keys.
 */
import { byKey, OrderedChildren } from '@/DB/orderedChildren';
import type { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import { setDebugSink } from '@/platform/log';
import { COMMENT_ORDER } from '@/UserPages/YoutubeVideo2/commentRules';

const comment = (time: unknown, message: string) => ({ videoId: 'v', diviceId: 'd', message, time });
const messages = (list: OrderedChildren<VideoComment_pojo>) => list.view().entries.map((entry) => entry.record.message);

describe('OrderedChildren, newest first', () => {
  it('puts a new child by its text, after the ones with the same text, however many there are', () => {
    const list = new OrderedChildren(COMMENT_ORDER);
    // Times rise with `i`, so under the newest-first order each of these goes in at the front.
    for (let i = 0; i < 300; i++)
      list.add(`k${String(i).padStart(3, '0')}`, comment(String(1_700_000_000_000 + i), `m${i}`));
    list.add('k300', comment('1700000000150', 'same time as m150'));
    const shown = messages(list);
    expect(shown.slice(0, 2)).toEqual(['m299', 'm298']);
    // m150 stands at index 299 - 150 = 149. The late child has the same time, so the search goes
    // past m150 and inserts at 150, pushing m149 to 151.
    expect(shown.slice(149, 152)).toEqual(['m150', 'same time as m150', 'm149']);
    expect(shown).toHaveLength(301);
  });

  it('leaves out an unreadable child wherever it stands, with one line naming it, until it is mended', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    onTestFinished(() => void setDebugSink(previous));
    const list = new OrderedChildren(COMMENT_ORDER);
    list.add('a', comment('1', 'old'));
    list.add('b', comment('2', 'new'));
    list.add('c', comment(3, 'time as a number'));
    list.add('d', comment('4', 'after it'));
    expect(messages(list)).toEqual(['after it', 'new', 'old']);
    expect(list.view().children).toBe(4);
    expect(lines).toEqual([expect.stringMatching(/^comment "c" left out: VideoComment_pojo\.time: found number$/)]);
    // `change` drops the key from the unreadable set and reads it afresh, so time 3 is placed
    // between 4 and 2.
    list.change('c', comment('3', 'mended'));
    expect(messages(list)).toEqual(['after it', 'mended', 'new', 'old']);
  });
});

describe('byKey', () => {
  it('orders as the database delivers: integer keys by number first, then the others as text', () => {
    // "02" equals "2" as a number yet follows it, while "3000000000" exceeds the 32-bit maximum
    // 2147483647 and is ordered as text.
    const keys = ['b', '10', '-Nx', '2', '02', 'a10', 'a2', '-3', '3000000000'];
    const entries = keys.map((key) => ({ key, record: null }));
    expect(entries.sort(byKey).map((entry) => entry.key)).toEqual([
      '-3',
      '2',
      '02',
      '10',
      '-Nx',
      '3000000000',
      'a10',
      'a2',
      'b',
    ]);
  });
});
