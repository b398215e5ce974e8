/*
 * Tests the filter as a plain function and the controller against a fake server whose requests
 * wait until a test answers them. That control lets a test deliver replies out of order or after
 * the page has closed. Each controller test gets a new server, account, cart store and controller,
 * and most begin with `open`, which performs the first load. Toasts are collected in an array
 * shared by the module, so it has to be emptied between tests.
 */
import { CartShopModel } from '@/bean/cart_shop_model';
import { CartSearchWordEvent, eventBus } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError } from '@/testing/test_transport';
import { countCartChanges } from '@/testing/cart_changes';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';
import { CartSearchDetailController, filterCart } from './cart_search_detail_controller';

/**
 * Vitest moves `vi.mock` calls above the imports; `vi.hoisted` creates the array early enough for
 * the mock factory to refer to it.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// The real module is spread first, so only the two print functions are silenced and its other
// exports keep working.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
}));

/**
 * Overrides are spread last, so a case can replace any default. A null heading is allowed: the
 * filter reads it as empty text, which only the empty word matches.
 */
const line = (skuId: string, mainHeading: string | null, o: Record<string, unknown> = {}) => ({
  skuId,
  productId: `P${skuId}`,
  mainHeading,
  productCount: 10,
  saleStock: 100,
  minimumSale: 10,
  stopSaleStatus: 318,
  certificationLimit: { type: 456, message: '' },
  givenProducts: [],
  ...o,
});

/** 杭州仓: G1 (a, b), G2 (c); 宁波仓: G3 (d). */
const CART = [
  {
    warehouse: '杭州仓',
    shopCartModel: [
      { organizationId: 'G1', appProductPriceModels: [line('a', 'Vitamin C 片'), line('b', '感冒灵颗粒')] },
      { organizationId: 'G2', appProductPriceModels: [line('c', 'vitamin e')] },
    ],
  },
  {
    warehouse: '宁波仓',
    shopCartModel: [{ organizationId: 'G3', appProductPriceModels: [line('d', null)] }],
  },
];

/**
 * Parses new models on each call, so a test that changes a count cannot affect the next one.
 */
const cart = () => CART.map((w) => CartShopModel.fromJson(w));
/**
 * Reduces a cart to warehouse names and joined SKUs, one string per shop: ['ab', 'c'] means two
 * shops, the first holding a and b.
 */
const skus = (list: CartShopModel[]) =>
  list.map((w) => [
    w.warehouse,
    w.shopCartModel.map((g) => g.appProductPriceModels.map((l) => l.skuId).join('')),
  ]);

describe('the cart filter', () => {
  it.each([
    ['a word in one shop keeps only its lines, shops and warehouses', 'Vitamin', [['杭州仓', ['a']]]],
    ['lower case does not match capitals', 'vitamin', [['杭州仓', ['c']]]],
    ['the word is not trimmed', ' 感冒', []],
    ['a word within a heading', '冒灵', [['杭州仓', ['b']]]],
    [
      'the empty word keeps everything',
      '',
      [
        ['杭州仓', ['ab', 'c']],
        ['宁波仓', ['d']],
      ],
    ],
    ['nothing matches', '布洛芬', []],
  ])('%s', (_, word, expected) => {
    // For "Vitamin", G1 keeps only a, G2 loses "vitamin e" because of its small v, and the null
    // heading in 宁波仓 does not match; the emptied shop and warehouse then drop out, leaving
    // [['杭州仓', ['a']]].
    expect(skus(filterCart(cart(), word))).toEqual(expected);
  });

  it('copies: a change to a shown line never reaches the source', () => {
    const source = cart();
    const [w] = filterCart(source, 'Vitamin');
    // Writing through the result is the check: if the filter shared line objects, the source would
    // show 99 too.
    w.shopCartModel[0].appProductPriceModels[0].productCount = 99;
    expect(source[0].shopCartModel[0].appProductPriceModels[0].productCount).toBe(10);
  });
});

