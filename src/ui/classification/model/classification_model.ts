import { listFromJson, readInt, readList, readText, requireObject, type Json } from '@/bean/json_fields';

/** One node of the category tree; the same record serves all three levels. */
export class ClassificationModel {
  /** Child nodes in the server's order; a missing list is empty. */
  childList: ClassificationModel[] = [];
  code?: string;
  icon?: string;
  id?: number;
  name?: string;
  parentId?: number;
  sort?: number;

  static fromJson(json: Json): ClassificationModel {
    const owner = 'ClassificationModel';
    const m = new ClassificationModel();
    m.childList = readList(json, 'childList', owner, ClassificationModel.fromJson) ?? [];
    m.code = readText(json, 'code', owner);
    m.icon = readText(json, 'icon', owner);
    m.id = readInt(json, 'id', owner);
    m.name = readText(json, 'name', owner);
    m.parentId = readInt(json, 'parentId', owner);
    m.sort = readInt(json, 'sort', owner);
    return m;
  }

  toJson(): Json {
    return {
      childList: this.childList.map((c) => c.toJson()),
      code: this.code ?? null,
      icon: this.icon ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      parentId: this.parentId ?? null,
      sort: this.sort ?? null,
    };
  }
}

/** The first-level nodes of a JSON array text. */
export function classificationModelFromJson(str: string): ClassificationModel[] {
  return listFromJson(
    str,
    (json) => ClassificationModel.fromJson(requireObject(json, 'ClassificationModel')),
    'ClassificationModel',
  );
}
