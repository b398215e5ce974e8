import { fillRecord, readFields, recordClass, type Json, type Schema } from './json_fields';

/** A consignee: name, phone, street and the three region parts. */
export const CONSIGNEE_FIELDS = {
  addrName: 'text',
  addrPhone: 'text',
  address: 'text',
  city: 'text',
  district: 'text',
  province: 'text',
} as const satisfies Schema;

const CUSTOM_ADDRESS = {
  addRemark: 'text',
  ...CONSIGNEE_FIELDS,
  shopId: 'num',
  userId: 'num',
} as const satisfies Schema;

/** The consignee address of an order; the detail reply gives the region as two-character parts ("00" for none). */
export class CustomAddress extends recordClass(CUSTOM_ADDRESS) {
  static fromJson(json: Json): CustomAddress {
    return fillRecord(new CustomAddress(), readFields(json, CUSTOM_ADDRESS, 'CustomAddress'));
  }
}
