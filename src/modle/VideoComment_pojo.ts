import { readRecord, type ReadResult } from '@/modle/read';

export interface VideoCommentFields {
  diviceId?: string | undefined;
  key?: string;
  message?: string | undefined;
  time?: string | undefined;
  videoId?: string | undefined;
}

/** A public comment under a video (node `videoComment/<video id>`). */
export class VideoComment_pojo {
  /** Device id of the writer. */
  readonly diviceId: string | undefined;
  readonly key: string;
  readonly message: string | undefined;
  /** Milliseconds since the epoch as decimal text. */
  readonly time: string | undefined;
  readonly videoId: string | undefined;

  constructor(fields: VideoCommentFields = {}) {
    this.diviceId = fields.diviceId;
    this.key = fields.key ?? '';
    this.message = 'message' in fields ? fields.message : '';
    this.time = fields.time;
    this.videoId = fields.videoId;
  }

  /** The one reading form: the value and its database key. */
  static fromJson(value: unknown, key: string): ReadResult<VideoComment_pojo> {
    return readRecord('VideoComment_pojo', value, (r) => {
      const diviceId = r.text('diviceId');
      const message = r.text('message');
      const time = r.text('time');
      const videoId = r.text('videoId');
      return new VideoComment_pojo({ diviceId, message, time, videoId, key });
    });
  }
}
