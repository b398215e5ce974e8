/*
 * Tests the region name lookup, the caching beneath it, the shipped tables and the record parsing.
 * The lookup tests build fresh tables over a loader that serves the shipped files and logs each
 * path it is asked for, so the log shows what reached the loader and what came from a cache. The
 * checks on the shipped data cover what the lookup relies on: a city or district code begins with
 * the code of its parent. The last group covers key order and the rejection of malformed JSON.
 */
import { shippedRegionTable as shipped } from '@/testing/shipped_regions';
import { AddressModel, addressModelFromJson } from '@/bean/address_model';
import { provinceModelFromJson } from './province';
import {
  AREAS_PATH,
  AssetBundle,
  CITIES_PATH,
  PROVINCES_PATH,
  RegionTables,
  regionNameLookup,
  regionTables,
  type RegionTablePath,
} from './region_tables';

/**
 * Each call makes its own `AssetBundle` and `RegionTables`, so no cached table carries over from
 * one test to another. `fail` names the one table whose reads throw.
 */
function countingTables(fail?: RegionTablePath) {
  const reads: string[] = [];
  const bundle = new AssetBundle(async (p) => {
    // Logged before the throw, so failed attempts count as reads too.
    reads.push(p);
    if (p === fail) throw new Error(`unreadable ${p}`);
    return shipped(p);
  });
  return { tables: new RegionTables(bundle), reads };
}

/**
 * An omitted part reaches the model as undefined, which the lookup treats as a skipped step.
 */
function address(province?: string, city?: string, district?: string): AddressModel {
  return AddressModel.fromJson({ province, city, district });
}

describe('region name lookup', () => {
  // Codes are joined before the search: ['13', '01', '02'] looks up "13", "1301" and "130102".
  // With city "00" the city step is skipped, but the district step still searches "130002" and
  // finds nothing, so only the province name remains. The held text is replaced only when a
  // province record matches, which is why "99" leaves it as it was.
  it.each([
    ['full region', ['11', '01', '01'], '', '北京市市辖区东城区'],
    ['replaces the text held', ['13', '01', '02'], '旧地区', '河北省石家庄市长安区'],
    ['district "00" gives province and city', ['44', '19', '00'], '', '广东省东莞市'],
    ['city "00" skips the city, the district code matches nothing', ['13', '00', '02'], '', '河北省'],
    ['province "00" keeps the held text', ['00', '00', '00'], '旧地区', '旧地区'],
    ['empty parts are none', ['', '', ''], 'x', 'x'],
    ['absent parts are none', [undefined, undefined, undefined], 'x', 'x'],
    ['unknown province adds nothing', ['99', '01', '01'], '旧', '旧'],
    ['unknown city keeps the province', ['13', '99', '01'], '', '河北省'],
    ['unknown district keeps province and city', ['13', '01', '99'], '', '河北省石家庄市'],
  ] as const)('%s', async (_, [p, c, d], held, expected) => {
    const { tables } = countingTables();
    expect(await regionNameLookup(tables, address(p, c, d), held)).toBe(expected);
  });

  // The first two lookups overlap on purpose. `RegionTables` stores the promise rather than the
  // finished table, so the second lookup joins the read already under way instead of starting
  // another.
  it('reads and parses each table once, however often it looks up', async () => {
    const { tables, reads } = countingTables();
    const lookups = await Promise.all([
      regionNameLookup(tables, address('11', '01', '01'), ''),
      regionNameLookup(tables, address('12', '01', '01'), ''),
    ]);
    await regionNameLookup(tables, address('13', '01', '02'), '');
    await tables.all();
    expect(lookups).toEqual(['北京市市辖区东城区', '天津市市辖区和平区']);
    expect(reads.sort()).toEqual([AREAS_PATH, CITIES_PATH, PROVINCES_PATH].sort());
    // `toBe` compares identity: both calls must give the same parsed `RegionTable`, not two equal
    // ones.
    expect(await tables.table(CITIES_PATH)).toBe(await tables.table(CITIES_PATH));
  });

  // The loader would answer "[2]" to a second call, so getting "[1]" twice shows that the text
  // came from the cache.
  it('keeps the text of an asset after its first read', async () => {
    let reads = 0;
    const bundle = new AssetBundle(async () => `[${++reads}]`);
    expect([await bundle.loadString(PROVINCES_PATH), await bundle.loadString(PROVINCES_PATH)]).toEqual([
      '[1]',
      '[1]',
    ]);
  });

  // A rejected promise has to leave both caches, the text in `AssetBundle` and the table in
  // `RegionTables`. If either kept it, the second request would reject without reaching the
  // loader, and the areas path would be logged once instead of twice.
  it('rejects on an unreadable table and reads it again next time', async () => {
    const { tables, reads } = countingTables(AREAS_PATH);
    await expect(regionNameLookup(tables, address('11', '01', '01'), '旧')).rejects.toThrow(/unreadable/);
    await expect(tables.table(AREAS_PATH)).rejects.toThrow();
    expect(reads.filter((p) => p === AREAS_PATH)).toHaveLength(2);
  });

  // The text is valid JSON but an object, not an array. Parsing happens inside the promise chain
  // of `table`, so the TypeError arrives as a rejection. The address needs a province, since
  // without any part no table would be read.
  it('rejects on a table that is not a list of records', async () => {
    const tables = new RegionTables(new AssetBundle(async () => '{"code":"11"}'));
    await expect(regionNameLookup(tables, address('11'), '')).rejects.toThrow(TypeError);
  });

  it('loads the bundled tables through the app reader', async () => {
    expect(await regionNameLookup(regionTables, address('31', '01', '01'), '')).toBe('上海市市辖区黄浦区');
  });
});

