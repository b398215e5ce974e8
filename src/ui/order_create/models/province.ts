import { listFromJson, orNull, readText, requireObject, type Json } from '@/bean/json_fields';

/** One record of a region table: a province, a city or a district. */
export class ProvinceModel {
  code?: string;
  name?: string;
  cityCode?: string;
  provinceCode?: string;

  static fromJson(value: Json): ProvinceModel {
    const owner = 'ProvinceModel';
    const json = requireObject(value, owner);
    const p = new ProvinceModel();
    p.code = readText(json, 'code', owner);
    p.name = readText(json, 'name', owner);
    p.cityCode = readText(json, 'cityCode', owner);
    p.provinceCode = readText(json, 'provinceCode', owner);
    return p;
  }

  toJson(): Json {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      cityCode: orNull(this.cityCode),
      provinceCode: orNull(this.provinceCode),
    };
  }
}

export function provinceModelFromJson(str: string): ProvinceModel[] {
  return listFromJson(str, ProvinceModel.fromJson, 'ProvinceModel');
}
