/*
 * Renders the proof page on a navigation stack and checks what it shows for different replies. The
 * open helper registers a client with one prepared reply, pushes the order page and then the proof
 * page, and waits until the reply has been handled. The tests then read the recorded calls, the
 * screen or the overlay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { container, nav, overlay } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { lazyRoute } from '@/routes/route_module';
import { PAYMENT_PATH } from '@/api/pay';
import { IMAGE_TAG } from './views/proof_viewer';
import { ticks } from '@/testing/holding_server';
import { renderStack } from '@/testing/render_stack';
import { looseNav } from '@/testing/loose_nav';
import * as certificateViewPage from './certificate_view_page';

vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

const URL_A = 'http://api.test/files/upload/a.png';

async function open(reply: FakeReply) {
  const { client, transport } = testClient((config) =>
    config.url === PAYMENT_PATH ? reply : { status: 404, data: {} },
  );
  // The client goes in before anything renders, because the page's binding looks it up in the
  // container.
  container.put(HttpClient, client);
  nav.setRoutes([
    { name: '/orderWaitPay', page: () => null },
    // the page's code comes with the test file, so no test waits for it to load
    { name: '/order_create/certificateView', page: lazyRoute(async () => certificateViewPage) },
  ]);
  renderStack();
  act(() => {
    void looseNav.toNamed('/orderWaitPay');
    void nav.toNamed('/order_create/certificateView', { orderNo: 'DD1' });
  });
  // The page is a lazy route, so its title is awaited first; the ticks after it let the proof's
  // reply reach the page.
  await screen.findByText('查看凭证');
  await act(() => ticks(8));
  return transport;
}

afterEach(() => {
  // The page is still mounted here, so the resets that can re-render it run inside act.
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
});

describe('the proof view', () => {
  it('asks for the proof of its order once', async () => {
    const transport = await open({ data: { evidenceUrl: URL_A } });
    expect(transport.calls.map((c) => [c.url, c.params])).toEqual([[PAYMENT_PATH, { order_no: 'DD1' }]]);
  });

  // A null and an empty remark both end as "--", since the page falls back on any falsy text.
  it.each([
    ['a proof with a remark', { data: { evidenceUrl: URL_A, remark: '已转账' } }, '已转账'],
    ['a proof without a remark', { data: { evidenceUrl: URL_A, remark: null } }, '--'],
    ['a proof with an empty remark', { data: { evidenceUrl: URL_A, remark: '' } }, '--'],
  ])('shows the picture and the remark of %s', async (_case, reply, remark) => {
    await open(reply);
    expect(screen.getByRole('button', { name: '查看大图' })).toBeInTheDocument();
    expect(screen.getByText('备注').parentElement).toHaveTextContent(`备注${remark}`);
  });

  // The remark depends on the picture: the first case has a remark, yet without an address its
  // card is left out. A number as the address gives the same result as no proof.
  it.each([
    ['a record without a picture', { data: { remark: '已转账' } }],
    ['a refusal', { status: 400, data: { errCode: 'ORDER.400', errMsg: '订单不存在' } }],
    ['a reply of wrong types', { data: { evidenceUrl: 12, remark: '已转账' } }],
  ])('shows only the heading for %s', async (_case, reply) => {
    await open(reply);
    expect(screen.getByText('上传图片')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '查看大图' })).not.toBeInTheDocument();
    expect(screen.queryByText('备注')).not.toBeInTheDocument();
  });

  it('enlarges the picture in the viewer', async () => {
    await open({ data: { evidenceUrl: URL_A } });
    fireEvent.click(screen.getByRole('button', { name: '查看大图' }));
    expect(overlay.isShowing({ tag: IMAGE_TAG })).toBe(true);
    // The viewer must carry the same address as the reply, not just be open.
    expect(document.querySelector('.proof-viewer .adm-image-viewer-content img')).toHaveAttribute(
      'src',
      URL_A,
    );
  });
});
