import {
  fillRecord,
  listFromJson,
  listJson,
  readFields,
  readList,
  recordClass,
  requireObject,
  type Json,
  type Schema,
} from '@/bean/json_fields';

const OWNER = 'ClassificationModel';

// The child nodes are records of this same class, so they sit on the class, first when written.
const CLASSIFICATION = {
  code: 'text',
  icon: 'text',
  id: 'int',
  name: 'text',
  parentId: 'int',
  sort: 'int',
} as const satisfies Schema;

/** One node of the category tree; the same record serves all three levels. */
export class ClassificationModel extends recordClass(CLASSIFICATION) {
  /** Child nodes in the server's order; a missing list is empty. */
  childList: ClassificationModel[] = [];

  static fromJson(json: Json): ClassificationModel {
    return fillRecord(new ClassificationModel(), {
      ...readFields(json, CLASSIFICATION, OWNER),
      childList: readList(json, 'childList', OWNER, ClassificationModel.fromJson) ?? [],
    });
  }

  toJson(): Json {
    return { childList: listJson(this.childList), ...super.toJson() };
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
