/*
 * Turns a stored value into a blocked-participant object, or into a failed result when it is not a
 * map or a member has the wrong type.
 */
import { readRecord, type ReadResult } from '@/modle/read';

export interface BlockUserFields {
  diviceId?: string | undefined;
  user_name?: string | undefined;
}

/** A blocked chat participant (node `blockUser/<device id>`) as the administrators' list shows it. */
export class BlockUser {
  readonly diviceId: string | undefined;
  readonly user_name: string | undefined;

  constructor(fields: BlockUserFields = {}) {
    this.diviceId = fields.diviceId;
    // Left out gives "", but an explicit undefined stays: `fromJson` passes the member even when
    // absent, so a nameless record has undefined here.
    this.user_name = 'user_name' in fields ? fields.user_name : '';
  }

  static fromJson(value: unknown): ReadResult<BlockUser> {
    return readRecord('BlockUser', value, (r) => {
      const user_name = r.text('user_name');
      const diviceId = r.text('diviceId');
      return new BlockUser({ user_name, diviceId });
    });
  }
}
