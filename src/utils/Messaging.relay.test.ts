/*
 * Sends a real push through a locally started backend and receives it on a subscribed device
 * client in the same process. The backend has to run before the device connects, and the device
 * has to be subscribed before anything is sent. Both are shared by the tests, which set the
 * signed-in state they need themselves.
 */
import { WebSocket as NodeWebSocket } from 'ws';
import { localPushBackend } from '@/platform/settings';
import { LocalPushClient, type PushMessage } from '@/platform/push';
import { signInTestAdmin, signOutTestAdmin, startAppTestBackend, type AppTestBackend } from '@/testing/backend';
import { Messaging, NotSignedInError } from '@/utils/Messaging';

let backend: AppTestBackend;
let device: LocalPushClient;

beforeAll(async () => {
  backend = await startAppTestBackend();
  // ws's socket: jsdom's Event class does not fit Node's own WebSocket.
  const openSocket = (url: string) => new NodeWebSocket(url) as unknown as WebSocket;
  device = new LocalPushClient({ url: `ws://${localPushBackend()}/push`, storage: null, openSocket });
  await device.subscribeToTopic('all');
});
afterAll(async () => {
  // Either may be unset when the setup failed part-way.
  device?.close();
  await backend?.close();
});

describe('Messaging through the local relay', () => {
  it('reaches a device subscribed to "all", the sender\'s own included', async () => {
    await signInTestAdmin('Admin One');
    // The listener is registered before sending, since the message may arrive before the response
    // does.
    const received = new Promise<PushMessage>((resolve) => device.onMessage(resolve));
    const response = await Messaging.sendToAll({ title: 'लाइव चैट', body: 'Live Chat Activate.' });
    expect(response.status).toBe(200);
    const message = await received;
    expect(message.notification).toEqual({ title: 'लाइव चैट', body: 'Live Chat Activate.' });
    expect(message.data).toMatchObject({ id: '1', status: 'done' });
  });

  it('sends nothing without a signed-in account', async () => {
    await signOutTestAdmin();
    await expect(Messaging.sendToAll({ title: 'लाइव चैट', body: 'Live Chat Deactivated.' })).rejects.toBeInstanceOf(
      NotSignedInError,
    );
  });
});
