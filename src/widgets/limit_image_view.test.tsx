/*
 * Checks the picture box with the browser's object URL functions replaced by recording fakes.
 * `made` and `revoked` are filled by those fakes and start empty for each test, so the URL numbers
 * begin at 1 again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LimitImageView } from './limit_image_view';

let made: string[];
let revoked: string[];

beforeEach(() => {
  made = [];
  revoked = [];
  URL.createObjectURL = vi.fn(() => {
    made.push(`blob:picture-${made.length + 1}`);
    return made[made.length - 1];
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

describe('LimitImageView', () => {
  it('shows the placeholder without a file, the picture with one, at the given size', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <LimitImageView file={undefined} width={214} height={136} label="授权书" onClick={onClick} />,
    );
    const box = screen.getByRole('button', { name: '授权书' });
    // The width is a share of a 375-unit design: 214 / 375 × 100 = 57.0667, and for the height 136
    // / 375 × 100 = 36.2667.
    expect(box.style.width).toBe('57.0667cqw');
    expect(box.style.height).toBe('36.2667cqw');
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.click(box);
    expect(onClick).toHaveBeenCalledOnce();

    rerender(<LimitImageView file={new File(['x'], 'a.png')} width={214} height={136} label="授权书" />);
    expect(screen.getByRole('img', { name: '授权书' })).toHaveAttribute('src', 'blob:picture-1');
  });

  it('lets go of the picture it no longer shows', () => {
    const { rerender, unmount } = render(
      <LimitImageView file={new File(['a'], 'a.png')} width={154} height={98} label="x" />,
    );
    rerender(<LimitImageView file={new File(['b'], 'b.png')} width={154} height={98} label="x" />);
    // A changed file runs the cleanup of the old effect, which revokes just the first URL; the
    // second is held until the unmount.
    expect(revoked).toEqual(['blob:picture-1']);
    unmount();
    expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']);
  });
});
