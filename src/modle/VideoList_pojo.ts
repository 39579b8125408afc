/*
 * Reads an organisation's videos from database values; the plain and the keyed reader share one
 * function, so they accept and refuse the same values.
 */
import { readRecord, type ReadResult } from '@/modle/read';

export interface VideoListFields {
  title?: string | undefined;
  key?: string;
  url?: string | undefined;
}

/** A video of an organisation (node `videos/<organisation id>`). */
export class VideoList_pojo {
  readonly title: string | undefined;
  readonly key: string;
  /** The YouTube link or video id as typed. */
  readonly url: string | undefined;

  constructor(fields: VideoListFields = {}) {
    this.title = fields.title;
    this.key = fields.key ?? '';
    this.url = fields.url;
  }

  /**
   * The result's `key` is "", so it can't point back to its database child.
   */
  static fromJson(value: unknown): ReadResult<VideoList_pojo> {
    return read(value, undefined);
  }

  static fromJson1(value: unknown, key: string): ReadResult<VideoList_pojo> {
    return read(value, key);
  }
}

function read(value: unknown, key: string | undefined): ReadResult<VideoList_pojo> {
  return readRecord('VideoList_pojo', value, (r) => {
    const title = r.text('title');
    // Only the type is checked: {title: "A", url: 5} fails at `url`, while any text passes
    // unchanged.
    const url = r.text('url');
    return new VideoList_pojo({ title, url, ...(key === undefined ? {} : { key }) });
  });
}
