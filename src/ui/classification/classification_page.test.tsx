/*
 * Renders the right list with a real controller over a test HTTP client and checks what the pane
 * shows when the category tree fails, arrives or comes back empty. The controller goes into the
 * container before each test so that the view can find it there. Each test sets `reply` before it
 * renders or reloads, since that function is what answers the next request.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { container } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { ClassificationController } from './controller/classification_controller';
import { ClassificationRightList } from './views/classification_views';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const TREE = [
  {
    name: '中西药品',
    code: '01',
    childList: [{ name: '感冒用药', code: '0101', childList: [{ name: '感冒灵', code: '010101' }] }],
  },
];

let reply: () => FakeReply | Error;
let c: ClassificationController;

beforeEach(() => {
  // The arrow looks up `reply` on each request, so a test can change the answer between the first
  // load and the retry.
  const { client } = testClient(() => reply());
  c = new ClassificationController(client, { openSearch: () => {}, openZone: () => {} });
  c.onInit();
  container.put(ClassificationController, c);
});

afterEach(() => {
  cleanup();
  c[CLOSE]();
  container.reset();
});

describe('ClassificationRightList when the tree does not load', () => {
  // A bad status, an unreadable body, a wrong shape and a transport error all leave the controller
  // without a tree, so one view has to serve them all.
  it.each([
    ['a 500', { status: 500, data: {} }],
    ['an HTML page', { data: '<html>busy</html>' }],
    ['a malformed tree', { data: { childList: 'x' } }],
    ['no answer', networkError()],
  ] as Array<[string, FakeReply | Error]>)(
    'a first load answered with %s shows the network view; a tap loads again',
    async (_n, failure) => {
      reply = () => failure;
      render(<ClassificationRightList />);
      const retry = await screen.findByRole('button', { name: /网络异常,请检查网络环境/ });
      // Swapped before the click, because the click starts the new load at once.
      reply = () => ({ data: TREE });
      fireEvent.click(retry);
      await waitFor(() => expect(screen.getByText('感冒灵')).toBeInTheDocument());
      expect(screen.queryByText(/网络异常/)).toBeNull();
    },
  );

  it('a failed reload keeps the tree shown; an empty tree says there is nothing', async () => {
    reply = () => ({ data: TREE });
    render(<ClassificationRightList />);
    await waitFor(() => expect(screen.getByText('感冒灵')).toBeInTheDocument());
    // `failed` is set only when no tree is held, so this failure must not bring up the network
    // view.
    reply = () => networkError();
    await act(() => c.getData());
    expect(screen.getByText('感冒灵')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /网络异常/ })).toBeNull();
    // An empty array is a successful answer: it replaces the tree shown and leads to the "nothing
    // here" text, not to a retry.
    reply = () => ({ data: [] });
    await act(() => c.getData());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
