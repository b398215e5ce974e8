/*
 * Checks where checkData lays the stage headings into a trace, using short code lists instead of
 * full carrier entries. The helpers turn codes into rows and the result back into strings, so each
 * case reads from top to bottom as the page would show it.
 */
import { Data } from '@/bean/logistic_now_info';
import { checkData } from './trace_headings';

/** Rows newest first, by their codes; a row reads as its code, a heading as "#text". */
const trace = (codes: Array<string | undefined>) =>
  codes.map((statusCode, i) => Data.fromJson({ statusCode, context: `r${i}` }));
/**
 * A heading is recognised by isHeading and not by its missing code, as a carrier row may lack a
 * code too and then reads "-".
 */
const shown = (rows: Data[]) => rows.map((r) => (r.isHeading ? `#${r.context}` : (r.statusCode ?? '-')));

describe('checkData', () => {
  it.each<[string, Array<string | undefined>, string[]]>([
    [
      'a signed trace through every stage',
      ['3', '5', '0', '0', '1'],
      ['#已签收', '3', '#派送中', '5', '#运输中', '0', '0', '#已发货', '1'],
    ],
    ['a trace waiting at a pickup point', ['501', '0'], ['#待取货', '501', '#运输中', '0', '#已发货']],
    [
      'two delivery rows: the stage starts at the older',
      ['5', '5', '0'],
      ['5', '#派送中', '5', '#运输中', '0', '#已发货'],
    ],
    ['a newest row not signed above an older signed one', ['2', '3', '1'], ['2', '3', '1']],
    ['an older signed row under a newer delivery', ['5', '301'], ['#派送中', '5', '#运输中', '301']],
    ['a single row that starts no heading', ['1'], ['1']],
    ['each signed code on top', ['304', '1001'], ['#已签收', '304', '1001', '#已发货']],
    [
      'every shipped code, the heading under the oldest only',
      ['1003', '1002', '1001', '0'],
      ['1003', '1002', '1001', '0', '#已发货'],
    ],
    [
      'a pickup and a delivery share the transport heading',
      ['5', '501'],
      ['#派送中', '5', '#待取货', '501', '#运输中'],
    ],
    ['rows without a code', [undefined, undefined], ['-', '-']],
    [
      'a row without a code among coded ones',
      ['302', undefined, '0'],
      ['#已签收', '302', '-', '0', '#已发货'],
    ],
    ['an empty trace', [], []],
  ])('%s', (_name, codes, expected) => {
    // For 5 above 501 the walk starts at 501: transport heading, row 501, pickup heading, then row
    // 5 and the delivery heading. Reversed, that is the expected order, with one transport heading
    // for both.
    expect(shown(checkData(trace(codes)))).toEqual(expected);
  });

  it('reads an absent trace as empty', () => {
    expect(checkData(undefined)).toEqual([]);
  });

  it('keeps the rows themselves and makes headings of text alone', () => {
    const rows = trace(['3', '0']);
    const out = checkData(rows);
    // The signed heading takes place 0, so the newest row moves to place 1 and must be the same
    // object, not a copy.
    expect(out[1]).toBe(rows[0]);
    expect(out[0].toJson()).toEqual({ ...Data.heading('x').toJson(), context: '已签收' });
    // The input rows stay unmarked; headings exist only as added rows.
    expect(rows.map((r) => r.isHeading)).toEqual([undefined, undefined]);
  });
});
