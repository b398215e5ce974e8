import { listFromJson, listJson, orNull, readInt, readText, requireObject, type Json } from './json_fields';

const OWNER = 'BannerBean';

/** One advert or banner picture with the link it opens. */
export class BannerBean {
  id?: number;
  imageUrl?: string;
  /** Read by `PageUtils.toPage`. */
  link?: string;
  positionOrder?: number;
  name?: string;

  /** Throws on a value of the wrong JSON type. */
  static fromJson(value: Json): BannerBean {
    const json = requireObject(value, OWNER);
    const b = new BannerBean();
    b.id = readInt(json, 'id', OWNER);
    b.imageUrl = readText(json, 'imageUrl', OWNER);
    b.link = readText(json, 'link', OWNER);
    b.positionOrder = readInt(json, 'positionOrder', OWNER);
    b.name = readText(json, 'name', OWNER);
    return b;
  }

  toJson(): Json {
    return {
      id: orNull(this.id),
      imageUrl: orNull(this.imageUrl),
      link: orNull(this.link),
      positionOrder: orNull(this.positionOrder),
      name: orNull(this.name),
    };
  }
}

/** The banners of a JSON array text, in its order. */
export function bannerModelFromJson(str: string): BannerBean[] {
  return listFromJson(str, BannerBean.fromJson, OWNER);
}

export function bannerModelToJson(list: BannerBean[]): string {
  return JSON.stringify(listJson(list));
}
