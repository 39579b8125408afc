/*
 * Reads organisation members from database values, with or without their database key. Both static
 * readers share one function, which hands the texts it read to the constructor; a member of the
 * wrong type turns the whole reading into a failed result.
 */
import { readRecord, type ReadResult } from '@/modle/read';

export interface MembersInfoFields {
  member_name?: string | undefined;
  member_contact?: string | undefined;
  images?: string | undefined;
  key?: string;
}

/** A member of an organisation (node `members/<organisation id>`). */
export class MembersInfo_pojo {
  readonly member_name: string | undefined;
  /** Mobile number as typed (10 digits). */
  readonly member_contact: string | undefined;
  /** One photo link. */
  readonly images: string | undefined;
  readonly key: string;

  constructor(fields: MembersInfoFields = {}) {
    this.member_name = fields.member_name;
    this.member_contact = fields.member_contact;
    this.images = fields.images;
    // A record read without its key has "" here, never undefined.
    this.key = fields.key ?? '';
  }

  static fromJson(value: unknown): ReadResult<MembersInfo_pojo> {
    return read(value, undefined);
  }

  static fromJson1(value: unknown, key: string): ReadResult<MembersInfo_pojo> {
    return read(value, key);
  }
}

function read(value: unknown, key: string | undefined): ReadResult<MembersInfo_pojo> {
  return readRecord('MembersInfo_pojo', value, (r) => {
    const member_name = r.text('member_name');
    const member_contact = r.text('member_contact');
    // One text, not a list: a stored list of links fails the record, while an absent photo gives
    // undefined.
    const images = r.text('images');
    // The key is left out when there is none, as the `key` field's type does not list undefined.
    return new MembersInfo_pojo({ member_name, member_contact, images, ...(key === undefined ? {} : { key }) });
  });
}
