/**
 * The push sender: administrators' devices post push messages themselves, in the body of the push
 * service's HTTP send interface, to the send endpoint setting (the local backend's relay, or the
 * project's own relay in a deployment).
 *
 * The app holds no server key: a request is authorised by the ID token of the signed-in account
 * ("Authorization: Bearer <token>"), which the relay checks. The header's value is never logged.
 */
import { currentAccount, idToken } from '@/platform/auth';
import { debugLog } from '@/platform/log';
import { replaceable } from '@/platform/replaceable';
import { settings } from '@/platform/settings';

/** The one message body; keys in the order the send interface documents them. */
export interface PushBody {
  notification: { body: string; title: string };
  priority: 'high';
  data: { click_action: string; id: '1'; status: 'done' };
  to: string;
}

export function pushBody(title: string, body: string, to: string, clickAction: string): PushBody {
  return {
    notification: { body, title },
    priority: 'high',
    data: { click_action: clickAction, id: '1', status: 'done' },
    to,
  };
}

/** Sending needs a signed-in account: its ID token authorises the request. */
export class NotSignedInError extends Error {
  override readonly name = 'NotSignedInError';
  constructor() {
    super("no account is signed in: push messages are sent with the signed-in account's ID token");
  }
}

/** The relay answered, but did not take the message. */
export class PushSendError extends Error {
  override readonly name = 'PushSendError';
  constructor(readonly status: number) {
    super(`the push relay refused the message (HTTP ${status})`);
  }
}

/** The HTTP client push requests go through. */
export interface PushHttpClient {
  post(url: string, headers: Record<string, string>, body: string): Promise<Response>;
}

const clientSlot = replaceable<PushHttpClient>(() => ({
  post: (url, headers, body) => fetch(url, { method: 'POST', headers, body }),
}));

/**
 * Static members only. Each send resolves to the relay's response once it has accepted the message,
 * and fails (logged here; the promise is already handled, so callers may ignore it) when nobody is
 * signed in, the request cannot be sent, or the relay refuses it.
 */
export class Messaging {
  private constructor() {}

  /** The app's one HTTP client for push requests, made on first use and kept for the run. */
  static get client(): PushHttpClient {
    return clientSlot.get();
  }

  /** Tests: replaces the HTTP client (null goes back to the default); returns the previous replacement, or null. */
  static setClientForTests(next: PushHttpClient | null): PushHttpClient | null {
    return clientSlot.set(next);
  }

  /** Sends to one device's push token, or to "/topics/<topic>". */
  static sendTo({ title, body, fcmToken }: { title: string; body: string; fcmToken: string }): Promise<Response> {
    const sending = send(title, body, fcmToken);
    sending.catch((error: unknown) => debugLog(`push message "${title}" not sent`, errorSummary(error)));
    return sending;
  }

  static sendToTopic({ title, body, topic }: { title: string; body: string; topic: string }): Promise<Response> {
    return Messaging.sendTo({ title, body, fcmToken: `/topics/${topic}` });
  }

  /** Sends to every device of the app (all subscribe to the topic "all"). */
  static sendToAll({ title, body }: { title: string; body: string }): Promise<Response> {
    return Messaging.sendToTopic({ title, body, topic: 'all' });
  }
}

async function send(title: string, body: string, to: string): Promise<Response> {
  const current = settings();
  if ((await currentAccount()) === null) throw new NotSignedInError();
  const token = await idToken();
  const json = JSON.stringify(pushBody(title, body, to, current.pushClickAction));
  const response = await Messaging.client.post(
    current.pushSendEndpoint,
    { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
    json,
  );
  if (!response.ok) throw new PushSendError(response.status);
  return response;
}

/** The error without anything a request carried (the Authorization value is never part of it). */
function errorSummary(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
