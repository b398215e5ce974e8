/*
 * Drives the controller without a page. Every request is held in `waiting` until the test answers
 * it, which puts the order of replies under the test's control. Taps are checked through spies on
 * `animateTo`, and the scroll-spy by setting `scrollTop` on sized elements and calling `onScroll`
 * directly. Navigation calls are collected in `opened`.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { eventBus, UserChangeEvent } from '@/common/event_bus';
import { CLOSE } from '@/framework/controller';
import { networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { ClassificationModel } from '@/bean/classification_model';
import { CLASSIFY_PATH } from '@/api/product';
import { ClassificationController } from './classification_controller';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Two timer turns let the promise chains of the client and the controller run out before anything
 * is asserted.
 */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
};

/** A node with its children; a number gives that many leaves. */
function node(name: string, children: Array<Record<string, unknown>> | number = []): Record<string, unknown> {
  // A count recurses with the default empty list: node('a', 2) has the leaves 'a-0' and 'a-1',
  // each with no children.
  const list =
    typeof children === 'number'
      ? Array.from({ length: children }, (_, i) => node(`${name}-${i}`))
      : children;
  return { name, code: name, childList: list };
}

/** A first-level node with groups of the given tile counts. */
const first = (name: string, counts: number[]) =>
  node(
    name,
    counts.map((n, i) => node(`${name}${i}`, n)),
  );

/**
 * Resolvers in the order the requests were sent. Answered ones stay in the list, so its length
 * counts the requests and an index names one of them.
 */
let waiting: Array<(r: FakeReply | Error) => void>;
let opened: unknown[];
let c: ClassificationController;

beforeEach(() => {
  waiting = [];
  opened = [];
  const { client } = testClient(
    (config: InternalAxiosRequestConfig) =>
      new Promise<FakeReply | Error>((resolve) => {
        expect(config.url).toBe(CLASSIFY_PATH);
        waiting.push(resolve);
      }),
  );
  c = new ClassificationController(client, {
    openSearch: () => opened.push('search'),
    openZone: (args) => opened.push(args),
  });
  c.onInit();
});

afterEach(() => c[CLOSE]());

/**
 * Answers the newest request by default; an explicit `n` reaches an older one, which lets replies
 * arrive out of order.
 */
async function answer(r: FakeReply | Error, n = waiting.length - 1) {
  waiting[n](r);
  await settle();
}

async function loaded(tree: unknown[]) {
  c.onReady();
  // The request must have reached `waiting` before `answer` is called, since its default index is
  // taken from the length at that moment.
  await settle();
  await answer({ data: tree });
}

/** A list element with a fixed size, so that extents and offsets can be read. */
function box(scrollHeight: number, clientHeight: number): HTMLElement {
  // Own properties stand over the element's built-in size getters. With no width overflow,
  // box(868, 568) counts as vertical and can scroll 868 - 568 = 300 px.
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  Object.defineProperty(el, 'scrollWidth', { value: 0 });
  Object.defineProperty(el, 'clientWidth', { value: 0 });
  return el;
}

describe('ClassificationController tree', () => {
  it('loads when ready and on every store switch; a failure keeps the tree', async () => {
    await loaded([first('西药', [2, 3]), first('中成药', [1])]);
    expect(c.tree.map((n) => n.name)).toEqual(['西药', '中成药']);
    expect(c.groups.map((g) => g.childList.length)).toEqual([2, 3]);
    eventBus.fire(new UserChangeEvent());
    await settle();
    // The reload is still unanswered here, and the old tree stays in place meanwhile.
    expect(c.loading).toBe(true);
    await answer(networkError());
    expect(c.tree).toHaveLength(2);
    expect(c.loading).toBe(false);
    eventBus.fire(new UserChangeEvent());
    await settle();
    // A reply that arrives but is not a list counts as a failed load, so the two nodes remain.
    await answer({ data: { not: 'a list' } });
    expect(c.tree).toHaveLength(2);
    eventBus.fire(new UserChangeEvent());
    await settle();
    await answer({ data: [first('器械', [])] });
    expect(c.tree.map((n) => n.name)).toEqual(['器械']);
  });

  it('applies only the reply of the latest load', async () => {
    c.onReady();
    // Starts a second load while the first is unanswered. Request 1 is then answered before
    // request 0, whose late reply must be dropped.
    eventBus.fire(new UserChangeEvent());
    await settle();
    await answer({ data: [first('新', [1])] }, 1);
    await answer({ data: [first('旧', [1])] }, 0);
    expect(c.tree.map((n) => n.name)).toEqual(['新']);
  });

  // Columns: the case, the chosen [first, second] before the reload, the new tree, the pair
  // expected after it. For example, first index 2 with only two nodes left resets both, while
  // second index 2 in a node with one group resets only the second.
  it.each<[string, [number, number], unknown[], [number, number]]>([
    ['still valid: kept', [1, 1], [first('a', [1]), first('b', [1, 1])], [1, 1]],
    ['fewer first-level nodes: both back to 0', [2, 1], [first('a', [1, 1]), first('b', [1, 1])], [0, 0]],
    ['fewer groups: the second back to 0', [1, 2], [first('a', [1]), first('b', [1])], [1, 0]],
    ['an empty tree', [1, 1], [], [0, 0]],
  ])('a reload with %s', async (_what, [f, s], tree, expected) => {
    await loaded([first('a', [1, 1, 1]), first('b', [1, 1, 1]), first('c', [1, 1, 1])]);
    c.updateFirstSelect(f);
    // Set after `updateFirstSelect`, which puts the second index back to 0.
    c.secondIndex = s;
    eventBus.fire(new UserChangeEvent());
    await settle();
    await answer({ data: tree });
    expect([c.firstIndex, c.secondIndex]).toEqual(expected);
  });

  it('stops listening to store switches when closed', async () => {
    await loaded([]);
    c[CLOSE]();
    eventBus.fire(new UserChangeEvent());
    await settle();
    // Only the first load's request was sent; the event after closing added none.
    expect(waiting).toHaveLength(1);
  });
});

