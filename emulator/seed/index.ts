import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AccountStore } from '../auth/accounts.js';
import { hashPassword } from '../auth/passwords.js';
import type { LocalSettings } from '../settings.js';
import type { ObjectStore } from '../storage/objects.js';
import type { DatabaseService } from '../types.js';
import { DEMO_PICTURES, demoTree } from './content.js';
import { drawPicture } from './pictures.js';

export interface SeedDeps {
  db: DatabaseService;
  accounts: AccountStore;
  objects: ObjectStore;
  origin: string;
  dataDir: string;
  settings: LocalSettings;
  log(line: string): void;
  /** Says something to the developer at the terminal only (the passwords are not for the log file). */
  tell(line: string): void;
  env?: Record<string, string | undefined>;
}

export const SUPER_ADMIN_EMAIL = 'super@velmor.local';
export const ADMIN_EMAIL = 'admin@velmor.local';
export const SUPER_ADMIN_NAME = 'Super Admin';
export const ADMIN_NAME = 'Admin Two';
export const CREDENTIALS_FILE = 'seed-credentials.txt';

interface SeededAccount {
  uid: string;
  name: string;
  email: string;
  password: string;
  /** Where the password came from: a setting, or made here. */
  source: string;
}

async function seedAccount(
  deps: SeedDeps,
  email: string,
  name: string,
  passwordVariable: string,
): Promise<SeededAccount> {
  const given = (deps.env ?? process.env)[passwordVariable];
  if (given !== undefined && given.length < 6) throw new Error(`${passwordVariable} must have at least 6 characters`);
  const password = given ?? randomBytes(9).toString('base64url');
  const account = deps.accounts.create({ email, passwordHash: await hashPassword(password), displayName: name });
  if (!account) throw new Error(`the account ${email} exists already`);
  return {
    uid: account.uid,
    name,
    email,
    password,
    source: given === undefined ? 'generated' : `from ${passwordVariable}`,
  };
}

/** Both seeded accounts are administrators; the super account is the super-administrator too. */
function writeIndex(db: DatabaseService, superUid: string, adminUid: string): void {
  db.set('admins', { [superUid]: true, [adminUid]: true });
  db.set('superAdmins', { [superUid]: true });
}

/**
 * A data folder seeded before the administrators' index existed has the seeded accounts but no
 * index, so nobody could administer it; at its next start the seeded accounts get their entries.
 * A folder that has an index (or never had the seeded accounts) is left as it is, so an entry
 * removed on purpose stays removed.
 */
export function indexSeededAccounts(deps: {
  db: DatabaseService;
  accounts: AccountStore;
  log(line: string): void;
}): boolean {
  if (deps.db.get('admins') !== null || deps.db.get('superAdmins') !== null) return false;
  const superAdmin = deps.accounts.byEmail(SUPER_ADMIN_EMAIL);
  const admin = deps.accounts.byEmail(ADMIN_EMAIL);
  if (!superAdmin || !admin) return false;
  writeIndex(deps.db, superAdmin.uid, admin.uid);
  deps.log(
    `seed: the seeded accounts ${SUPER_ADMIN_EMAIL} and ${ADMIN_EMAIL} were given their entries in admins and superAdmins`,
  );
  return true;
}

/**
 * Fills an empty data folder with the demo content: pictures in Storage, two administrator accounts,
 * and the database tree. A folder with anything in its database or accounts is left alone.
 */
export async function seedIfEmpty(deps: SeedDeps): Promise<boolean> {
  if (deps.db.get('/') !== null || deps.accounts.count() > 0) {
    deps.log('seed: the data folder has content already; nothing seeded');
    return false;
  }
  const bucket = deps.settings.storageBucket;
  const links = new Map<string, string>();
  for (const [name, spec] of Object.entries(DEMO_PICTURES)) {
    const object = deps.objects.put(bucket, name, drawPicture(spec), { contentType: 'image/png' });
    links.set(
      name,
      `${deps.origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}?alt=media&token=${object.downloadTokens}`,
    );
  }
  const superAdmin = await seedAccount(deps, SUPER_ADMIN_EMAIL, SUPER_ADMIN_NAME, 'VELMOR_SUPER_PASSWORD');
  const admin = await seedAccount(deps, ADMIN_EMAIL, ADMIN_NAME, 'VELMOR_ADMIN_PASSWORD');

  const tree = demoTree({
    picture: (name) => {
      const link = links.get(name);
      if (link === undefined) throw new Error(`the demo content names a picture that was not drawn: ${name}`);
      return link;
    },
    superAdmin,
    admin,
    sampleVideoId: deps.settings.sampleVideoId,
    now: new Date(),
  });
  for (const [node, value] of Object.entries(tree)) deps.db.set(node, value);
  writeIndex(deps.db, superAdmin.uid, admin.uid);

  const lines = [superAdmin, admin].map(
    (a) => `${a.name}: ${a.email}  password: ${a.source === 'generated' ? a.password : `(${a.source})`}`,
  );
  writeFileSync(
    join(deps.dataDir, CREDENTIALS_FILE),
    `# Administrator accounts of this data folder (made by --seed). Not for sharing.\n${lines.join('\n')}\n`,
    {
      mode: 0o600,
    },
  );
  deps.log(
    `seed: demo content, ${links.size} pictures and 2 administrator accounts; sign-in details in ${CREDENTIALS_FILE}`,
  );
  deps.tell(
    [
      'Seeded demo content. Administrator accounts (also in ' + join(deps.dataDir, CREDENTIALS_FILE) + '):',
      ...lines.map((l) => `  ${l}`),
    ].join('\n'),
  );
  return true;
}
