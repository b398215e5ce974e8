import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { tooLongText } from '../lib/field_names.js';
import { business } from '../lib/guard.js';
import { ADDRESS_PHONE_LENGTH, MAX_ADDRESS_DETAIL_LENGTH, MAX_ADDRESS_NAME_LENGTH } from '../lib/settings.js';
import type { DemoState } from '../state.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { entryOf } from '../lib/entry_of.js';
import { looseMembers, NO_INPUT, objectOf } from '../lib/schema.js';

/** A consignee address: region as two-character codes, "00" for none. */
export interface StoredAddress {
  addrName: string;
  addrPhone: string;
  address: string;
  province: string;
  city: string;
  district: string;
}

/** Companies seeded without an address: the joined store of 13800000147. */
const WITHOUT_ADDRESS = new Set([2147]);

type SeededPlace = Omit<StoredAddress, 'addrName' | 'addrPhone'>;

/** The seeded companies' shipping addresses; the consignee is the company's own account holder. */
const SEEDS: Record<number, SeededPlace> = {
  2030: { address: '天童南路588号', province: '33', city: '02', district: '12' },
  2146: { address: '解放路128号', province: '33', city: '01', district: '02' },
  2040: { address: '车站大道77号', province: '33', city: '03', district: '02' },
  2000: { address: '人民路100号', province: '32', city: '05', district: '08' },
  2179: { address: '长江西路66号', province: '34', city: '01', district: '04' },
};
/** Where the other companies ship to until they change it (the chain's stores, new companies). */
const OTHER_SEED: SeededPlace = { address: '文三路90号', province: '33', city: '01', district: '06' };

/** The first address of a company: its account holder's name and phone at its seeded place. */
function seedAddress(state: DemoState, shopId: number): StoredAddress[] {
  if (WITHOUT_ADDRESS.has(shopId)) return [];
  const holder = [...state.accounts.values()].find((a) => a.stores.some((s) => s.shopId === shopId));
  // a company whose holder gave no name starts without an address
  if (!holder || holder.nickName.trim() === '') return [];
  return [{ addrName: holder.nickName, addrPhone: holder.userName, ...(SEEDS[shopId] ?? OTHER_SEED) }];
}

export const makeAddresses: (state: DemoState) => Map<number, StoredAddress[]> = () => new Map();

/** A company's addresses, the first being the one orders ship to; seeded on first use. */
export function addressesOf(state: DemoState, shopId: number): StoredAddress[] {
  return entryOf(state.addresses, shopId, (id) => seedAddress(state, id));
}

interface Region {
  code: string;
  name: string;
}

type RegionTable = Map<string, Region>;

/** The app's region tables, read once. */
const regions = (() => {
  let tables: { provinces: RegionTable; cities: RegionTable; areas: RegionTable };
  const read = (name: string) => {
    const url = new URL(`../../src/assets/json/${name}.json`, import.meta.url);
    const rows = JSON.parse(readFileSync(url, 'utf8')) as Region[];
    return new Map(rows.map((r) => [r.code, r]));
  };
  return () => (tables ??= { provinces: read('provinces'), cities: read('cities'), areas: read('areas') });
})();

/** The code of the record of that name under a code prefix; undefined when none is. */
function codeNamed(table: RegionTable, prefix: string, name: string): string | undefined {
  for (const r of table.values()) if (r.name === name && r.code.startsWith(prefix)) return r.code;
  return undefined;
}

/**
 * The two-character region parts of a region given by names, as the app's address records hold
 * them; "00" for a level that is empty or names no record under the level above.
 */
export function regionCodes(
  province: string,
  city: string,
  district: string,
): { province: string; city: string; district: string } {
  const { provinces, cities, areas } = regions();
  const p = province === '' ? undefined : codeNamed(provinces, '', province);
  const c = p === undefined || city === '' ? undefined : codeNamed(cities, p, city);
  const d = c === undefined || district === '' ? undefined : codeNamed(areas, c, district);
  return {
    province: p ?? '00',
    city: c?.slice(2) ?? '00',
    district: d?.slice(4) ?? '00',
  };
}

/** Names of a region given as codes; undefined when a part names no record. */
export function regionNames(
  province: string,
  city: string,
  district: string,
): { province: string; city: string; district: string } | undefined {
  const { provinces, cities, areas } = regions();
  const p = provinces.get(province);
  const c = cities.get(province + city);
  const d = areas.get(province + city + district);
  if (!p || !c || !d) return undefined;
  // a city with no districts has one "00" record named after itself
  return { province: p.name, city: c.name, district: district === '00' ? '' : d.name };
}

const refuse = (errMsg: string) => new ApiError('ADDRESS.400', errMsg);

/** Eleven characters of a phone number as the app checks them. */
const MOBILE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** One query value as text; a repeated key is refused. */
function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw refuse('参数格式错误');
  return value;
}

type AddressQuery = Partial<Record<keyof StoredAddress, string | string[]>>;

/** The checked address of a save request. */
function addressOf(query: AddressQuery): StoredAddress {
  const a: StoredAddress = {
    addrName: textOf(query.addrName),
    addrPhone: textOf(query.addrPhone),
    address: textOf(query.address),
    province: textOf(query.province),
    city: textOf(query.city),
    district: textOf(query.district),
  };
  if (a.addrName.trim() === '') throw refuse('请输入收货人名字');
  if (a.addrName.length > MAX_ADDRESS_NAME_LENGTH)
    throw refuse(tooLongText('addrName', MAX_ADDRESS_NAME_LENGTH));
  if (a.addrPhone.length !== ADDRESS_PHONE_LENGTH || !MOBILE.test(a.addrPhone))
    throw refuse('手机号码格式错误');
  if (a.address.trim() === '') throw refuse('请输入详细地址');
  if (a.address.length > MAX_ADDRESS_DETAIL_LENGTH)
    throw refuse(tooLongText('address', MAX_ADDRESS_DETAIL_LENGTH));
  const codes = [a.province, a.city, a.district];
  if (codes.some((c) => !/^\d{2}$/.test(c)) || !regionNames(a.province, a.city, a.district)) {
    throw refuse('请选择正确的地区');
  }
  return a;
}

export const registerAddress: ApiModule = (api, ctx) => {
  withLenientJson(api, (scope) => {
    scope.get('/user/app/address', { schema: NO_INPUT }, async (request) => {
      const { store } = business(ctx, request);
      return addressesOf(ctx.state, store.shopId).map((a) => ({ ...a }));
    });

    // Replaces the company's first address, or makes it. The app sends the JSON content type
    // with no body.
    // the members are read as texts and refused with the address book's own sentences
    const addressSchema = {
      querystring: objectOf(looseMembers('addrName', 'addrPhone', 'address', 'province', 'city', 'district')),
    };
    scope.put(
      '/user/app/change/address',
      { schema: addressSchema },
      async (request: FastifyRequest<{ Querystring: AddressQuery }>) => {
        const { store } = business(ctx, request);
        const address = addressOf(request.query ?? {});
        const list = addressesOf(ctx.state, store.shopId);
        if (list.length > 0) list[0] = address;
        else list.push(address);
        return {};
      },
    );
  });
};
