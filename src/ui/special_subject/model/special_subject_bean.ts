/*
 * Turns a subject's JSON into an object and back. Reading first requires an object, then takes
 * each field through a shared reader that is told this class's name as the owner.
 */
import { ShopDataList } from '@/bean/home_shop_list_model';
import { orNull, readInt, readList, readText, requireObject, type Json } from '@/bean/json_fields';

/** One special subject: the answer of GET "activity/app/special-subject". */
export class SpecialSubjectBean {
  id?: number;
  imageUrl?: string;
  /** Absent when the key is missing or null. */
  products?: ShopDataList[];

  static fromJson(value: unknown): SpecialSubjectBean {
    const owner = 'SpecialSubjectBean';
    const json = requireObject(value, owner);
    const b = new SpecialSubjectBean();
    b.id = readInt(json, 'id', owner);
    b.imageUrl = readText(json, 'imageUrl', owner);
    b.products = readList(json, 'products', owner, ShopDataList.fromJson);
    return b;
  }

  toJson(): Json {
    const json: Json = { id: orNull(this.id), imageUrl: orNull(this.imageUrl) };
    // An empty list is still written, as []; only an absent one leaves the key out.
    if (this.products) json.products = this.products.map((p) => p.toJson());
    return json;
  }
}
