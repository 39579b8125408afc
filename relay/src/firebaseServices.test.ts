// @vitest-environment node
// The relay as deployed (the function, its firebase-admin services and its logic) against the local
// backend, through firebase-admin's own emulator settings: ID tokens checked with the account
// lookup an Authentication emulator answers, the administrators' index read over the database
// protocol. The push service has no emulator, so its requests go to a recorded transport.
import express from 'express';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import https, { Agent } from 'node:https';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startFullTestBackend,
  TEST_API_KEY,
  TEST_PROJECT,
  type FullTestBackend,
} from '../../emulator/testing/backend.js';
import { pushBody } from '@/utils/Messaging';
import { firebaseClaimServices, firebaseRelayServices } from './firebaseServices.js';
import { adminClaim, push } from './index.js';
import { toTopicMessage } from './pushRequest.js';
import type { RelayServices } from './relay.js';

interface Recorded {
  method: string;
  url: string;
  authorization: string | undefined;
  body: unknown;
}

/** Stands in for the push service's host: records each request and answers as the HTTP v1 API does. */
async function recordingTransport(): Promise<{ agent: Agent; requests: Recorded[]; close(): Promise<void> }> {
  const requests: Recorded[] = [];
  const record = async (req: IncomingMessage) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    requests.push({
      method: req.method ?? '',
      url: `https://${req.headers.host}${req.url}`,
      authorization: req.headers.authorization,
      body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
    });
  };
  // A request the recorder cannot read is answered 500, so that the client under test sees it fail.
  const server: Server = createServer((req, res) => {
    record(req).then(
      () =>
        res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ name: `projects/${TEST_PROJECT}/messages/${requests.length}` })),
      (error: unknown) => res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error)),
    );
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  // An HTTPS agent whose connections go, unencrypted, to the recorder: the client writes the same request.
  class ToRecorder extends Agent {
    override createConnection() {
      return connect(port, '127.0.0.1');
    }
  }
  return {
    agent: new ToRecorder({ keepAlive: false }),
    requests,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

let backend: FullTestBackend;
let transport: Awaited<ReturnType<typeof recordingTransport>>;
let app: App;
let services: RelayServices;
let relayUrl: string;
let relayServer: Server;
const savedEnv = { ...process.env };
const savedAgent = https.globalAgent;

beforeAll(async () => {
  backend = await startFullTestBackend({ acceptOwnerCredential: true });
  transport = await recordingTransport();
  const host = `127.0.0.1:${backend.port}`;
  Object.assign(process.env, {
    FIREBASE_AUTH_EMULATOR_HOST: host,
    FIREBASE_DATABASE_EMULATOR_HOST: host,
    GCLOUD_PROJECT: TEST_PROJECT,
  });
  // The default app, which the function takes as the project's; its access token is the recorder's.
  app = initializeApp({
    projectId: TEST_PROJECT,
    databaseURL: `https://${TEST_PROJECT}-default-rtdb.firebaseio.com`,
    credential: { getAccessToken: async () => ({ access_token: 'recorded-access-token', expires_in: 3600 }) },
  });
  // Every HTTPS request without an agent of its own (the push service's; the emulators' are plain
  // HTTP, which an app-wide agent would have to serve too) goes to the recorder.
  https.globalAgent = transport.agent;
  services = firebaseRelayServices(app);

  // The function mounted as the platform mounts it: the body parsed, the raw bytes kept.
  const server = express();
  server.use(express.raw({ type: () => true }), (req, _res, next) => {
    Object.assign(req, { rawBody: req.body as Buffer });
    next();
  });
  server.use((req, res) => void push(req as Parameters<typeof push>[0], res));
  relayServer = server.listen(0, '127.0.0.1');
  await once(relayServer, 'listening');
  relayUrl = `http://127.0.0.1:${(relayServer.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await deleteApp(app);
  await new Promise((done) => relayServer.close(done));
  https.globalAgent = savedAgent;
  await transport.close();
  await backend.dispose();
  process.env = savedEnv;
});
beforeEach(() => {
  transport.requests.length = 0;
});

let serial = 0;

/** A new account on the local backend: its uid and the ID token the backend signed. */
async function newAccount(): Promise<{ uid: string; idToken: string; email: string }> {
  const email = `relay${++serial}@velmor.test`;
  const answer = await identity('accounts:signUp', { email, password: 'relay-secret-1', returnSecureToken: true });
  return { uid: answer.localId as string, idToken: answer.idToken as string, email };
}

async function identity(method: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${backend.origin}/identitytoolkit.googleapis.com/v1/${method}?key=${TEST_API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status, method).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The token as an Authentication emulator issues it: the same claims, unsigned. firebase-admin in
 * emulator mode takes only such tokens, and the local backend signs its own.
 */
function unsigned(idToken: string): string {
  const payload = idToken.split('.')[1]!;
  return `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${payload}.`;
}

const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'accepted',
    (error: { code?: string }) => error.code,
  );

function postToRelay(idToken: string | null, headers: Record<string, string> = {}) {
  return fetch(relayUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(idToken === null ? {} : { Authorization: `Bearer ${idToken}` }),
      ...headers,
    },
    body: JSON.stringify(pushBody('लाइव कार्यक्रम', 'सत्संग', '/topics/all', 'VELMOR_NOTIFICATION_CLICK')),
  });
}

describe('the relay on firebase-admin', () => {
  it("checks ID tokens: the account's own, not a signed one it cannot verify here, not a deleted account's, not after a password change", async () => {
    const live = await newAccount();
    expect(await services.verifyIdToken(unsigned(live.idToken))).toEqual({ uid: live.uid });
    expect(await codeOf(services.verifyIdToken(live.idToken))).toBe('auth/argument-error');
    expect(await codeOf(services.verifyIdToken('not-a-token'))).toBe('auth/argument-error');

    const deleted = await newAccount();
    await identity('accounts:delete', { idToken: deleted.idToken });
    expect(await codeOf(services.verifyIdToken(unsigned(deleted.idToken)))).toBe('auth/user-not-found');

    // Sign-in times count in whole seconds: the new session must start after the token's.
    const changed = await newAccount();
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    const renewed = await identity('accounts:update', {
      idToken: changed.idToken,
      password: 'relay-secret-2',
      returnSecureToken: true,
    });
    expect(await codeOf(services.verifyIdToken(unsigned(changed.idToken)))).toBe('auth/id-token-revoked');
    expect(await services.verifyIdToken(unsigned(renewed.idToken as string))).toEqual({ uid: changed.uid });
  });

  it("reads the administrators' index, and takes no uid that would address another node", async () => {
    const { uid } = await newAccount();
    expect(await services.isAdministrator(uid)).toBe(false);
    backend.db.set(`admins/${uid}`, true);
    expect(await services.isAdministrator(uid)).toBe(true);
    backend.db.set('admins/x', { y: true });
    expect(await services.isAdministrator('x/y')).toBe(false);
  });

  it('mirrors the claim from the entry as the database has it, not from the event: a late event of an add changes nothing', async () => {
    const { uid } = await newAccount();
    // The add and the removal that followed it are both done; the add's event runs only now. Had
    // the function trusted the event, it would set the claim (which this backend cannot do).
    const lateAdd = { params: { uid }, data: { before: { exists: () => false }, after: { exists: () => true } } };
    await expect(adminClaim.run(lateAdd as unknown as Parameters<typeof adminClaim.run>[0])).resolves.toBeUndefined();
    backend.db.set(`admins/${uid}`, true);
    expect(await firebaseClaimServices(app).isAdministrator(uid)).toBe(true);
  });

  it("sends through the HTTP v1 API with the project's credential, in the wire format of the message", async () => {
    const name = await services.send(
      toTopicMessage({
        title: 'लाइव चैट',
        body: 'Live Chat Activate.',
        priority: 'high',
        clickAction: 'VELMOR_NOTIFICATION_CLICK',
      }),
    );
    expect(name).toBe(`projects/${TEST_PROJECT}/messages/1`);
    expect(transport.requests).toEqual([
      {
        method: 'POST',
        url: `https://fcm.googleapis.com/v1/projects/${TEST_PROJECT}/messages:send`,
        authorization: 'Bearer recorded-access-token',
        body: {
          message: {
            topic: 'all',
            notification: { title: 'लाइव चैट', body: 'Live Chat Activate.' },
            data: { click_action: 'VELMOR_NOTIFICATION_CLICK', id: '1', status: 'done' },
            android: {
              priority: 'high',
              notification: { sound: 'default', click_action: 'VELMOR_NOTIFICATION_CLICK' },
            },
            apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: 'default' } } },
          },
        },
      },
    ]);
  });

  it("as a function: an administrator's push goes out as JSON 200; a member's, a revoked one and none are refused", async () => {
    const admin = await newAccount();
    backend.db.set(`admins/${admin.uid}`, true);
    const member = await newAccount();

    const sent = await postToRelay(unsigned(admin.idToken), { Origin: 'https://localhost' });
    expect(sent.status).toBe(200);
    expect(sent.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(await sent.json()).toEqual({ message_id: `projects/${TEST_PROJECT}/messages/1` });
    expect(
      transport.requests.map(
        (request) => (request.body as { message: { notification: unknown } }).message.notification,
      ),
    ).toEqual([{ title: 'लाइव कार्यक्रम', body: 'सत्संग' }]);

    const refused = [
      await postToRelay(unsigned(member.idToken)),
      await postToRelay(admin.idToken),
      await postToRelay(null),
    ];
    expect(refused.map((answer) => answer.status)).toEqual([403, 401, 401]);
    expect(await refused[0]!.json()).toEqual({
      error: { code: 403, message: 'only administrators send push messages' },
    });
    expect(transport.requests).toHaveLength(1);
  });
});
