/*
 * Checks the digit filter alone and then the whole code field through its hidden input. Tests feed
 * complete field values into that input and read the result back from the drawn boxes, the
 * highlight, the focus and the calls of the submit callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { VerificationBox, codeDigits } from './verification';

function setup() {
  const onSubmitted = vi.fn();
  render(<VerificationBox onSubmitted={onSubmitted} />);
  const input = screen.getByLabelText('验证码') as HTMLInputElement;
  // Each call sets the whole field value in one change, as a paste would; it doesn't append to
  // what was there.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const boxes = () => screen.getAllByTestId('verification-item');
  const digits = () => boxes().map((b) => b.textContent);
  // Gives -1 when no box is highlighted, which is the case for a full code: its length 6 matches
  // none of the indexes 0 to 5.
  const highlighted = () => boxes().findIndex((b) => b.dataset.highlighted === 'true');
  return { onSubmitted, input, type, digits, highlighted, boxes };
}

// The count is 6, so a seventh digit is cut; full-width digits come back as ASCII ones.
describe('codeDigits', () => {
  it.each([
    ['12a34', '1234'],
    ['1234567', '123456'],
    [' 12-34 56 ', '123456'],
    ['abc', ''],
    ['１２３４５６', '123456'],
  ])('%j keeps %j', (raw, kept) => expect(codeDigits(raw, 6)).toBe(kept));
});

describe('VerificationBox', () => {
  it('starts empty and focused with the first box highlighted', () => {
    const { input, digits, highlighted } = setup();
    expect(input).toHaveFocus();
    expect(digits()).toEqual(['', '', '', '', '', '']);
    expect(highlighted()).toBe(0);
  });

  it('fills all boxes from a pasted code and submits it once, closing the keyboard', () => {
    const { input, type, digits, highlighted, onSubmitted, boxes } = setup();
    type('123456');
    expect(digits()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(highlighted()).toBe(-1);
    expect(boxes()[5].style.border).toBe('1px solid rgb(243, 245, 246)');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    expect(input).not.toHaveFocus();
    // more input is cut to six digits and sends nothing new
    type('1234567');
    // The cut value equals the stored text, so the component returns before it reaches the submit
    // step.
    expect(input.value).toBe('123456');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('drops non-digits of a paste and waits for the rest', () => {
    const { input, type, digits, highlighted, onSubmitted, boxes } = setup();
    type('12a34');
    expect(input.value).toBe('1234');
    expect(digits()).toEqual(['1', '2', '3', '4', '', '']);
    expect(highlighted()).toBe(4);
    expect(boxes()[4].style.border).toBe('1px solid rgb(75, 143, 255)');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('ignores a typed letter without changing the boxes', () => {
    const { input, type, digits } = setup();
    type('12');
    // The filtered text is still "12", so no state changes and the component has to reset the
    // input itself.
    type('12x');
    expect(input.value).toBe('12');
    expect(digits().slice(0, 3)).toEqual(['1', '2', '']);
  });

  it('highlights box 6 again after deleting and submits again on a new sixth digit', () => {
    const { type, highlighted, onSubmitted } = setup();
    type('123456');
    // Five digits are stored without a submit. The next six-digit value differs from the stored
    // text, so it is reported as a new code.
    type('12345');
    expect(highlighted()).toBe(5);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    type('123459');
    expect(onSubmitted).toHaveBeenCalledTimes(2);
    expect(onSubmitted).toHaveBeenLastCalledWith('123459');
  });

  it('gives the field the focus again on a tap of the row', () => {
    const { input, type, boxes } = setup();
    type('123456');
    expect(input).not.toHaveFocus();
    fireEvent.click(boxes()[2]);
    expect(input).toHaveFocus();
  });
});
