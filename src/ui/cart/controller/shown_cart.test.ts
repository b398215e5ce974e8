import { runInAction } from 'mobx';
import { CartShopModel } from '@/bean/cart_shop_model';
import { ShownCart } from './shown_cart';

const line = (skuId: string) => ({ skuId, productCount: 2, totalAmount: 5, regulationStr: ['r'] });
const RECORD = [
  {
    warehouse: 'W',
    shopCartModel: [
      { organizationId: 'G1', appProductPriceModels: [line('a'), line('b')] },
      { organizationId: 'G2', appProductPriceModels: [line('c')] },
    ],
  },
];

function shown() {
  const record = RECORD.map((w) => CartShopModel.fromJson(w));
  const cart = new ShownCart(() => record);
  runInAction(() => cart.showFresh());
  return {
    record,
    cart,
    lines: () => cart.lines.flatMap((w) => w.shopCartModel.flatMap((g) => g.appProductPriceModels)),
  };
}

describe('a screen over the cart record', () => {
  it('keeps what it writes apart from the record, and a fresh read drops it', () => {
    const { record, cart, lines } = shown();
    runInAction(() => {
      const [a] = lines();
      a.selected = true;
      a.productCount = 4;
      cart.lines[0].shopCartModel[0].derateAmount = 3;
    });
    // the screen's values hold across reads of its cart, each giving the same lines
    const [a, b] = lines();
    expect(lines()[0]).toBe(a);
    expect([a.selected, a.productCount, b.selected, cart.lines[0].shopCartModel[0].derateAmount]).toEqual([
      true,
      4,
      false,
      3,
    ]);
    expect(a.toJson()).toMatchObject({ productCount: 4, totalAmount: 5, regulationStr: ['r'] });
    const kept = record[0].shopCartModel[0];
    expect([
      kept.appProductPriceModels[0].selected,
      kept.appProductPriceModels[0].productCount,
      kept.derateAmount,
    ]).toEqual([false, 2, undefined]);
    runInAction(() => cart.showFresh());
    expect([lines()[0].selected, lines()[0].productCount]).toEqual([false, 2]);
  });

  it('refuses a write to a field it does not keep', () => {
    const { lines } = shown();
    expect(() => runInAction(() => (lines()[0].regulationStr = []))).toThrow(TypeError);
  });

  it('hides the cart while hidden, and drops deleted lines with the groups they emptied', () => {
    const { cart, lines } = shown();
    runInAction(() => cart.hide());
    expect(cart.lines).toEqual([]);
    runInAction(() => {
      cart.show();
      cart.drop(['c']);
    });
    expect(lines().map((l) => l.skuId)).toEqual(['a', 'b']);
    runInAction(() => (lines()[0].selected = true));
    expect(lines()[0].selected).toBe(true);
    expect(cart.lines[0].shopCartModel.map((g) => g.organizationId)).toEqual(['G1']);
    runInAction(() => cart.drop(['a', 'b']));
    expect(cart.lines).toEqual([]);
  });
});
