/*
 * Tests the address controller against a server whose requests wait until a test answers them, so
 * the state between sending and reply can be checked. Most tests open a controller, let its list
 * request go out and answer it, then edit, save and look at the fields, the toasts and the request
 * parameters. The toasts, the counted taps, the open controllers and the waiting requests are
 * shared at module level; the hooks around each test clear the first two, close the controllers
 * and reset the overlays.
 */
import { overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError } from '@/testing/test_transport';
import { answer, pendingServer, settle, type PendingRequest } from '@/testing/list_page_fixture';
import { AssetBundle, RegionTables } from '@/ui/order_create/models/region_tables';
import { shippedRegionTable as shipped } from '@/testing/shipped_regions';
import { ProvinceModel } from '@/ui/order_create/models/province';
import { CityAlertState } from './city_alert_state';
import { ADDRESS_PATH, CHANGE_ADDRESS_PATH } from '@/api/address';
import { MyAddressController, SAVED_NOTICE } from './my_address_controller';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
}));

/**
 * vi.mock calls are moved above the imports, so the arrays their factories use must be created in
 * vi.hoisted to exist by then.
 */
const { toasts, taps } = vi.hoisted(() => ({ toasts: [] as unknown[], taps: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));

/** Region tables whose reads wait until `release()`. */
function gatedTables() {
  // The promise's executor runs at once, so open is set before release can be called; the "!"
  // tells the type checker so.
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  const tables = new RegionTables(new AssetBundle(async (p) => (await gate, shipped(p))));
  return { tables, release: () => open() };
}

const tables = new RegionTables(new AssetBundle(async (p) => shipped(p)));
/**
 * Each controller made by open is kept here, so that it can be closed after its test.
 */
const made: MyAddressController[] = [];
let waiting: PendingRequest[];

function open(regions = tables) {
  const server = pendingServer();
  // Points at the newest server's queue, so request looks only at the controller opened last.
  waiting = server.waiting;
  const c = new MyAddressController(server.client, regions);
  made.push(c);
  c.onReady();
  return c;
}

/**
 * Takes the latest request to that path. The "!" hides an undefined when none was sent, so let the
 * request go out with settle first.
 */
const request = (url: string) => waiting.filter((w) => w.url === url).at(-1)!;
const saved = {
  addrName: '张伟',
  addrPhone: '13800000030',
  address: '天童南路588号',
  province: '33',
  city: '02',
  district: '12',
};

async function loaded(list: unknown[] = [saved], regions = tables) {
  const c = open(regions);
  // The list request must be in the queue before it can be answered; the second settle lets the
  // region lookup, which received does not wait for, finish as well.
  await settle();
  await answer(request(ADDRESS_PATH), { data: list });
  await settle();
  return c;
}

/** Types the three fields and picks the first rows of the picker. */
async function filled(
  c: MyAddressController,
  fields: { name?: string; phone?: string; detail?: string } = {},
) {
  // edit counts a tap, so "number47" comes first in taps for tests that use this helper.
  c.edit();
  c.setName(fields.name ?? '李秀兰');
  c.setPhone(fields.phone ?? '13800000147');
  c.setDetail(fields.detail ?? '江南大道1号');
  // Uses the ungated module tables, whatever tables the controller was given, so the pick is 北京市,
  // 市辖区, 东城区 with the codes 11, 01 and 01.
  const picker = new CityAlertState(tables);
  await picker.load();
  c.confirmClick(picker.chosen!);
}

beforeEach(() => {
  toasts.length = 0;
  taps.length = 0;
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no controller is closed again
  // after a later test.
  for (const c of made.splice(0)) c[CLOSE]();
  overlay.reset();
});

describe('loading', () => {
  it('fills the form and the region text from the first address', async () => {
    const c = await loaded([saved, { ...saved, addrName: '别人' }]);
    expect([c.name, c.phone, c.detail, c.regionText]).toEqual([
      '张伟',
      '13800000030',
      '天童南路588号',
      '浙江省宁波市鄞州区',
    ]);
    // The form edits the very object in the list, not a copy; typing therefore changes the list's
    // first record too.
    expect(c.editAddress).toBe(c.addresses[0]);
    expect(c.isEditing).toBe(false);
  });

  it('shows province and city only for a "00" district', async () => {
    // The codes 44, 19 and 00 name 东莞市, which has no districts, so the text ends with the city.
    const c = await loaded([{ ...saved, province: '44', city: '19', district: '00' }]);
    expect(c.regionText).toBe('广东省东莞市');
  });

  it.each([
    ['no address', { data: [] }],
    ['a failed load', { status: 500, data: {} }],
    ['a network failure', networkError()],
    ['an unreadable list', { data: [{ addrName: 7 }] }],
  ])('leaves the form empty after %s, still able to save a new address', async (_, reply) => {
    // Opened without the loaded helper, because here the reply itself is what varies.
    const c = open();
    await settle();
    await answer(request(ADDRESS_PATH), reply);
    expect([c.addresses, c.name, c.regionText]).toEqual([[], '', '']);
    await filled(c);
    // Not awaited: this save gets no reply in the test, so waiting for it would never end. settle
    // is enough for the request to go out.
    void c.changeAddress();
    await settle();
    expect(request(CHANGE_ADDRESS_PATH).params).toMatchObject({ addrName: '李秀兰', province: '11' });
  });

  it('drops a region lookup that ends after a region was picked', async () => {
    const gated = gatedTables();
    // The list has arrived and its region lookup has begun, but the lookup hangs on the closed
    // gate.
    const c = await loaded([saved], gated.tables);
    // Picking drops the running lookup's sequence, so the late 浙江省宁波市鄞州区 must not replace the
    // picked text.
    c.confirmClick(
      [
        { code: '11', name: '北京市' },
        { code: '1101', name: '市辖区' },
        { code: '110101', name: '东城区', cityCode: '1101', provinceCode: '11' },
      ].map((r) => ProvinceModel.fromJson(r)),
    );
    gated.release();
    await settle();
    await settle();
    expect(c.regionText).toBe('北京市市辖区东城区');
  });

  it('changes nothing when the reply comes after the page closed', async () => {
    const c = open();
    await settle();
    c[CLOSE]();
    // The server still answers with a record after the close, so an empty list shows that the late
    // reply was not taken in.
    await answer(request(ADDRESS_PATH), { data: [saved] });
    expect(c.addresses).toEqual([]);
  });
});

describe('editing', () => {
  it('turns on once, counting the tap, and types into the edited record', async () => {
    const c = await loaded();
    c.edit();
    c.edit();
    c.setName('王五');
    // The second edit returns before countTap, hence a single "number47".
    expect([c.isEditing, taps, c.addresses[0].addrName]).toEqual([true, ['number47'], '王五']);
  });

  it('reads a full-width phone as digits', async () => {
    const c = await loaded();
    c.edit();
    // Full-width digits are converted before they are stored, so the field and the record both
    // hold plain digits.
    c.setPhone('１３８０００００１４７');
    expect([c.phone, c.addresses[0].addrPhone]).toEqual(['13800000147', '13800000147']);
  });
});

type Fields = { name?: string; phone?: string; detail?: string };

describe('saving', () => {
  // Each row passes the checks before its own and fails the next one, which fixes their order. The
  // phone rows show that eleven characters may include a dash, a blank or a leading plus:
  // "138-0000003" has eleven and gets as far as the detail check, "138-00000030" has twelve and
  // fails. A single blank counts as filled in for the name and the detail.
  it.each([
    ['all fields empty', {}, false, '请输入收货人名字'],
    ['no phone', { name: '张三' }, false, '请输入手机号码'],
    ['a ten-digit phone', { name: '张三', phone: '1380000003' }, true, '手机号码格式错误'],
    ['a twelve-character phone', { name: '张三', phone: '138-00000030' }, true, '手机号码格式错误'],
    ['a letter in the phone', { name: '张三', phone: '1380000003a' }, true, '手机号码格式错误'],
    ['a dash and digits, no detail', { name: '张三', phone: '138-0000003' }, true, '请输入详细地址'],
    ['a blank inside, no detail', { name: '张三', phone: '138 0000003' }, true, '请输入详细地址'],
    ['digits and dashes, no detail', { name: '张三', phone: '138-000-003' }, true, '请输入详细地址'],
    ['a leading plus, no detail', { name: '张三', phone: '+8613800000' }, true, '请输入详细地址'],
    ['no region', { name: '张三', phone: '13800000030', detail: '路1号' }, true, '请选择地区'],
    ['blanks only, no region', { name: ' ', phone: '13800000030', detail: ' ' }, true, '请选择地区'],
  ] as [string, Fields, boolean, string][])('checks in order: %s', async (_, fields, editing, toast) => {
    const c = open();
    // Saving does not depend on edit mode: the rows with false get their toast without it.
    if (editing) c.edit();
    c.setName(fields.name ?? '');
    if (fields.phone !== undefined) c.setPhone(fields.phone);
    if (fields.detail !== undefined) c.setDetail(fields.detail);
    c.saveTap();
    await settle();
    // Exactly one toast, since the checks stop at the first problem.
    expect(toasts).toEqual([toast]);
    expect(waiting.filter((w) => w.url === CHANGE_ADDRESS_PATH)).toHaveLength(0);
  });

  it('sends the six query parameters in order, no body, and ignores taps while in flight', async () => {
    const c = await loaded([]);
    await filled(c);
    // The first tap sets saving before its first await, so the second one, made in the same turn,
    // already finds it true and sends nothing.
    c.saveTap();
    c.saveTap();
    await settle();
    const put = waiting.filter((w) => w.url === CHANGE_ADDRESS_PATH);
    expect(put).toHaveLength(1);
    expect(put[0].method).toBe('put');
    // Entries are compared as an array because an object comparison would not notice a changed
    // order.
    expect(Object.entries(put[0].params)).toEqual([
      ['addrName', '李秀兰'],
      ['addrPhone', '13800000147'],
      ['address', '江南大道1号'],
      ['city', '01'],
      ['district', '01'],
      ['province', '11'],
    ]);
    expect(put[0].config.data).toBeUndefined();
    // saveTap counts before changeAddress looks at saving, so the ignored tap is counted too.
    expect(taps).toEqual(['number47', 'number48', 'number48']);
  });

  // Only a code of 400 shows the server's own message, or an empty toast when it has none; other
  // failures share one fixed text.
  it.each([
    ['a refusal with a message', { status: 400, data: { errCode: 'A', errMsg: '地区不存在' } }, '地区不存在'],
    ['a refusal without one', { status: 400, data: { errCode: 'A' } }, ''],
    ['a server failure', { status: 500, data: {} }, '修改失败'],
    ['no reply', networkError(), '修改失败'],
  ])('keeps the typed values and says so after %s', async (_, reply, toast) => {
    const c = await loaded();
    await filled(c, { name: '王五' });
    void c.changeAddress();
    await settle();
    await answer(request(CHANGE_ADDRESS_PATH), reply);
    expect(toasts).toEqual([toast]);
    // The typed name is already in the list's first record, but isSaved is still false, so
    // backResult hands nothing to the opener.
    expect([c.isSaved, c.saving, c.addresses[0].addrName, c.backResult()]).toEqual([
      false,
      false,
      '王五',
      undefined,
    ]);
    expect(overlay.isShowing({ kind: 'notice' })).toBe(false);
  });

  it.each([
    ['replaces the first address', [saved, { ...saved, addrName: '别人' }], ['李秀兰', '别人']],
    ['appends a first address', [], ['李秀兰']],
  ])('%s on success, shows the notice and stays in edit mode', async (_, list, names) => {
    const c = await loaded(list);
    await filled(c);
    void c.changeAddress();
    await settle();
    await answer(request(CHANGE_ADDRESS_PATH), { data: {} });
    const notice = overlay.getSnapshot().find((e) => e.kind === 'notice');
    expect(notice?.options.content).toBe(SAVED_NOTICE);
    expect([c.isSaved, c.isEditing, c.regionText]).toEqual([true, true, '北京市市辖区东城区']);
    // The saved record takes the place of the first entry and the rest follow: two addresses stay
    // two, and an empty list becomes a list of one.
    expect(c.backResult()?.addressList.map((a) => a.addrName)).toEqual(names);
    expect(c.backResult()?.addressList[0]).toBe(c.editAddress);
  });

  it('hands back nothing when the page was left without a save', async () => {
    const c = await loaded();
    // Editing alone does not set isSaved.
    c.edit();
    expect(c.backResult()).toBeUndefined();
  });
});
