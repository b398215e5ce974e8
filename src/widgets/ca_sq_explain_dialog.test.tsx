/*
 * Checks the seal-authorisation notice from opening to closing, with the real overlay host and
 * route stack mounted. One test reads the fixed texts; the table test closes the dialog in three
 * ways and expects the same outcome each time. Shared overlay and navigation state is reset before
 * every mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, overlay, OverlayHost, RouteStack } from '../framework';
import { handleBack } from '../framework/back_handler';
import { showCaSqExplainDialog } from './ca_sq_explain_dialog';
import { looseNav } from '@/testing/loose_nav';

function Page() {
  return <p>form</p>;
}

beforeEach(() => {
  overlay.reset();
  nav.reset();
  nav.setRoutes(
    [
      { name: '/', page: Page },
      { name: '/wizard', page: Page },
    ],
    { initialRoute: '/' },
  );
  render(
    <>
      <RouteStack />
      <OverlayHost />
    </>,
  );
  // The dialog is opened over a second route, so a back key that reached the navigator would
  // change '/wizard' to '/'.
  act(() => void looseNav.toNamed('/wizard'));
});
afterEach(() => act(() => overlay.reset()));

describe('showCaSqExplainDialog', () => {
  it('shows the fixed texts in the "CaSqExplain" dialog', () => {
    act(() => showCaSqExplainDialog());
    expect(overlay.isShowing({ tag: 'CaSqExplain', kind: 'dialog' })).toBe(true);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(
      screen.getByText(
        '此授权书用于签订 甲方（主体企业）授权乙方（本企业采购委托人）为首营平台唯一有效的电子公章保管员',
      ),
    ).toBeInTheDocument();
    expect(
      screen.getByText('甲方信息为您的主体企业信息，乙方信息为您的采购委托人信息，请仔细核对填写信息'),
    ).toBeInTheDocument();
  });

  // Each row supplies a function, not a result, because the button and the overlay entry it looks
  // up exist only after the test body has opened the dialog.
  it.each([
    ['"我知道了"', () => fireEvent.click(screen.getByText('我知道了'))],
    ['the back key', () => void handleBack()],
    [
      'a tap outside',
      () => overlay.maskTapped(overlay.getSnapshot().find((e) => e.tag === 'CaSqExplain')!.id),
    ],
  ])('%s closes the dialog and leaves the page where it was', (_name, close) => {
    act(() => showCaSqExplainDialog());
    act(() => close());
    // Both checks matter for the back key: it has to be used up by the dialog and must not pop the
    // route as well.
    expect(overlay.isShowing({ tag: 'CaSqExplain' })).toBe(false);
    expect(nav.currentRoute).toBe('/wizard');
  });
});
