/*
 * Checks the px conversion, and AppRoot as overlay container and keyboard hider. An open keyboard
 * is represented by focus: hiding it shows as the text field losing focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppRoot } from './app_root';
import { overlayContainer, px } from './screen';

describe('px', () => {
  // Sizes are percentages of a 375-wide design: 15 / 375 is 4cqw, and 1 / 375 is rounded to four
  // decimals. Zero carries no unit.
  it.each([
    [15, '4cqw'],
    [375, '100cqw'],
    [0, '0'],
    [1, '0.2667cqw'],
    [-7.5, '-2cqw'],
  ])('px(%d) is %s', (n, expected) => {
    expect(px(n)).toBe(expected);
  });
});

describe('AppRoot', () => {
  function setUp() {
    // Back handling is off, so rendering adds no history entries or back listeners.
    return render(
      <AppRoot backHandling={false}>
        <input aria-label="name" />
        <textarea aria-label="note" />
        <input type="checkbox" aria-label="agree" />
        <div className="adm-input">
          <span>clear</span>
        </div>
        <p>outside</p>
      </AppRoot>,
    );
  }

  it('is the container that overlays mount in', () => {
    const { container, unmount } = setUp();
    const root = container.querySelector('.fw-app-root');
    expect(overlayContainer()).toBe(root);
    unmount();
    // Unmounting calls the root's ref with null, which makes the body the container again.
    expect(overlayContainer()).toBe(document.body);
  });

  it.each<[string, string, boolean]>([
    ['a tap outside any field', 'outside', true],
    ['a tap on another text field', 'note', false],
    ['a tap on a field control', 'clear', false],
    ['a tap on a check box', 'agree', true],
  ])('%s while a field has focus hides the keyboard: %s', (_case, target, hides) => {
    setUp();
    const field = screen.getByLabelText('name');
    field.focus();
    const el = screen.queryByLabelText(target) ?? screen.getByText(target);
    // A synthetic click does not move focus by itself, so only the root's click handler can take
    // it from the field.
    fireEvent.click(el);
    expect(document.activeElement === field).toBe(!hides);
  });

  it('a touch that scrolls (no tap) keeps the keyboard open', () => {
    setUp();
    const field = screen.getByLabelText('name');
    field.focus();
    const outside = screen.getByText('outside');
    fireEvent.pointerDown(outside, { pointerType: 'touch' });
    fireEvent.pointerMove(outside, { pointerType: 'touch' });
    // No click follows these events, and the root listens for clicks alone.
    fireEvent.pointerUp(outside, { pointerType: 'touch' });
    expect(document.activeElement).toBe(field);
  });

  it('a tap with no field focused leaves the focus alone', () => {
    setUp();
    const box = screen.getByLabelText('agree');
    box.focus();
    fireEvent.click(screen.getByText('outside'));
    // A check box is no text field, so the handler returns before it would hide anything.
    expect(document.activeElement).toBe(box);
  });
});
