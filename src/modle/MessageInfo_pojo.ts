import { describeType, logGuarded, readRecord, RecordReadError, type FieldReader, type ReadResult } from '@/modle/read';

export interface MessageInfoFields {
  message?: string | undefined;
  message_time?: string | undefined;
  userId?: string | undefined;
  images?: string | undefined;
  key?: string;
}

/** A today's thought (node `message`). */
export class MessageInfo_pojo {
  readonly message: string | undefined;
  /** Milliseconds since the epoch as decimal text. */
  readonly message_time: string | undefined;
  /** Display name of the writing administrator. */
  readonly userId: string | undefined;
  /** One picture link, or "" for a thought without picture. */
  readonly images: string | undefined;
  readonly key: string;

  constructor(fields: MessageInfoFields = {}) {
    this.message = fields.message;
    this.message_time = fields.message_time;
    this.userId = fields.userId;
    this.images = 'images' in fields ? fields.images : '';
    this.key = fields.key ?? '';
  }

  static fromJson(value: unknown): ReadResult<MessageInfo_pojo> {
    return readRecord('MessageInfo_pojo', value, (r) => {
      const message = r.text('message');
      const message_time = r.text('message_time');
      const userId = r.text('userId');
      return new MessageInfo_pojo({ message, message_time, userId, images: guardedImages(r) });
    });
  }

  static fromJson1(value: unknown, key: string): ReadResult<MessageInfo_pojo> {
    return readRecord('MessageInfo_pojo', value, (r) => {
      const message = r.text('message');
      const message_time = r.text('message_time');
      const userId = r.text('userId');
      return new MessageInfo_pojo({ key, message, message_time, userId, images: guardedImages(r) });
    });
  }
}

/** A text is taken, absent gives no value, anything else is logged and leaves "". */
function guardedImages(r: FieldReader): string | undefined {
  const value = r.raw('images');
  if (value === undefined || typeof value === 'string') return value;
  logGuarded(new RecordReadError('MessageInfo_pojo', 'images', 'wrong-type', describeType(value)));
  return '';
}
