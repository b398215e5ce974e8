/*
 * Types into a row of six code boxes and checks the text and the focus after each entry. The row
 * holds the values as a page would, because a box shows just the value it is given.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OtpInput } from './otp_input';

/**
 * The button after the boxes gives the focus somewhere to go from the sixth one.
 */
function SixBoxes({ onChange }: { onChange?: (i: number, v: string) => void }) {
  const [boxes, setBoxes] = useState(['', '', '', '', '', '']);
  return (
    <div>
      {boxes.map((value, i) => (
        <OtpInput
          key={i}
          aria-label={`box${i + 1}`}
          value={value}
          autoFocus={i === 0}
          onChange={(v) => {
            onChange?.(i, v);
            // Updates from the previous array, so an entry replaces its own box and keeps the
            // others.
            setBoxes((old) => old.map((o, j) => (j === i ? v : o)));
          }}
        />
      ))}
      <button>next</button>
    </div>
  );
}

const box = (n: number) => screen.getByLabelText(`box${n}`) as HTMLInputElement;

describe('OtpInput', () => {
  it('takes one character per box and moves the focus on, past the sixth box too', async () => {
    const user = userEvent.setup();
    render(<SixBoxes />);
    expect(box(1)).toHaveFocus();
    await user.keyboard('12345');
    expect([1, 2, 3, 4, 5].map((n) => box(n).value)).toEqual(['1', '2', '3', '4', '5']);
    expect(box(6)).toHaveFocus();
    await user.keyboard('6');
    expect(screen.getByText('next')).toHaveFocus();
  });

  it('keeps at most one character and filters nothing else', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<SixBoxes onChange={onChange} />);
    await user.keyboard('a');
    expect(box(1).value).toBe('a');
    // Typing "a" moved the focus to the second box, so it is put back before the next key. The
    // full box then refuses "b" because of its length limit.
    box(1).focus();
    await user.keyboard('b');
    expect(box(1).value).toBe('a');
    expect(box(1)).toHaveAttribute('maxlength', '1');
    expect(box(1)).toHaveAttribute('inputmode', 'numeric');
  });

  it('leaves the focus in the box when a digit is deleted', async () => {
    const user = userEvent.setup();
    render(<SixBoxes />);
    await user.keyboard('12');
    // After "12" the focus is in the third box. Deleting leaves an empty text, and the focus moves
    // on just for a text of length one.
    box(2).focus();
    await user.keyboard('{Backspace}');
    expect(box(2).value).toBe('');
    expect(box(2)).toHaveFocus();
  });
});
