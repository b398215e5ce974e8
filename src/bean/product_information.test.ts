/*
 * Runs product records through reading and writing, then checks the refused inputs and the list
 * reader. The picture list follows its own rule: it is left out when absent, whereas the texts are
 * written as null.
 */
import { ProductInformation, productInformationListFromJson } from './product_information';

/**
 * Members stand in the schema's order, because the key order of the output is compared with this
 * object.
 */
const full = {
  nationApprovalNo: '国药准字Z44021940',
  productCommName: '感冒灵颗粒',
  productId: 'P0001',
  productName: '999感冒灵颗粒',
  productSpecification: '10g*9袋',
  supplierName: '华润三九医药股份有限公司',
  imagePath: 'http://api.test/p.svg',
  placeProduction: '广东深圳',
  productImagePaths: ['http://api.test/a.svg', 'http://api.test/b.svg'],
};

/**
 * The keys still expected when the input has no pictures.
 */
const TEXT_KEYS = Object.keys(full).filter((k) => k !== 'productImagePaths');

describe('ProductInformation', () => {
  it('writes back what it read, members in order', () => {
    const json = ProductInformation.fromJson(full).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it.each([
    ['an empty object', {}],
    ['null lists and members', { productImagePaths: null, productId: null }],
  ])('reads %s as absent fields and writes no picture list', (_name, input) => {
    const json = ProductInformation.fromJson(input).toJson();
    // Comparing keys shows that `productImagePaths` is missing altogether, not present with a null
    // value.
    expect(Object.keys(json)).toEqual(TEXT_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // An empty list counts as present, so it must be written as `[]` and not dropped like a null
  // one.
  it('keeps an empty picture list', () => {
    expect(ProductInformation.fromJson({ productImagePaths: [] }).toJson().productImagePaths).toEqual([]);
  });

  it.each([
    ['a number as productId', { productId: 1001 }],
    ['a list as productName', { productName: ['a'] }],
    ['a text as the picture list', { productImagePaths: 'a.svg' }],
    ['a number in the picture list', { productImagePaths: ['a.svg', 2] }],
    ['a list instead of an object', []],
  ])('refuses %s', (_name, input) => {
    expect(() => ProductInformation.fromJson(input)).toThrow(TypeError);
  });

  it('reads a list reply element by element', () => {
    const list = productInformationListFromJson(JSON.stringify([full, {}]));
    expect(list.map((r) => r.productId)).toEqual(['P0001', undefined]);
    // A single object is refused, not wrapped into a list of one.
    expect(() => productInformationListFromJson('{}')).toThrow(TypeError);
  });
});
