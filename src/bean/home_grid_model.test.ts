/*
 * Runs grid and pop-up JSON through the readers and back out through `toJson`, pinning three
 * things: how absent members read, which types are refused, and the exact order of the written
 * keys. The samples go in mostly as text, so parsing, the object check and the nested field
 * readers work together as one path. A wrong value at a deep level has to surface as an error of
 * the whole read.
 */
import {
  HomeCouponAlertModel,
  homeCouponAlertModelFromJson,
  HomeGridModel,
  homeGridModelFromJson,
} from './home_grid_model';

describe('home grid model', () => {
  // Absent, null and empty must all end as the same empty list, so code that walks the sections
  // needs no null check.
  it.each(['{}', '{"tileList":null}', '{"tileList":[]}'])('%s has no sections', (text) => {
    expect(homeGridModelFromJson(text).tileList).toEqual([]);
  });

  it('reads sections and tiles, keeping the SKU ids as sent, and writes every key back in order', () => {
    const grid = homeGridModelFromJson(
      JSON.stringify({
        gridId: 12,
        platform: 1.0,
        tileList: [
          {
            typeId: 4,
            id: 6,
            disableDrag: false,
            tileList: [
              { id: 't1', productList: ['100001', 100003, null], dataEcho: [{ id: 1, value: 'v' }] },
            ],
          },
        ],
      }),
    );
    const section = grid.tileList[0];
    // Text, number and null survive side by side because the list is read without checking or
    // converting its elements.
    expect(section.tileList[0].productList).toEqual(['100001', 100003, null]);
    const json = grid.toJson();
    // Comparing the key list is what pins the order; `toEqual` on the objects themselves ignores
    // the order of keys.
    expect(Object.keys(json)).toEqual([
      'gridId',
      'gridName',
      'platform',
      'created',
      'updated',
      'startTime',
      'timeState',
      'state',
      'createdId',
      'createdName',
      'updatedId',
      'updatedName',
      'publishState',
      'publishType',
      'publishTime',
      'content',
      'drafts',
      'parentId',
      'endTime',
      'tileList',
    ]);
    expect(json.gridName).toBeNull();
    // Members missing from the input come out as null rather than being dropped, at section, tile
    // and echo level alike.
    expect((json.tileList as object[])[0]).toEqual({
      templateId: null,
      typeId: 4,
      id: 6,
      state: null,
      disableDrag: false,
      name: null,
      typeNum: null,
      tileList: [
        {
          dataEcho: [
            { productId: null, productName: null, name: null, value: 'v', label: null, title: null, id: 1 },
          ],
          id: 't1',
          imagePath: null,
          link: null,
          name: null,
          urlType: null,
          productList: ['100001', 100003, null],
          code: null,
        },
      ],
    });
    // The written nulls must read back as absent: `toEqual` overlooks undefined members but tells
    // null from undefined.
    expect(HomeGridModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(grid);
  });

  // Each row breaks one field, from the grid itself down to an echo entry three lists deep.
  it.each([
    ['a tile id that is a number', { tileList: [{ tileList: [{ id: 3 }] }] }],
    ['a typeId that is a text', { tileList: [{ typeId: '5' }] }],
    ['a templateId that is a number', { tileList: [{ templateId: 1 }] }],
    ['a disableDrag that is not a flag', { tileList: [{ disableDrag: 0 }] }],
    ['a section that is not an object', { tileList: [5] }],
    ['a productList that is not a list', { tileList: [{ tileList: [{ productList: '100001' }] }] }],
    ['a dataEcho id that is a text', { tileList: [{ tileList: [{ dataEcho: [{ id: '1' }] }] }] }],
    ['a gridName that is a number', { gridName: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => homeGridModelFromJson(JSON.stringify(json))).toThrow(TypeError);
  });

  it('reads a section whose id is a number', () => {
    // The same member name has two types: 3 is right for the section and "3" for the tile inside
    // it, so the two schemas can't be merged.
    expect(homeGridModelFromJson('{"tileList":[{"id":3,"tileList":[{"id":"3"}]}]}').tileList[0].id).toBe(3);
  });

  // All three are valid JSON, so the failure comes from the shape check and not from `JSON.parse`.
  // A bare `typeof` test would let the list and null through, as both are 'object'.
  it.each(['[]', 'null', '5'])('fails on %s, which is not an object', (text) => {
    expect(() => homeGridModelFromJson(text)).toThrow(TypeError);
    expect(() => homeCouponAlertModelFromJson(text)).toThrow(TypeError);
  });
});

describe('pop-up model', () => {
  it('reads reals and absent keys, and writes its keys in order', () => {
    const m = homeCouponAlertModelFromJson('{"dialogsId":8801,"dialogsType":422,"reliefAmount":19.9}');
    expect(m).toMatchObject({ dialogsId: 8801, dialogsType: 422, reliefAmount: 19.9, dialogsUrl: undefined });
    // The last two keys come from the shared coupon amounts, which the schema spreads in at its
    // end; moving that spread would change this order.
    expect(Object.keys(m.toJson())).toEqual([
      'couponLimitType',
      'couponName',
      'couponType',
      'dialogsId',
      'dialogsType',
      'dialogsUrl',
      'reliefAmount',
      'standardAmount',
    ]);
    // Five of the eight members are null in this input, and each has to read as if it were
    // missing.
    expect(HomeCouponAlertModel.fromJson(m.toJson())).toEqual(m);
  });

  it.each([
    ['a text dialogsId', { dialogsId: '8801' }],
    ['a number dialogsUrl', { dialogsUrl: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => HomeCouponAlertModel.fromJson(json)).toThrow(TypeError);
  });
});
