/*
 * Covers splitting the joined picture text, reading a JSON list into models and writing it back,
 * and the inputs that must fail. The splitting rows go through both the plain function and the
 * model's getter, so the two cannot drift apart.
 */
import {
  PlatformCertificationModel,
  picturesOf,
  platformCertificationModelFromJson,
  platformCertificationModelToJson,
} from './platform_certification_model';

describe('PlatformCertificationModel', () => {
  it.each<[string, string | undefined, string[] | undefined]>([
    ['two URLs', 'https://a/1.png,https://a/2.png', ['https://a/1.png', 'https://a/2.png']],
    ['one URL', 'https://a/1.png', ['https://a/1.png']],
    ['a trailing comma', 'https://a/1.png,', ['https://a/1.png']],
    ['an empty text', '', undefined],
    ['commas only', ',,', undefined],
    ['no pic', undefined, undefined],
  ])('splits %s', (_, pic, pictures) => {
    expect(picturesOf(pic)).toEqual(pictures);
    expect(PlatformCertificationModel.fromJson({ pic }).pictures).toEqual(pictures);
  });

  it('reads a list text and writes every key back in the table’s order, 2.0 read as 2', () => {
    // The keys are out of table order and `extra` is in no schema, so the written keys must come
    // from the table. `JSON.parse` turns 2.0 into the number 2, which an `int` field accepts.
    const text =
      '[{"ytype":1,"updated":"2025-04-16","pic":"https://a/1.png","id":2.0,' +
      '"extra":true,"certificationType":2,"certificationName":"杭州自营仓","created":"2024-01-08"},{}]';
    const list = platformCertificationModelFromJson(text);
    expect(list.map((m) => [m.id, m.certificationName])).toEqual([
      [2, '杭州自营仓'],
      [undefined, undefined],
    ]);
    const back = JSON.parse(platformCertificationModelToJson(list)) as Record<string, unknown>[];
    const keys = ['id', 'certificationName', 'certificationType', 'pic', 'created', 'updated', 'ytype'];
    expect(Object.keys(back[0])).toEqual(keys);
    expect(back[0]).toEqual({
      id: 2,
      certificationName: '杭州自营仓',
      certificationType: 2,
      pic: 'https://a/1.png',
      created: '2024-01-08',
      updated: '2025-04-16',
      ytype: 1,
    });
    expect(Object.values(back[1])).toEqual(keys.map(() => null));
    // The nulls written for `{}` must read back as absent fields, or the second record would
    // differ.
    expect(platformCertificationModelFromJson(JSON.stringify(back))).toEqual(list);
  });

  it.each([
    ['a text id', '[{"id":"2"}]'],
    ['a fractional id', '[{"id":2.5}]'],
    ['a number name', '[{"certificationName":1}]'],
    ['an element that is no object', '[1]'],
    ['an object for the list', '{"id":1}'],
  ])('fails on %s', (_, text) => {
    expect(() => platformCertificationModelFromJson(text)).toThrow(TypeError);
  });
});
