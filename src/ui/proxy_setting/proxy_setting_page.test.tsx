/*
 * Runs the proxy page with its controller over an in-memory store, while the call that installs a
 * proxy is replaced by one that records the rule text. open() fills the store, builds the
 * services, mounts the page and waits until the controller has its address. The tests then edit
 * fields and press buttons, and read the recorded rules, the stored values or the route stack.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BindingScope, container, nav, RouteStack } from '@/framework';
import { MemoryStore } from '@/platform/preferences';
import { testServices, type TestServices } from '@/testing/test_services';
import { ProxySettingController } from './controller/proxy_setting_controller';
import ProxySettingPage, { binding } from './proxy_setting_page';

/**
 * Hoisted so that the array exists when the mock factory, itself moved above the imports, refers
 * to it.
 */
const { installed } = vi.hoisted(() => ({ installed: [] as string[] }));
vi.mock('@/http/proxy_hook', () => ({ installProxyHook: (rule: string) => void installed.push(rule) }));

const Named = () => <p>splash</p>;
/**
 * The route entry below names no binding, so the scope around the page supplies it.
 */
const Page = () => (
  <BindingScope binding={binding}>
    <ProxySettingPage />
  </BindingScope>
);

let disk: MemoryStore;
let services: TestServices;

async function open(saved: Record<string, string> = {}) {
  disk = new MemoryStore();
  // Written in the JSON shape that stored() unpacks, with the text under v.
  for (const [k, v] of Object.entries(saved)) await disk.set(k, JSON.stringify({ t: 'text', v }));
  services = await testServices({ disk, register: true });
  nav.setRoutes(
    [
      { name: '/setIp', page: Page },
      { name: '/', page: Named },
    ],
    { initialRoute: '/setIp' },
  );
  render(<RouteStack />);
  // the saved values arrive with onReady, a frame after the first paint
  await waitFor(() => expect(container.find(ProxySettingController).ip).toBeDefined());
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const stored = async (key: string) => {
  // submit() does not wait for its writes, so they are flushed before the disk is read.
  await services.prefs.flush();
  // A missing key parses as null and gives undefined, which differs from a stored empty text.
  return JSON.parse((await disk.get(key)) ?? 'null')?.v;
};

beforeEach(() => {
  installed.length = 0;
});

afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
});

describe('ProxySettingPage', () => {
  it('fills in the saved address and port; "设置" installs their rule again', async () => {
    await open({ ip: '192.168.1.5', PROXY: '8888' });
    expect(screen.getByText('设置IP')).toBeInTheDocument();
    expect(field('ip').value).toBe('192.168.1.5');
    expect(field('端口号').value).toBe('8888');
    fireEvent.click(screen.getByText('设置'));
    await waitFor(() => expect(installed).toEqual(['PROXY 192.168.1.5:8888']));
  });

  it('installs "PROXY :" for empty fields, unchanged', async () => {
    await open();
    fireEvent.click(screen.getByText('设置'));
    // Both parts of the rule are empty around the fixed colon. The install follows a promise,
    // hence the wait.
    await waitFor(() => expect(installed).toEqual(['PROXY :']));
    expect(await stored('PROXY')).toBe('');
    expect(await stored('ip')).toBe('');
  });

  it('stores what was typed', async () => {
    await open({ ip: '1.1.1.1', PROXY: '1' });
    fireEvent.change(field('ip'), { target: { value: '10.0.0.8' } });
    fireEvent.change(field('端口号'), { target: { value: '8080' } });
    fireEvent.click(screen.getByText('设置'));
    await waitFor(() => expect(installed).toEqual(['PROXY 10.0.0.8:8080']));
    expect(await stored('ip')).toBe('10.0.0.8');
    expect(await stored('PROXY')).toBe('8080');
  });

  it('"下一页" pushes the splash on top; back returns to the page with its fields', async () => {
    await open({ ip: '1.2.3.4' });
    fireEvent.click(screen.getByText('下一页'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/setIp', '/']);
    act(() => void nav.back());
    expect(nav.currentRoute).toBe('/setIp');
    expect(field('ip').value).toBe('1.2.3.4');
  });
});
