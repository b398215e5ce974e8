import { fillRecord, listFromJson, readFields, recordClass, type Json, type Schema } from './json_fields';

const OWNER = 'PlatformCertificationModel';

const PLATFORM_CERTIFICATION = {
  /** A warehouse's id: the detail page loads its certificates by it. */
  id: 'int',
  certificationName: 'text',
  certificationType: 'int',
  /** The certificate's picture URLs joined by ",". */
  pic: 'text',
  created: 'text',
  /** A warehouse's last update. */
  updated: 'text',
  ytype: 'int',
} as const satisfies Schema;

/** One certificate of the platform or of a self-run warehouse, or one warehouse. */
export class PlatformCertificationModel extends recordClass(PLATFORM_CERTIFICATION) {
  private constructor() {
    super();
  }

  /** Reads an object; a member of another JSON type than its field's throws a TypeError. */
  static fromJson(value: unknown): PlatformCertificationModel {
    return fillRecord(new PlatformCertificationModel(), readFields(value, PLATFORM_CERTIFICATION, OWNER));
  }

  /** The picture URLs in paging order; none for a certificate without pictures. */
  get pictures(): string[] | undefined {
    return picturesOf(this.pic);
  }
}

/** `pic` split at every ","; empty pieces are no pictures, and none left gives undefined. */
export function picturesOf(pic: string | undefined): string[] | undefined {
  const list = (pic ?? '').split(',').filter((p) => p !== '');
  return list.length > 0 ? list : undefined;
}

/** A JSON text holding a list of objects, one model per object in order. */
export function platformCertificationModelFromJson(str: string): PlatformCertificationModel[] {
  return listFromJson(str, (json: Json) => PlatformCertificationModel.fromJson(json), OWNER);
}

/** The JSON text of a list of models. */
export function platformCertificationModelToJson(list: readonly PlatformCertificationModel[]): string {
  return JSON.stringify(list.map((m) => m.toJson()));
}
