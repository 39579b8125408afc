import type { DbChild } from '@/DB/nodeReads';
import { compareText } from '@/DB/textOrder';
import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { readChildren } from '@/modle/read';
import { debugLog } from '@/platform/log';

/**
 * The chooser's organisations from one read of `organization`, sorted by `id` as plain text. A
 * record that cannot be read is left out (one line in the debug log), so that it hides none of
 * the others. Records without an id are put last (with a line in the debug log), so that a chooser
 * never starts on one.
 */
export function chooserOrganisations(children: readonly DbChild[]): OrganizationInfo_pojo[] {
  const records = readChildren(children, (value) => OrganizationInfo_pojo.fromJson(value), 'organisation');
  if (records.some((record) => record.id === undefined))
    debugLog('organisation chooser: an organisation without id is put last');
  return records.sort((a, b) => (a.id === undefined ? 1 : 0) - (b.id === undefined ? 1 : 0) || compareText(a.id, b.id));
}

/**
 * The organisation a chooser starts on once the organisations are read: the one with `initialId`
 * when given and present, else the first by id; null when there is none.
 */
export function initialOrganisation(
  organisations: readonly OrganizationInfo_pojo[],
  initialId?: string,
): OrganizationInfo_pojo | null {
  const wanted =
    initialId === undefined ? undefined : organisations.find((organisation) => organisation.id === initialId);
  return wanted ?? organisations[0] ?? null;
}

/** A placeholder organisation made in place (before the read, or when there is none): only its id is set. */
export function placeholderOrganisation(id: string): OrganizationInfo_pojo {
  return new OrganizationInfo_pojo({ id, org_name: '', org_title: '', org_des: '', userName: '', key: '' });
}