describe('ClassificationController taps and the spy', () => {
  beforeEach(async () => {
    // groups of 30, 142, 254, 142 px (unit 1); the right list can scroll 300 px
    await loaded([first('西药', [0, 2, 4, 3]), first('中成药', [1]), first('器械', [])]);
    c.rightScroll.attach(box(868, 568));
    c.leftScroll.attach(box(200, 500));
    c.topScroll.attach(box(0, 0));
  });

  it('a strip item is chosen with its first row, the right list goes back to the top', () => {
    const right = vi.spyOn(c.rightScroll, 'animateTo');
    // Starts from a row other than 0 so that the reset by the tap can be seen.
    c.secondIndex = 2;
    c.tapFirst(0);
    expect([c.firstIndex, c.secondIndex]).toEqual([0, 0]);
    expect(right).toHaveBeenCalledWith(0, 100);
    // This node has no groups, yet the right list is still sent to its top.
    c.tapFirst(2);
    expect(c.groups).toEqual([]);
    expect(right).toHaveBeenLastCalledWith(0, 100);
  });

  // Each offset is the sum of the heights before the row: 30 + 142 = 172 for row 2. Row 3 would
  // need 30 + 142 + 254 = 426, which is cut to the extent of 300.
  it.each<[number, number]>([
    [0, 0],
    [1, 30],
    [2, 172],
    // beyond the extent: as far as the list goes, the row still chosen
    [3, 300],
  ])('left row %i scrolls the right list to %i', (row, offset) => {
    const right = vi.spyOn(c.rightScroll, 'animateTo');
    c.updateSecondSelect(row);
    expect(c.secondIndex).toBe(row);
    expect(right).toHaveBeenCalledWith(offset, 500);
  });

  it('marks the group in view only while the user scrolls; short lists keep the left list still', () => {
    const left = vi.spyOn(c.leftScroll, 'animateTo');
    const el = c.rightScroll.element!;
    // The groups end at 30, 172, 426 and 568, so offset 200 falls in group 2, and 5000, past the
    // end, gives the last group, 3. With four groups `leftFollows` compares the index with 4 - 10
    // = -6, so the left list never moves.
    el.scrollTop = 200;
    c.rightScroll.userScrollDirection = 'idle';
    c.onScroll();
    expect(c.secondIndex).toBe(0);
    c.rightScroll.userScrollDirection = 'reverse';
    c.onScroll();
    expect(c.secondIndex).toBe(2);
    el.scrollTop = 5000;
    c.onScroll();
    expect(c.secondIndex).toBe(3);
    expect(left).not.toHaveBeenCalled();
  });

  it('the left list brings the spied row to the top in a long list', async () => {
    eventBus.fire(new UserChangeEvent());
    await settle();
    await answer({
      data: [
        first(
          '西药',
          Array.from({ length: 12 }, () => 3),
        ),
      ],
    });
    const left = vi.spyOn(c.leftScroll, 'animateTo');
    c.rightScroll.userScrollDirection = 'reverse';
    // Twelve groups of 142 px end at 142, 284 and so on, so 200 lies in group 1. As 1 <= 12 - 10,
    // the left list goes to 1 x 50 px.
    c.rightScroll.element!.scrollTop = 200;
    c.onScroll();
    expect(c.secondIndex).toBe(1);
    expect(left).toHaveBeenCalledWith(50, 100);
  });

  it('a tile opens its zone list; the search bar the search entry', () => {
    const tile = ClassificationModel.fromJson({ name: '感冒退热', code: '010101' });
    c.tileTap(tile);
    // A node without name and code must give empty strings, not undefined, to the zone list.
    c.tileTap(new ClassificationModel());
    c.searchClick();
    expect(opened).toEqual([
      { title: '感冒退热', id: '010101', type: 3 },
      { title: '', id: '', type: 3 },
      'search',
    ]);
  });
});
