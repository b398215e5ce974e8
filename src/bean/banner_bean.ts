type Json = Record<string, unknown>;

function fail(key: string, value: unknown, wanted: string): never {
  throw new TypeError(`BannerBean.${key}: expected ${wanted}, got ${JSON.stringify(value)}`);
}

function int(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, v, 'an integer');
  return v;
}

function text(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') fail(key, v, 'a text');
  return v;
}

/** One advert or banner picture with the link it opens. */
export class BannerBean {
  id?: number;
  imageUrl?: string;
  /** Read by `PageUtils.toPage`. */
  link?: string;
  positionOrder?: number;
  name?: string;

  /** Throws on a value of the wrong JSON type. */
  static fromJson(json: Json): BannerBean {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`BannerBean: expected an object, got ${JSON.stringify(json)}`);
    }
    const b = new BannerBean();
    b.id = int(json, 'id');
    b.imageUrl = text(json, 'imageUrl');
    b.link = text(json, 'link');
    b.positionOrder = int(json, 'positionOrder');
    b.name = text(json, 'name');
    return b;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      imageUrl: this.imageUrl ?? null,
      link: this.link ?? null,
      positionOrder: this.positionOrder ?? null,
      name: this.name ?? null,
    };
  }
}

/** The banners of a JSON array text, in its order. */
export function bannerModelFromJson(str: string): BannerBean[] {
  const list: unknown = JSON.parse(str);
  if (!Array.isArray(list)) throw new TypeError('banner list: expected a JSON array');
  return list.map((e) => BannerBean.fromJson(e as Json));
}

export function bannerModelToJson(list: BannerBean[]): string {
  return JSON.stringify(list.map((e) => e.toJson()));
}
