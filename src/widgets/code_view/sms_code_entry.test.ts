/*
 * Tests the SMS-code state without rendering a view, using a bare controller as owner and a
 * hand-driven ticker in place of real time. Typing goes through setBox and the codes handed on are
 * collected in an array, so both their number and their order can be checked. The countdown tests
 * move the ticker's clock and read the text, the flags and the number of live subscriptions.
 */
import type { MutableRefObject } from 'react';
import { Controller } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { maskPhone, SmsCodeEntry } from './sms_code_entry';
import { TestTicker } from '@/testing/test_ticker';

/**
 * A controller with no behaviour of its own; it supplies addCloser for the entry and the CLOSE
 * call that ends it.
 */
class Host extends Controller {}

function setup() {
  const host = new Host();
  const ticker = new TestTicker();
  const codes: string[] = [];
  const entry = new SmsCodeEntry(host, (code) => codes.push(code), ticker);
  return { host, ticker, entry, codes };
}

/**
 * Fills the boxes from the left, one setBox call per character, so the code is joined and checked
 * after each of them.
 */
const typeCode = (entry: SmsCodeEntry, chars: string[]) => chars.forEach((ch, i) => entry.setBox(i, ch));

describe('maskPhone', () => {
  it.each([
    ['13800000030', '138*******30'],
    ['12345', '123*******45'],
    ['1234', '1234'],
  ])('%s → %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));
});

describe('SmsCodeEntry', () => {
  it.each([
    [['1', '2', '3', '4', '5'], []],
    [['1', '2', '3', '4', '5', '6'], ['123456']],
    [['1', '2', ' ', '4', '5', '6'], []], // a blank box is empty
    [['1', '2', '3', '4', '5', ' 6'], ['123456']],
    [['a', 'b', 'c', 'd', 'e', 'f'], ['abcdef']],
    [['１', '２', '３', '４', '５', '６'], ['123456']], // full-width digits read as digits
  ])('boxes %j hand on %j', (chars, expected) => {
    const { entry, codes } = setup();
    typeCode(entry, chars);
    expect(codes).toEqual(expected);
  });

  it('hands on every whole code, also after a box is typed again', () => {
    const { entry, codes } = setup();
    typeCode(entry, ['1', '2', '3', '4', '5', '6']);
    // Emptying the box leaves five characters, which is not a whole code, so nothing is handed on
    // until the 9 makes it 129456.
    entry.setBox(2, '');
    entry.setBox(2, '9');
    expect(codes).toEqual(['123456', '129456']);
  });

  it('clearCode empties the boxes and focuses the first', () => {
    const { entry, codes } = setup();
    const box = document.createElement('input');
    // An element outside the document cannot take focus, so the box is attached for this test and
    // removed at its end.
    document.body.append(box);
    // No component fills the ref here, so the test does; the cast is needed because createRef's
    // type makes current read-only.
    (entry.firstBox as MutableRefObject<HTMLInputElement | null>).current = box;
    typeCode(entry, ['1', '2', '3', '4', '5']);
    entry.clearCode();
    expect(entry.boxes).toEqual(['', '', '', '', '', '']);
    expect(box).toHaveFocus();
    expect(codes).toEqual([]);
    box.remove();
  });

  it('keeps the masked phone of the last phone that was given', () => {
    const { entry } = setup();
    entry.setPhone('13800000030');
    entry.setPhone('');
    entry.setPhone(undefined);
    expect(entry.maskedPhone).toBe('138*******30');
  });

  describe('countdown', () => {
    it('reads 60 down to 1, then shows the resend button', () => {
      const { entry, ticker } = setup();
      entry.startCountDown();
      expect([entry.countdownText, entry.counting, entry.again]).toEqual(['60', true, false]);
      ticker.tick();
      expect(entry.countdownText).toBe('59');
      // 59 seconds have now passed since the start, leaving one; the next tick reaches the
      // deadline and swaps the count for the button.
      ticker.seconds(58);
      expect([entry.countdownText, entry.again]).toEqual(['1', false]);
      ticker.tick();
      expect([entry.countdownText, entry.counting, entry.again]).toEqual(['0', false, true]);
      // The entry drops its subscription itself when the count ends, without waiting for the page
      // to close.
      expect(ticker.listening).toBe(0);
    });

    it('counts a part of a second as one: ticks on whole seconds of the clock end it on time', () => {
      const { entry, ticker } = setup();
      entry.startCountDown();
      // At 0.3 s there are 59.7 s left, rounded up to 60. After 59 more seconds 0.7 s are left,
      // which still reads 1, and the last 700 ms bring it to exactly zero.
      ticker.tick(300);
      expect(entry.countdownText).toBe('60');
      ticker.seconds(59);
      expect(entry.countdownText).toBe('1');
      ticker.tick(700);
      expect(entry.again).toBe(true);
    });

    it('a new start hides the button and counts from 60 on one subscription', () => {
      const { entry, ticker } = setup();
      entry.startCountDown();
      ticker.seconds(60);
      expect(entry.again).toBe(true);
      entry.startCountDown();
      expect([entry.countdownText, entry.again]).toEqual(['60', false]);
      ticker.seconds(30);
      // Restarts in the middle of a count. The earlier subscription has to go first, or its ticks
      // would keep writing the time left to the old deadline, 29 here instead of 59.
      entry.startCountDown();
      ticker.tick();
      expect(entry.countdownText).toBe('59');
      expect(ticker.listening).toBe(1);
    });

    it('follows the clock, so a paused page is not behind', () => {
      const { entry, ticker } = setup();
      entry.startCountDown();
      // One jump of 21 seconds leaves 39. Counting ticks instead of reading the clock would give
      // 59.
      ticker.tick(21_000);
      expect(entry.countdownText).toBe('39');
    });

    it('ends with its page', () => {
      const { host, entry, ticker } = setup();
      entry.startCountDown();
      // Closing the owner runs the closer the entry registered in its constructor. The text stays
      // at 60 because unsubscribing changes neither the text nor the again flag.
      host[CLOSE]();
      ticker.seconds(60);
      expect([entry.countdownText, entry.again, ticker.listening]).toEqual(['60', false, 0]);
    });
  });
});