describe('the cart search results', () => {
  let server: ReturnType<typeof pendingServer>;
  let account: AccountManagement;
  let c: CartSearchDetailController;
  let changes: () => number;
  let words: number;
  const stop: Array<() => void> = [];

  // Answered requests stay in `waiting`, so the length counts every request sent to a URL, and a
  // reload has to be picked with `lastOf`.
  const pending = (url: string) => server.waiting.filter((w) => w.url === url);
  const lastOf = (url: string) => pending(url)[pending(url).length - 1];
  const shown = () => skus(c.searchData);
  const shownLine = (sku: string) =>
    c.searchData
      .flatMap((w) => w.shopCartModel.flatMap((g) => g.appProductPriceModels))
      .find((l) => l.skuId === sku)!;

  // Opens the page's data with a word and answers the first load, by default with the full cart.
  // The pause before the answer lets the request reach the server's list; without it `lastOf`
  // could find nothing.
  async function open(word: string, reply: Parameters<typeof answer>[1] = { data: CART }) {
    c.setData({ searchText: word });
    await settle();
    await answer(lastOf('product/app/shopping/list'), reply);
  }

  beforeEach(async () => {
    // Emptied in place, because the toast mock keeps pushing to this same array.
    toasts.length = 0;
    server = pendingServer();
    account = await testAccount();
    const cart = countCartChanges();
    stop.push(cart.off);
    changes = cart.count;
    c = new CartSearchDetailController(server.client, account, cart.store);
    words = 0;
    stop.push(eventBus.on(CartSearchWordEvent, () => words++));
  });

  afterEach(() => {
    c[CLOSE]();
    // `splice(0)` returns the callbacks and empties the list in one step, so none is called again
    // after a later test.
    stop.splice(0).forEach((f) => f());
  });

  it('loads the cart once per page and shows the lines of the word', async () => {
    await open('Vitamin');
    expect(shown()).toEqual([['杭州仓', ['a']]]);
    // The arguments are taken once, so this call neither changes the word nor sends a second
    // request.
    c.setData({ searchText: '感冒' });
    expect(pending('product/app/shopping/list')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 400, data: { errCode: 'X', errMsg: '失败' } }],
    ['a network failure', networkError()],
    ['an unreadable reply', { data: { list: [] } }],
  ])('shows nothing after %s, and says nothing', async (_, reply) => {
    // The empty word matches every line, so an empty result proves that no cart was applied.
    await open('', reply);
    expect(c.searchData).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('searches from its bar without loading: it filters again and puts the word first in the history', async () => {
    account.setCartHistory('感冒灵');
    await open('Vitamin');
    c.setSearchText('感冒');
    c.search();
    expect(shown()).toEqual([['杭州仓', ['b']]]);
    // The new word goes in front and the list is joined by commas. The older entry stays, since it
    // is a different word even though it begins with the same characters.
    expect(account.cartHistory).toBe('感冒,感冒灵');
    c.submit('vitamin');
    expect(shown()).toEqual([['杭州仓', ['c']]]);
    expect(account.cartHistory).toBe('vitamin,感冒,感冒灵');
    expect(pending('product/app/shopping/list')).toHaveLength(1);
    await settle();
    // One event for `search` and one for `submit`; opening the page with a word stores nothing and
    // fires none.
    expect(words).toBe(2);
  });

  it('refuses an empty word from "搜索" and stores exactly one word on a first search', async () => {
    await open('Vitamin');
    c.setSearchText('');
    c.search();
    expect(toasts).toEqual(['请输入搜搜内容']);
    expect(account.cartHistory).toBe('');
    // A single space is not the empty string, so it passes the test in `search` and is stored
    // untrimmed.
    c.setSearchText(' ');
    c.search();
    expect(account.cartHistory).toBe(' ');
  });

  it('closes with {isChange: true} from its clear button', () => {
    // Stubbed so that no real navigation runs and the result handed back can be inspected.
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    c.setSearchText('x');
    c.clear();
    expect(c.searchText).toBe('');
    expect(back).toHaveBeenCalledWith({ isChange: true });
    back.mockRestore();
  });

  it('prices a count change with the one line under both keys, merges the reply, tells both carts and reloads the cart behind', async () => {
    await open('');
    // Not awaited, because the promise settles only after the reply that the test gives further
    // down.
    void c.cartPrice([{ skuId: 'a', productCount: 20 }]);
    await settle();
    const [price] = pending('product/app/shopping/cart/price');
    expect(price.body).toEqual({
      appShopCarts: [{ skuId: 'a', productCount: 20 }],
      productPrices: [{ skuId: 'a', productCount: 20 }],
    });
    const gift = { productId: 'Pa', count: 2, giveHeading: '赠品' };
    await answer(price, {
      data: [
        {
          warehouse: '杭州仓',
          shopCartModel: [
            {
              organizationId: 'G1',
              derateAmount: 5,
              appProductPriceModels: [
                line('a', 'Vitamin C 片', {
                  saleStock: 30,
                  minimumSale: 20,
                  stopSaleStatus: 319,
                  givenProducts: [gift],
                }),
              ],
            },
          ],
        },
      ],
    });
    await settle();
    expect(changes()).toBe(1);
    const a = shownLine('a');
    expect([a.saleStock, a.minimumSale, a.stopSaleStatus, a.givenProducts[0]?.count]).toEqual([
      30, 20, 319, 2,
    ]);
    const [g1, g2] = c.searchData[0].shopCartModel;
    // The reply names only G1, which takes its reduction of 5. G2 is in the same warehouse but not
    // in the reply, so it goes through `clearPricing` and ends at 0 and not repriced.
    expect([g1.derateAmount, g1.repriced, g2.derateAmount, g2.repriced]).toEqual([5, true, 0, false]);
    // the whole cart again, behind the shown lines
    expect(pending('product/app/shopping/list')).toHaveLength(2);
    await answer(lastOf('product/app/shopping/list'), { data: CART.slice(1) });
    // The background load replaces `primitiveData` alone: it now holds one warehouse, while the
    // page still shows two until the next search filters again.
    expect(c.primitiveData.map((w) => w.warehouse)).toEqual(['宁波仓']);
    expect(shown()).toHaveLength(2);
  });

  it.each([
    [
      'a refusal shows its message',
      { status: 400, data: { errCode: 'CART.400', errMsg: '库存仅余30' } },
      ['库存仅余30'],
    ],
    ['another failure says nothing', { status: 500, data: '' }, []],
  ])('%s and shows the server’s counts again', async (_, reply, shown) => {
    await open('');
    // Stands for a count already changed on screen, so the 10 expected at the end can come only
    // from the reloaded cart.
    shownLine('a').productCount = 40;
    void c.cartPrice([{ skuId: 'a', productCount: 40 }]);
    await settle();
    await answer(pending('product/app/shopping/cart/price')[0], reply);
    expect(toasts).toEqual(shown);
    // A failed pricing starts a whole load, which clears both lists before its own reply arrives.
    expect(c.searchData).toEqual([]);
    await answer(lastOf('product/app/shopping/list'), { data: CART });
    expect(shownLine('a').productCount).toBe(10);
    // The cart store is told of a change only after a successful pricing, so a refusal leaves the
    // count at 0.
    expect(changes()).toBe(0);
  });

  it('applies only the latest pricing: an older reply neither overwrites it nor repeats a warehouse', async () => {
    await open('');
    void c.cartPrice([{ skuId: 'a', productCount: 20 }]);
    void c.cartPrice([{ skuId: 'a', productCount: 30 }]);
    await settle();
    const [older, newer] = pending('product/app/shopping/cart/price');
    const reply = (stock: number) => ({
      data: [
        {
          warehouse: '杭州仓',
          shopCartModel: [
            {
              organizationId: 'G1',
              appProductPriceModels: [line('a', 'Vitamin C 片', { saleStock: stock })],
            },
          ],
        },
      ],
    });
    // The replies come in reverse order: 300 is merged first, then the older request finds it is
    // no longer the latest and its 200 is dropped.
    await answer(newer, reply(300));
    await answer(older, reply(200));
    expect(shownLine('a').saleStock).toBe(300);
    expect(shown()).toEqual([
      ['杭州仓', ['ab', 'c']],
      ['宁波仓', ['d']],
    ]);
    // both counts are the server's now: both carts hear of each
    await settle();
    expect(changes()).toBe(2);
  });

  it('applies only the latest load of the cart', async () => {
    // Starts the first load, and the direct call after it starts a second, so two requests wait at
    // once.
    c.setData({ searchText: '' });
    void c.getShopData();
    await settle();
    const [first, second] = pending('product/app/shopping/list');
    await answer(second, { data: CART.slice(1) });
    // The full cart belongs to the superseded load and is ignored; applying it would bring 杭州仓
    // back.
    await answer(first, { data: CART });
    expect(shown()).toEqual([['宁波仓', ['d']]]);
  });

  it('changes nothing after the page closed', async () => {
    await open('');
    void c.cartPrice([{ skuId: 'a', productCount: 20 }]);
    await settle();
    c[CLOSE]();
    // On an open page this refusal would show its message and reload the cart. After closing,
    // `cartPrice` sees an aborted response and stops before `priced`, so the list request from
    // `open` remains the only one.
    await answer(pending('product/app/shopping/cart/price')[0], { status: 400, data: { errMsg: '晚了' } });
    await settle();
    expect(toasts).toEqual([]);
    expect(changes()).toBe(0);
    expect(pending('product/app/shopping/list')).toHaveLength(1);
  });
});
