/*
 * Checks the region picker's wheels against the shipped region tables: the opening rows, the reset
 * of the lower wheels and the empty state after a failed read. The last group moves the wheels by
 * code and hands the chosen rows to a MyAddressController, so the codes and text it stores are
 * tested together with the picker.
 */
import { MyAddressController } from './my_address_controller';
import { AssetBundle, RegionTables } from '@/ui/order_create/models/region_tables';
import { shippedRegionTable as shipped } from '@/testing/shipped_regions';
import { testClient } from '@/testing/test_transport';
import { CityAlertState } from './city_alert_state';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
}));

async function picker(fail = false) {
  const s = new CityAlertState(
    new RegionTables(
      new AssetBundle(async (p) => {
        if (fail) throw new Error('unreadable');
        return shipped(p);
      }),
    ),
  );
  // load catches a read error itself, so a failing picker is still returned, with its tables
  // unset.
  await s.load();
  return s;
}

const names = (s: CityAlertState) => s.chosen?.map((r) => r.name);

describe('the region picker', () => {
  it('opens at the first rows with the cities of "11" and the districts of "1101"', async () => {
    const s = await picker();
    expect(names(s)).toEqual(['北京市', '市辖区', '东城区']);
    expect([s.provinces.length, s.cities.every((c) => c.provinceCode === '11')]).toEqual([31, true]);
  });

  it('lists a chosen province from its first city, with the districts of province code + "01"', async () => {
    const s = await picker();
    s.chooseCity(0);
    // Moves the district wheel off row 0, so the 0 expected below proves a reset and not just the
    // starting value.
    s.chooseDistrict(3);
    s.chooseProvince(2);
    // Row 2 has the code "13", and chooseProvince appends "01" to it, which gives "1301".
    expect([s.cityIndex, s.districtIndex, s.chosenCityCode]).toEqual([0, 0, '1301']);
    expect(s.cities.every((c) => c.provinceCode === '13')).toBe(true);
    expect(s.districts.every((d) => d.cityCode === '1301')).toBe(true);
    expect(names(s)).toEqual(['河北省', '石家庄市', '长安区']);
  });

  it('leaves the wheels empty and offers no choice when a table is unreadable', async () => {
    const s = await picker(true);
    expect([s.provinces, s.chosen]).toEqual([[], undefined]);
  });

  it.each([
    ['no wheel moved', [], ['11', '01', '01'], '北京市市辖区东城区'],
    ['a province changed', [['province', '13']], ['13', '01', '02'], '河北省石家庄市长安区'],
    [
      'a city changed',
      [
        ['province', '13'],
        ['city', '1302'],
        ['district', '130203'],
      ],
      ['13', '02', '03'],
      '河北省唐山市路北区',
    ],
    ['a district changed', [['district', '110102']], ['11', '01', '02'], '北京市市辖区西城区'],
    [
      'a city without districts',
      [
        ['province', '44'],
        ['city', '4419'],
      ],
      ['44', '19', '00'],
      '广东省东莞市',
    ],
  ] as const)('confirms the codes and region text: %s', async (_, moves, codes, text) => {
    const s = await picker();
    // Looks a code up in the list as it stands now. The lower lists depend on the rows above, so
    // the moves must run from province to district. A missing code gives -1, which the choose
    // methods ignore.
    const at = (list: readonly { code?: string }[], code: string) => list.findIndex((r) => r.code === code);
    for (const [wheel, code] of moves) {
      if (wheel === 'province') s.chooseProvince(at(s.provinces, code));
      else if (wheel === 'city') s.chooseCity(at(s.cities, code));
      else s.chooseDistrict(at(s.districts, code));
    }
    // confirmClick works only on the rows it is given, so this controller needs no loaded address
    // and no table read.
    const c = new MyAddressController(testClient(() => ({ data: [] })).client, new RegionTables());
    c.confirmClick(s.chosen!);
    const a = c.editAddress;
    expect([a.province, a.city, a.district]).toEqual(codes);
    expect(c.regionText).toBe(text);
  });
});
