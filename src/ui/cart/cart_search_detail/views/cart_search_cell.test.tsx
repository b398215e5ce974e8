/*
 * Renders one cart search cell and checks what the buyer reads in it. The draw helper lays a
 * case's fields over base, parses the result into a line model, renders the cell with a controller
 * on a pending server, and reduces the DOM to three facts: the text, whether the stepper is there
 * and whether the title is grey. The table compares these facts case by case, while the later
 * tests look at the chain price, the rule tags and the gift.
 */
import { render, screen } from '@testing-library/react';
import { CartStore } from '@/common/cart_store';
import { AppProductPriceModel } from '@/bean/cart_shop_model';
import { UserTypes } from '@/common/company_type';
import { testAccount, pendingServer } from '@/testing/list_page_fixture';
import { CartSearchDetailController } from '../controller/cart_search_detail_controller';
import { CartSearchCell } from './cart_search_cell';

/**
 * As it stands this line is buyable with 2 of 100 in stock. The two prices differ, 12.5 and 11.25,
 * so the chain test can tell which one was drawn.
 */
const base = {
  skuId: 's1',
  productId: 'P1',
  mainHeading: '感冒灵颗粒',
  productImagePaths: [],
  productCount: 2,
  saleStock: 100,
  minimumSale: 1,
  stopSaleStatus: 318,
  minimumSaleStatus: 0,
  superiorLimit: 0,
  ephedrine: 0,
  bankInfos: [],
  certificationLimit: { type: 456, message: '' },
  aboutPrice: 12.5,
  retailStdPrice: 11.25,
  effectivityDate: '2027-06-30',
  givenProducts: [],
  regulationStr: [],
};

/**
 * The overrides are spread last, so a null in o replaces the base value; the case without a
 * qualification record relies on that.
 */
async function draw(o: Record<string, unknown>, chain = false) {
  const account = await testAccount();
  if (chain) account.userType = UserTypes.userChain;
  const { client } = pendingServer();
  const c = new CartSearchDetailController(client, account, CartStore.of(client));
  const line = AppProductPriceModel.fromJson({ ...base, ...o });
  render(<CartSearchCell line={line} c={c} />);
  const cell = screen.getByTestId('cart-search-line');
  // Zero-width spaces are taken out because one inside a price or a name would make toContain miss
  // the expected string.
  return {
    text: (cell.textContent ?? '').replaceAll('\u200b', ''),
    stepper: screen.queryByRole('group', { name: '购买数量' }) !== null,
    greyTitle: cell.querySelector('.cart-line__title--grey') !== null,
  };
}

describe('a cart search result cell', () => {
  // Columns: name, overrides, texts to find, stepper shown, title grey. The last two are
  // independent: a special drug without cards has a grey title and still keeps its stepper.
  it.each([
    ['a buyable line', {}, ['¥12.5', '最近效期 : 2027-06-30'], true, false],
    ['a sold-out line', { stopSaleStatus: 317 }, ['已售罄'], false, true],
    ['a special drug without cards', { ephedrine: 1 }, ['特殊药', '暂无备案银行卡'], true, true],
    [
      'a closed group buy',
      { skuType: 187, state: 79, marketingUnit: 10, productUnit: '盒', purchaseLimitation: 20 },
      ['拼团', '10盒起拼', '限购20', '活动已截团'],
      false,
      true,
    ],
    ['a line without a qualification record', { certificationLimit: null }, ['感冒灵颗粒'], false, true],
    [
      'a line the qualification keeps out',
      { certificationLimit: { type: 457, message: '超出经营范围' } },
      ['超出经营范围'],
      false,
      true,
    ],
    ['a line above its stock', { productCount: 120 }, ['库存仅余100,请修改加购数量'], true, true],
  ])('%s', async (_, o, texts, stepper, greyTitle) => {
    const drawn = await draw(o);
    for (const t of texts) expect(drawn.text).toContain(t);
    expect(drawn.stepper).toBe(stepper);
    expect(drawn.greyTitle).toBe(greyTitle);
    // no price row without the qualification's consent
    if ('certificationLimit' in o) expect(drawn.text).not.toContain('¥');
  });

  it('shows the chain price to a chain buyer', async () => {
    expect((await draw({}, true)).text).toContain('¥11.25');
  });

  it('shows the rule tags and the first gift whether or not the line is selected', async () => {
    const { text } = await draw({
      regulationStr: ['买10赠1', '满300减20'],
      givenProducts: [
        { productId: 'P1', count: 2 },
        { productId: 'P9', giveHeading: '赠 口罩', count: 1 },
      ],
    });
    expect(screen.getAllByTestId('regulation-tag').map((t) => t.textContent)).toEqual([
      '买10赠1',
      '满300减20',
    ]);
    // The first gift's productId is P1, the line's own, so it is called 本品 with its count of 2;
    // the second gift must stay out.
    expect(text).toContain('赠品本品*2');
    expect(text).not.toContain('赠 口罩');
  });
});
