import { Controller } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { maskPhone, SmsCodeEntry } from './sms_code_entry';

class Host extends Controller {}

function setup() {
  const host = new Host();
  const codes: string[] = [];
  const entry = new SmsCodeEntry(host, (code) => codes.push(code));
  return { host, entry, codes };
}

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
  ])('boxes %j hand on %j', (chars, expected) => {
    const { entry, codes } = setup();
    typeCode(entry, chars);
    expect(codes).toEqual(expected);
  });

  it('hands on every whole code, also after a box is typed again', () => {
    const { entry, codes } = setup();
    typeCode(entry, ['1', '2', '3', '4', '5', '6']);
    entry.setBox(2, '');
    entry.setBox(2, '9');
    expect(codes).toEqual(['123456', '129456']);
  });

  it('clearCode empties the boxes and focuses the first, also before it is mounted', () => {
    const { entry, codes } = setup();
    typeCode(entry, ['1', '2', '3', '4', '5']);
    entry.clearCode();
    expect(entry.boxes).toEqual(['', '', '', '', '', '']);
    const box = document.createElement('input');
    document.body.append(box);
    entry.firstBoxFocus.attach(box);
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
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('reads 60 down to 1, then shows the resend button', () => {
      const { entry } = setup();
      entry.startCountDown();
      expect([entry.countdownText, entry.counting, entry.again]).toEqual(['60', true, false]);
      vi.advanceTimersByTime(1000);
      expect(entry.countdownText).toBe('59');
      vi.advanceTimersByTime(58_000);
      expect([entry.countdownText, entry.again]).toEqual(['1', false]);
      vi.advanceTimersByTime(1000);
      expect([entry.countdownText, entry.counting, entry.again]).toEqual(['0', false, true]);
      vi.advanceTimersByTime(5000);
      expect(entry.countdownText).toBe('0');
    });

    it('a new start hides the button and counts from 60 with one timer', () => {
      const { entry } = setup();
      entry.startCountDown();
      vi.advanceTimersByTime(60_000);
      expect(entry.again).toBe(true);
      entry.startCountDown();
      expect([entry.countdownText, entry.again]).toEqual(['60', false]);
      vi.advanceTimersByTime(30_000);
      entry.startCountDown();
      vi.advanceTimersByTime(1000);
      expect(entry.countdownText).toBe('59');
      expect(vi.getTimerCount()).toBe(1);
    });

    it('follows the clock, so a paused page is not behind', () => {
      const { entry } = setup();
      entry.startCountDown();
      vi.setSystemTime(Date.now() + 20_000);
      vi.advanceTimersByTime(1000);
      expect(entry.countdownText).toBe('39');
    });

    it('ends with its page', () => {
      const { host, entry } = setup();
      entry.startCountDown();
      host[CLOSE]();
      vi.advanceTimersByTime(60_000);
      expect([entry.countdownText, entry.again, vi.getTimerCount()]).toEqual(['60', false, 0]);
    });
  });
});
