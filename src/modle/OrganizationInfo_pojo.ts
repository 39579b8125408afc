import { readRecord, type ReadResult } from '@/modle/read';

export interface OrganizationInfoFields {
  org_name?: string | undefined;
  org_des?: string | undefined;
  org_title?: string | undefined;
  images?: readonly string[] | undefined;
  userName?: string | undefined;
  id?: string | undefined;
  key?: string;
}

/** An organisation (node `organization`). */
export class OrganizationInfo_pojo {
  /** Full name. */
  readonly org_name: string | undefined;
  readonly org_des: string | undefined;
  /** Short name, the organisation page's title. */
  readonly org_title: string | undefined;
  /** Download links of its pictures. */
  readonly images: readonly string[] | undefined;
  /** Display name of the administrator who wrote it. */
  readonly userName: string | undefined;
  /** The organisation id typed by the administrator ("A1"): second level of its own nodes. */
  readonly id: string | undefined;
  readonly key: string;

  /** Also made directly from field values (the organisation choosers' placeholders). */
  constructor(fields: OrganizationInfoFields = {}) {
    this.org_name = fields.org_name;
    this.org_des = fields.org_des;
    this.org_title = fields.org_title;
    this.images = fields.images;
    this.userName = fields.userName;
    this.id = fields.id;
    this.key = fields.key ?? '';
  }

  /** Plain form; a missing or malformed "images" fails the reading. */
  static fromJson(value: unknown): ReadResult<OrganizationInfo_pojo> {
    return read(value, undefined);
  }

  /** Keyed form: as `fromJson`, with the record's database key. */
  static fromJson1(value: unknown, key: string): ReadResult<OrganizationInfo_pojo> {
    return read(value, key);
  }
}

function read(value: unknown, key: string | undefined): ReadResult<OrganizationInfo_pojo> {
  return readRecord('OrganizationInfo_pojo', value, (r) => {
    const org_name = r.text('org_name');
    const org_des = r.text('org_des');
    const images = r.textList('images');
    const org_title = r.text('org_title');
    const userName = r.text('userName');
    const id = r.text('id');
    return new OrganizationInfo_pojo({
      org_name,
      org_des,
      images,
      org_title,
      userName,
      id,
      ...(key === undefined ? {} : { key }),
    });
  });
}
