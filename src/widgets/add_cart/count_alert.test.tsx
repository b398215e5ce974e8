/*
 * Checks the quantity dialog through a rendered overlay host: what its field shows and keeps, and
 * when the callback runs. The overlay is shared by all the tests, so it is reset around each one.
 * Each test opens the dialog with a fresh mock, then acts on the field and buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overlay, OverlayHost } from '@/framework';
import { COUNT_ALERT_TAG, showEditAlert } from './count_alert';

const field = () => screen.getByLabelText<HTMLInputElement>('购买数量');
const showing = () => overlay.isShowing({ tag: COUNT_ALERT_TAG, kind: 'dialog' });

function open(count: number) {
  const callback = vi.fn();
  act(() => showEditAlert(count, callback));
  return callback;
}

beforeEach(() => {
  overlay.reset();
  render(<OverlayHost />);
});
afterEach(() => act(() => overlay.reset()));

describe('showEditAlert', () => {
  // The 0 case makes sure a falsy count still shows as "0", not as an empty field.
  it.each([0, 12])('opens with %i in the field, unfocused, on a number keyboard', (count) => {
    open(count);
    expect(screen.getByText('修改数量')).toBeInTheDocument();
    expect(screen.getByText('请输入购买数量：')).toBeInTheDocument();
    expect(field().value).toBe(String(count));
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    expect(field()).not.toHaveFocus();
  });

  // "-3.5" loses its sign and point and becomes 35. The "１" in the third case is full-width,
  // outside 0-9, so only the 2 is left.
  it.each([
    ['1a2', '12'],
    ['-3.5', '35'],
    ['１2 ', '2'],
    ['', ''],
  ])('keeps only the digits of %j', (typed, kept) => {
    open(0);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });

  it('"确定" hands the text, even an empty one, once, and closes', () => {
    const callback = open(5);
    fireEvent.change(field(), { target: { value: '' } });
    const ok = screen.getByText('确定');
    fireEvent.click(ok);
    // Reuses the button found before the first tap, as the dialog is closing by now; the callback
    // must still have a single call.
    fireEvent.click(ok);
    expect(callback.mock.calls).toEqual([['']]);
    expect(showing()).toBe(false);
  });

  it('"取消" calls nothing; opened again it starts from the count it is given', () => {
    const callback = open(5);
    fireEvent.change(field(), { target: { value: '99' } });
    fireEvent.click(screen.getByText('取消'));
    expect(callback).not.toHaveBeenCalled();
    expect(showing()).toBe(false);
    // Clears the overlay so the next dialog mounts anew: useState takes its starting count only on
    // mount.
    act(() => overlay.reset());
    open(7);
    expect(field().value).toBe('7');
  });

  it('a tap outside keeps it; the back key closes it without calling', () => {
    const callback = open(3);
    const entry = overlay.getSnapshot().find((e) => e.tag === COUNT_ALERT_TAG)!;
    act(() => overlay.maskTapped(entry.id));
    expect(showing()).toBe(true);
    // void drops the return value, so act gets a plain synchronous callback.
    act(() => void overlay.handleBack());
    expect(showing()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});
