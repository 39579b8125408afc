// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { messageText } from './messageText.js';
import { startFullTestBackend, type FullTestBackend } from './testing/backend.js';

/** The database's answers to firebase-admin's emulator sign-in and a read of a node members may not read. */
async function asOwner(port: number): Promise<unknown[]> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-velmor-default-rtdb`);
  const replies: unknown[] = [];
  // Settles on the second reply or on close, whichever comes first. A server that hangs up after
  // refusing the sign-in therefore gives a list of one entry instead of a test that waits until
  // its timeout.
  await new Promise<void>((resolve, reject) => {
    ws.on('message', (data) => {
      const message = JSON.parse(messageText(data)) as { t: string; d: { r?: number; b?: { s: string } } };
      // The server speaks first; both requests go out on its "c" message, the read without waiting
      // for the sign-in's answer.
      if (message.t === 'c') {
        ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'gauth', b: { cred: 'owner' } } }));
        ws.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'g', b: { p: '/users' } } }));
        return;
      }
      // Only answers carry the request number `r`; anything else the server sends is not counted
      // as a reply.
      if (message.d.r === undefined) return;
      replies.push(message.d.b?.s);
      if (replies.length === 2) resolve();
    });
    ws.on('close', () => resolve());
    ws.on('error', reject);
  });
  ws.close();
  return replies;
}

/**
 * Gives only the HTTP status, since the tests ask whether the credential is accepted, not what the
 * lookup finds.
 */
function ownerLookup(origin: string): Promise<number> {
  return fetch(`${origin}/identitytoolkit.googleapis.com/v1/projects/demo-velmor/accounts:lookup`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: ['nobody'] }),
  }).then((response) => response.status);
}

describe('firebase-admin\'s emulator credential "owner"', () => {
  let plain: FullTestBackend;
  let accepting: FullTestBackend;
  beforeAll(async () => {
    [plain, accepting] = await Promise.all([
      startFullTestBackend(),
      startFullTestBackend({ acceptOwnerCredential: true }),
    ]);
    for (const backend of [plain, accepting]) backend.db.set('users/k1', { username: 'admin' });
  });
  // Both variables are assigned together once both backends are up, so if either start fails they
  // stay undefined and `?.` keeps this hook from adding an error of its own.
  afterAll(() => Promise.all([plain?.dispose(), accepting?.dispose()]));

  it('is refused by a backend started without the setting, database and accounts alike', async () => {
    // One entry, not two: the connection must close after the refused sign-in, before the read of
    // /users is answered.
    expect(await asOwner(plain.port)).toEqual(['invalid_token']);
    expect(await ownerLookup(plain.origin)).toBe(404);
  });

  it('passes every rule where the setting is on, and answers the account lookup', async () => {
    expect(await asOwner(accepting.port)).toEqual(['ok', 'ok']);
    expect(await ownerLookup(accepting.origin)).toBe(200);
  });
});
