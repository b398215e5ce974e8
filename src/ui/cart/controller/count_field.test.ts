/*
 * Drives the count field's steps, typed counts and variants over a line parsed from JSON and a
 * host that only records. A typical case builds a fresh line, makes a move, then compares the
 * count left in the line, the notices raised and the log of host calls. The log keeps its order,
 * so it also proves that the selection step runs before the pricing.
 */
import { AppProductPriceModel } from '@/bean/cart_shop_model';
import { CountField, OVER_LIMIT, type CountChange, type CountVariant } from './count_field';

const card = { accountHolder: '仁和', bank: '工行', bankNo: '6222000011112030', id: 7 };

/**
 * The defaults sit on the grid of 10 under a stock of 35: plus would give 40 and is refused, minus
 * gives 20. The overrides are spread last, so an explicit undefined replaces a default and leaves
 * that limit missing.
 */
function lineOf(o: Record<string, unknown>) {
  return AppProductPriceModel.fromJson({
    skuId: 's1',
    skuType: 0,
    productCount: 30,
    minimumSale: 10,
    saleStock: 35,
    marketingUnit: 0,
    minimumSaleStatus: 0,
    ephedrine: 0,
    bankInfos: [],
    certificationLimit: { type: 456, message: '' },
    ...o,
  });
}

/** A host that records what the field asked of it. */
function hostOf(isEdit = false) {
  const calls: string[] = [];
  const priced: CountChange[][] = [];
  const host = {
    isEdit,
    deleteSkuId: '',
    mapAllSelect: () => calls.push('map'),
    // Returns no promise, so the field's rollback of a count the server never got stays out of
    // these tests.
    cartPrice: (changed: CountChange[]) => {
      calls.push('price');
      priced.push(changed);
    },
    // The confirm callback is dropped, so an offered deletion stops at 'delete?'; 'deleted' would
    // appear only if the field deleted without asking.
    showDeleteAlert: () => calls.push('delete?'),
    deleteSingleData: () => calls.push('deleted'),
  };
  return { host, calls, priced };
}

function fieldOf(o: Record<string, unknown>, variant: CountVariant = 'tab', isEdit = false) {
  const l = lineOf(o);
  const h = hostOf(isEdit);
  const notices: string[] = [];
  const field = new CountField(l, h.host, variant, (t) => notices.push(t));
  return { field, line: l, notices, ...h };
}

describe('steps', () => {
  // Steps go to the neighbouring multiple of the minimum sale: from 15 by 10, plus gives 20 and
  // minus gives 10. At 50 over a stock of 35, minus reaches 40, still too many, so it clamps to
  // 35. The group line by 5 may go from 30 to 35, but 40 is refused.
  it.each([
    // [what, line, plus?, count after, notice, priced]
    ['plus stops at the stock', { productCount: 30 }, true, 30, OVER_LIMIT, false],
    ['minus takes one step', { productCount: 30 }, false, 20, undefined, true],
    ['plus from off the grid', { productCount: 15, saleStock: 100 }, true, 20, undefined, true],
    ['minus from off the grid', { productCount: 15, saleStock: 100 }, false, 10, undefined, true],
    ['plus above the stock is inert', { productCount: 50 }, true, 50, undefined, false],
    ['minus above the stock clamps to it', { productCount: 50 }, false, 35, undefined, true],
    [
      'group plus still stops at the stock',
      { skuType: 187, productCount: 30, minimumSale: 5 },
      true,
      35,
      undefined,
      true,
    ],
    [
      'group plus beyond the stock',
      { skuType: 187, productCount: 35, minimumSale: 5 },
      true,
      35,
      OVER_LIMIT,
      false,
    ],
    ['no step: left alone', { minimumSale: 0 }, true, 30, undefined, false],
    ['no stock: left alone', { saleStock: undefined }, false, 30, undefined, false],
    [
      'no qualification: inert',
      { certificationLimit: { type: 457, message: 'x' } },
      false,
      30,
      undefined,
      false,
    ],
    ['no qualification object: inert', { certificationLimit: undefined }, true, 30, undefined, false],
  ])('%s', (_what, o, plus, after, notice, priced) => {
    const f = fieldOf(o);
    if (plus) f.field.plus();
    else f.field.minus();
    expect(f.line.productCount).toBe(after);
    expect(f.notices).toEqual(notice ? [notice] : []);
    expect(f.calls).toEqual(priced ? ['map', 'price'] : []);
    if (priced) {
      expect(f.priced[0]).toEqual([{ skuId: 's1', productCount: after }]);
      expect(f.line.selected).toBe(true);
      expect(f.field.inputText).toBe(String(after));
    }
  });

  it('below the minimum offers the deletion without changing the line', () => {
    // One step down from 10 is 0, under the minimum, so the host gets the sku id and the question
    // while the line keeps its count.
    const f = fieldOf({ productCount: 10 });
    f.field.minus();
    expect(f.line.productCount).toBe(10);
    expect(f.host.deleteSkuId).toBe('s1');
    expect(f.calls).toEqual(['delete?']);
  });

  it('a group line below its start count offers the deletion too', () => {
    // The next count, 15, is still above the step of 5 but under the start count of 20, which is
    // the bound for a group line.
    const f = fieldOf({ skuType: 187, productCount: 20, minimumSale: 5, marketingUnit: 20, saleStock: 100 });
    f.field.minus();
    expect(f.calls).toEqual(['delete?']);
    expect(f.line.productCount).toBe(20);
  });

  it('a changed sale limit (404) keeps the minimum, selects within stock and reprices', () => {
    // With 404 the count falls back to 10 without a question: the same count is written again and
    // priced, so this minus still reaches the host.
    const f = fieldOf({ productCount: 10, minimumSaleStatus: 404 });
    f.field.minus();
    expect(f.line.productCount).toBe(10);
    expect(f.line.selected).toBe(true);
    expect(f.calls).toEqual(['map', 'price']);
  });

  it('edit mode makes every control inert on the tab and the standalone page', () => {
    // The search variant is left out because it ignores the host's edit flag.
    for (const variant of ['tab', 'single'] as const) {
      const f = fieldOf({ productCount: 20, saleStock: 100 }, variant, true);
      f.field.plus();
      f.field.minus();
      f.field.countVerify('40');
      expect(f.field.canType).toBe(false);
      expect(f.line.productCount).toBe(20);
      expect(f.calls).toEqual([]);
    }
  });

  it('a special drug without a filed card changes count but is never selected', () => {
    const f = fieldOf({ ephedrine: 1, bankInfos: [], productCount: 20, saleStock: 100 });
    f.field.plus();
    expect(f.line.productCount).toBe(30);
    expect(f.line.selected).toBe(false);
    f.field.countVerify('50');
    expect(f.line.selected).toBe(false);
    const ok = fieldOf({ ephedrine: 1, bankInfos: [card], productCount: 20, saleStock: 100 });
    ok.field.plus();
    expect(ok.line.selected).toBe(true);
  });
});

