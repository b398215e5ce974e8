/*
 * Drives the picture browser with synthetic touches and reads the result from its counter, its tap
 * callback and the overlay's state. The page is first rendered alone, where swipes must move the
 * counter and only a tap may call back. It is then opened through the overlay, which needs a
 * mounted host before anything can be shown. Gestures run on real timers, so each one is awaited
 * before its effect is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppRoot, OverlayHost, overlay } from '@/framework';
import { showImage } from '@/ui/order_create/certificate_view/views/proof_viewer';
import {
  closeImageDialog,
  counterText,
  IMAGE_TAG,
  PhotoBrowsePage,
  showPhotoBrowser,
} from './photo_browse_page';

const innerWidth = window.innerWidth;
beforeEach(() => {
  // a phone's width: the pages are one screen wide
  window.innerWidth = 375;
});
afterEach(() => {
  // The overlay object is shared by the tests, so a dialog left open is cleared here while its
  // host is still mounted; act flushes the resulting render before cleanup unmounts it.
  act(() => overlay.reset());
  cleanup();
  window.innerWidth = innerWidth;
});

describe('counterText', () => {
  it.each([
    [0, 1, '1/1'],
    [0, 2, '1/2'],
    [1, 2, '2/2'],
    [4, 5, '5/5'],
  ])('picture %i of %i reads %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text);
  });
});

const PICTURES = ['https://pic.example/1.svg', 'https://pic.example/2.svg', 'https://pic.example/3.svg'];

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One finger from x0 to x1 on a picture, lifted after `ms`; x0 === x1 is a tap. */
async function touch(el: Element, x0: number, x1: number, ms: number) {
  const point = (x: number) => ({ clientX: x, clientY: 300, identifier: 1, target: el });
  const down = [point(x0)];
  fireEvent.touchStart(el, { touches: down, targetTouches: down, changedTouches: down });
  // A swipe is split into five equal moves: from 320 to 20 the finger passes 260, 200, 140, 80 and
  // 20. A tap skips the loop, so no move event is sent at all.
  for (let i = 1; i <= 5 && x1 !== x0; i++) {
    const p = [point(x0 + ((x1 - x0) * i) / 5)];
    fireEvent.touchMove(el, { touches: p, targetTouches: p, changedTouches: p });
  }
  await pause(ms);
  // On release no finger remains on the screen, so the two active lists are empty and only
  // changedTouches carries the lifted one.
  fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: [point(x1)] });
  // the pages' spring settles before the next touch
  await pause(400);
}

describe('PhotoBrowsePage', () => {
  it('pages sideways with the counter and calls its tap action on a tap', async () => {
    const onTap = vi.fn();
    render(<PhotoBrowsePage pictures={PICTURES} onTap={onTap} />);
    const counter = screen.getByTestId('photo-browse-counter');
    expect(counter.textContent).toBe('1/3');
    const pictures = () => document.querySelectorAll('.adm-image-viewer-control');
    expect(pictures()).toHaveLength(3);

    await act(() => touch(pictures()[0], 320, 20, 120));
    expect(counter.textContent).toBe('2/3');
    await act(() => touch(pictures()[1], 320, 20, 120));
    expect(counter.textContent).toBe('3/3');
    // past the last picture it stays there
    await act(() => touch(pictures()[2], 320, 20, 120));
    expect(counter.textContent).toBe('3/3');
    // The opposite direction, 20 to 320, goes back one page.
    await act(() => touch(pictures()[2], 20, 320, 120));
    expect(counter.textContent).toBe('2/3');
    expect(onTap).not.toHaveBeenCalled();

    await act(() => touch(pictures()[1], 200, 200, 60));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(counter.textContent).toBe('2/3');
  });
});

describe('the dialog tagged "image"', () => {
  it('opens the browser on the first picture and a tap closes it', async () => {
    render(
      <AppRoot backHandling={false}>
        <OverlayHost />
      </AppRoot>,
    );
    act(() => showPhotoBrowser(['https://pic.example/1.svg']));
    expect(screen.getByTestId('photo-browse-counter').textContent).toBe('1/1');
    expect(overlay.isShowing({ tag: IMAGE_TAG })).toBe(true);
    // The tap reaches closeImageDialog through the page's onTap, which dismisses by tag.
    await act(() => touch(document.querySelector('.adm-image-viewer-control')!, 200, 200, 60));
    expect(overlay.isShowing({ tag: IMAGE_TAG })).toBe(false);
  });

  it('closes the transfer-proof viewer as well', () => {
    render(
      <AppRoot backHandling={false}>
        <OverlayHost />
      </AppRoot>,
    );
    // This viewer opens under the same tag, so closeImageDialog can close it without knowing which
    // viewer is up.
    act(() => showImage('https://pic.example/proof.png'));
    expect(overlay.isShowing({ tag: IMAGE_TAG })).toBe(true);
    act(() => closeImageDialog());
    expect(overlay.isShowing({ tag: IMAGE_TAG })).toBe(false);
  });
});