// These tables are parsed while the tests are being collected, so a file that can't be parsed
// fails before any test of this group runs.
describe('shipped region tables', () => {
  const provinces = provinceModelFromJson(shipped(PROVINCES_PATH));
  const cities = provinceModelFromJson(shipped(CITIES_PATH));
  const areas = provinceModelFromJson(shipped(AREAS_PATH));

  it('start at province 11 and city 1101', () => {
    expect([provinces[0].code, cities[0].code]).toEqual(['11', '1101']);
  });

  // The comparison is between lists of codes, not counts, so a failure prints the cities or
  // provinces that have no children.
  it('give every city at least one district and every province a city', () => {
    const districtCities = new Set(areas.map((a) => a.cityCode));
    const cityProvinces = new Set(cities.map((c) => c.provinceCode));
    expect(cities.filter((c) => !districtCities.has(c.code)).map((c) => c.code)).toEqual([]);
    expect(provinces.filter((p) => !cityProvinces.has(p.code)).map((p) => p.code)).toEqual([]);
  });

  // For example, district "110101" must have the city code "1101", which must have the province
  // code "11". The lookup finds records by joining the parts of an address, so a code that breaks
  // this pattern could not be found by its parts.
  it('build each code from its parent code and two characters', () => {
    const bad = [
      ...provinces.filter((p) => !/^\d{2}$/.test(p.code ?? '')),
      ...cities.filter((c) => !/^\d{4}$/.test(c.code ?? '') || c.code?.slice(0, 2) !== c.provinceCode),
      ...areas.filter(
        (a) =>
          !/^\d{6}$/.test(a.code ?? '') ||
          a.code?.slice(0, 4) !== a.cityCode ||
          a.cityCode?.slice(0, 2) !== a.provinceCode,
      ),
    ];
    expect(bad).toEqual([]);
  });
});

describe('AddressModel and ProvinceModel', () => {
  // The input has its keys in another order and leaves some out. The output follows the fixed
  // order of the model, and a null `city` and an absent `addrPhone` both come out as null.
  it('read and write their keys in order, absent as null', () => {
    const [a] = addressModelFromJson('[{"province":"11","addrName":"张三","city":null}]');
    expect(Object.entries(a.toJson())).toEqual([
      ['addrName', '张三'],
      ['addrPhone', null],
      ['address', null],
      ['city', null],
      ['district', null],
      ['province', '11'],
    ]);
    const [p] = provinceModelFromJson('[{"provinceCode":"11","code":"1101"}]');
    expect(Object.keys(p.toJson())).toEqual(['code', 'name', 'cityCode', 'provinceCode']);
  });

  // Each parse is wrapped in a function so that the error is thrown inside `expect`, not while the
  // table of cases is built.
  it.each([
    ['a number where a text belongs', () => addressModelFromJson('[{"province":11}]')],
    ['a list that is not an array', () => addressModelFromJson('{"province":"11"}')],
    ['an element that is not an object', () => provinceModelFromJson('["11"]')],
  ])('fail on %s', (_, parse) => {
    expect(parse).toThrow(TypeError);
  });
});
