// Run with: npx vitest bench bench/region_lookup.bench.ts — the region tables are parsed once
// per run; a lookup by code then costs three map reads, against a scan of the parsed lists.
import { bench, describe } from 'vitest';
import { AddressModel } from '@/bean/address_model';
import { provinceModelFromJson } from '../src/ui/order_create/models/province';
import {
  AREAS_PATH,
  AssetBundle,
  CITIES_PATH,
  PROVINCES_PATH,
  RegionTables,
  regionNameLookup,
  type RegionTablePath,
} from '../src/ui/order_create/models/region_tables';
import { shippedRegionTable } from '../src/testing/shipped_regions';

const texts = new Map<RegionTablePath, string>(
  ([PROVINCES_PATH, CITIES_PATH, AREAS_PATH] as const).map((p) => [p, shippedRegionTable(p)]),
);
const load = async (p: RegionTablePath) => texts.get(p) ?? '[]';
const tables = new RegionTables(new AssetBundle(load));

const areas = provinceModelFromJson(texts.get(AREAS_PATH) ?? '[]');
const addresses = areas
  .filter((_, i) => i % 30 === 0)
  .map((a) =>
    AddressModel.fromJson({
      province: a.provinceCode,
      city: a.cityCode?.slice(2),
      district: a.code?.slice(4),
    }),
  );

describe('region lookup', () => {
  bench('parse the three tables', () => {
    for (const text of texts.values()) provinceModelFromJson(text);
  });
  bench(`lookup by code x${addresses.length} (tables parsed once)`, async () => {
    for (const a of addresses) await regionNameLookup(tables, a, '');
  });
  bench(`lookup parsing every time x${addresses.length}`, async () => {
    for (const a of addresses) await regionNameLookup(new RegionTables(new AssetBundle(load)), a, '');
  });
});
