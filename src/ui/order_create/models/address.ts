import { listFromJson, orNull, readText, requireObject, type Json } from '@/bean/json_fields';

/**
 * One consignee address. The region is three two-character codes: `province`, `city` without
 * its province part and `district` without its city part; "00" stands for none.
 */
export class AddressModel {
  addrName?: string;
  addrPhone?: string;
  address?: string;
  city?: string;
  district?: string;
  province?: string;

  static fromJson(value: Json): AddressModel {
    const owner = 'AddressModel';
    const json = requireObject(value, owner);
    const a = new AddressModel();
    a.addrName = readText(json, 'addrName', owner);
    a.addrPhone = readText(json, 'addrPhone', owner);
    a.address = readText(json, 'address', owner);
    a.city = readText(json, 'city', owner);
    a.district = readText(json, 'district', owner);
    a.province = readText(json, 'province', owner);
    return a;
  }

  toJson(): Json {
    return {
      addrName: orNull(this.addrName),
      addrPhone: orNull(this.addrPhone),
      address: orNull(this.address),
      city: orNull(this.city),
      district: orNull(this.district),
      province: orNull(this.province),
    };
  }
}

export function addressModelFromJson(str: string): AddressModel[] {
  return listFromJson(str, AddressModel.fromJson, 'AddressModel');
}
