import type { CONSIGNEE_FIELDS } from '@/bean/custom_address';
import type { RecordOf } from '@/bean/json_fields';
import type { HttpClient } from '@/http/http_client';
import { done } from './reply';
import { AddressModel } from '@/bean/address_model';
import { listOf } from '@/bean/json_fields';
import { log } from '@/platform/log';
import { mapReply, readOr } from './reply';

/** The buyer's addresses. */
export const ADDRESS_PATH = 'user/app/address';
/** Where the buyer's address is saved. */
export const CHANGE_ADDRESS_PATH = 'user/app/change/address';

/** An address as saved: names, phone, detail and the region codes. */
export type AddressChange = RecordOf<typeof CONSIGNEE_FIELDS>;

/** The addresses of a reply, or undefined (logged) when it is not a list of objects. */
const readAddresses = readOr(
  (data) => listOf(data, AddressModel.fromJson, 'AddressModel'),
  (e) => log.error('address', e),
);

export function addressApi(http: HttpClient) {
  return {
    /** The buyer's addresses, the consignee first; an unreadable body answers ok with none (logged). */
    list: (signal?: AbortSignal) =>
      http.get(ADDRESS_PATH, { signal }).then((r) => mapReply(r, readAddresses)),

    /** Replaces the buyer's address, or creates it when there is none. */
    change: (a: AddressChange, signal?: AbortSignal) =>
      http
        .put(CHANGE_ADDRESS_PATH, {
          queryParameters: {
            addrName: a.addrName,
            addrPhone: a.addrPhone,
            address: a.address,
            city: a.city,
            district: a.district,
            province: a.province,
          },
          signal,
        })
        .then(done),
  };
}

export type AddressApi = ReturnType<typeof addressApi>;
