import { readRecord, type ReadResult } from '@/modle/read';

export interface ChatFields {
  diviceId?: string | undefined;
  user_name?: string | undefined;
  message?: string | undefined;
  time?: string | undefined;
}

/** A live-chat message (node `User_chat`); never edited or deleted by key, so it keeps none. */
export class ChatModle {
  /** The sender's device id. */
  readonly diviceId: string | undefined;
  /** The sender's chat name. */
  readonly user_name: string | undefined;
  readonly message: string | undefined;
  /** Milliseconds since the epoch as decimal text. */
  readonly time: string | undefined;

  constructor(fields: ChatFields = {}) {
    this.diviceId = fields.diviceId;
    this.user_name = 'user_name' in fields ? fields.user_name : '';
    this.message = fields.message;
    this.time = fields.time;
  }

  static fromJson(value: unknown): ReadResult<ChatModle> {
    return readRecord('ChatModle', value, (r) => {
      const user_name = r.text('user_name');
      const diviceId = r.text('diviceId');
      const message = r.text('message');
      const time = r.text('time');
      return new ChatModle({ user_name, diviceId, message, time });
    });
  }
}