describe('typed counts', () => {
  // Typed counts round down to the grid (45 gives 40) or rise to the least count with a notice (5
  // gives 10; 12 gives 20 for the group line). Over the stock the count stays 30 but is still
  // selected and priced. A group line may pass the stock, as 500 does, yet twenty digits exceed
  // the safe integers and are refused there too.
  it.each([
    // [typed, line, count after, notice, priced]
    ['45', { saleStock: 100 }, 40, undefined, true],
    ['5', { saleStock: 100 }, 10, '商品销售限制为10', true],
    ['120', { saleStock: 100 }, 30, OVER_LIMIT, true],
    ['99999999999999999999', { saleStock: 100 }, 30, OVER_LIMIT, true],
    ['', { saleStock: 100 }, 30, undefined, false],
    ['30', { saleStock: 100 }, 30, undefined, false],
    ['4a', { saleStock: 100 }, 30, undefined, false],
    ['12', { skuType: 187, minimumSale: 5, marketingUnit: 20 }, 20, '商品最小起购为20', true],
    ['500', { skuType: 187, minimumSale: 5, marketingUnit: 20 }, 500, undefined, true],
    ['99999999999999999999', { skuType: 187, minimumSale: 5 }, 30, OVER_LIMIT, true],
  ])('"%s"', (typed, o, after, notice, priced) => {
    const f = fieldOf(o);
    f.field.countVerify(typed);
    expect(f.line.productCount).toBe(after);
    expect(f.notices).toEqual(notice ? [notice] : []);
    expect(f.calls).toEqual(priced ? ['map', 'price'] : []);
    if (priced) {
      expect(f.line.selected).toBe(true);
      expect(f.priced[0]).toEqual([{ skuId: 's1', productCount: after }]);
    } else {
      // The input tells the quiet exits apart: unreadable text puts the count back, while typing
      // the present count returns before the input is touched.
      expect(f.field.inputText).toBe(typed === '' || typed === '4a' ? '30' : '');
    }
  });

  it('"取消" puts the count back into the input', () => {
    const f = fieldOf({});
    f.field.setInputText('77');
    f.field.cancelTyping();
    expect(f.field.inputText).toBe('30');
  });
});

describe('variants', () => {
  it('the tab starts with an empty input, the standalone page with the count', () => {
    expect(fieldOf({}, 'tab').field.inputText).toBe('');
    expect(fieldOf({}, 'search').field.inputText).toBe('');
    expect(fieldOf({}, 'single').field.inputText).toBe('30');
  });

  it('the standalone page sends skuType after a step, not after a typed count', () => {
    const f = fieldOf({ skuType: 184, saleStock: 100 }, 'single');
    f.field.plus();
    f.field.countVerify('60');
    expect(f.priced).toEqual([
      [{ skuId: 's1', productCount: 40, skuType: 184 }],
      [{ skuId: 's1', productCount: 60 }],
    ]);
  });

  it('the search results price without the selection step and never offer a deletion', () => {
    const f = fieldOf({ productCount: 20, saleStock: 100 }, 'search', true);
    f.field.plus();
    expect(f.calls).toEqual(['price']);
    const low = fieldOf({ productCount: 10 }, 'search');
    // The step to 0 returns before the sku id is set or the question asked, so nothing reaches the
    // host.
    low.field.minus();
    expect(low.calls).toEqual([]);
    expect(low.line.productCount).toBe(10);
  });
});
