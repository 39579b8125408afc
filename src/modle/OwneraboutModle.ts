import { logGuarded, readRecord, type ReadOk, type ReadResult } from '@/modle/read';

export interface OwneraboutFields {
  name?: string | undefined;
  about?: string | undefined;
  d_id?: string | undefined;
  images?: readonly string[] | undefined;
  key?: string;
  url?: string | undefined;
}

/** A leader's profile (node `Director/<slot>`). */
export class OwneraboutModle {
  readonly name: string | undefined;
  /** The profile text. */
  readonly about: string | undefined;
  /** The leader slot "S1", "S2" or "S3". */
  readonly d_id: string | undefined;
  readonly images: readonly string[] | undefined;
  readonly key: string;
  /** Profiles written by the app carry none; "" unless a text is stored. */
  readonly url: string | undefined;

  constructor(fields: OwneraboutFields = {}) {
    this.name = fields.name;
    this.about = fields.about;
    this.d_id = fields.d_id;
    this.images = fields.images;
    this.key = fields.key ?? '';
    this.url = 'url' in fields ? fields.url : '';
  }

  /** Plain form; a missing or malformed "images" fails the reading. */
  static fromJson(value: unknown): ReadResult<OwneraboutModle> {
    return readRecord('OwneraboutModle', value, (r) => {
      const about = r.text('about');
      const name = r.text('name');
      const d_id = r.text('d_id');
      const url = quietUrl(r.raw('url'));
      const images = r.textList('images');
      return new OwneraboutModle({ about, name, d_id, url, images });
    });
  }

  /**
   * Keyed form; never fails. The members are read in one guarded run: the first failure is logged
   * and the object keeps what was read before it (so a profile with unreadable "images" comes back
   * with no fields, `url` "" and `key` "").
   */
  static fromJson1(value: unknown, key: string): ReadOk<OwneraboutModle> {
    const fields: OwneraboutFields = {};
    const result = readRecord('OwneraboutModle', value, (r) => {
      fields.images = r.textList('images');
      fields.about = r.text('about');
      fields.name = r.text('name');
      fields.d_id = r.text('d_id');
      fields.url = quietUrl(r.raw('url'));
      fields.key = key;
    });
    if (!result.ok) logGuarded(result.error);
    return { ok: true, value: new OwneraboutModle(fields) };
  }
}

/** A text is taken, absent gives no value, anything else is ignored without a word and leaves "". */
function quietUrl(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  return '';
}
