// The route table's types: the compiler refuses a push with wrong or missing arguments. The
// "@ts-expect-error" lines fail the type check once a push they mark is accepted.
import { DETAIL_ROUTE, type CommodityDetailArgs } from '@/common/detail_utils';
import { nav, useRouteArgs, type RouteTarget } from '@/framework';
import './app_pages';

const Page = () => null;

/** Never called: the type check reads it. */
function pushes(): void {
  void nav.toNamed('/orderWaitPay', { orderNo: 'DD1' });
  void nav.toNamed('/myOrder', { index: 1 }, { tag: 'orders' });
  void nav.offAllNamed('/main');
  void nav.to(Page, { name: DETAIL_ROUTE, args: { productId: 'P1', groupBuying: false, tag: 'P1' } });
  void nav.to(Page, {});

  // @ts-expect-error: the page needs its order number
  void nav.toNamed('/orderWaitPay');
  // @ts-expect-error: an order number is a text
  void nav.toNamed('/orderWaitPay', { orderNo: 7 });
  // @ts-expect-error: a misspelt route is no route
  void nav.toNamed('/orderWaitPays', { orderNo: 'DD1' });
  // @ts-expect-error: the main page takes no arguments
  void nav.offAllNamed('/main', { index: 1 });
  // @ts-expect-error: the password page needs the SMS code
  void nav.offNamed('/registerPwd', { phone: '13800000000', name: '张三' });
  // @ts-expect-error: a page outside the table needs its arguments too
  void nav.to(Page, { name: DETAIL_ROUTE });
  // @ts-expect-error: a page without a name takes no arguments
  void nav.to(Page, { args: { id: 1 } });
  // @ts-expect-error: a target's arguments are its route's
  const target: RouteTarget = { name: '/myOrder', args: { orderNo: 'DD1' } };
  void target;
  // @ts-expect-error: popping to a route that is not in the table
  nav.until('/mian');
}

describe('the route table', () => {
  it('types what a page reads by its route name', () => {
    expectTypeOf(pushes).toBeFunction();
    expectTypeOf(useRouteArgs<'/logisticsDetails'>).returns.toEqualTypeOf<{ orderNo: string }>();
    expectTypeOf(useRouteArgs<'/main'>).returns.toEqualTypeOf<undefined>();
    expectTypeOf(useRouteArgs<typeof DETAIL_ROUTE>).returns.toEqualTypeOf<CommodityDetailArgs>();
  });
});
