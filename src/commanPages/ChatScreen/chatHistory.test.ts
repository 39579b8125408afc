/*
 * Drives the ordered child list with the chat's own order, through add, change and remove calls
 * keyed by child, and reads the result from view(). A view pairs the readable messages in display
 * order with a count of children that includes the unreadable ones. The cases cover sorting,
 * mending a bad child, removal, and the stability of views already handed out.
 */
import { CHAT_ORDER } from '@/commanPages/ChatScreen/chatHistory';
import { OrderedChildren } from '@/DB/orderedChildren';
import type { ChatModle } from '@/modle/ChatModle';

type ChatHistory = OrderedChildren<ChatModle>;

/**
 * The time is unknown so that a case can pass a number, which makes the message unreadable.
 */
const message = (time: unknown, text: string) => ({ diviceId: 'd', user_name: 'n', message: text, time });
const texts = (history: ChatHistory) => history.view().entries.map((entry) => entry.record.message);

/** Adds children in key order, as the database client delivers a first value. */
function load(children: Array<[string, unknown]>): ChatHistory {
  const history = new OrderedChildren(CHAT_ORDER);
  for (const [key, value] of children) history.add(key, value);
  return history;
}

describe('ChatHistory', () => {
  it('orders the messages by time as text, equal times in the order they came', () => {
    const history = load([
      ['k1', message('1700000000300', 'third')],
      ['k2', message('1700000000100', 'first')],
      ['k3', message('1700000000200', 'second a')],
      ['k4', message('1700000000200', 'second b')],
    ]);
    // The times sort as 100, 200, 200, 300, giving k2, k3, k4, k1; k3 stays ahead of k4 because it
    // was added first.
    expect(texts(history)).toEqual(['first', 'second a', 'second b', 'third']);
    expect(history.view().entries.map((entry) => entry.key)).toEqual(['k2', 'k3', 'k4', 'k1']);
  });

  it('leaves out a child that cannot be read and lists the others by time, until it is mended', () => {
    const history = load([
      ['k1', message('3', 'kept')],
      ['k2', message(2, 'time as a number')],
      ['k3', message('1', 'after the bad one')],
    ]);
    expect(texts(history)).toEqual(['after the bad one', 'kept']);
    // Three children are counted though two are listed: k2 is still tracked, so the later change
    // can place it between times 1 and 3.
    expect(history.view().children).toBe(3);
    history.change('k2', message('2', 'mended'));
    expect(texts(history)).toEqual(['after the bad one', 'mended', 'kept']);
  });

  it('counts children that cannot be read, so an unreadable history differs from an empty one', () => {
    const history = load([['k1', 'not a record']]);
    expect(history.view()).toEqual({ entries: [], children: 1 });
    history.remove('k1');
    expect(history.view()).toEqual({ entries: [], children: 0 });
  });

  it('follows changes and new messages without touching views handed out before', () => {
    const history = load([['k1', message('1', 'hello')]]);
    const before = history.view();
    history.add('k2', message('2', 'new'));
    // Moving k1 from time 1 to 3 puts it behind k2, so an edit can reorder the list as well as
    // replace a record.
    history.change('k1', message('3', 'edited'));
    expect(texts(history)).toEqual(['new', 'edited']);
    expect(before.entries.map((entry) => entry.record.message)).toEqual(['hello']);
  });

  it('keeps the unchanged entries of a view when a message is added', () => {
    const history = load([
      ['k1', message('1', 'a')],
      ['k2', message('2', 'b')],
    ]);
    const before = history.view().entries;
    history.add('k3', message('3', 'c'));
    const after = history.view().entries;
    expect(after.slice(0, 2)).toEqual(before);
    // Identity, not just equal content: k1 keeps its very entry object, so a consumer can compare
    // references to spot unchanged messages.
    expect(after[0]).toBe(before[0]);
  });
});
