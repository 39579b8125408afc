import { readRecord, type ReadResult } from '@/modle/read';

export interface AlbumsFields {
  images?: string | undefined;
  userName?: string | undefined;
}

/** An album picture (node `org-images/<organisation id>`) as the member album reads it. */
export class Albums_pojo {
  /** One picture link. */
  readonly images: string | undefined;
  /** Display name of the uploading administrator. */
  readonly userName: string | undefined;
  /** Always "": this reading has no keyed form (`Albums_pojo2` carries the key). */
  readonly key = '';

  constructor(fields: AlbumsFields = {}) {
    this.images = fields.images;
    this.userName = fields.userName;
  }

  static fromJson(value: unknown): ReadResult<Albums_pojo> {
    return readRecord('Albums_pojo', value, (r) => {
      const images = r.text('images');
      const userName = r.text('userName');
      return new Albums_pojo({ images, userName });
    });
  }
}
