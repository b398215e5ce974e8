/*
 * Checks that the scope choice passes its order numbers unchanged to either target route and takes
 * them only once. The controller is built directly and `nav.toNamed` is a spy, so calls are
 * compared and no page opens.
 */
import { nav } from '@/framework';
import {
  AfterSaleModelController,
  INITIATE_SALE_ROUTE,
  SECTION_SALE_ROUTE,
} from './after_sale_model_controller';

afterEach(() => vi.restoreAllMocks());

describe('the after-sale scope choice', () => {
  it.each([
    ['both numbers', { orderNo: 'DD1', subOrderNo: 'DD1-2' }, { orderNo: 'DD1', subOrderNo: 'DD1-2' }],
    ['only the order number', { orderNo: 'DD1', subOrderNo: '' }, { orderNo: 'DD1', subOrderNo: '' }],
  ])('hands both targets the numbers it got, with %s', (_what, args, handed) => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = new AfterSaleModelController();
    c.setData(args);
    c.open(INITIATE_SALE_ROUTE);
    c.open(SECTION_SALE_ROUTE);
    expect(to.mock.calls).toEqual([
      [INITIATE_SALE_ROUTE, handed],
      [SECTION_SALE_ROUTE, handed],
    ]);
  });

  it('takes the route’s numbers once per page', () => {
    const c = new AfterSaleModelController();
    c.setData({ orderNo: 'DD1', subOrderNo: 'DD1-1' });
    // This call is dropped whole: its empty sub-order number doesn't replace "DD1-1" either.
    c.setData({ orderNo: 'DD2', subOrderNo: '' });
    expect([c.orderNo, c.subOrderNo]).toEqual(['DD1', 'DD1-1']);
  });
});
