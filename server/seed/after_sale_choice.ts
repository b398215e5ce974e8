import { buyerTypeOf, type CatalogueProduct } from './catalogue.js';
import type { SeedContext, StoredOrder } from '../orders/orders_store.js';
import { gift, seedLines, seedOrder } from './orders.js';

// A shipped order for choosing after-sale goods: lines with one and with two gifts (one of them
// to be returned with its line), two gifts of one product under one line, a shop whose lines
// another shop's line splits apart, and gifts of the whole order. It is older than every other
// demo order, so the order lists keep their newest rows.

const DAY = 24 * 3_600_000;
const AGE = 40 * DAY;

export function seedAfterSaleChoice(ctx: SeedContext): StoredOrder[] {
  const { company, now } = ctx;
  const buyer = buyerTypeOf(company.userType);
  const plain = ctx.state.catalogue.products.filter(
    (p) => p.onSale && p.skuType === 0 && !p.ephedrine && !p.group,
  );
  const byShop = (code: string) => plain.filter((p) => p.shop.supplierCode === code);
  const hz1 = byShop('SP1001');
  const hz2 = byShop('SP1002');
  const nb = byShop('SP1003');
  if (hz1.length < 4 || hz2.length < 4 || nb.length < 2) return [];
  const pick = (list: CatalogueProduct[], i: number) => list[i % list.length];
  const orderNo = ctx.nextOrderNo(now - AGE);
  const { lines, goods } = seedLines(
    [
      { p: pick(hz1, 11), count: 10, gifts: [{ p: pick(hz2, 12), count: 2 }], rules: ['满5盒赠1盒'] },
      {
        p: pick(nb, 13),
        count: 6,
        gifts: [
          { p: pick(hz1, 14), count: 3 },
          { p: pick(hz2, 15), count: 1 },
        ],
      },
      { p: pick(hz1, 16), count: 4 },
      {
        p: pick(hz2, 17),
        count: 8,
        gifts: [
          { p: pick(hz1, 18), count: 2 },
          { p: pick(hz1, 18), count: 1 },
        ],
      },
    ],
    (p) => p.price[buyer],
    orderNo,
    orderNo,
    now,
  );
  // the first gift of the second line goes back with its line
  lines[1].gifts[0].mustFlag = 1;
  const order = seedOrder(company, {
    orderNo,
    state: 30,
    createdAt: now - AGE,
    payType: 'WX',
    paid: true,
    lines,
    goods,
    gifts: [gift({ p: pick(hz2, 19), count: 1 }, now), gift({ p: pick(nb, 20), count: 2 }, now)],
  });
  return [order];
}
