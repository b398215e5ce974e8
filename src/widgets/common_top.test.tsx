/*
 * Tests the page frame in two settings: inside a real route stack for the back button, and
 * rendered alone for colours, title and actions. The routed tests set headProps first and then
 * call open, since Framed reads that variable when it renders. Navigation, the container and
 * headProps are reset before each test, so props from one cannot leak into the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { container, nav, RouteStack } from '@/framework';
import { CommonHead, type CommonHeadProps } from '@/widgets/common_top';
import { looseNav } from '@/testing/loose_nav';

/**
 * A route's page gets no props from the test, so this variable carries them. Changing it after
 * open would not by itself redraw the page.
 */
let headProps: Partial<CommonHeadProps> = {};

function Root() {
  return <p>root page</p>;
}

function Framed() {
  return (
    <CommonHead title="订单详情" {...headProps}>
      <p>page body</p>
    </CommonHead>
  );
}

function open() {
  nav.setRoutes(
    [
      { name: '/', page: Root },
      { name: '/framed', page: Framed },
    ],
    { initialRoute: '/' },
  );
  render(<RouteStack />);
  // Pushes the framed page over the root, which gives the default back action a route to return
  // to.
  act(() => {
    void looseNav.toNamed('/framed');
  });
}

beforeEach(() => {
  nav.reset();
  container.reset();
  headProps = {};
});

describe('CommonHead', () => {
  it('goes back one route without onBackPress', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('runs only onBackPress when given', () => {
    const onBackPress = vi.fn();
    headProps = { onBackPress };
    open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // The route is unchanged, so the handler replaces the default action and does not run in
    // addition to it.
    expect(nav.currentRoute).toBe('/framed');
  });

  it.each([
    ['the default', undefined, 'rgb(51, 51, 51)'],
    ['a given colour', '#FFFFFF', 'rgb(255, 255, 255)'],
  ])('draws the back icon in %s', (_, backColor, expected) => {
    // Passing undefined counts as not given and falls back to #333333; hex 33 is 51, hence rgb(51,
    // 51, 51).
    render(<CommonHead title="t" backColor={backColor} />);
    expect(screen.getByRole('button', { name: '返回' })).toHaveStyle({ color: expected });
  });

  it('shows the title in its colour, the actions, the body and the colours of bar and page', () => {
    const { container: root } = render(
      <CommonHead
        title="我的优惠券"
        titleColor="#000000"
        appBarColor="#F3F5F6"
        bgColor="#EEEEEE"
        actions={[<button key="r">使用记录</button>, <span key="s">x</span>]}
      >
        <p>list</p>
      </CommonHead>,
    );
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: '我的优惠券' })).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(within(bar).getByRole('button', { name: '使用记录' })).toBeInTheDocument();
    // The bar height is an inline number, to which React adds px, so it can be read here without
    // loading a stylesheet.
    expect(bar).toHaveStyle({ height: '56px', background: 'rgb(243, 245, 246)' });
    expect(root.firstElementChild).toHaveStyle({ background: 'rgb(238, 238, 238)' });
    expect(screen.getByText('list')).toBeInTheDocument();
  });

  it('has a white bar and page by default', () => {
    const { container: root } = render(<CommonHead title="t" />);
    expect(screen.getByRole('banner')).toHaveStyle({ background: 'rgb(255, 255, 255)' });
    expect(root.firstElementChild).toHaveStyle({ background: 'rgb(255, 255, 255)' });
  });
});
