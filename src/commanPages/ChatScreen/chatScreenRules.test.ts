import { avatarLetter, chatEntriesFrom, chatView, checkSend, isOwnMessage, sortByTime } from '@/commanPages/ChatScreen/chatScreenRules';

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
    expect(check.ok && Object.entries(check.record)).toEqual([
      ['diviceId', 'dev-1'],
      ['user_name', ' Ravi '],
      ['message', '  नमस्ते '],
      ['time', '1700000000000'],
    ]);
  });
});

it('sorts messages by time as text, stable for equal times', () => {
  const messages = [
    { id: 'c', time: '1700000000300' },
    { id: 'a', time: '1700000000100' },
    { id: 'b1', time: '1700000000200' },
    { id: 'b2', time: '1700000000200' },
  ];
  expect(sortByTime(messages).map((m) => m.id)).toEqual(['a', 'b1', 'b2', 'c']);
});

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

describe('chatEntriesFrom', () => {
  const message = (time: unknown, text: string) => ({ diviceId: 'd', user_name: 'n', message: text, time });

  it('orders the messages by time and keeps their keys', () => {
    const entries = chatEntriesFrom([
      { key: 'k2', value: message('1700000000200', 'second') },
      { key: 'k1', value: message('1700000000100', 'first') },
    ]);
    expect(entries.map((e) => [e.key, e.message.message])).toEqual([
      ['k1', 'first'],
      ['k2', 'second'],
    ]);
  });

  it('stops at a message it cannot read and keeps those before it', () => {
    const entries = chatEntriesFrom([
      { key: 'k1', value: message('3', 'kept') },
      { key: 'k2', value: message(2, 'time as a number') },
      { key: 'k3', value: message('1', 'after the bad one') },
    ]);
    expect(entries.map((e) => e.message.message)).toEqual(['kept']);
  });
});
