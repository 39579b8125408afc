import { confirmedWrite, EDITOR_WRITE_CHECKS, type WriteChecks } from '@/DB/confirmedWrite';
import type { DbPath } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';

/**
 * What deleting one row of a list removes, in order.
 *
 * `record` removes the record and resolves once the database has confirmed that. It must not take
 * the row off the screen before then: `UserServices.DeleteMessage` and `DeleteOrgImage` remove
 * without the database client's optimistic local event, so the row goes only when the backend has
 * applied the removal and stays when it is refused. A plain `remove` would not do.
 *
 * `afterwards`, where the record has one, removes what the record named (its stored picture,
 * through `UserServices.deleteUnusedPicture`, which keeps it while another record names it); it
 * starts only once the record is gone, also when that happened after the time limit, so no record
 * is ever left naming a deleted picture. A picture delete that fails is kept on the device and
 * tried again later, and goes to the debug log (`UserServices` logs it). So a list that removes a
 * record together with its picture gives the two as these two steps (`DeleteMessage`, then
 * `deleteUnusedPicture`) rather than one `DeleteOrgImage` as `record`, which would report a failed
 * picture deletion as a failed delete while the row goes.
 */
export interface RowDeleteSteps {
  record: () => Promise<unknown>;
  afterwards?: (() => Promise<unknown>) | undefined;
}

/**
 * One row's delete with the editors' checks (`confirmedWrite`): refused with an `OfflineError`
 * before anything is sent when the database is not connected, failed with a `TimeLimitError` when
 * the record's removal has not been confirmed within the time limit, and otherwise with the
 * removal's own error. Resolves once the record's removal is confirmed.
 */
export function deleteRow(steps: RowDeleteSteps, checks: WriteChecks = EDITOR_WRITE_CHECKS): Promise<void> {
  return confirmedWrite(
    'deleting a record',
    () => {
      const removal = steps.record();
      const { afterwards } = steps;
      // Failures of either step are logged where they happen (`UserServices`).
      if (afterwards) removal.then(afterwards).catch(() => undefined);
      return removal;
    },
    checks,
  );
}

/**
 * The steps of a record that names one stored picture (a thought, a member, an album picture): the
 * record at `<node path>/<key>`, then its picture once the record is gone, unless another record
 * under the same root node names it too (two members sharing one photo, a record a failed move left
 * in two places). A record without a picture touches the file store not at all.
 */
export function recordThenPictureSteps(
  services: Pick<UserServices, 'DeleteMessage' | 'deleteUnusedPicture'>,
  nodePath: DbPath,
  key: string,
  picture: string | undefined,
): RowDeleteSteps {
  const [root = nodePath] = nodePath.split('/');
  return {
    record: () => services.DeleteMessage(nodePath, key),
    afterwards: picture ? () => services.deleteUnusedPicture(picture, root) : undefined,
  };
}
