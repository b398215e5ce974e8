/*
 * Checks that packages keep their values and key order from JSON to `LogisticInfo` and back, and
 * that one malformed member or element makes the whole list throw. The complete fixture `pkg`
 * serves as both input and expected output. The remaining cases cover missing pictures and the
 * type code behind `isSelfDelivery`.
 */
import { LogisticInfo, logisticInfoListFromJson } from './logistic_info';

/**
 * Keep the keys in the order `toJson` writes them. The null `imagePath` is read as unset and
 * written as null again.
 */
const pkg = {
  created: '2026-12-20 10:00:00',
  logisticNumber: 'SF1',
  logisticStatus: '1',
  logisticType: 1,
  logisticsCompany: '顺丰速运',
  orderNo: 'DD1',
  updated: '2026-12-21 09:00:00',
  phone: '95338',
  imagePath: null,
  productCount: 3,
  productImagePaths: ['http://x/a.png', 'http://x/b.png'],
};

describe('LogisticInfo', () => {
  it('reads a package list in its order and writes its keys in field order', () => {
    const [a, b] = logisticInfoListFromJson([pkg, { logisticType: 0 }]);
    expect(a.toJson()).toEqual(pkg);
    expect(Object.keys(a.toJson())).toEqual(Object.keys(pkg));
    expect(a.isSelfDelivery).toBe(false);
    expect(b.isSelfDelivery).toBe(true);
  });

  it.each([
    ['absent', {}],
    ['null', { productImagePaths: null }],
  ])('leaves pictures out when they are %s', (_name, json) => {
    const r = LogisticInfo.fromJson(json);
    expect(r.productImagePaths).toBeUndefined();
    expect(r.toJson()).not.toHaveProperty('productImagePaths');
  });

  it('keeps an empty picture list as written', () => {
    // An empty array is truthy, so `toJson` still writes it.
    expect(LogisticInfo.fromJson({ productImagePaths: [] }).toJson().productImagePaths).toEqual([]);
  });

  it('reads no type as a carrier package', () => {
    // The getter compares strictly with 0, so undefined isn't self-delivery.
    expect(LogisticInfo.fromJson({}).isSelfDelivery).toBe(false);
  });

  it.each<[string, unknown]>([
    ['not a list', { a: 1 }],
    ['a number waybill', [{ logisticNumber: 123 }]],
    ['a text type', [{ logisticType: '0' }]],
    ['a picture that is not a text', [{ productImagePaths: [1] }]],
    ['pictures that are not a list', [{ productImagePaths: 'a.png' }]],
    ['an element that is not an object', [null]],
  ])('refuses %s', (_name, data) => {
    expect(() => logisticInfoListFromJson(data)).toThrow(TypeError);
  });
});
