/*
 * Pins down the two texts derived for a product row, its description and its picture address, with
 * products parsed from JSON so that absent and null members both take part.
 */
import { ProductInformation } from '@/bean/product_information';
import { descriptionOf, getImageUrl } from './product_rows';

const product = (json: Record<string, unknown>) => ProductInformation.fromJson(json);

describe('a product row', () => {
  // The three separating spaces stay whatever is missing: a name alone gives one space before it
  // and two after it.
  it.each([
    [
      'all four parts',
      {
        productCommName: '布洛芬',
        productName: '芬必得',
        productSpecification: '0.3g*20粒',
        placeProduction: '天津',
      },
      '布洛芬 芬必得 0.3g*20粒 天津',
    ],
    [
      'no common name or place',
      { productName: '芬必得', productSpecification: '0.3g*20粒' },
      ' 芬必得 0.3g*20粒 ',
    ],
    ['only the place', { placeProduction: '天津' }, '   天津'],
    ['nothing', {}, '   '],
    ['null parts', { productCommName: null, productName: '芬必得', productSpecification: null }, ' 芬必得  '],
  ])('describes %s', (_name, json, text) => {
    expect(descriptionOf(product(json))).toBe(text);
  });

  it.each([
    ['the first of several', ['http://a/1.svg', 'http://a/2.svg'], 'http://a/1.svg'],
    ['an empty list', [], ''],
    ['no list', null, ''],
    ['an empty first address', ['', 'http://a/2.svg'], ''],
  ])('shows %s as its picture', (_name, paths, url) => {
    // imagePath is filled in each case to prove that it is no fallback. An empty first address is
    // kept too, and the second one is not tried.
    expect(getImageUrl(product({ productImagePaths: paths, imagePath: 'http://a/other.svg' }))).toBe(url);
  });
});
