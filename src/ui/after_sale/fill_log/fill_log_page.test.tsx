/*
 * Drives the return-shipment form as a user would, from typing to the result its opener receives.
 * Each case opens the form above a plain opener route, and a holding server keeps every request
 * until the case replies, so the state in between can be checked. The opener's navigation promise
 * fills the results array, which stays empty while the form is open. Requests, results and toasts
 * together tell whether a tap was sent, ignored or finished.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { container, nav, overlay } from '@/framework';
import { HttpClient } from '@/http/http_client';
import type { FakeReply } from '@/testing/test_transport';
import { lazyRoute } from '@/routes/route_module';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { renderStack } from '@/testing/render_stack';
import { looseNav } from '@/testing/loose_nav';
import * as fillLogPage from './fill_log_page';

const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

// the page's code comes with the test file, so no test waits for it to load
const page = lazyRoute(async () => fillLogPage);

/**
 * Keeps the request body as raw text, so that a case can compare the exact JSON.
 */
interface Held extends HeldRequest {
  body: string;
}

let server: ReturnType<typeof holdingServer<Held>>;
let results: unknown[];

/**
 * Puts the client into the container before the route opens, since the form's binding looks it up
 * there. The heading is awaited because the page is a lazy route.
 */
async function open(args: unknown = { orderNo: 'DD1', subOrderNo: 'DD1-1' }) {
  server = holdingServer<Held>((config) => ({ body: String(config.data) }));
  results = [];
  container.put(HttpClient, server.client);
  nav.setRoutes([
    { name: '/orderSend', page: () => null },
    { name: '/afterSale/fillLog', page },
  ]);
  renderStack();
  act(() => {
    void looseNav.toNamed('/orderSend');
    // Resolves when the form closes, with whatever it handed back; a second entry would mean it
    // closed twice.
    void looseNav.toNamed('/afterSale/fillLog', args).then((r) => {
      results.push(r);
    });
  });
  await screen.findByRole('heading', { name: '填写物流信息' });
}

const input = () => screen.getByRole('textbox');
/**
 * The label has a run of spaces between its two characters, hence the pattern instead of a fixed
 * name.
 */
const submit = () => screen.getByRole('button', { name: /^提\s+交$/ });
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
async function tapSubmit() {
  fireEvent.click(submit());
  await act(() => ticks(2));
}
/**
 * Answers the oldest held request and lets the page settle; one must be waiting, or the shift
 * yields undefined and the call throws.
 */
async function reply(r: FakeReply) {
  await act(async () => {
    server.waiting.shift()!.reply(r);
    await ticks(6);
  });
}

beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => {
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
});

describe('the return-shipment form', () => {
  it('opens on express transport with the button dimmed; a typed character brightens it', async () => {
    await open();
    expect(screen.getByRole('radio', { name: '快递运输' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '其他方式' })).toHaveAttribute('aria-checked', 'false');
    expect(input()).toHaveAccessibleName('快递单号');
    expect(input()).toHaveAttribute('placeholder', '请输入快递单号');
    expect(submit().style.opacity).toBe('0.3');
    type('S');
    expect(submit().style.opacity).toBe('1');
    type('');
    expect(submit().style.opacity).toBe('0.3');
    // Clearing the text makes the form unfilled again, so this tap returns before any request.
    await tapSubmit();
    expect(server.transport.calls).toHaveLength(0);
  });

  it('keeps the text when the way changes and sends it as typed under both keys, in order', async () => {
    await open();
    type('  自行送回 ');
    fireEvent.click(screen.getByRole('radio', { name: '其他方式' }));
    expect(input()).toHaveAccessibleName('描述');
    expect(input()).toHaveAttribute('placeholder', '请具体描述其他物流方式');
    expect(input()).toHaveValue('  自行送回 ');
    await tapSubmit();
    // Compared as a string, not parsed, so the key order and the untrimmed blanks count too. The
    // controller passes the text once, as expressNo; the body carries it again as remark.
    expect(server.waiting.map((w) => w.body)).toEqual([
      '{"expressNo":"  自行送回 ","expressType":2,"orderNo":"DD1","remark":"  自行送回 ","subOrderNo":"DD1-1"}',
    ]);
  });

  it('sends blanks as typed', async () => {
    await open({ orderNo: '', subOrderNo: '' });
    // Only the empty string counts as unfilled, so three blanks go through, as do empty order
    // numbers.
    type('   ');
    await tapSubmit();
    expect(JSON.parse(server.waiting[0].body)).toEqual({
      expressNo: '   ',
      expressType: 1,
      orderNo: '',
      remark: '   ',
      subOrderNo: '',
    });
  });
});

describe('what the form hands back', () => {
  // Three ways out, three results: success hands back true, the arrow the controller's refresh
  // flag, still false, and a plain back nothing, so the opener must cope with undefined.
  it.each([
    [
      'a success',
      async () => (await tapSubmit(), await reply({ data: {} })),
      [{ refresh: true }],
      ['提交成功'],
    ],
    [
      'the back arrow',
      async () => fireEvent.click(screen.getByRole('button', { name: '返回' })),
      [{ refresh: false }],
      [],
    ],
    ['the system back', async () => act(() => void nav.back()), [undefined], []],
  ])('after %s', async (_how, leave, handed, shownToasts) => {
    await open();
    // The success case needs this text, as an empty form would send nothing and leave no request
    // to answer.
    type('SF1234567890');
    await leave();
    await act(() => ticks(2));
    expect(results).toEqual(handed);
    expect(nav.currentRoute).toBe('/orderSend');
    expect(toasts).toEqual(shownToasts);
  });

  // A failure only clears the submitting flag; the text and the route stay as they were.
  it.each([
    ['a refusal', { status: 400, data: { errCode: 'ORDER.400', errMsg: '当前售后无需填写物流信息' } }],
    ['a server error', { status: 500, data: {} }],
    ['a lost connection', new Error('Network Error')],
  ])('stays with the text after %s, shows nothing, and may submit again', async (_what, failure) => {
    await open();
    type('SF1');
    await tapSubmit();
    await act(async () => {
      server.waiting.shift()!.reply(failure);
      await ticks(6);
    });
    expect(toasts).toEqual([]);
    expect(results).toEqual([]);
    expect(input()).toHaveValue('SF1');
    await tapSubmit();
    // The second call proves that the flag was cleared, since a running submission swallows taps.
    expect(server.transport.calls).toHaveLength(2);
    // the retry goes through and closes the form
    await reply({ data: {} });
    expect(results).toEqual([{ refresh: true }]);
  });

  it('ignores taps while its request is on its way and closes once', async () => {
    await open();
    type('SF1');
    await tapSubmit();
    // The button reports itself busy, yet the two taps that follow still reach it; the
    // controller's submitting flag is what drops them.
    expect(submit()).toHaveAttribute('aria-busy', 'true');
    await tapSubmit();
    await tapSubmit();
    expect(server.transport.calls).toHaveLength(1);
    await reply({ data: {} });
    // After success the flag stays set, so a single result and a single toast come out.
    expect(results).toEqual([{ refresh: true }]);
    expect(toasts).toEqual(['提交成功']);
    expect(nav.currentRoute).toBe('/orderSend');
  });
});
