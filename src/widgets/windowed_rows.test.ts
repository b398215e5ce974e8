/*
 * Pins down how the span of drawn rows moves from one drawing to the next, as a table of cases
 * over one pure function. Each row gives the wanted, needed and already drawn spans, a step and a
 * direction, then the span expected next.
 */
import { nextSpan, type Span } from './windowed_rows';

const span = (first: number, last: number): Span => ({ first, last });

describe('nextSpan', () => {
  // In the "moved down" case rows 2 to 22 are drawn and 8 to 30 wanted: rows above 8 go, and a
  // step of 1 takes the end from 22 to 23, not straight to 30.
  it.each([
    // what, wanted, needed, drawn before, step, forward, drawn next
    ['a first drawing: every wanted row', span(0, 12), span(0, 5), undefined, 1, true, span(0, 12)],
    [
      'moved down: the needed rows, then one more below',
      span(8, 30),
      span(14, 20),
      span(2, 22),
      1,
      true,
      span(8, 23),
    ],
    [
      'moved up: the needed rows, then one more above',
      span(2, 24),
      span(6, 12),
      span(8, 30),
      1,
      false,
      span(5, 24),
    ],
    ['all below built: it grows above', span(8, 30), span(14, 20), span(10, 30), 2, true, span(8, 30)],
    ['all above built: it grows below', span(2, 24), span(6, 12), span(2, 20), 2, false, span(2, 22)],
    [
      'the needed rows beyond those drawn come at once',
      span(8, 30),
      span(20, 26),
      span(6, 18),
      1,
      true,
      span(8, 27),
    ],
    [
      'far from those drawn: from the needed rows',
      span(40, 60),
      span(46, 52),
      span(0, 20),
      1,
      true,
      span(46, 53),
    ],
    ['all wanted drawn: no change', span(8, 30), span(14, 20), span(8, 30), 1, true, span(8, 30)],
    ['a shorter list: no row past its end', span(0, 4), span(0, 4), span(0, 20), 1, true, span(0, 4)],
  ])('%s', (_what, want, need, built, step, forward, next) => {
    expect(nextSpan(want, need, built, step, forward)).toEqual(next);
  });
});
