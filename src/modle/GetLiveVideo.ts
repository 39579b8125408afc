import { readRecord, type ReadResult } from '@/modle/read';

export interface GetLiveVideoFields {
  title?: string | undefined;
  url?: string | undefined;
  userId?: string | undefined;
}

/** An administrator's live video (node `LiveVideo/<display name>`). */
export class GetLiveVideo {
  readonly title: string | undefined;
  /** The YouTube link or video id as typed. */
  readonly url: string | undefined;
  /** Display name of the publishing administrator. */
  readonly userId: string | undefined;

  constructor(fields: GetLiveVideoFields = {}) {
    this.title = fields.title;
    this.url = 'url' in fields ? fields.url : '';
    this.userId = fields.userId;
  }

  static fromJson(value: unknown): ReadResult<GetLiveVideo> {
    return readRecord('GetLiveVideo', value, (r) => {
      const url = r.text('url');
      const title = r.text('title');
      const userId = r.text('userId');
      return new GetLiveVideo({ url, title, userId });
    });
  }
}
