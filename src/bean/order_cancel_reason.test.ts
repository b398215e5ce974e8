/*
 * Checks that the reason list keeps its order, writes unset texts as null and refuses malformed
 * input.
 */
import { orderCancelReasonListFromJson } from './order_cancel_reason';

describe('OrderCancelReason', () => {
  it('reads a list in its order and writes code before name', () => {
    const list = orderCancelReasonListFromJson([{ name: '不想要了', code: '1' }, { code: null }]);
    expect(list.map((r) => r.toJson())).toEqual([
      { code: '1', name: '不想要了' },
      { code: null, name: null },
    ]);
    expect(Object.keys(list[0].toJson())).toEqual(['code', 'name']);
  });

  // Each row wraps one argument: `{}` fails the array check, the others fail on their element.
  it.each([[{}], [[1]], [[{ code: 1 }]], [[{ name: ['a'] }]]])('refuses %j', (data) => {
    expect(() => orderCancelReasonListFromJson(data)).toThrow(TypeError);
  });
});
