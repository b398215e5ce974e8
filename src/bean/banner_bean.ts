import {
  fillRecord,
  listFromJson,
  listJson,
  readFields,
  recordClass,
  type Json,
  type Schema,
} from './json_fields';

const OWNER = 'BannerBean';

const BANNER = {
  id: 'int',
  imageUrl: 'text',
  /** Read by `PageUtils.toPage`. */
  link: 'text',
  positionOrder: 'int',
  name: 'text',
} as const satisfies Schema;

/** One advert or banner picture with the link it opens. */
export class BannerBean extends recordClass(BANNER) {
  /** Throws on a value of the wrong JSON type. */
  static fromJson(value: Json): BannerBean {
    return fillRecord(new BannerBean(), readFields(value, BANNER, OWNER));
  }
}

/** The banners of a JSON array text, in its order. */
export function bannerModelFromJson(str: string): BannerBean[] {
  return listFromJson(str, BannerBean.fromJson, OWNER);
}

export function bannerModelToJson(list: BannerBean[]): string {
  return JSON.stringify(listJson(list));
}
