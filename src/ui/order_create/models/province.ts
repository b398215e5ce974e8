import {
  fillRecord,
  listFromJson,
  readFields,
  recordClass,
  type Json,
  type Schema,
} from '@/bean/json_fields';

const PROVINCE = {
  code: 'text',
  name: 'text',
  cityCode: 'text',
  provinceCode: 'text',
} as const satisfies Schema;

/** One record of a region table: a province, a city or a district. */
export class ProvinceModel extends recordClass(PROVINCE) {
  static fromJson(value: Json): ProvinceModel {
    return fillRecord(new ProvinceModel(), readFields(value, PROVINCE, 'ProvinceModel'));
  }
}

export function provinceModelFromJson(str: string): ProvinceModel[] {
  return listFromJson(str, ProvinceModel.fromJson, 'ProvinceModel');
}
