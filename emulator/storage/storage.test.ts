// @vitest-environment node
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deleteApps,
  startFullTestBackend,
  TEST_BUCKET,
  testFirebaseApp,
  type FullTestBackend,
} from '../testing/backend.js';

/**
 * Runs the storage service of one in-process backend against the real Firebase SDK, plus raw HTTP
 * requests for the steps of a resumable upload. The first hook starts the backend and signs up
 * accounts, then leaves three storage handles that differ only in who is asking: an administrator,
 * nobody, and an ordinary account. Tests share that backend and its stored objects, so each
 * uploads what it needs under names of its own. Refusals are checked by SDK error code or by HTTP
 * status, often followed by a second look at what was kept.
 */
let backend: FullTestBackend;
const apps: FirebaseApp[] = [];
let admin: FirebaseStorage;
let visitor: FirebaseStorage;
/** Signed in, but not listed in `admins`. */
let outsider: FirebaseStorage;

/**
 * Reads `backend.port`, so it works only once the backend has started. The emulator address must
 * be set before the handle sends its first request.
 */
function storageOf(app: FirebaseApp): FirebaseStorage {
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', backend.port);
  return storage;
}

beforeAll(async () => {
  backend = await startFullTestBackend();
  const signedIn = testFirebaseApp(backend.port);
  // Never signed in, so its storage requests carry no ID token.
  const signedOut = testFirebaseApp(backend.port);
  const notAdmin = testFirebaseApp(backend.port);
  // Registered before any sign-up, so `afterAll` still deletes the apps when a later step of this
  // hook throws.
  apps.push(signedIn, signedOut, notAdmin);
  const signUp = (app: FirebaseApp, email: string) => {
    const auth = getAuth(app);
    connectAuthEmulator(auth, backend.origin, { disableWarnings: true });
    return createUserWithEmailAndPassword(auth, email, 'secret-1');
  };
  const { user } = await signUp(signedIn, 'uploader@velmor.test');
  // The uid exists only after sign-up, so the token that sign-up returned predates this entry and
  // lacks the claim.
  backend.db.set(`admins/${user.uid}`, true);
  // A token issued from now on carries the administrator claim that storage rules ask for.
  await user.getIdToken(true);
  await signUp(notAdmin, 'outsider@velmor.test');
  admin = storageOf(signedIn);
  visitor = storageOf(signedOut);
  outsider = storageOf(notAdmin);
});

afterAll(async () => {
  // Clients go before the server they talk to; `dispose` then closes the backend and removes its
  // data folder.
  await deleteApps(apps);
  await backend.dispose();
});

/** Compared as digests: deep equality over hundreds of kilobytes is slow and prints unreadably. */
function digest(bytes: ArrayBuffer | Uint8Array): string {
  // Wrapping in a `Uint8Array` lets the hash take a bare `ArrayBuffer`; for a view, just its own
  // elements are copied, not the whole buffer behind it.
  return createHash('sha256').update(new Uint8Array(bytes)).digest('hex');
}

/**
 * Plain `fetch` without an Authorization header, so the token in the URL is the sole credential. A
 * 403 or 404 comes back as a status instead of throwing.
 */
