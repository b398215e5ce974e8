/*
 * Checks that a screen can change its cart without touching the record underneath, and that the
 * kept selection answers stay right after writes. A cart is built over parsed records and shown
 * with a fresh read, then written inside mobx actions and read back through `lines`. Shown objects
 * last until a fresh read or a drop, so the tests look lines up again after those steps.
 */
import { autorun, runInAction } from 'mobx';
import { CartShopModel } from '@/bean/cart_shop_model';
import { isSelectable } from './cart_rules';
import { groupMarks } from './cart_selection';
import { ShownCart } from './shown_cart';

/**
 * `regulationStr` is not among the fields the screen keeps, so it is read straight from the record
 * and later serves as the refused write.
 */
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
  // A new cart starts hidden; without this its lines would be empty.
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
    // Nothing observes `lines` here, so mobx works it out on each read; the same object comes back
    // because shown forms are kept per record object.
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

  it('wakes no view for a write of the value a field shows', () => {
    const { cart, lines } = shown();
    const [a] = lines();
    const group = cart.lines[0].shopCartModel[0];
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push([a.productCount, a.totalAmount, a.selected, group.derateAmount]));
    runInAction(() => {
      a.productCount = 2;
      a.totalAmount = 5;
      a.selected = false;
      group.derateAmount = undefined;
    });
    // The autorun runs once when made, so a length of one means the four equal writes woke
    // nothing. The setter compares with the value the field reads at that moment, first the
    // record's and later the screen's, which is why the second write of 6 adds no entry.
    expect(seen).toHaveLength(1);
    runInAction(() => (a.totalAmount = 6));
    runInAction(() => (a.totalAmount = 6));
    expect(seen).toEqual([
      [2, 5, false, undefined],
      [2, 6, false, undefined],
    ]);
    stop();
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
      // Dropping c empties G2, which leaves with it; the second drop below adds to the deleted
      // ids, so losing a and b empties the warehouse too.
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

describe('the selection reads of a screen', () => {
  const buyable = (skuId: string, o: Record<string, unknown> = {}) => ({
    skuId,
    productCount: 2,
    saleStock: 10,
    stopSaleStatus: 318,
    ephedrine: 0,
    certificationLimit: { type: 456 },
    ...o,
  });
  const card = { id: 7 };
  // Both tests share this record, which works because ticks and counts stay in each cart's own
  // maps.
  const record = [
    {
      warehouse: 'W',
      shopCartModel: [
        {
          organizationId: 'G1',
          appProductPriceModels: [buyable('a'), buyable('s', { ephedrine: 1, bankInfos: [card] })],
        },
        { organizationId: 'G2', appProductPriceModels: [buyable('c')] },
      ],
    },
  ].map((w) => CartShopModel.fromJson(w));

  it('follow every write to a line, whoever makes it, and a fresh read', () => {
    const cart = new ShownCart(() => record);
    runInAction(() => cart.showFresh());
    const groups = () => cart.lines[0].shopCartModel;
    const lineOf = (sku: string) =>
      groups()
        .flatMap((g) => g.appProductPriceModels)
        .find((l) => l.skuId === sku)!;
    // what the kept reads answer is what a fresh read of the lines answers
    const agree = () => {
      for (const g of groups()) {
        for (const isEdit of [false, true]) expect(cart.marks(g, isEdit)).toEqual(groupMarks(g, isEdit));
        for (const l of g.appProductPriceModels) expect(cart.selectable(l)).toBe(isSelectable(l));
      }
    };
    // The steps build on each other: count 11 passes the stock of 10, then a stock of 20 covers it
    // again. A tick makes only the group's marks stale, while the other field writes also make the
    // line's own answer stale.
    const steps: Array<[string, () => void]> = [
      ['a tick', () => (lineOf('a').selected = true)],
      ['a special drug ticked', () => (lineOf('s').selected = true)],
      ['a count above the stock', () => (lineOf('a').productCount = 11)],
      ['a priced stock', () => (lineOf('a').saleStock = 20)],
      ['a priced stop of sale', () => (lineOf('c').stopSaleStatus = 319)],
      ['a fresh read', () => cart.showFresh()],
    ];
    // Fills the kept answers before the first write; otherwise a stale one could not show up.
    agree();
    for (const [, step] of steps) {
      runInAction(step);
      agree();
    }
    expect(cart.marks(groups()[0], false)).toEqual({
      selectable: 2,
      selected: 0,
      specials: 0,
      bankArray: undefined,
    });
  });

  it('count a ticked special drug with its cards', () => {
    const cart = new ShownCart(() => record);
    runInAction(() => cart.showFresh());
    const [g1] = cart.lines[0].shopCartModel;
    runInAction(() => g1.appProductPriceModels.forEach((l) => (l.selected = true)));
    expect(cart.marks(g1, false)).toEqual({ selectable: 2, selected: 2, specials: 1, bankArray: [card] });
    // Each mode keeps its own answer for the same group, so this read must not return the special
    // drug counted just above.
    expect(cart.marks(g1, true)).toEqual({ selectable: 2, selected: 2, specials: 0, bankArray: undefined });
  });
});
