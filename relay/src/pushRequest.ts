/**
 * The push request as the app sends it (the body of the push service's legacy send interface) and
 * the HTTP v1 message the relay makes of it. Whatever reaches the relay may come from anyone, so
 * the body is taken only in the app's own shape: the topic "all", a title and a body, and the data
 * part every message of the app carries.
 */
import type { TopicMessage } from 'firebase-admin/messaging';

/** The one topic the app sends to: every device subscribes to it. */
export const TOPIC = 'all';

/**
 * The push service refuses a topic message whose notification and data, keys and values counted,
 * exceed 2048 bytes.
 */
export const PAYLOAD_LIMIT_BYTES = 2048;

/** An Android intent action: what the app's manifest can declare for opening on a tap. */
const CLICK_ACTION = /^[A-Za-z][A-Za-z0-9_.]{0,99}$/;

const KEYS = new Set(['notification', 'priority', 'data', 'to']);
const NOTIFICATION_KEYS = new Set(['title', 'body']);
const DATA_KEYS = new Set(['click_action', 'id', 'status']);

/** A push request that passed every check. */
export interface PushRequest {
  title: string;
  body: string;
  priority: 'high' | 'normal';
  /** The data part's click action, which Android also gets as the notification's click action. */
  clickAction: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unknownKeys(value: Record<string, unknown>, known: ReadonlySet<string>): string[] {
  return Object.keys(value).filter((key) => !known.has(key));
}

/** Bytes the push service counts for the message: every key and value of the notification and data. */
export function payloadBytes(request: PushRequest): number {
  const texts = [
    'title',
    request.title,
    'body',
    request.body,
    'click_action',
    request.clickAction,
    'id',
    '1',
    'status',
    'done',
  ];
  return texts.reduce((sum, text) => sum + Buffer.byteLength(text, 'utf8'), 0);
}

/**
 * Reads the app's request body
 * `{"notification": {"body", "title"}, "priority": "high", "data": {"click_action", "id": "1", "status": "done"}, "to": "/topics/all"}`;
 * a text says what is wrong with it.
 */
export function readPushRequest(value: unknown): PushRequest | string {
  if (!isObject(value)) return 'the body must be a JSON object';
  const extra = unknownKeys(value, KEYS);
  if (extra.length > 0) return `unknown members: ${extra.join(', ')}`;
  const { notification, priority, data, to } = value;

  if (to !== `/topics/${TOPIC}`) return `"to" must be "/topics/${TOPIC}"`;
  if (!isObject(notification) || unknownKeys(notification, NOTIFICATION_KEYS).length > 0) {
    return 'notification must be an object with the texts "title" and "body" and nothing else';
  }
  const { title, body } = notification;
  if (typeof title !== 'string' || title.trim() === '') return 'notification.title must be a text that is not blank';
  if (typeof body !== 'string') return 'notification.body must be a text';
  if (priority !== undefined && priority !== 'high' && priority !== 'normal')
    return 'priority must be "high" or "normal"';
  if (!isObject(data) || unknownKeys(data, DATA_KEYS).length > 0) {
    return 'data must be an object with "click_action", "id" and "status" and nothing else';
  }
  if (typeof data.click_action !== 'string' || !CLICK_ACTION.test(data.click_action)) {
    return 'data.click_action must be an intent action (letters, digits, "_" and ".")';
  }
  if (data.id !== '1' || data.status !== 'done') return 'data must carry "id": "1" and "status": "done"';

  const request: PushRequest = { title, body, priority: priority ?? 'high', clickAction: data.click_action };
  const bytes = payloadBytes(request);
  if (bytes > PAYLOAD_LIMIT_BYTES)
    return `title and body are too long: ${bytes} bytes, the push service takes ${PAYLOAD_LIMIT_BYTES}`;
  return request;
}

/**
 * The HTTP v1 message for a checked request. A notification in the background is shown by the
 * system, which plays a sound only when the message names one; Android opens the activity that
 * declares the click action.
 */
export function toTopicMessage(request: PushRequest): TopicMessage {
  return {
    topic: TOPIC,
    notification: { title: request.title, body: request.body },
    data: { click_action: request.clickAction, id: '1', status: 'done' },
    android: {
      priority: request.priority,
      notification: { sound: 'default', clickAction: request.clickAction },
    },
    apns: {
      headers: { 'apns-priority': request.priority === 'high' ? '10' : '5' },
      payload: { aps: { sound: 'default' } },
    },
  };
}
