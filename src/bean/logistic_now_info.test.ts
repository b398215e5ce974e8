/*
 * Covers a waybill trace from the whole object down to its rows and route points. The reading
 * cases tell a missing row list from an empty one and expect a single bad member to fail the
 * entire trace. The writing cases fix which keys appear when values are unset.
 */
import { Data, LogisticNowInfo, RouteInfo } from './logistic_now_info';

/**
 * In the order `Data.toJson` writes them, which the heading case compares.
 */
const ROW_KEYS = [
  'areaCenter',
  'areaCode',
  'areaName',
  'areaPinYin',
  'context',
  'ftime',
  'location',
  'status',
  'statusCode',
  'time',
];

describe('LogisticNowInfo', () => {
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['data null', { data: null }, undefined],
    ['no data', {}, undefined],
    ['an empty data list', { data: [] }, 0],
  ])('reads %s', (_name, json, length) => {
    const info = LogisticNowInfo.fromJson(json);
    expect(info.data?.length).toBe(length);
    // Unset rows leave the key out, while an empty list is written: a length of 0 expects `data`
    // to be present.
    expect('data' in info.toJson()).toBe(length !== undefined);
  });

  it('reads rows in the order received', () => {
    const info = LogisticNowInfo.fromJson({
      nu: 'SF1',
      data: [
        { context: '已签收', statusCode: '301', time: '2026-12-21 10:00' },
        { context: '派送中', statusCode: '5' },
      ],
    });
    expect(info.data?.map((d) => d.statusCode)).toEqual(['301', '5']);
    // Rows read from JSON never get the flag; only `Data.heading` sets it.
    expect(info.data?.[0].isHeading).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a number status code', { data: [{ context: 'a', statusCode: '0' }, { statusCode: 5 }] }],
    ['a row that is not an object', { data: ['a'] }],
    ['data that is not a list', { data: {} }],
    ['a route point that is not an object', { routeInfo: { cur: 'x' } }],
  ])('fails the whole trace on %s', (_name, json) => {
    expect(() => LogisticNowInfo.fromJson(json)).toThrow(TypeError);
  });

  it('writes a heading row as its ten keys, all null but its text', () => {
    const json = Data.heading('已签收').toJson();
    expect(Object.keys(json)).toEqual(ROW_KEYS);
    // The later `context` entry overrides the null that the spread put there.
    expect(json).toEqual({ ...Object.fromEntries(ROW_KEYS.map((k) => [k, null])), context: '已签收' });
  });

  it('writes only the route points that are there', () => {
    // A null point reads as unset, so `from` is left out just like the absent `to`.
    const route = RouteInfo.fromJson({ cur: { name: '杭州', number: '1' }, from: null });
    expect(route.toJson()).toEqual({ cur: { name: '杭州', number: '1' } });
    const info = LogisticNowInfo.fromJson({ com: 'sf', routeInfo: { to: { name: '宁波' } }, state: '3' });
    expect(info.toJson()).toEqual({
      com: 'sf',
      nu: null,
      routeInfo: { to: { name: '宁波', number: null } },
      state: '3',
    });
  });
});
