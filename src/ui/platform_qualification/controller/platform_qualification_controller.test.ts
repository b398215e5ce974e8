/*
 * Checks both certification controllers without rendering a page, against an HTTP client whose
 * calls stay open until a test answers them. The requests sit in held in the order they were sent;
 * answer() replies to one by index and then waits for the controller to react. This lets a test
 * choose the order of replies, or close the controller before one arrives.
 */
import { nav, overlay, type RouteArgs } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { FakeReply } from '@/testing/test_transport';
import type { TestServices } from '@/testing/test_services';
import { heldServices, type HeldCall } from '@/testing/held_services';
import { ticks } from '@/testing/holding_server';
import { IMAGE_TAG } from '@/widgets/photo_browse/photo_browse_page';
import { PlatformDetailController } from '../child/platform_detail/controller/platform_detail_controller';
import { PlatformQualificationController } from './platform_qualification_controller';

// Keeps the module's other exports and silences these three.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

let held: HeldCall[];
let http: TestServices['http'];
/**
 * Lets pending promise callbacks run, so that a request is sent or a reply handled before the
 * expectations.
 */
const settle = () => ticks(4);

beforeEach(async () => {
  ({
    held,
    services: { http },
  } = await heldServices());
});

afterEach(() => {
  overlay.reset();
  vi.restoreAllMocks();
});

async function answer(index: number, reply: FakeReply | Error) {
  held[index].reply(reply);
  await settle();
}

/**
 * The first entry has two comma-separated pictures and the second none, which the picture browser
 * test relies on.
 */
const CERTS = [
  { id: 1, certificationName: '营业执照', pic: 'https://a/1.svg,https://a/2.svg' },
  { id: 2, certificationName: '备案凭证' },
];

describe('PlatformQualificationController', () => {
  let c: PlatformQualificationController;
  // Runs after the outer hook, so http is fresh. Nothing mounts the controller here, so its
  // lifecycle methods are called by hand; onReady sends the certificates request as held[0] and
  // the warehouses request as held[1].
  beforeEach(async () => {
    c = new PlatformQualificationController(http);
    c.onInit();
    c.onReady();
    await settle();
  });
  afterEach(() => c[CLOSE]());

  it('asks for both lists at once, by certification type as text', () => {
    expect(held.map((h) => [h.url, h.params])).toEqual([
      ['user/app/certification', { certificationType: '1' }],
      ['user/app/certification', { certificationType: '2' }],
    ]);
  });

  // The last two replies succeed but have the wrong shape, an object in place of a list and a text
  // id in place of a number; they must leave the lists empty too.
  it.each<[string, FakeReply | Error]>([
    ['a refusal', { status: 400, data: { errCode: 'X', errMsg: '不行' } }],
    ['a server error', { status: 500, data: {} }],
    ['a network failure', new Error('offline')],
    ['an answer that is no list', { data: { id: 1 } }],
    ['an entry of wrong types', { data: [{ id: '1' }] }],
  ])('%s changes nothing', async (_, reply) => {
    await answer(0, reply);
    await answer(1, reply);
    expect([c.certificates, c.warehouses]).toEqual([[], []]);
  });

  it('fills each tab from its own answer, whichever comes first', async () => {
    await answer(1, { data: [{ id: 7, certificationName: '杭州自营仓' }] });
    await answer(0, { data: CERTS });
    expect(c.certificates.map((e) => e.certificationName)).toEqual(['营业执照', '备案凭证']);
    expect(c.warehouses.map((e) => e.id)).toEqual([7]);
  });

  it('opens the browser only for a certificate with pictures', async () => {
    await answer(0, { data: CERTS });
    // The one without pictures goes first, as the browser would still be showing after the other.
    c.imageBrow(c.certificates[1]);
    expect(overlay.isShowing({ tag: IMAGE_TAG })).toBe(false);
    c.imageBrow(c.certificates[0]);
    expect(overlay.isShowing({ tag: IMAGE_TAG })).toBe(true);
  });

  it('a warehouse opens its detail page; one without an id or name passes none', async () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await answer(1, { data: [{ id: 7, certificationName: '杭州自营仓' }, {}] });
    c.openWarehouse(c.warehouses[0]);
    // The empty entry: its name falls back to '' and its id stays undefined.
    c.openWarehouse(c.warehouses[1]);
    expect(push.mock.calls).toEqual([
      ['/platform_detail', { title: '杭州自营仓', id: 7 }],
      ['/platform_detail', { title: '', id: undefined }],
    ]);
  });

  it('an answer after the page closed changes nothing', async () => {
    // Closed here and again by afterEach, so a second close has to be harmless.
    c[CLOSE]();
    await answer(0, { data: CERTS });
    expect(c.certificates).toEqual([]);
  });
});

describe('PlatformDetailController', () => {
  it.each<[string, RouteArgs<'/platform_detail'>, string]>([
    ['no id', { title: '杭州自营仓', id: undefined }, '杭州自营仓'],
    ['a fractional id', { title: 'x', id: 7.5 }, 'x'],
  ])('with %s asks for nothing', async (_, args, title) => {
    const c = new PlatformDetailController(http);
    // The title is taken in both cases, while 7.5 is no integer and the id becomes undefined.
    c.setData(args);
    await settle();
    expect(held).toEqual([]);
    expect([c.title, c.certificates]).toEqual([title, []]);
  });

  it('asks once by the warehouse id and lists its certificates', async () => {
    const c = new PlatformDetailController(http);
    c.setData({ title: '杭州自营仓', id: 7 });
    // Stopped by the controller's guard, so held gets one entry.
    c.setData({ title: '杭州自营仓', id: 7 });
    await settle();
    expect(held.map((h) => [h.url, h.params])).toEqual([
      ['user/app/certification/detail', { warehouseType: 7 }],
    ]);
    await answer(0, { data: CERTS });
    expect(c.certificates.map((e) => e.id)).toEqual([1, 2]);
  });
});
