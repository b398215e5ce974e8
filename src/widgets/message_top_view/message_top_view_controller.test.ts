/*
 * Checks the badge text and how the controller loads it, against a transport that holds each
 * request until the test answers it. Every test gets its own store and controller, so replies can
 * be delivered late, out of order or as failures.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { badgeText, UnreadStore } from '@/common/unread_store';
import { CLOSE } from '@/framework/controller';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { MessageTopViewController } from '@/widgets/message_top_view/message_top_view_controller';
import { ticks } from '@/testing/holding_server';

vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

const settle = () => ticks(4);

let waiting: Array<(r: FakeReply) => void>;
let c: MessageTopViewController;
let unread: UnreadStore;

beforeEach(() => {
  waiting = [];
  const { client } = testClient(
    (_config: InternalAxiosRequestConfig) => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
  );
  unread = UnreadStore.of(client);
  c = new MessageTopViewController(unread);
  c.onInit();
});

afterEach(() => c[CLOSE]());

/**
 * The call is not awaited, because it cannot finish before the held request is answered. The first
 * settle lets the request reach the queue, the second lets its reply be applied.
 */
async function load(reply: FakeReply) {
  void c.getMessageCount();
  await settle();
  waiting.shift()!(reply);
  await settle();
}

describe('message badge', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [128, '99+'],
  ])('count %i reads "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it('shows the count of the answer; a null body shows no badge', async () => {
    await load({ data: 7 });
    expect(c.count).toBe('7');
    await load({ data: 'null' });
    expect(c.count).toBe('');
  });

  it.each([
    ['a failed load', { status: 500, data: {} }],
    ['a body that is not a number', { data: '"7"' }],
  ])('keeps the count shown after %s', async (_name, reply: FakeReply) => {
    // A known count comes first, so that keeping it differs from showing nothing.
    await load({ data: 12 });
    await load(reply);
    expect(c.count).toBe('12');
  });

  it('loads when ready and again at each tab change, applying only the latest answer', async () => {
    c.onReady();
    unread.changed();
    await settle();
    // Both loads are in flight. The second is answered first with 3, so the late 100 of the first
    // has to be dropped.
    expect(waiting).toHaveLength(2);
    waiting[1]({ data: 3 });
    await settle();
    waiting[0]({ data: 100 });
    await settle();
    expect(c.count).toBe('3');
  });

  it('stops loading when closed', async () => {
    // The cleanup after each test closes the controller a second time.
    c[CLOSE]();
    unread.changed();
    await settle();
    expect(waiting).toHaveLength(0);
  });
});
