/*
 * Turns an HTTP send request into a delivery through the push relay. The checks run in a fixed
 * order: the caller's ID token (401), the lookup of its uid among the administrators (403), the
 * shape of the body (400) and, for a single device, whether the relay issued its token (400). The
 * first that fails ends the request, so nobody but an administrator learns what is wrong with a
 * body or whether a device token exists.
 */
import type { FastifyInstance } from 'fastify';
import { isJsonObject, readJsonObject, type JsonObject, type RawBody } from '../http/body.js';
import { callerFrom } from '../http/requester.js';
import type { TokenVerifier } from '../types.js';
import { TOPIC_NAME, type PushNotification, type PushRelay, type PushTarget } from './relay.js';

export interface SendRequest {
  target: PushTarget;
  notification: PushNotification;
  data: Record<string, unknown>;
}

const KNOWN_KEYS = new Set(['notification', 'priority', 'data', 'to']);

/** Reads the legacy send body {"notification": {body, title}, "priority", "data", "to"}; a text says what is wrong. */
export function readSendRequest(body: JsonObject | null): SendRequest | string {
  if (!body) return 'the body must be a JSON object';
  // Unknown fields are refused by name, not ignored: a body with `registration_ids` gets an answer
  // naming that field instead of a send that quietly skips those devices.
  const unknown = Object.keys(body).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length > 0) return `not supported by the local relay: ${unknown.join(', ')}`;
  const { notification, priority, data, to } = body;
  if (!isJsonObject(notification) || typeof notification.title !== 'string' || typeof notification.body !== 'string') {
    return 'notification must be an object with the texts "title" and "body"';
  }
  if (priority !== undefined && priority !== 'high' && priority !== 'normal')
    return 'priority must be "high" or "normal"';
  if (data !== undefined && !isJsonObject(data)) return 'data must be an object';
  if (typeof to !== 'string' || to === '') return '"to" must be a device token or "/topics/<topic>"';
  let target: PushTarget;
  if (to.startsWith('/topics/')) {
    // "/topics/all" gives "all"; a bare "/topics/" gives an empty name, which the pattern refuses
    // because it wants at least one character.
    const topic = to.slice('/topics/'.length);
    if (!TOPIC_NAME.test(topic)) return `"${to}" is not a valid topic`;
    target = { kind: 'topic', topic };
  } else {
    target = { kind: 'token', token: to };
  }
  // Only the title and body are copied, so other members of `notification` are dropped without an
  // error. `priority` is checked above but not carried along, and absent data becomes an empty
  // object.
  return { target, notification: { title: notification.title, body: notification.body }, data: data ?? {} };
}

/** `POST /fcm/send`: the sender must show the ID token of an account listed in `admins`. */
export function registerPushRoutes(
  app: FastifyInstance,
  relay: PushRelay,
  tokens: TokenVerifier,
  isAdmin: (uid: string) => boolean,
  log: (line: string) => void,
): void {
  // Message ids count up by one per accepted send, from the clock at registration, so they do not
  // begin at 1 again after a restart.
  let nextId = Date.now();
  app.post('/fcm/send', async (request, reply) => {
    const caller = callerFrom(request.headers.authorization, 'Bearer', tokens);
    if (caller.kind !== 'account') {
      return reply.code(401).send({
        error: {
          code: 401,
          message:
            'The relay takes "Authorization: Bearer <ID token of a signed-in account>"; this request has none that is valid.',
        },
      });
    }
    if (!isAdmin(caller.claims.user_id)) {
      log(`push: refused a send by ${caller.claims.user_id}, who is not an administrator`);
      return reply.code(403).send({
        error: { code: 403, message: 'Only administrators (accounts listed in admins) may send push messages.' },
      });
    }
    const parsed = readSendRequest(readJsonObject(request.body as RawBody));
    if (typeof parsed === 'string') {
      log(`push: refused a send by ${caller.claims.user_id}: ${parsed}`);
      return reply.code(400).send({ error: { code: 400, message: parsed } });
    }
    if (parsed.target.kind === 'token' && !relay.knows(parsed.target.token)) {
      // The push service's word for it; a device that is merely offline is not refused (its message is dropped).
      return reply
        .code(400)
        .send({ error: { code: 400, message: 'InvalidRegistration: this relay never issued that device token' } });
    }
    // The count serves the log line alone: a topic without subscribers or a device that is offline
    // gives 0 and is still answered with 200.
    const delivered = relay.send(parsed.target, parsed.notification, parsed.data);
    log(
      `push: "${parsed.notification.title}" to ${parsed.target.kind === 'topic' ? `/topics/${parsed.target.topic}` : 'a device'}: ${delivered} connected`,
    );
    return reply.code(200).send({ message_id: nextId++ });
  });
}
