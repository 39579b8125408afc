/**
 * Who may do what, as the database's indexes say: `admins/<uid>` for every administrator,
 * `superAdmins/<uid>` for super-administrators. The backend decides every write by the same
 * entries; the app reads them to show each account what it may do and to turn others away early.
 */
import { get, onValue, ref } from 'firebase/database';
import { useEffect, useState } from 'react';
import { dbPath, ROOT } from '@/DB/paths';
import {
  currentAccount,
  isAdministratorSignedIn,
  useCurrentAccount,
  type Account,
  type AdministratorAccount,
} from '@/platform/auth';
import { getDb } from '@/platform/firebase';
import { debugLog } from '@/platform/log';

/** Whether the account is in the administrators' index; rejects when the index cannot be read. */
export async function isAdministrator(uid: string): Promise<boolean> {
  return (await get(ref(getDb(), dbPath(ROOT.admins, uid)))).exists();
}

/** The account signed in now when it is in `superAdmins`, otherwise null; rejects when that cannot be read. */
export async function superAdministratorAccount(): Promise<Account | null> {
  const account = await currentAccount();
  if (account === null) return null;
  return (await get(ref(getDb(), dbPath(ROOT.superAdmins, account.uid)))).exists() ? account : null;
}

/**
 * The administrator signed in now: an account in the administrators' index whose display name is
 * not blank (the name goes into the records it writes). Null for anyone else; rejects when the
 * account or the index cannot be read.
 */
export async function administratorAccount(): Promise<AdministratorAccount | null> {
  const account = await currentAccount();
  if (!isAdministratorSignedIn(account)) return null;
  return (await isAdministrator(account.uid)) ? account : null;
}

/** The signed-in account and its entries in the two indexes. */
export interface Roles {
  /** undefined while the saved sign-in is being restored, then the account or null. */
  account: Account | null | undefined;
  /** In `admins`; undefined until the index has answered. */
  administrator: boolean | undefined;
  /** In `superAdmins`; undefined until the index has answered. */
  superAdministrator: boolean | undefined;
}

type Entries = { uid: string; administrator?: boolean; superAdministrator?: boolean };

const INDEXES = [
  ['administrator', ROOT.admins],
  ['superAdministrator', ROOT.superAdmins],
] as const;

/**
 * The roles of the account signed in now, kept live: a change of account, or of its entries, shows
 * at once. An entry that cannot be read counts as absent (logged).
 */
export function useRoles(): Roles {
  const account = useCurrentAccount();
  const uid = account?.uid;
  const [entries, setEntries] = useState<Entries | null>(null);

  useEffect(() => {
    if (uid === undefined) return;
    let current = true;
    const note = (role: (typeof INDEXES)[number][0], value: boolean) => {
      if (current) setEntries((previous) => ({ ...(previous?.uid === uid ? previous : { uid }), [role]: value }));
    };
    const stops = INDEXES.map(([role, index]) =>
      onValue(
        ref(getDb(), dbPath(index, uid)),
        (entry) => note(role, entry.exists()),
        (error) => {
          debugLog(`roles: ${index}/${uid} not read`, error);
          note(role, false);
        },
      ),
    );
    return () => {
      current = false;
      for (const stop of stops) stop();
    };
  }, [uid]);

  if (account === undefined) return { account, administrator: undefined, superAdministrator: undefined };
  if (account === null) return { account, administrator: false, superAdministrator: false };
  const mine = entries?.uid === account.uid ? entries : undefined;
  return { account, administrator: mine?.administrator, superAdministrator: mine?.superAdministrator };
}
