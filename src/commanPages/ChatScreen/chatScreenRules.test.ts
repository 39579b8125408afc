/*
 * Checks the pure decisions behind the chat page as tables of inputs and results: what the two
 * flags show, whether a text may be sent and as which record, whose a message is, its avatar
 * letter and where a long text is cut. The time and the device id are passed in as arguments, so
 * no page or database is needed.
 */
import { avatarLetter, chatView, checkSend } from '@/commanPages/ChatScreen/chatScreenRules';
import { isOwnMessage, limitMessage } from '@/DB/memberWrite';

describe('chatView', () => {
  it.each([
    [false, false, { area: 'notice', composer: 'inactive' }],
    [false, true, { area: 'notice', composer: 'inactive' }],
    [true, false, { area: 'messages', composer: 'field' }],
    [true, true, { area: 'blocked', composer: 'blocked' }],
  ])('active %s, blocked %s', (active, blocked, view) => {
    expect(chatView(active, blocked)).toEqual(view);
  });
});

describe('checkSend', () => {
  it.each([
    ['', 'Ravi', 'संदेश लिखो'],
    ['  \t', 'Ravi', 'संदेश लिखो'],
    ['hello', '', 'चैट व्यक्ति का नाम दर्ज करें|'],
    ['hello', '   ', 'चैट व्यक्ति का नाम दर्ज करें|'],
  ])('refuses text %j under name %j', (text, name, toast) => {
    expect(checkSend(text, name, 'dev-1', 0)).toEqual({ ok: false, toast });
  });

  it('keeps the text and the name untrimmed, in the written key order', () => {
    const check = checkSend('  नमस्ते ', ' Ravi ', 'dev-1', 1_700_000_000_000);
    // Compared as a list of pairs, because toEqual on two objects would ignore the key order.
    expect(check.ok && Object.entries(check.record)).toEqual([
      ['diviceId', 'dev-1'],
      ['user_name', ' Ravi '],
      ['message', '  नमस्ते '],
      ['time', '1700000000000'],
    ]);
  });
});

// Two empty ids are equal strings yet do not match, so a message with an empty sender id is not
// taken as own.
it.each([
  ['dev-1', 'dev-1', true],
  ['dev-2', 'dev-1', false],
  [undefined, 'dev-1', false],
  ['', '', false],
])('message of %j is own on device %j: %s', (messageId, deviceId, own) => {
  expect(isOwnMessage(messageId, deviceId)).toBe(own);
});

it.each([
  ['ravi', 'R'],
  ['राम', 'र'],
  ['', ''],
  [undefined, ''],
])('avatar letter of %j is %j', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

describe('limitMessage', () => {
  const a = (count: number) => 'a'.repeat(count);
  // The emoji takes two UTF-16 units. After 1,999 letters it would fill units 2,000 and 2,001, so
  // it is dropped whole rather than split; after 1,998 it just fits and only the x goes.
  it.each([
    ['a text of 2,000 units', a(2000), a(2000)],
    ['a longer text', a(2001), a(2000)],
    ['a character beyond the basic plane across the limit', a(1999) + '🙏', a(1999)],
    ['one that ends at the limit', a(1998) + '🙏x', a(1998) + '🙏'],
  ])('keeps at most 2,000 units of %s', (_case, text, kept) => {
    expect(limitMessage(text)).toBe(kept);
  });
});
