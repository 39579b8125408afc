import { readRecord, type ReadResult } from '@/modle/read';

export interface Albums2Fields {
  key?: string;
  images?: string | undefined;
}

/** An album picture as the administrators' album-picture list reads it, with its database key. */
export class Albums_pojo2 {
  readonly key: string;
  /** One picture link. */
  readonly images: string | undefined;

  constructor(fields: Albums2Fields = {}) {
    this.key = fields.key ?? '';
    this.images = fields.images;
  }

  static fromJson1(value: unknown, key: string): ReadResult<Albums_pojo2> {
    return readRecord('Albums_pojo2', value, (r) => {
      const images = r.text('images');
      return new Albums_pojo2({ images, key });
    });
  }
}
