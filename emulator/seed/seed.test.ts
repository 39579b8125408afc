// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFullTestBackend, TEST_API_KEY, type FullTestBackend } from '../testing/backend.js';
import { DEMO_PICTURES, programmeTimes } from './content.js';
import { ADMIN_EMAIL, CREDENTIALS_FILE, SUPER_ADMIN_EMAIL } from './index.js';

/**
 * Shared by all the tests and replaced by those that restart it, so helpers must read it when
 * called. The tests depend on their order, as changes to the data folder carry over.
 */
let backend: FullTestBackend;

beforeAll(async () => {
  // The passwords must be in the environment before the start, because seeding reads them there
  // and would otherwise generate random ones that no test could sign in with. They also meet the
  // minimum of 6 characters.
  vi.stubEnv('VELMOR_SUPER_PASSWORD', 'super-secret-1');
  vi.stubEnv('VELMOR_ADMIN_PASSWORD', 'admin-secret-1');
  backend = await startFullTestBackend({ seed: true });
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await backend.dispose();
});

type Records = Record<string, Record<string, unknown>>;

/**
 * Signs in over HTTP, as a client would, and merges the status with the JSON body; `localId` is
 * the account's uid in that body.
 */
async function signIn(
  email: string,
  password: string,
): Promise<{ status: number; displayName?: string; localId?: string }> {
  const response = await fetch(
    `${backend.origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${TEST_API_KEY}`,
    {
      method: 'POST',
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return { status: response.status, ...((await response.json()) as { displayName?: string }) };
}

describe('demo content', () => {
  it('fills the hand-kept nodes as maps of children the app accepts', () => {
    // Only the values are compared, so the child keys stay free. The types count: the version is a
    // string, the Admob value a number.
    expect(Object.values(backend.db.get('versionCode') as object)).toEqual(['1']);
    expect(Object.values(backend.db.get('Admob') as object)).toEqual([0]);
    const about = Object.values(backend.db.get('AboutUs') as object);
    expect(about).toHaveLength(1);
    // The range is the Unicode block for Devanagari; one such character is enough.
    expect(about[0]).toMatch(/[\u0900-\u097F]/);
  });

  it('has the three leader slots, organisations with readable pictures, and their child nodes', async () => {
    expect(Object.keys(backend.db.get('Director') as object).sort()).toEqual(['S1', 'S2', 'S3']);
    const organisations = Object.values(backend.db.get('organization') as Records);
    // The sort compares text, which puts A10 before A2.
    expect(organisations.map((o) => o.id).sort()).toEqual(['A1', 'A10', 'A2']);
    const picture = await fetch((organisations[0]!.images as string[])[0]!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    for (const node of ['members', 'Donation', 'videos', 'org-images'])
      expect(backend.db.get(`${node}/A1`)).not.toBeNull();
  });

  it('stores programme times in their display patterns and sorts on the 24-hour clock', () => {
    // Months count from 0 in `Date`, so 0 is January and appears as 01. The hour 19 is shown as 07
    // PM but stays 19 in the sort key, where 07 would sort an evening before noon.
    expect(programmeTimes(new Date(2026, 0, 9, 19, 45))).toEqual({
      program_date: '09-01-2026',
      program_time: '07:45 PM',
      sortDateTime: '202601091945',
    });
    for (const programme of Object.values(backend.db.get('program') as Records)) {
      // The displayed date has the day first and the sort key the year first: 09-01-2026 must
      // match 20260109.
      const [day, month, year] = String(programme.program_date).split('-');
      expect(String(programme.sortDateTime).slice(0, 8)).toBe(`${year}${month}${day}`);
      expect(programme.program_time).toMatch(/^(0\d|1[0-2]):[0-5]\d (AM|PM)$/);
    }
  });

  it('gives every record pictures of its own, and every drawn picture to a record', () => {
    const named: string[] = [];
    // A list of pictures is stored as a map of its indexes.
    const walk = (value: unknown, key: string) => {
      // `key` is the name the value is stored under. At `images` the walk collects and goes no
      // deeper; a single address is wrapped as a list of one, and empty strings are dropped.
      if (key === 'images')
        named.push(
          ...(typeof value === 'object' && value !== null ? Object.values(value) : [value]).filter(
            (url): url is string => typeof url === 'string' && url !== '',
          ),
        );
      else if (value !== null && typeof value === 'object')
        for (const [child, inner] of Object.entries(value)) walk(inner, child);
    };
    walk(backend.db.get('/'), '');
    // The path is split before decoding, so a name containing an encoded slash stays in one piece:
    // `a%2Fb.png` becomes `a/b.png`.
    const names = named.map((url) => decodeURIComponent(new URL(url).pathname.split('/').pop()!));
    // Sorted lists are compared, not sets, so a picture used by two records fails just as an
    // unused one does.
    expect(names.toSorted()).toEqual(Object.keys(DEMO_PICTURES).toSorted());
  });

  it("stores today's thoughts under their own time", () => {
    for (const [key, thought] of Object.entries(backend.db.get('message') as Records))
      expect(thought.message_time).toBe(key);
  });
});

describe('administrator accounts', () => {
  it('signs in the super-administrator under the configured name, and the second administrator', async () => {
    expect(await signIn(SUPER_ADMIN_EMAIL, 'super-secret-1')).toMatchObject({
      status: 200,
      displayName: 'Super Admin',
    });
    expect(await signIn(ADMIN_EMAIL, 'admin-secret-1')).toMatchObject({ status: 200, displayName: 'Admin Two' });
    const users = Object.values(backend.db.get('users') as Records);
    expect(users.map((u) => u.email).sort()).toEqual([ADMIN_EMAIL, SUPER_ADMIN_EMAIL]);
  });

  it('lists both accounts as administrators and the super account alone as super-administrator', async () => {
    const superUid = (await signIn(SUPER_ADMIN_EMAIL, 'super-secret-1')).localId as string;
    const adminUid = (await signIn(ADMIN_EMAIL, 'admin-secret-1')).localId as string;
    expect(backend.db.get('admins')).toEqual({ [superUid]: true, [adminUid]: true });
    expect(backend.db.get('superAdmins')).toEqual({ [superUid]: true });
  });

  it('gives a folder seeded before the index its entries at the next start, and only then', async () => {
    const index = { admins: backend.db.get('admins'), superAdmins: backend.db.get('superAdmins') };
    // Both nodes have to go: `indexSeededAccounts` does nothing while either of them has a value.
    backend.db.set('admins', null);
    backend.db.set('superAdmins', null);
    // The old backend must let go of the folder's lock before another can start on it. The new one
    // starts without `seed`, so the entries can only come from the indexing step of the start.
    await backend.close();
    backend = await startFullTestBackend({ dataDir: backend.dataDir });
    expect({ admins: backend.db.get('admins'), superAdmins: backend.db.get('superAdmins') }).toEqual(index);

    // An entry removed on purpose stays removed.
    const adminUid = (await signIn(ADMIN_EMAIL, 'admin-secret-1')).localId as string;
    // The super account's entry keeps `admins` non-empty, so the next start skips the indexing.
    // The second account is no administrator in the tests that follow.
    backend.db.set(`admins/${adminUid}`, null);
    await backend.close();
    backend = await startFullTestBackend({ dataDir: backend.dataDir });
    expect(backend.db.get(`admins/${adminUid}`)).toBeNull();
    expect(backend.db.get('superAdmins')).toEqual(index.superAdmins);
  });

  it('never writes a password taken from the settings into the credentials file', () => {
    const text = readFileSync(join(backend.dataDir, CREDENTIALS_FILE), 'utf8');
    expect(text).toContain(SUPER_ADMIN_EMAIL);
    // For a password taken from the environment, the file holds the variable's name in its place.
    expect(text).not.toContain('super-secret-1');
  });

  it('leaves a folder with content alone at the next seeded start', async () => {
    const before = backend.db.get('organization');
    await backend.close();
    backend = await startFullTestBackend({ dataDir: backend.dataDir, seed: true });
    expect(backend.db.get('organization')).toEqual(before);
    // The old password still working shows that the accounts were left alone too, not just the
    // tree.
    expect(await signIn(SUPER_ADMIN_EMAIL, 'super-secret-1')).toMatchObject({ status: 200 });
  });
});
