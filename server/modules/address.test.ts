// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, JOIN, NORMAL, serverPerTest } from '../test_support.js';
import { addressesOf, regionCodes } from './address.js';

let server: DemoServer;
const tokens = serverPerTest((s) => (server = s));

/**
 * Logs in as the given user for the header; the address routes take no company id, so the token
 * alone decides whose addresses are meant.
 */
async function call(method: 'GET' | 'PUT', url: string, userName = NORMAL) {
  return server.app.inject({
    method,
    url: `/api/${url}`,
    headers: { 'mv-token': await tokens.tokenOf(userName) },
  });
}

const good = {
  addrName: '李秀兰',
  addrPhone: '138-0000014',
  address: '江南大道1号',
  city: '01',
  district: '08',
  province: '33',
};
/**
 * The fields travel in the query string and the request has no body. JOIN is the default because
 * it starts without an address, so whatever shows up afterwards came from the test.
 */
const put = (fields: Record<string, string>, userName = JOIN) =>
  call('PUT', `user/app/change/address?${new URLSearchParams(fields)}`, userName);

describe('addresses', () => {
  it('answers the seeded first address, and none for the joined store', async () => {
    const normal = (await call('GET', 'user/app/address')).json();
    expect(normal).toEqual([expect.objectContaining({ province: '33', city: '02', district: '12' })]);
    expect((await call('GET', 'user/app/address', JOIN)).json()).toEqual([]);
  });

  it('seeds each company with its own holder as consignee, on an eleven-digit phone', async () => {
    const state = server.state();
    // A shallow copy, which still shares its stores array with the seeded account. That is why the
    // next step assigns a new array with a copied store; changing the shopId in place would alter
    // the seeded store too.
    const newcomer = {
      ...state.findByUserName(NORMAL)!,
      userId: 20001,
      userName: '13912345678',
      nickName: '沈佳',
    };
    newcomer.stores = [{ ...newcomer.stores[0], shopId: 30001 }];
    state.accounts.set(newcomer.userId, newcomer);
    for (const account of state.accounts.values()) {
      for (const store of account.stores) {
        for (const a of addressesOf(state, store.shopId)) {
          // The company's name is passed as the message, so a failure inside the loops says which
          // store it concerns.
          expect(a.addrPhone, store.enterpriseName).toBe(account.userName);
          expect(a.addrName).toBe(account.nickName);
        }
      }
    }
    // Nothing was saved for store 30001, so its address must have been made from the new account's
    // own name and phone.
    expect(addressesOf(state, 30001)).toEqual([
      expect.objectContaining({ addrName: '沈佳', addrPhone: '13912345678' }),
    ]);
  });

  it('creates the first address of a company without one, then replaces it', async () => {
    expect((await put(good)).statusCode).toBe(200);
    expect((await call('GET', 'user/app/address', JOIN)).json()).toEqual([good]);
    // Saving again must leave one entry, not two. Region 44, 19, 00 is valid because that city has
    // no districts, the one case where "00" is accepted.
    await put({ ...good, addrName: '王五', province: '44', city: '19', district: '00' });
    expect((await call('GET', 'user/app/address', JOIN)).json()).toEqual([
      { ...good, addrName: '王五', province: '44', city: '19', district: '00' },
    ]);
  });

  it('keeps each company to its own addresses', async () => {
    await put(good, CHAIN);
    expect((await call('GET', 'user/app/address', JOIN)).json()).toEqual([]);
    expect((await call('GET', 'user/app/address', CHAIN)).json()).toEqual([good]);
  });

  // Each row changes one or two fields of a valid address, so the message belongs to that change.
  // A code that exists elsewhere is not enough: the city must lie in the given province.
  it.each([
    ['no name', { addrName: '' }, '请输入收货人名字'],
    ['a ten-digit phone', { addrPhone: '1380000001' }, '手机号码格式错误'],
    ['a phone with letters', { addrPhone: '1380000001a' }, '手机号码格式错误'],
    ['no detail address', { address: '' }, '请输入详细地址'],
    ['no district', { district: '' }, '请选择正确的地区'],
    ['an unknown province', { province: '99' }, '请选择正确的地区'],
    ['a city of another province', { province: '11', city: '08' }, '请选择正确的地区'],
    ['"00" where the city has districts', { district: '00' }, '请选择正确的地区'],
    ['a code that is not two digits', { city: '1' }, '请选择正确的地区'],
  ])('refuses %s with a 400 message', async (_, change, errMsg) => {
    const res = await put({ ...good, ...change });
    expect([res.statusCode, res.json().errMsg]).toEqual([400, errMsg]);
    // JOIN began with no address, so an empty list shows that the refused request saved nothing.
    expect((await call('GET', 'user/app/address', JOIN)).json()).toEqual([]);
  });

  it('refuses a repeated key and a missing token', async () => {
    // The valid fields already contain province=33, so the query now names the province twice and
    // must be refused instead of one value being picked.
    const res = await call('PUT', `user/app/change/address?${new URLSearchParams(good)}&province=11`, JOIN);
    expect(res.statusCode).toBe(400);
    const anonymous = await server.app.inject({ method: 'GET', url: '/api/user/app/address' });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('region codes of region names', () => {
  // Names are resolved from the province down, and a level that is not found gives "00" for itself
  // and the levels below. Hangzhou under Jiangsu gives 32, 00, 00, although city and district
  // exist in another province. A district name is searched only under its own city, since two
  // provinces can share it.
  it.each([
    ['a full region', ['浙江省', '杭州市', '上城区'], ['33', '01', '02']],
    [
      'a district name of two provinces, under its own city',
      ['浙江省', '杭州市', '西湖区'],
      ['33', '01', '06'],
    ],
    ['a city without districts', ['广东省', '东莞市', ''], ['44', '19', '00']],
    ['a city of another province', ['江苏省', '杭州市', '上城区'], ['32', '00', '00']],
    ['an unknown province', ['火星省', '杭州市', '上城区'], ['00', '00', '00']],
    ['no names', ['', '', ''], ['00', '00', '00']],
  ])('for %s', (_case, [province, city, district], codes) => {
    const c = regionCodes(province, city, district);
    expect([c.province, c.city, c.district]).toEqual(codes);
  });
});
