import { ShopDataList } from '@/bean/home_shop_list_model';
import { fillRecord, readFields, recordClass, type Schema } from '@/bean/json_fields';

const SPECIAL_SUBJECT = {
  id: 'int',
  imageUrl: 'text',
  /** Absent when the key is missing or null. */
  products: { list: ShopDataList.fromJson },
} as const satisfies Schema;

/** One special subject: the answer of GET "activity/app/special-subject". */
export class SpecialSubjectBean extends recordClass(SPECIAL_SUBJECT) {
  static fromJson(value: unknown): SpecialSubjectBean {
    return fillRecord(new SpecialSubjectBean(), readFields(value, SPECIAL_SUBJECT, 'SpecialSubjectBean'));
  }
}
