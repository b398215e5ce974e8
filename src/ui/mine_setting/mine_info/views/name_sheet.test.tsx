/*
 * Drives the name sheet through a rendered overlay host: the sheet is opened with
 * showNameChangeAlert, the field is edited, and a button saves or closes it. The names passed to
 * the callback and the presence of the sheet's tag tell the result; clipName is also checked
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overlay, OverlayHost } from '@/framework';
import { clipName, NAME_SHEET_TAG, showNameChangeAlert } from './name_sheet';

beforeEach(() => {
  overlay.reset();
  render(<OverlayHost />);
});
afterEach(() => {
  // The host can still be mounted here, so the reset runs in act to let React apply the removal.
  act(() => overlay.reset());
});

function openSheet(name: string) {
  const saved: string[] = [];
  act(() => showNameChangeAlert(name, (n) => saved.push(n)));
  const field = screen.getByRole('textbox') as HTMLInputElement;
  return { saved, field };
}

/**
 * The button text has two non-breaking spaces between its characters; \s+ matches those as well as
 * a single ordinary space.
 */
const save = () => act(() => fireEvent.click(screen.getByRole('button', { name: /保\s+存/ })));

describe('the name sheet', () => {
  it.each([
    ['an empty field', '', []],
    ['only spaces, unchanged', '   ', ['   ']],
    ['spaces around a name, unchanged', ' 张伟 ', [' 张伟 ']],
    ['fifteen characters', '一二三四五六七八九十一二三四五', ['一二三四五六七八九十一二三四五']],
  ])('saving %s sends %j and closes', (_, typed, sent) => {
    const { saved, field } = openSheet('旧名');
    act(() => fireEvent.change(field, { target: { value: typed } }));
    save();
    expect(saved).toEqual(sent);
    expect(overlay.isShowing({ tag: NAME_SHEET_TAG })).toBe(false);
  });

  it('refuses a sixteenth character and counts against 15', () => {
    const { saved, field } = openSheet('一二三四五六七八九十一二三四五');
    expect(field.maxLength).toBe(15);
    // fireEvent.change sets the value without regard to maxLength, so sixteen characters reach
    // clipName in onChange and the first fifteen stay.
    act(() => fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六' } }));
    expect(field.value).toBe('一二三四五六七八九十一二三四五');
    expect(screen.getByText('15/15')).toBeTruthy();
    save();
    expect(saved).toEqual(['一二三四五六七八九十一二三四五']);
  });

  it('opens with the name filled in, and the close icon saves nothing', () => {
    const { saved, field } = openSheet('张伟');
    expect(field.value).toBe('张伟');
    expect(screen.getByText('2/15')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(saved).toEqual([]);
    expect(overlay.isShowing({ tag: NAME_SHEET_TAG })).toBe(false);
  });

  it.each([
    ['', ''],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五'],
    ['abc', 'abc'],
  ])('clips %j to %j', (text, clipped) => {
    expect(clipName(text)).toBe(clipped);
  });
});
