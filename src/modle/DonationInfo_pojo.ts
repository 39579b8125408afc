/*
 * Reads donation purposes from database values. Both static readers go through one shared function
 * and differ only in whether the record carries its database key.
 */
import { readRecord, type ReadResult } from '@/modle/read';

export interface DonationInfoFields {
  donation_text?: string | undefined;
  key?: string;
  time?: string | undefined;
}

/** A donation purpose (node `Donation/<organisation id>`). */
export class DonationInfo_pojo {
  readonly donation_text: string | undefined;
  readonly key: string;
  /** Milliseconds since the epoch as decimal text. */
  readonly time: string | undefined;

  constructor(fields: DonationInfoFields = {}) {
    this.donation_text = fields.donation_text;
    this.key = fields.key ?? '';
    this.time = fields.time;
  }

  static fromJson(value: unknown): ReadResult<DonationInfo_pojo> {
    return read(value, undefined);
  }

  /**
   * Takes value and key in the order `readChildren` hands them over, so it can be passed there
   * directly.
   */
  static fromJson1(value: unknown, key: string): ReadResult<DonationInfo_pojo> {
    return read(value, key);
  }
}

function read(value: unknown, key: string | undefined): ReadResult<DonationInfo_pojo> {
  return readRecord('DonationInfo_pojo', value, (r) => {
    // Read first, so a value that is not a map is reported at `donation_text`.
    const donation_text = r.text('donation_text');
    const time = r.text('time');
    return new DonationInfo_pojo({ donation_text, ...(key === undefined ? {} : { key }), time });
  });
}
