import type { AddressModel } from '@/bean/address_model';
import { provinceModelFromJson, type ProvinceModel } from './province';

export const PROVINCES_PATH = 'assets/json/provinces.json';
export const CITIES_PATH = 'assets/json/cities.json';
export const AREAS_PATH = 'assets/json/areas.json';
export type RegionTablePath = typeof PROVINCES_PATH | typeof CITIES_PATH | typeof AREAS_PATH;

export type AssetLoader = (path: RegionTablePath) => Promise<string>;

// Each table is its own lazy chunk, loaded on its first read.
const bundled: Record<RegionTablePath, () => Promise<string>> = {
  [PROVINCES_PATH]: () => import('@/assets/json/provinces.json?raw').then((m) => m.default),
  [CITIES_PATH]: () => import('@/assets/json/cities.json?raw').then((m) => m.default),
  [AREAS_PATH]: () => import('@/assets/json/areas.json?raw').then((m) => m.default),
};

/** Reads asset files as text and keeps each file's text after its first read. */
export class AssetBundle {
  private readonly texts = new Map<RegionTablePath, Promise<string>>();

  constructor(private readonly load: AssetLoader = (path) => bundled[path]()) {}

  loadString(path: RegionTablePath): Promise<string> {
    let text = this.texts.get(path);
    if (!text) {
      text = this.load(path);
      this.texts.set(path, text);
      // A failed read is not kept, so a later read tries again.
      text.catch(() => this.texts.delete(path));
    }
    return text;
  }
}

function groupBy(records: readonly ProvinceModel[], key: (r: ProvinceModel) => string | undefined) {
  const groups = new Map<string, ProvinceModel[]>();
  for (const r of records) {
    const k = key(r);
    if (k === undefined) continue;
    const group = groups.get(k);
    if (group) group.push(r);
    else groups.set(k, [r]);
  }
  return groups;
}

const none: readonly ProvinceModel[] = Object.freeze([]);

/** One parsed table, indexed by code, by province and by city. */
export class RegionTable {
  private readonly byCode: Map<string, ProvinceModel[]>;
  private readonly byProvince: Map<string, ProvinceModel[]>;
  private readonly byCity: Map<string, ProvinceModel[]>;

  constructor(readonly records: readonly ProvinceModel[]) {
    this.byCode = groupBy(records, (r) => r.code);
    this.byProvince = groupBy(records, (r) => r.provinceCode);
    this.byCity = groupBy(records, (r) => r.cityCode);
  }

  withCode(code: string): readonly ProvinceModel[] {
    return this.byCode.get(code) ?? none;
  }

  ofProvince(provinceCode: string): readonly ProvinceModel[] {
    return this.byProvince.get(provinceCode) ?? none;
  }

  ofCity(cityCode: string): readonly ProvinceModel[] {
    return this.byCity.get(cityCode) ?? none;
  }
}

export interface RegionTableSet {
  provinces: RegionTable;
  cities: RegionTable;
  areas: RegionTable;
}

/** The three region tables, each read and parsed once per run. */
export class RegionTables {
  private readonly parsed = new Map<RegionTablePath, Promise<RegionTable>>();

  constructor(private readonly assets: AssetBundle = new AssetBundle()) {}

  table(path: RegionTablePath): Promise<RegionTable> {
    let table = this.parsed.get(path);
    if (!table) {
      table = this.assets.loadString(path).then((text) => new RegionTable(provinceModelFromJson(text)));
      this.parsed.set(path, table);
      table.catch(() => this.parsed.delete(path));
    }
    return table;
  }

  /** All three tables, read one after the other. */
  async all(): Promise<RegionTableSet> {
    const provinces = await this.table(PROVINCES_PATH);
    const cities = await this.table(CITIES_PATH);
    const areas = await this.table(AREAS_PATH);
    return { provinces, cities, areas };
  }
}

/** A region part that names a record: present, not empty and not "00". */
function isRegionPart(part: string | undefined): part is string {
  return part !== undefined && part !== '' && part !== '00';
}

/**
 * The region text of an address: the province name replaces `held`, the city and district names
 * are appended. A missing part skips its step; an unreadable table rejects, so the caller keeps
 * the text it held.
 */
export async function regionNameLookup(
  tables: RegionTables,
  address: AddressModel,
  held: string,
): Promise<string> {
  let text = held;
  const { province = '', city = '', district = '' } = address;
  if (isRegionPart(address.province)) {
    const table = await tables.table(PROVINCES_PATH);
    for (const r of table.withCode(province)) text = r.name ?? '';
  }
  if (isRegionPart(address.city)) {
    const table = await tables.table(CITIES_PATH);
    for (const r of table.withCode(province + city)) text += r.name ?? '';
  }
  if (isRegionPart(address.district)) {
    const table = await tables.table(AREAS_PATH);
    for (const r of table.withCode(province + city + district)) text += r.name ?? '';
  }
  return text;
}

/** The app's region tables. */
export const regionTables = new RegionTables();
