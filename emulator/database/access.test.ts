// @vitest-environment node
import { get, onValue, push, ref, remove, set, update } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openClient, startTestBackend, type TestBackend, type TestClient } from './testServer.js';

let backend: TestBackend;
let member: TestClient;
let admin: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  member = openClient(backend.port);
  admin = openClient(backend.port, { token: backend.tokens.issue('admin-1') });
  backend.db.set('organization/o1', { org_name: 'पहला संगठन' });
  backend.db.set('users/k1', { username: 'admin', email: 'a@example.com', userId: 'admin-1' });
  backend.db.set('versionCode/k', '7');
});

afterAll(async () => {
  await member.close();
  await admin.close();
  await backend.close();
});

function permissionError(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'resolved',
    (e: { code?: string; message: string }) => e.code ?? e.message,
  );
}

describe('access rules through the SDK', () => {
  it('refuses an anonymous content write: the promise rejects, listeners roll back, nothing is stored', async () => {
    const seen: unknown[] = [];
    const off = onValue(ref(member.db, 'organization/o1/org_name'), (s) => seen.push(s.val()));
    const outcome = await permissionError(set(ref(member.db, 'organization/o1/org_name'), 'बदला'));
    off();
    expect(outcome).toBe('PERMISSION_DENIED');
    expect(backend.db.get('organization/o1')).toEqual({ org_name: 'पहला संगठन' });
    // The optimistic value may show briefly; the last value reported is the stored one.
    expect(seen.at(-1)).toBe('पहला संगठन');
  });

  it('refuses an update whole when one of its paths is not allowed', async () => {
    const outcome = await permissionError(
      update(ref(member.db), { 'User_chat/m1': { message: 'hi' }, 'organization/o1': null }),
    );
    expect(outcome).toBe('PERMISSION_DENIED');
    expect(backend.db.get('User_chat')).toBeNull();
    expect(backend.db.get('organization/o1')).not.toBeNull();
  });

  it('lets anyone write what members write: push token, chat message, video comments', async () => {
    await set(ref(member.db, 'fcm-token/device-token-1'), { token: 'device-token-1' });
    const message = push(ref(member.db, 'User_chat'), { user_name: 'राम', message: 'नमस्ते', diviceId: 'd1', time: '1' });
    await message;
    const comment = push(ref(member.db, 'videoComment/vid1'), { message: 'सुंदर' });
    await comment;
    await remove(ref(member.db, `videoComment/vid1/${comment.key}`));
    expect(backend.db.get('fcm-token/device-token-1')).toEqual({ token: 'device-token-1' });
    expect(Object.keys(backend.db.get('User_chat') as object)).toEqual([message.key]);
    expect(await permissionError(remove(ref(member.db, 'User_chat')))).toBe('PERMISSION_DENIED');
    await remove(ref(admin.db, 'User_chat'));
    expect(backend.db.get('User_chat')).toBeNull();
  });

  it('keeps the hand-kept nodes read-only to every app', async () => {
    expect(await permissionError(set(ref(admin.db, 'versionCode/k'), '8'))).toBe('PERMISSION_DENIED');
    expect((await get(ref(member.db, 'versionCode'))).val()).toEqual({ k: '7' });
  });

  it('cancels an anonymous listen on accounts and fails its get with a readable text', async () => {
    const cancelled = new Promise<string>((resolve) => {
      onValue(
        ref(member.db, 'users'),
        () => resolve('delivered data'),
        (e: Error & { code?: string }) => resolve(e.code ?? e.message),
      );
    });
    expect(await cancelled).toBe('PERMISSION_DENIED');
    await expect(get(ref(member.db))).rejects.toThrow('Permission denied: reading /users needs a signed-in account');
    expect((await get(ref(admin.db, 'users/k1/username'))).val()).toBe('admin');
  });
});
