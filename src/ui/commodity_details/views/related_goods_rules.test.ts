/*
 * Checks how a list item becomes a recommendation tile: its price, labels, fading, target product
 * and picture. Each case overrides a few fields of a sellable base item, and the main table
 * compares one compact text per tile, so a single expectation covers several fields at once.
 * Group-buy items appear beside ordinary ones because they take their price, target and stock from
 * the nested group model.
 */
import { ShopDataList } from '@/bean/home_shop_list_model';
import { UserTypes } from '@/common/company_type';
import { relatedTile } from './related_goods_rules';

/**
 * Overrides replace whole top-level fields, so a case that passes certificationLimit must give
 * both its type and its message. The prices have more decimals than are shown, which makes the
 * rounding visible: 9.995 becomes 10.00 at two places and 12.34567 becomes 12.3457 at four.
 */
const item = (extra: Record<string, unknown> = {}) =>
  ShopDataList.fromJson({
    skuId: '100010',
    skuType: 0,
    thirdlyClassifyCode: '010101',
    productName: '感冒灵颗粒',
    stopSaleStatus: 318,
    certificationLimit: { type: 456, message: '' },
    proposalRetailPrice: 12.34567,
    aboutPrice: 9.995,
    productImagePaths: ['http://api.test/a.svg', 'http://api.test/b.svg'],
    ...extra,
  });

/** label, price parts and price label, faded mark: "满赠 ¥9.99 到手价". */
const look = (t: ReturnType<typeof relatedTile>) =>
  `${t.label || '-'} ${t.price ? `¥${t.price.whole}.${t.price.fraction} ${t.price.label}` : `msg:${t.message}`}${
    t.faded ? ' faded' : ''
  }${t.soldOut ? ' sold-out' : ''}`;

/**
 * The group SKU differs from the item's own 100010, so a test can tell which of the two was
 * opened.
 */
const group = { skuType: 187, productGroupModel: { skuId: '900010', groupPrice: 6.5, stockState: 1 } };

describe('relatedTile', () => {
  // Sold out implies faded, but status 317 fades without the sold-out mark. A missing limit record
  // counts as not buyable and leaves an empty message. For group items only stockState decides
  // fading, so the last case has status 319 and is neither faded nor marked. A whole 12 reads
  // "12.00", while 6.5 keeps its single decimal.
  it.each([
    ['normal, other buyer', {}, UserTypes.userNormal, '- ¥10.00 到手价'],
    ['normal, chain buyer', {}, UserTypes.userChain, '- ¥12.3457 到手价'],
    ['franchise buyer sees the estimated price', {}, UserTypes.userJoin, '- ¥10.00 到手价'],
    ['full-amount gifts', { skuType: 185 }, UserTypes.userNormal, '满赠 ¥10.00 到手价'],
    ['special sale', { skuType: 200 }, UserTypes.userNormal, '特卖 ¥10.00 特卖价'],
    ['buy-and-get gifts', { skuType: 184 }, UserTypes.userNormal, '买赠 ¥10.00 到手价'],
    ['full-amount reduction', { skuType: 186 }, UserTypes.userNormal, '满减 ¥10.00 到手价'],
    ['sold out', { stopSaleStatus: 319 }, UserTypes.userNormal, '- ¥10.00 到手价 faded sold-out'],
    ['not on sale, not sold out', { stopSaleStatus: 317 }, UserTypes.userNormal, '- ¥10.00 到手价 faded'],
    [
      'no qualification on sale',
      { certificationLimit: { type: 455, message: '需经营范围' } },
      UserTypes.userNormal,
      '- msg:需经营范围',
    ],
    [
      'no qualification, sold out',
      { certificationLimit: { type: 455, message: '需经营范围' }, stopSaleStatus: 319 },
      UserTypes.userNormal,
      '- msg:需经营范围 faded sold-out',
    ],
    ['no limit record', { certificationLimit: null }, UserTypes.userNormal, '- msg:'],
    ['whole price', { aboutPrice: 12 }, UserTypes.userNormal, '- ¥12.00 到手价'],
    ['group, chain buyer', group, UserTypes.userChain, '拼团 ¥6.5 拼团价'],
    [
      'group out of stock',
      { ...group, productGroupModel: { ...group.productGroupModel, stockState: 0 } },
      UserTypes.userNormal,
      '拼团 ¥6.5 拼团价 faded',
    ],
    [
      'group without qualification',
      { ...group, stopSaleStatus: 319, certificationLimit: { type: 1, message: '限' } },
      UserTypes.userNormal,
      '拼团 msg:限',
    ],
  ])('%s', (_name, extra, userType, expected) => {
    expect(look(relatedTile(item(extra), userType))).toBe(expected);
  });

  // The base item's own SKU is still present in the group case, so 900010 shows that the group
  // model's SKU is used in its place.
  it('opens the group SKU from a group tile, the own SKU otherwise', () => {
    expect(relatedTile(item(group), undefined)).toMatchObject({ productId: '900010', group: true });
    expect(relatedTile(item(), undefined)).toMatchObject({
      productId: '100010',
      thirdlyClassifyCode: '010101',
    });
    // A group item without a group model gets an empty product id, not undefined, and the missing
    // category code is empty too.
    expect(relatedTile(ShopDataList.fromJson({ skuType: 187 }), undefined)).toMatchObject({
      productId: '',
      thirdlyClassifyCode: '',
    });
  });

  // An empty list and a null one both give an empty image address.
  it('shows the first picture, or the placeholder without pictures', () => {
    expect(relatedTile(item(), undefined).image).toBe('http://api.test/a.svg');
    expect(relatedTile(item({ productImagePaths: [] }), undefined).image).toBe('');
    expect(relatedTile(item({ productImagePaths: null }), undefined).image).toBe('');
  });
});
