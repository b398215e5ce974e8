/*
 * Drives the CA explanation dialog through the real overlay host and route stack. Each test opens
 * the dialog with showCaExplainDialog, then checks the overlay's entries, the rendered DOM or the
 * current route. The overlay and nav objects are shared by all tests, so both are reset before a
 * test mounts its own tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav, overlay, OverlayHost, RouteStack } from '@/framework';
import { handleBack } from '@/framework/back_handler';
import { CA_COLORS, showCaExplainDialog } from './ca_explain_dialog';

const Page = () => <p>page</p>;

beforeEach(() => {
  overlay.reset();
  nav.reset();
  nav.setRoutes(
    [
      { name: '/', page: Page },
      { name: '/main', page: Page },
    ],
    { initialRoute: '/' },
  );
  render(
    <>
      <RouteStack />
      <OverlayHost />
    </>,
  );
  // Moves off the initial route, so that a close which also popped a page would show up as '/' in
  // the route checks below.
  act(() => void nav.toNamed('/main'));
});
afterEach(() => act(() => overlay.reset()));

describe('showCaExplainDialog', () => {
  it('explains each CA mark in its colour', () => {
    act(() => showCaExplainDialog());
    expect(overlay.isShowing({ tag: 'CaExplain', kind: 'dialog' })).toBe(true);
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(within(dialog).getByText('CA状态标识说明：')).toBeInTheDocument();
    const rows = within(dialog)
      .getAllByRole('listitem')
      .map((row) => {
        const [mark, text] = Array.from(row.children) as HTMLElement[];
        return [mark.textContent, mark.style.color, text.textContent];
      });
    // The DOM reports an inline hex colour in rgb form, so the expected value is converted:
    // '#FF9500' gives 255, 149 and 0, hence 'rgb(255, 149, 0)'.
    const rgb = (hex: string) => {
      const n = parseInt(hex.slice(1), 16);
      return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
    };
    expect(rows).toEqual([
      ['未认证', rgb(CA_COLORS.red), '-您尚未填写CA认证信息'],
      ['认证中', rgb(CA_COLORS.orange), '-您填写的CA认证信息正在审核中'],
      ['认证异常', rgb(CA_COLORS.red), '-您填写的CA认证信息有误,需修改'],
      ['认证完成', rgb(CA_COLORS.green), '-您可以正常使用电子签章服务'],
    ]);
  });

  it('"我知道了" closes only the "CaExplain" dialog', () => {
    // A second dialog under another tag shows that the button dismisses by tag and does not clear
    // the whole overlay.
    act(() => void overlay.show({ tag: 'other', kind: 'dialog', content: <p>other</p> }));
    act(() => showCaExplainDialog());
    act(() => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
    expect(overlay.isShowing({ tag: 'CaExplain' })).toBe(false);
    expect(overlay.isShowing({ tag: 'other' })).toBe(true);
    expect(nav.currentRoute).toBe('/main');
  });

  // The mask tap needs the entry's id, which exists only once the dialog is open, so the lookup
  // sits inside the function and runs after the show call.
  it.each([
    ['the back key', () => void handleBack()],
    ['a tap outside', () => overlay.maskTapped(overlay.getSnapshot().find((e) => e.tag === 'CaExplain')!.id)],
  ])('%s closes the dialog and leaves the page where it was', (_name, close) => {
    act(() => showCaExplainDialog());
    act(() => close());
    expect(overlay.isShowing({ tag: 'CaExplain' })).toBe(false);
    expect(nav.currentRoute).toBe('/main');
  });
});
