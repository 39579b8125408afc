import { logGuarded, readRecord, type ReadResult } from '@/modle/read';

export interface ProgramInfoFields {
  program_time?: string | undefined;
  program_description?: string | undefined;
  program_place?: string | undefined;
  program_date?: string | undefined;
  images?: readonly string[] | undefined;
  userId?: string | undefined;
  id?: string | undefined;
  key?: string;
  sortDateTime?: string | undefined;
}

/** An upcoming programme (node `program`). */
export class ProgramInfo_pojo {
  /** Time of day as stored, "hh:mm aa". */
  readonly program_time: string | undefined;
  readonly program_description: string | undefined;
  readonly program_place: string | undefined;
  /** Date as stored, "dd-MM-yyyy". */
  readonly program_date: string | undefined;
  /** Picture links; without a value when the stored list is absent or unreadable. */
  readonly images: readonly string[] | undefined;
  /** Account id of the writing administrator. */
  readonly userId: string | undefined;
  /** A time-based unique id made at each save. */
  readonly id: string | undefined;
  readonly key: string;
  /** Sort key: "yyyyMMdd" then "HHmm". */
  readonly sortDateTime: string | undefined;

  constructor(fields: ProgramInfoFields = {}) {
    this.program_time = fields.program_time;
    this.program_description = fields.program_description;
    this.program_place = fields.program_place;
    this.program_date = fields.program_date;
    this.images = fields.images;
    this.userId = fields.userId;
    this.id = fields.id;
    this.key = fields.key ?? '';
    this.sortDateTime = fields.sortDateTime;
  }

  static fromJson(value: unknown): ReadResult<ProgramInfo_pojo> {
    return read(value, undefined);
  }

  static fromJson1(value: unknown, key: string): ReadResult<ProgramInfo_pojo> {
    return read(value, key);
  }
}

function read(value: unknown, key: string | undefined): ReadResult<ProgramInfo_pojo> {
  return readRecord('ProgramInfo_pojo', value, (r) => {
    const program_time = r.text('program_time');
    const program_description = r.text('program_description');
    const program_place = r.text('program_place');
    const program_date = r.text('program_date');
    const userId = r.text('userId');
    const id = r.text('id');
    const sortDateTime = r.text('sortDateTime');
    // Last and guarded: a programme without pictures is still a programme.
    let images: string[] | undefined;
    try {
      images = r.textList('images');
    } catch (error) {
      logGuarded(error);
    }
    return new ProgramInfo_pojo({
      program_time,
      program_description,
      program_place,
      program_date,
      userId,
      id,
      ...(key === undefined ? {} : { key }),
      sortDateTime,
      images,
    });
  });
}
