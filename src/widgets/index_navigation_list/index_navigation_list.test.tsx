/*
 * Renders the list with a small converter and drives it through clicks and pointer events. The
 * render helper returns the bar, the scrolling list, the chosen names and a function that reads
 * the highlighted letters. Tests that check scrolling must place the groups after rendering and
 * before touching the bar, because the jump copies a group's offsetTop into scrollTop.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { IndexNavigationList } from './index_navigation_list';

// Initials by a small table, so the test does not depend on the converter's data.
const converter = (text: string) => ({ 华: 'hua', 辉: 'hui', 北: 'bei', 中: 'zhong' })[text[0]] ?? text[0];

function renderList(names: string[], chosen: string[] = observable([])) {
  const view = render(
    <IndexNavigationList height={400} allNames={names} chosenNames={chosen} converter={converter} />,
  );
  const bar = screen.getByRole('navigation', { name: '字母索引' });
  // A function rather than a value, so each call reads the highlight as it stands after the latest
  // event.
  const letters = () =>
    Array.from(bar.children).map((el) => [el.textContent, (el as HTMLElement).dataset.current === 'true']);
  const list = view.container.querySelector('.index-list__groups') as HTMLElement;
  return { view, bar, letters, list, chosen };
}

/** Puts the groups at known offsets in the list (jsdom lays out nothing). */
function placeGroups(list: HTMLElement, tops: number[]) {
  // Defines offsetTop on the elements themselves, hiding the inherited getter; it holds as long as
  // a redraw keeps the same section elements.
  list
    .querySelectorAll('section')
    .forEach((s, i) => Object.defineProperty(s, 'offsetTop', { value: tops[i] }));
}

describe('IndexNavigationList', () => {
  it('shows letter headers with their names and the first letter highlighted', () => {
    const { letters, view } = renderList(['华润', '北京同仁堂', 'Bayer', '']);
    expect(letters()).toEqual([
      ['B', true],
      ['H', false],
      ['#', false],
    ]);
    const groups = Array.from(view.container.querySelectorAll('section')).map((s) => [
      s.dataset.letter,
      within(s)
        .queryAllByRole('checkbox')
        .map((r) => r.textContent),
    ]);
    expect(groups).toEqual([
      ['B', ['北京同仁堂', 'Bayer']],
      ['H', ['华润']],
      ['#', ['']],
    ]);
  });

  it('toggles a name in the caller list; a name shown twice is one choice', () => {
    const chosen = observable<string>(['北京同仁堂']);
    renderList(['Bayer AG', 'BayerAG', '北京同仁堂'], chosen);
    const rows = screen.getAllByRole('checkbox', { name: 'BayerAG' });
    expect(rows).toHaveLength(2);
    // Both rows carry the name "BayerAG" once the blank is removed, and a row is checked by
    // looking its name up in the chosen list. One click therefore adds one entry and checks both
    // rows.
    fireEvent.click(rows[1]);
    expect(chosen).toEqual(['北京同仁堂', 'BayerAG']);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    fireEvent.click(screen.getByRole('checkbox', { name: '北京同仁堂' }));
    expect(chosen).toEqual(['BayerAG']);
    expect(screen.getByRole('checkbox', { name: '北京同仁堂' })).toHaveAttribute('aria-checked', 'false');
  });

  it('jumps to the touched group; below the last letter to the last group with no letter highlighted', () => {
    const { bar, letters, list } = renderList(['北京', '华润', '辉瑞', '中美']);
    placeGroups(list, [0, 75, 195]);
    // The bar's top is 0 in jsdom, so clientY is the distance into the bar: 22 / 21 truncates to
    // position 1, the H group at 75.
    fireEvent.pointerDown(bar, { clientY: 22, pointerId: 1 });
    expect(list.scrollTop).toBe(75);
    expect(letters().map(([, on]) => on)).toEqual([false, true, false]);
    // 300 / 21 gives position 14. The jump is clamped to the last group at 195, but the highlight
    // keeps 14, which matches no letter.
    fireEvent.pointerDown(bar, { clientY: 300, pointerId: 1 });
    expect(list.scrollTop).toBe(195);
    expect(letters().map(([, on]) => on)).toEqual([false, false, false]);
  });

  it('moves the highlight without scrolling; a move beyond the letters changes nothing', () => {
    const { bar, letters, list } = renderList(['北京', '华润', '中美']);
    placeGroups(list, [0, 75, 150]);
    fireEvent.pointerDown(bar, { clientY: 0, pointerId: 1 });
    // 43 / 21 gives position 2, the last letter. The held button matters, as a mouse move without
    // one is ignored.
    fireEvent.pointerMove(bar, { clientY: 43, pointerId: 1, buttons: 1 });
    expect(letters().map(([, on]) => on)).toEqual([false, false, true]);
    // 90 / 21 gives position 4, beyond the 3 letters, so the highlight stays where it was.
    fireEvent.pointerMove(bar, { clientY: 90, pointerId: 1, buttons: 1 });
    expect(letters().map(([, on]) => on)).toEqual([false, false, true]);
    // Had the move scrolled as a touch down does, this would be 150.
    expect(list.scrollTop).toBe(0);
  });

  it('clears the highlight when a touch on the list ends', () => {
    const { letters, list } = renderList(['北京', '华润']);
    // The handler sits on the list, a sibling of the bar, and sets the current position to -1,
    // which no letter has.
    fireEvent.pointerUp(list);
    expect(letters().map(([, on]) => on)).toEqual([false, false]);
  });

  it('shows nothing for no names, and a touch on the empty bar does nothing', () => {
    const { bar, letters, view } = renderList([]);
    // With no groups there is no jump target, so the handler returns before it captures the
    // pointer or sets a highlight.
    fireEvent.pointerDown(bar, { clientY: 10, pointerId: 1 });
    expect(letters()).toEqual([]);
    expect(view.container.querySelectorAll('section')).toHaveLength(0);
  });
});
