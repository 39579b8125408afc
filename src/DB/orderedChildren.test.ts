/*
 * Children are added in key order, each naming the key before it, and the view's messages are read
 * back: once to test the insertion search, once the cut at an unreadable child.
 */
import { OrderedChildren } from '@/DB/orderedChildren';
import { COMMENT_ORDER } from '@/UserPages/YoutubeVideo2/commentRules';

const comment = (time: unknown, message: string) => ({ videoId: 'v', diviceId: 'd', message, time });
const messages = (list: OrderedChildren<{ message: string | undefined }>) => list.view().entries.map((entry) => entry.record.message);

describe('OrderedChildren, newest first', () => {
  it('puts a new child by its text, after the ones with the same text, however many there are', () => {
    const list = new OrderedChildren(COMMENT_ORDER);
    let previous: string | null = null;
    for (let i = 0; i < 300; i++) {
      const key = `k${String(i).padStart(3, '0')}`;
      list.add(key, comment(String(1_700_000_000_000 + i), `m${i}`), previous);
      previous = key;
    }
    // Ties with `m150` (1700000000000 + 150), which sits at index 149 when newest is first, so
    // this one lands at 150 and pushes `m149` to 151.
    list.add('k300', comment('1700000000150', 'same time as m150'), previous);
    const shown = messages(list);
    expect(shown.slice(0, 2)).toEqual(['m299', 'm298']);
    expect(shown.slice(149, 152)).toEqual(['m150', 'same time as m150', 'm149']);
    expect(shown).toHaveLength(301);
  });

  it('lists only the children before an unreadable one, in key order, until it is removed', () => {
    const list = new OrderedChildren(COMMENT_ORDER);
    list.add('a', comment('1', 'old'), null);
    list.add('b', comment('2', 'new'), 'a');
    list.add('c', comment(3, 'time as a number'), 'b');
    list.add('d', comment('4', 'after it'), 'c');
    // `d` is readable and already sorted in, only hidden behind `c`; removing `c` is enough to
    // show it.
    expect(messages(list)).toEqual(['old', 'new']);
    list.remove('c');
    expect(messages(list)).toEqual(['after it', 'new', 'old']);
  });
});
