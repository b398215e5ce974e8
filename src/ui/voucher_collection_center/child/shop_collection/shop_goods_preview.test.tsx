/*
 * Renders the goods preview of a shop coupon and checks the text in its slots for different
 * products and price scales.
 */
import { render, screen } from '@testing-library/react';
import { ShopCouponRow } from '@/bean/voucher_shop_bean';
import { visiblePrice } from '@/common/common_price';
import { GoodInfo } from '@/ui/shop_home/shop_home_coupon/views/shop_coupon_card';

/**
 * Goes through fromJson so that the preview gets products as they are read from a reply.
 */
const coupon = (products: Record<string, unknown>[]) =>
  ShopCouponRow.fromJson({ productModelList: products });
const priced = (aboutPrice?: number) => ({
  aboutPrice,
  certificationLimit: { type: 456 },
  productImagePaths: [],
});

describe('the goods preview of a shop coupon', () => {
  // The scale rounds but does not always pad: 12.34567 gives 12.3457 at four places and 12.35 at
  // two, 12.5 stays 12.5 at four, yet 1 at two reads 1.00.
  it.each([
    ['a chain store: four places', [priced(12.34567)], 4, ['¥12.3457']],
    ['another buyer: two places', [priced(12.34567)], 2, ['¥12.35']],
    ['a price with fewer places kept', [priced(12.5)], 4, ['¥12.5']],
    ['no price', [priced()], 2, ['¥0.00']],
    [
      'a restriction instead of a price',
      [{ aboutPrice: 9, certificationLimit: { type: 457, message: '资质审核后可见' } }],
      2,
      ['资质审核后可见'],
    ],
    ['five products: the first three', [1, 2, 3, 4, 5].map((p) => priced(p)), 2, ['¥1.00', '¥2.00', '¥3.00']],
    ['none', [], 2, []],
  ])('%s', (_what, products, scale, texts) => {
    const { container } = render(<GoodInfo products={coupon(products).productModelList} scale={scale} />);
    expect(screen.queryAllByTestId('preview-slot').map((s) => visiblePrice(s.textContent ?? ''))).toEqual(
      texts,
    );
    // Three slots are drawn even for no products; only filled ones carry the preview-slot id.
    expect(container.querySelectorAll('.shc-slot')).toHaveLength(3);
  });
});
