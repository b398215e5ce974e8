import { readInt, readText, type Json } from './json_fields';

/** One word of the search history. */
export class SearchHistoryList {
  content?: string;
  created?: string;
  deleted?: number;
  id?: number;
  shopId?: number;
  updated?: string;

  static fromJson(json: Json): SearchHistoryList {
    const owner = 'SearchHistoryList';
    const e = new SearchHistoryList();
    e.content = readText(json, 'content', owner);
    e.created = readText(json, 'created', owner);
    e.deleted = readInt(json, 'deleted', owner);
    e.id = readInt(json, 'id', owner);
    e.shopId = readInt(json, 'shopId', owner);
    e.updated = readText(json, 'updated', owner);
    return e;
  }

  toJson(): Json {
    return {
      content: this.content ?? null,
      created: this.created ?? null,
      deleted: this.deleted ?? null,
      id: this.id ?? null,
      shopId: this.shopId ?? null,
      updated: this.updated ?? null,
    };
  }
}
