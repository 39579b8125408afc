import { onTestFinished } from 'vitest';
import { Messaging } from '@/utils/Messaging';

export interface SentPush {
  notification: { title: string; body: string };
  to: string;
}

/**
 * From now to the end of the running test, every push message the app sends is kept in the list
 * returned (as the relay received it) and answered as delivered.
 */
export function recordSentPushes(): SentPush[] {
  const sent: SentPush[] = [];
  Messaging.setClientForTests({
    post: async (_url, _headers, body) => {
      sent.push(JSON.parse(body) as SentPush);
      return new Response('{"message_id":1}', { status: 200 });
    },
  });
  onTestFinished(() => {
    Messaging.setClientForTests(null);
  });
  return sent;
}
