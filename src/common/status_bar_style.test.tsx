import { act, render } from '@testing-library/react';
import { container, RouteStack } from '@/framework';
import { looseNav as nav } from '@/testing/loose_nav';
import { CommonHead } from '@/widgets/common_top';
import { ShownContext } from '@/framework';
import { useStatusBarIcons } from './status_bar_style';

const native = vi.hoisted(() => ({ on: true }));
const setStyle = vi.hoisted(() => vi.fn(async (_: { style: string }) => undefined));
vi.mock('@capacitor/core', async (real) => ({
  ...(await real<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.on },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));

// The plugin's style names the bar: DARK draws light icons.
const styles = () => setStyle.mock.calls.map(([o]) => o.style);

function Plain() {
  return <CommonHead title="plain">body</CommonHead>;
}
function Dark() {
  return (
    <CommonHead title="dark" systemUiOverlayStyle="dark">
      body
    </CommonHead>
  );
}
function LightIcons() {
  useStatusBarIcons('light');
  return <p>no head bar</p>;
}
function HiddenTab() {
  return (
    <ShownContext.Provider value={false}>
      <Dark />
    </ShownContext.Provider>
  );
}
function Blank() {
  return <p>nothing declared</p>;
}

beforeEach(() => {
  native.on = true;
  setStyle.mockClear();
  nav.reset();
  container.reset();
  nav.setRoutes(
    [
      { name: '/plain', page: Plain },
      { name: '/dark', page: Dark },
      { name: '/light', page: LightIcons },
      { name: '/hidden', page: HiddenTab },
      { name: '/blank', page: Blank },
    ],
    { initialRoute: '/plain' },
  );
});

const push = (name: string) =>
  act(() => {
    void nav.toNamed(name);
  });

describe('status-bar icons of the top route', () => {
  it('follow the page that becomes the top route, pushed or uncovered', () => {
    render(<RouteStack />);
    expect(styles()).toEqual(['DARK']); // the head bar's default: light icons
    push('/dark');
    expect(styles()).toEqual(['DARK', 'LIGHT']);
    push('/light');
    expect(styles()).toEqual(['DARK', 'LIGHT', 'DARK']);
    act(() => nav.back());
    act(() => nav.back());
    expect(styles()).toEqual(['DARK', 'LIGHT', 'DARK', 'LIGHT', 'DARK']);
  });

  it('are left alone by a covered page, a hidden part and a page that declares none', () => {
    render(<RouteStack />);
    setStyle.mockClear();
    push('/hidden');
    push('/blank');
    expect(styles()).toEqual([]);
  });

  it('are never set in the browser', () => {
    native.on = false;
    render(<RouteStack />);
    push('/dark');
    expect(setStyle).not.toHaveBeenCalled();
  });
});
