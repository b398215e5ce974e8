/*
 * Follows a network picture through its states: empty, loading, loaded, failed, and loading again
 * for a new url. The load and error events are fired by hand, so no test depends on a real
 * download.
 */
import { fireEvent, render } from '@testing-library/react';
import { px } from '@/framework';
import { MyImageView } from '@/widgets/my_image_view';

/**
 * Finds just the placeholder drawn at its own size. The stretched one of an empty url lacks this
 * attribute, as it is a background of the box itself.
 */
const placeholder = (root: HTMLElement) => root.querySelector('[data-placeholder="own-size"]');

describe('MyImageView', () => {
  it('with an empty url draws the stretched placeholder and loads nothing', () => {
    const { container } = render(<MyImageView url="" width={80} height={60} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[src]')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.state).toBe('empty');
    expect(box.style.width).toBe(px(80));
    expect(box.style.height).toBe(px(60));
    // The style reads back in rgb form: #F3F5F6 is 243, 245, 246.
    expect(box.style.backgroundColor).toBe('rgb(243, 245, 246)');
    expect(box.style.backgroundSize).toBe('100% 100%');
  });

  it('shows the placeholder while the picture loads, then the picture stretched to the box', () => {
    const { container } = render(<MyImageView url="https://img.example/a.png" width={50} height={50} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://img.example/a.png');
    expect(img.style.objectFit).toBe('fill');
    // The picture is in the page but invisible while it loads, with the placeholder drawn beside
    // it.
    expect(img.style.opacity).toBe('0');
    expect(placeholder(container)).not.toBeNull();
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(placeholder(container)).toBeNull();
  });

  it('shows the placeholder, not an error, when the picture fails', () => {
    const { container } = render(<MyImageView url="not a web address" width={50} height={50} />);
    fireEvent.error(container.querySelector('img')!);
    // The failed picture is taken out, so the browser's broken-image mark cannot show.
    expect(container.querySelector('img')).toBeNull();
    expect(placeholder(container)).not.toBeNull();
    expect((container.firstElementChild as HTMLElement).dataset.state).toBe('failed');
  });

  it('starts again for a new url', () => {
    const { container, rerender } = render(
      <MyImageView url="https://img.example/a.png" width={50} height={50} />,
    );
    // Failing the first url matters: were the state kept, the second url would have no img element
    // at all. The key by url gives it a fresh state.
    fireEvent.error(container.querySelector('img')!);
    rerender(<MyImageView url="https://img.example/b.png" width={50} height={50} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example/b.png');
    expect((container.firstElementChild as HTMLElement).dataset.state).toBe('loading');
  });
});
