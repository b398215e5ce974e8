/*
 * Checks that banners survive the trip from JSON to records and back, one object at a time and as
 * an array text. Missing and null members both become undefined in the record and null when
 * written, while a member of another JSON type throws a TypeError.
 */
import { BannerBean, bannerModelFromJson, bannerModelToJson } from './banner_bean';

describe('BannerBean', () => {
  it('reads a partial object and writes all five keys in order', () => {
    const b = BannerBean.fromJson({ id: 3, imageUrl: 'http://x/a.png', link: '/search?name=a' });
    expect(b.positionOrder).toBeUndefined();
    expect(b.name).toBeUndefined();
    const json = b.toJson();
    // Keys are compared as a list because toEqual ignores their order.
    expect(Object.keys(json)).toEqual(['id', 'imageUrl', 'link', 'positionOrder', 'name']);
    expect(json).toEqual({
      id: 3,
      imageUrl: 'http://x/a.png',
      link: '/search?name=a',
      positionOrder: null,
      name: null,
    });
  });

  it('reads nulls as absent and whole numbers written as reals as integers', () => {
    // 2.0 is the same number as 2, so it passes as an integer, unlike 1.5 below.
    const b = BannerBean.fromJson({ id: 2.0, imageUrl: null, link: null, positionOrder: 1, name: '名' });
    expect(b).toMatchObject({ id: 2, imageUrl: undefined, link: undefined, positionOrder: 1, name: '名' });
  });

  it.each([
    ['a text id', { id: '3' }],
    ['a real id', { id: 1.5 }],
    ['a number as link', { link: 5 }],
    ['a list as imageUrl', { imageUrl: [] }],
    ['a text positionOrder', { positionOrder: '1' }],
    ['a boolean name', { name: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => BannerBean.fromJson(json)).toThrow(TypeError);
  });

  it('reads a list text in order and round-trips it', () => {
    const text = '[{"id":1,"imageUrl":"a","link":"l","positionOrder":2,"name":"n"},{"id":2}]';
    const list = bannerModelFromJson(text);
    expect(list.map((b) => b.id)).toEqual([1, 2]);
    // The second entry is written with four nulls, which must read back as unset for the lists to
    // match.
    expect(bannerModelFromJson(bannerModelToJson(list))).toEqual(list);
    expect(() => bannerModelFromJson('{"id":1}')).toThrow(TypeError);
    expect(() => bannerModelFromJson('[{"id":"x"}]')).toThrow(TypeError);
  });
});