async function download(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('uploads and downloads', () => {
  it('stores a multipart upload and serves it at a download URL of the documented form', async () => {
    const bytes = randomBytes(3000);
    // The slash and the space in the name test the escaping: the URL below must hold
    // `images%2Fpic%201.jpg` as one path segment.
    const result = await uploadBytes(ref(admin, 'images/pic 1.jpg'), bytes, {
      contentType: 'image/jpeg',
      customMetadata: { who: 'me' },
    });
    expect(result.metadata).toMatchObject({
      fullPath: 'images/pic 1.jpg',
      name: 'pic 1.jpg',
      size: 3000,
      contentType: 'image/jpeg',
      customMetadata: { who: 'me' },
    });

    const url = await getDownloadURL(ref(admin, 'images/pic 1.jpg'));
    // Unescaped, each dot of the bucket name would match any character in the pattern.
    const escapedBucket = TEST_BUCKET.replace(/\./g, '\\.');
    expect(url).toMatch(
      new RegExp(
        `^http://127\\.0\\.0\\.1:${backend.port}/v0/b/${escapedBucket}/o/images%2Fpic%201\\.jpg\\?alt=media&token=[0-9a-f-]{36}$`,
      ),
    );
    expect(await download(url)).toEqual({ status: 200, type: 'image/jpeg', bytes });
  });

  it('stores a resumable upload sent in several chunks', async () => {
    // 716,800 bytes, well above the 256 KiB up to which the SDK sends a single request.
    const bytes = randomBytes(700 * 1024);
    const task = uploadBytesResumable(ref(admin, '1797863002000.jpg'), bytes, { contentType: 'image/jpeg' });
    await task;
    expect(task.snapshot.bytesTransferred).toBe(bytes.length);
    // Read back both ways: through the SDK with the administrator's credentials, then through the
    // tokenised URL.
    expect(digest(await getBytes(ref(admin, '1797863002000.jpg')))).toBe(digest(bytes));
    expect(digest((await download(await getDownloadURL(ref(admin, '1797863002000.jpg')))).bytes)).toBe(digest(bytes));
  });

  it.each([
    ['a wrong token', (url: string) => url.replace(/token=[^&]+/, 'token=00000000-0000-0000-0000-000000000000'), 403],
    ['no token', (url: string) => url.replace(/&token=[^&]+/, ''), 403],
  ])('refuses a download with %s', async (_case, change, status) => {
    await uploadBytes(ref(admin, 'guarded.png'), randomBytes(10), { contentType: 'image/png' });
    // Each case changes the token part alone; with it removed, the URL still ends in `?alt=media`.
    const url = await getDownloadURL(ref(admin, 'guarded.png'));
    expect((await download(change(url))).status).toBe(status);
  });

  it.each([
    ['a signed-out caller', () => visitor],
    ['a signed-in account that is not an administrator', () => outsider],
  ])('refuses uploads, metadata and deletes of %s', async (_case, caller) => {
    // The object must exist, so that the refusals below concern the caller and not a missing file.
    // `caller` is a function because the case table is built before `beforeAll` assigns the
    // handles.
    await uploadBytes(ref(admin, 'kept.png'), randomBytes(10), { contentType: 'image/png' });
    await expect(
      uploadBytes(ref(caller(), 'intruder.png'), randomBytes(10), { contentType: 'image/png' }),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(getMetadata(ref(caller(), 'kept.png'))).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(deleteObject(ref(caller(), 'kept.png'))).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // Asked as the administrator, who may read metadata: not-found proves that the refused upload
    // stored nothing.
    await expect(getMetadata(ref(admin, 'intruder.png'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it.each([
    ['with no content type', undefined],
    ['of a type other than a picture', 'text/html'],
  ])('refuses an administrator`s upload %s', async (_case, contentType) => {
    const upload = uploadBytes(
      ref(admin, 'page.html'),
      Buffer.from('<p>'),
      contentType === undefined ? {} : { contentType },
    );
    await expect(upload).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // The SDK's other upload call must meet the same refusal.
    const resumable = uploadBytesResumable(
      ref(admin, 'page.html'),
      Buffer.from('<p>'),
      contentType === undefined ? {} : { contentType },
    );
    await expect(resumable).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });
});

describe('deletes', () => {
  it('deletes an object; its metadata, its download URL and a second delete then fail', async () => {
    await uploadBytes(ref(admin, '1797863009999.jpg'), randomBytes(100), { contentType: 'image/jpeg' });
    // Taken before the delete, since afterwards the SDK can no longer obtain a URL.
    const url = await getDownloadURL(ref(admin, '1797863009999.jpg'));
    await deleteObject(ref(admin, '1797863009999.jpg'));
    await expect(getDownloadURL(ref(admin, '1797863009999.jpg'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    expect((await download(url)).status).toBe(404);
    await expect(deleteObject(ref(admin, '1797863009999.jpg'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('replacing an object gives it a new token, so the old link stops working', async () => {
    await uploadBytes(ref(admin, 'same-name.png'), Buffer.from('first'), { contentType: 'image/png' });
    const first = await getDownloadURL(ref(admin, 'same-name.png'));
    await uploadBytes(ref(admin, 'same-name.png'), Buffer.from('second'), { contentType: 'image/png' });
    const second = await getDownloadURL(ref(admin, 'same-name.png'));
    // 403 and not 404: the name still holds an object, but the first token no longer opens it.
    expect((await download(first)).status).toBe(403);
    expect((await download(second)).bytes.toString()).toBe('second');
  });
});

describe('resumable uploads sent by hand', () => {
  let idToken = '';
  // Runs after the file-level `beforeAll`, so the backend is already up.
  beforeAll(async () => {
    const account = { email: 'chunks@velmor.test', password: 'secret-1', returnSecureToken: true };
    const call = async (operation: string) => {
      const response = await fetch(`${backend.origin}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=k`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(account),
      });
      return (await response.json()) as { idToken: string; localId: string };
    };
    // An administrator, signed in after being listed, so the token carries the claim uploads need.
    backend.db.set(`admins/${(await call('signUp')).localId}`, true);
    idToken = (await call('signInWithPassword')).idToken;
  });

  // `idToken` is read at call time, after the hook has filled it. A command without data, such as
  // `query`, is sent with no body.
  const send = (url: string, command: string, headers: Record<string, string>, body?: string) =>
    fetch(url, {
      method: 'POST',
      headers: { Authorization: `Firebase ${idToken}`, 'X-Goog-Upload-Command': command, ...headers },
      ...(body === undefined ? {} : { body }),
    });

  it.each([
    ['more bytes than were announced', 'upload', 'cdefgh'],
    ['a last chunk that leaves the upload short', 'upload, finalize', 'cd'],
  ])('keeps nothing of a chunk refused for %s, and the upload resumes', async (_name, command, refusedChunk) => {
    // The chunk's length keeps the cases apart: `chunks-6.bin` and `chunks-2.bin`.
    const name = `chunks-${refusedChunk.length}.bin`;
    const start = await send(
      `${backend.origin}/v0/b/${TEST_BUCKET}/o?name=${name}`,
      'start',
      {
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Header-Content-Length': '5',
        'Content-Type': 'application/json',
      },
      JSON.stringify({ name, contentType: 'image/png' }),
    );
    // The session's own URL; every later command of this upload goes to it.
    const url = start.headers.get('x-goog-upload-url') as string;
    expect((await send(url, 'upload', { 'X-Goog-Upload-Offset': '0' }, 'ab')).status).toBe(200);

    // Five bytes were announced and two are in. Six more would make 8, too many; two more with
    // `finalize` make 4, too few.
    expect((await send(url, command, { 'X-Goog-Upload-Offset': '2' }, refusedChunk)).status).toBe(400);
    // Still 2, so the refused bytes were not counted and the client can continue from that offset.
    expect((await send(url, 'query', {})).headers.get('x-goog-upload-size-received')).toBe('2');
    const final = await send(url, 'upload, finalize', { 'X-Goog-Upload-Offset': '2' }, 'cde');
    expect([final.status, final.headers.get('x-goog-upload-status')]).toEqual([200, 'final']);
    // Had the refused chunk left bytes behind, they would show up between `ab` and `cde`.
    expect(Buffer.from(await getBytes(ref(admin, name))).toString()).toBe('abcde');
  });
});
