// @vitest-environment node
import type { DemoServer } from '../app.js';
import { NORMAL, serverPerTest } from '../test_support.js';

/**
 * The callback given to serverPerTest assigns this variable, and the helpers below read it at call
 * time, so they use whichever server was assigned last.
 */
let server: DemoServer;
const { tokenOf } = serverPerTest((s) => (server = s));

type Coupon = {
  id: number;
  couponCode: string;
  canGetState: number;
  canGetStateDesc: number;
  effectiveDesc: string;
  effectiveStartTime: string;
  productModels: Array<{ productId: string }>;
};

/**
 * The payload is unknown so that tests can also send malformed bodies; the cast only satisfies the
 * compiler and checks nothing at run time.
 */
async function post(url: string, payload: unknown, userName = NORMAL) {
  return server.app.inject({
    method: 'POST',
    url: `/api/${url}`,
    payload: payload as Record<string, unknown>,
    headers: { 'mv-token': await tokenOf(userName) },
  });
}

/** The product ids of the buyer's cart lines of one shop. */
async function cartProducts(
  organizationId: string,
): Promise<Array<{ productId: string; skuType: number | null }>> {
  const res = await server.app.inject({
    method: 'GET',
    url: '/api/product/app/shopping/list',
    headers: { 'mv-token': await tokenOf(NORMAL) },
  });
  type Group = {
    organizationId: string;
    appProductPriceModels: Array<{ productId: string; skuType: number | null }>;
  };
  // Two levels are flattened, wrappers into shop groups and groups into lines. Order is kept,
  // which the ordered comparison of product ids further down relies on.
  return (res.json() as Array<{ shopCartModel: Group[] }>)
    .flatMap((w) => w.shopCartModel)
    .filter((g) => g.organizationId === organizationId)
    .flatMap((g) => g.appProductPriceModels);
}

async function cartCoupons(productIds: string[], organizationId = 'SP1001'): Promise<Coupon[]> {
  const res = await post('activity/app/coupon/shop/cart', { organizationId, productIds });
  // A refused request fails here, before its body is read as a list; tests that expect a refusal
  // call post directly.
  expect(res.statusCode).toBe(200);
  return res.json() as Coupon[];
}

/**
 * The assertion hides a missing id from the compiler: the result is then undefined, and reading a
 * field of it throws and fails the test.
 */
const byId = (list: Coupon[], id: number) => list.find((c) => c.id === id)!;

describe('the shop coupons for the cart', () => {
  it('give each coupon the buyer’s state, its scope for the sent goods and a dated or described validity', async () => {
    const lines = await cartProducts('SP1001');
    const list = await cartCoupons(lines.map((l) => l.productId));
    // the expired one is left out
    expect(list.map((c) => c.id)).not.toContain(7106);
    // Picking the rows by id keeps the check independent of list order and of further coupons. A
    // number must be read by its column: 723 as canGetState marks the sold-out 7103, while as
    // canGetStateDesc it marks 7102, whose goods are in the cart.
    expect(
      [7101, 7102, 7103, 7104].map((id) => {
        const c = byId(list, id);
        return [id, c.canGetState, c.canGetStateDesc, c.effectiveDesc];
      }),
    ).toEqual([
      [7101, 721, 722, ''],
      // for the shop's activity goods: the cart holds one
      [7102, 721, 723, '领取后7天内有效'],
      // sold out
      [7103, 723, 722, ''],
      // the buyer already holds it
      [7104, 722, 722, '领取后7天内有效'],
    ]);
    // Coupon 7101 has an empty effectiveDesc, so its validity shows as a date; only the format is
    // checked.
    expect(byId(list, 7101).effectiveStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Both bounds are inclusive, so 184 and 186 count and 183 does not.
    const activity = lines.filter((l) => l.skuType !== null && l.skuType >= 184 && l.skuType <= 186);
    expect(byId(list, 7102).productModels.map((p) => p.productId)).toEqual(activity.map((l) => l.productId));
  });

  it('give the chosen-goods coupon no cart goods without them, and nothing for a shop without coupons', async () => {
    // Lines with a null skuType fall outside 184 to 186, so 7102 moves from 723 to 724.
    const plain = (await cartProducts('SP1001')).filter((l) => l.skuType === null);
    expect(byId(await cartCoupons(plain.map((l) => l.productId)), 7102).canGetStateDesc).toBe(724);
    expect(await cartCoupons([], 'SP1002')).toEqual([]);
  });

  it('turn a received coupon into received once the buyer reaches the limit', async () => {
    const ids = (await cartProducts('SP1001')).map((l) => l.productId);
    const coupon = byId(await cartCoupons(ids), 7101);
    const first = await post('user/app/user/coupon/receive', {
      couponCode: coupon.couponCode,
      couponId: coupon.id,
    });
    expect(first.statusCode).toBe(200);
    // The list is fetched again because the earlier coupon object still holds the old state; one
    // receipt moves 7101 from 721 to 722.
    expect(byId(await cartCoupons(ids), 7101).canGetState).toBe(722);
    const again = await post('user/app/user/coupon/receive', {
      couponCode: coupon.couponCode,
      couponId: coupon.id,
    });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ errCode: 'COUPON.10014', errMsg: '已达到领取上限' });
  });

  it.each([
    ['a list in place of the body', []],
    ['product ids that are not a list', { organizationId: 'SP1001', productIds: 'P1' }],
    ['a shop code that is not a text', { organizationId: 5, productIds: [] }],
  ])('refuse %s', async (_, payload) => {
    // The default buyer's token goes along, so the 400 concerns the body, not the login.
    const res = await post('activity/app/coupon/shop/cart', payload);
    expect(res.statusCode).toBe(400);
  });

  it('refuse a caller without a token', async () => {
    // The request is built by hand because post always adds a token; the body matches the accepted
    // shape, leaving the missing header as the reason for the 401.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/activity/app/coupon/shop/cart',
      payload: { organizationId: 'SP1001', productIds: [] },
    });
    expect(res.statusCode).toBe(401);
  });
});
