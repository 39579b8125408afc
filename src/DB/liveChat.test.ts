/*
 * Runs the chat operations against the test backend and compares what the database then holds with
 * what the calls return. The tests share one backend, so its chat nodes are emptied before each of
 * them. Tests that switch, block, unblock or delete sign an administrator in first and out again
 * in `finally`, so a failed expectation does not leave the session open for the next test.
 */
import { liveChat } from '@/DB/liveChat';
import { signInTestAdmin, signOutTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';

const backend = useBackendSuite();
beforeEach(() => {
  // Several expectations compare a whole node or need it absent, so a leftover child from an
  // earlier test would break them.
  for (const node of ['User_chat', 'Chat_status', 'blockUser']) backend().db.set(node, null);
});
/** Members may add a message only while the chat is switched on. */
const switchChatOn = () => backend().db.set('Chat_status/activate', { activate: 'YES', time: '1700000000000' });

describe('the live chat nodes', () => {
  it('adds a message under a generated key, fields as written', async () => {
    switchChatOn();
    const key = await liveChat.sendMessage({
      diviceId: 'dev-1',
      user_name: ' Ravi ',
      message: 'नमस्ते',
      time: '1700000000000',
    });
    // The spaces around the name must survive: the message is stored untrimmed.
    expect(backend().db.get(`User_chat/${key}`)).toEqual({
      diviceId: 'dev-1',
      user_name: ' Ravi ',
      message: 'नमस्ते',
      time: '1700000000000',
    });
  });

  it('reads the switch it writes, and a missing node as a failed read', async () => {
    // A missing switch must stay distinguishable from one that is off, which reads as `ok: true`
    // with `value: false`.
    expect((await liveChat.readSwitch()).ok).toBe(false);
    await signInTestAdmin();
    try {
      await liveChat.writeSwitch(true, 1_700_000_000_000);
      // The time goes in as a number and is stored as text.
      expect(backend().db.get('Chat_status')).toEqual({ activate: { activate: 'YES', time: '1700000000000' } });
      expect(await liveChat.readSwitch()).toEqual({ ok: true, value: true });
      await liveChat.writeSwitch(false);
      expect(await liveChat.readSwitch()).toEqual({ ok: true, value: false });
    } finally {
      await signOutTestAdmin();
    }
  });

  it('blocks one device beside the others and unblocks it by its key', async () => {
    // The second device shows that blocking and unblocking touch one child and do not rewrite the
    // node.
    backend().db.set('blockUser/dev-0', { user_name: 'Amit', diviceId: 'dev-0', Admin_Name: 'A' });
    await signInTestAdmin();
    try {
      await liveChat.block({ user_name: 'Ravi', diviceId: 'dev-1', Admin_Name: 'Admin One' });
      expect(backend().db.get('blockUser')).toEqual({
        'dev-0': { user_name: 'Amit', diviceId: 'dev-0', Admin_Name: 'A' },
        'dev-1': { user_name: 'Ravi', diviceId: 'dev-1', Admin_Name: 'Admin One' },
      });
      expect(await liveChat.readBlock('dev-1')).toEqual({ ok: true, value: true });
      await liveChat.unblock('dev-1');
      expect(backend().db.get('blockUser')).toEqual({
        'dev-0': { user_name: 'Amit', diviceId: 'dev-0', Admin_Name: 'A' },
      });
      expect((await liveChat.readBlock('dev-1')).ok).toBe(false);
    } finally {
      await signOutTestAdmin();
    }
  });

  it.each(['', '   ', 'a/b', 'x.y', 'a#', '$', '[0]'])(
    'refuses the device id %j for blocks, writing and reading nothing',
    async (id) => {
      backend().db.set('blockUser/dev-0', { user_name: 'Amit', diviceId: 'dev-0', Admin_Name: 'A' });
      await signInTestAdmin();
      try {
        await expect(liveChat.block({ user_name: 'X', diviceId: id, Admin_Name: 'Admin One' })).rejects.toThrow();
        // A refused id makes `block` reject, while `readBlock` resolves with `ok: false`.
        expect((await liveChat.readBlock(id)).ok).toBe(false);
        expect(backend().db.get('blockUser')).toEqual({
          'dev-0': { user_name: 'Amit', diviceId: 'dev-0', Admin_Name: 'A' },
        });
      } finally {
        await signOutTestAdmin();
      }
    },
  );

  // An empty key would leave the path at `blockUser` itself, so a removal there would take dev-0
  // with it.
  it.each(['', 'a/b', '.'])('refuses to unblock by the key %j, which would address another node', async (key) => {
    backend().db.set('blockUser/dev-0', { user_name: 'Amit', diviceId: 'dev-0', Admin_Name: 'A' });
    await signInTestAdmin();
    try {
      await expect(liveChat.unblock(key)).rejects.toThrow();
      expect(backend().db.get('blockUser/dev-0')).not.toBeNull();
    } finally {
      await signOutTestAdmin();
    }
  });

  it('deletes the whole history', async () => {
    switchChatOn();
    // Sent before the sign-in, as a member would, hence the switch. Without this message the final
    // null would hold even if nothing were deleted.
    await liveChat.sendMessage({ diviceId: 'd', user_name: 'n', message: 'm', time: '1700000000000' });
    await signInTestAdmin();
    try {
      await liveChat.deleteHistory();
      expect(backend().db.get('User_chat')).toBeNull();
    } finally {
      await signOutTestAdmin();
    }
  });
});
