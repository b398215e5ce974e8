import { CONSIGNEE_FIELDS } from '@/bean/custom_address';
import { fillRecord, listFromJson, readFields, recordClass, type Json } from '@/bean/json_fields';

/**
 * One consignee address. The region is three two-character codes: `province`, `city` without
 * its province part and `district` without its city part; "00" stands for none.
 */
export class AddressModel extends recordClass(CONSIGNEE_FIELDS) {
  static fromJson(json: Json): AddressModel {
    return fillRecord(new AddressModel(), readFields(json, CONSIGNEE_FIELDS, 'AddressModel'));
  }
}

export function addressModelFromJson(str: string): AddressModel[] {
  return listFromJson(str, AddressModel.fromJson, 'AddressModel');
}
