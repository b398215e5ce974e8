/*
 * Drives the bank card pages through navigation, dependency container and rendering, with only the
 * HTTP transport faked. Before each test the services are installed, the routes are replaced by
 * small text stubs and `replies` is filled; a test may then swap a reply before it opens a page
 * with `nav.to` and the page's own binding. Requests pass through `server`, which picks the reply
 * by URL, and are recorded in `transport.calls`, so a test can check both what is shown and what
 * was asked. The last groups render the state band and the card-number input on their own and
 * check the picture preview of the add page.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav } from '@/framework';
import { testClient, type FakeReply, type FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { renderStack } from '@/testing/render_stack';
import AddBankCardPage, { binding as addBinding } from './add_bank_card/add_bank_card_page';
import { AddBankCardController } from './add_bank_card/controller/add_bank_card_controller';
import { BankCardListController } from './bank_card_list/controller/bank_card_list_controller';
import BankCardMainPage, { binding as mainBinding } from './bank_card_main/bank_card_main_page';
import { BankCardRecordController } from './bank_card_record/controller/bank_card_record_controller';
import CardCheckDetailsPage, {
  binding as detailsBinding,
} from './card_check_details/card_check_details_page';
import { TextView } from './common/form_views';
import { cardNumberFilter } from './common/bank_card_form';
import { StatusView } from './card_check_details/views/status_view';

/**
 * `vi.mock` is hoisted above the imports; `vi.hoisted` creates the array just as early, so the
 * mocked `showToast` and the tests share one list.
 */
const m = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (t: unknown) => m.toasts.push(String(t)) }));
// The rest of the console module stays real; only the three printing functions are silenced.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Only the first card is special: it has no evidence picture and carries the summary counts,
 * because the page reads them from a list entry. `cards(7, { auditNumber: 2 })` gives 银行1 to 银行7,
 * with the 2 on 银行1 alone.
 */
const cards = (n: number, counts: Record<string, number> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    bank: `银行${i + 1}`,
    accountHolder: '张伟',
    bankNo: `622200000000000${i}`,
    bankEvidence: i === 0 ? '' : `http://demo/files/bank/${i}.svg`,
    ...(i === 0 ? counts : {}),
  }));

let transport: FakeTransport;
let replies: Record<string, () => FakeReply>;

/**
 * The table is read at request time, so replacing an entry before the page opens is enough. A URL
 * without an entry answers 404.
 */
function server(config: InternalAxiosRequestConfig): FakeReply {
  const reply = replies[config.url ?? ''];
  return reply ? reply() : { status: 404, data: {} };
}

const Host = () => <p>host</p>;
const calls = (url: string) => transport.calls.filter((c) => c.url === url).length;
const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(async () => {
  // Emptied in place, since the mocked `showToast` keeps pushing to this same array.
  m.toasts.length = 0;
  replies = {
    'user/app/user/bank': () => ({ data: cards(7, { auditNumber: 2, rejectNumber: 1 }) }),
    'user/app/user/audit/bank': () => ({
      data: { dataList: [{ certId: 71, auditedState: 20, created: '2025-03-18 10:00:00' }, {}] },
    }),
  };
  // The bindings look up `HttpClient` with `ctx.find`, so the services must be installed before a
  // test opens a page.
  const services = await testServices({ handler: server });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  // Navigation by name lands on these stubs, which lets a test recognise the target by its text.
  // The pages under test are opened with their own component instead.
  nav.setRoutes(
    [
      { name: '/bankCard', page: () => <p>host</p> },
      { name: '/addBankCard', page: () => <p>add form</p> },
      { name: '/checkCardDetails', page: () => <p>details</p> },
      { name: '/updateBankCard', page: () => <p>update form</p> },
    ],
    { unknownRoute: { name: '/found', page: () => null } },
  );
});

// The components are unmounted first, so none is still rendered when its route and controller go
// away.
afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
});

describe('the bank card host', () => {
  it('seven cards: five rows, the end row, no add button; both notices lead to the records', async () => {
    void nav.to(BankCardMainPage, { name: '/bankCard', binding: mainBinding });
    renderStack();
    const list = await screen.findByTestId('bank-card-list');
    await within(list).findByText('银行卡1');
    // Seven cards are served, yet the rows stop at the fifth.
    expect(
      within(list)
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['银行卡1', '银行卡2', '银行卡3', '银行卡4', '银行卡5']);
    expect(within(list).getByText('到底啦')).toBeTruthy();
    expect(within(list).queryByRole('button', { name: '新增备案银行卡' })).toBeNull();
    // the number in full; an empty evidence URL loads no picture
    expect(within(list).getByText('6222000000000000')).toBeTruthy();
    expect(within(list).getAllByRole('article')[0].querySelector('img')).toBeNull();
    const notices = within(list)
      .getAllByRole('button', { name: /点击查看/ })
      .map((b) => b.textContent);
    // The 2 and the 1 are the `auditNumber` and `rejectNumber` placed on the first card.
    expect(notices).toEqual(['您有2条正在审核的资质数据点击查看', '您有1条被驳回的资质数据点击查看']);

    const listController = container.find(BankCardListController);
    // The records tab has not been opened yet; `lazyPut` has already registered how to make its
    // controller.
    expect(container.isRegistered(BankCardRecordController)).toBe(true);
    fireEvent.click(within(list).getByRole('button', { name: /被驳回/ }));
    expect(tab('审核记录').getAttribute('aria-selected')).toBe('true');
    const records = await screen.findByTestId('bank-card-records');
    await within(records).findByText('2025-03-18 10:00:00 备案银行卡审核');
    expect(within(records).getByText('被驳回')).toBeTruthy();
    // The second record is `{}`: its missing state counts as 0, which reads "未知".
    expect(within(records).getByText('未知')).toBeTruthy();
    const recordController = container.find(BankCardRecordController);

    // both tab controllers live with the route: switching back and forth loads nothing again
    fireEvent.click(tab('银行卡列表'));
    await screen.findByTestId('bank-card-list');
    fireEvent.click(tab('审核记录'));
    const again = await screen.findByTestId('bank-card-records');
    expect(container.find(BankCardListController)).toBe(listController);
    expect(container.find(BankCardRecordController)).toBe(recordController);
    // One request for each list in the whole test, although both tabs were shown twice.
    expect([calls('user/app/user/bank'), calls('user/app/user/audit/bank')]).toEqual([1, 1]);

    // Stubbed so that the tap is only recorded and the test stays on this page. The tapped record
    // has no `certId`, hence the 0.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(within(again).getByText('未知'));
    expect(push).toHaveBeenCalledWith('/checkCardDetails', { certId: 0 });
  });

  // Fewer than five cards leave room for the button under the rows. An entry with counts but no
  // card makes no row, so the button stands alone, while a body that is not a list is treated like
  // a failed load.
  it.each<[string, () => FakeReply, string]>([
    ['four cards', () => ({ data: cards(4) }), 'add-button'],
    ['a summary entry alone', () => ({ data: [{ auditNumber: 1 }] }), 'empty-tile'],
    ['an answer that is no list', () => ({ data: { bankNo: '1' } }), 'network'],
    ['a server error', () => ({ status: 500, data: {} }), 'network'],
  ])('%s', async (_, reply, shows) => {
    replies['user/app/user/bank'] = reply;
    void nav.to(BankCardMainPage, { name: '/bankCard', binding: mainBinding });
    renderStack();
    const list = await screen.findByTestId('bank-card-list');
    // Names what the list shows. `findByText` waits for the add button and rejects after its
    // timeout, which the `catch` turns into null; only then is the network text looked for. With
    // the button present, the number of rows separates "add-button" from "empty-tile".
    const seen = async () => {
      if (
        await within(list)
          .findByText('新增备案银行卡')
          .catch(() => null)
      ) {
        return within(list).queryAllByRole('article').length > 0 ? 'add-button' : 'empty-tile';
      }
      return within(list).queryByText('网络异常,请检查网络环境') ? 'network' : 'other';
    };
    expect(await seen()).toBe(shows);
    expect(within(list).queryByText('暂无数据')).toBeNull();
  });
});

describe('the details page', () => {
  it('a rejected audit offers "修改", which puts the update form with the audit in its place', async () => {
    // State 20 is the rejected one, the only state for which the page offers "修改".
    replies['user/app/user/audit/bank/details'] = () => ({
      data: {
        certId: 71,
        auditedState: 20,
        appUserBank: { bank: '中国建设银行', bankNo: '6217003810026543210' },
      },
    });
    // A page underneath shows whether the update form replaces the details page or is stacked on
    // it.
    void nav.to(Host, { name: '/bankCard' });
    void nav.to(CardCheckDetailsPage, {
      name: '/checkCardDetails',
      args: { certId: 71 },
      binding: detailsBinding,
    });
    renderStack();
    fireEvent.click(await screen.findByRole('button', { name: '修改' }));
    await screen.findByText('update form');
    // With a push instead of a replacement, "/checkCardDetails" would still be in the middle.
    expect(nav.stack.map((r) => r.name)).toEqual(['/bankCard', '/updateBankCard']);
    // The whole loaded audit travels as `data`, so the form can be filled from it without another
    // request.
    const args = nav.current?.arguments as { data: { certId?: number; appUserBank?: { bank?: string } } };
    expect([args.data.certId, args.data.appUserBank?.bank]).toEqual([71, '中国建设银行']);
  });

  // Only the 400 reaches the user; the 500 carries an `errMsg` too, but is just logged. Without
  // details the state is 0, which has neither band nor button.
  it.each<[string, FakeReply, string[]]>([
    [
      'a refusal',
      { status: 400, data: { errCode: 'BANK.400', errMsg: '银行卡审核记录不存在' } },
      ['银行卡审核记录不存在'],
    ],
    ['a server error', { status: 500, data: { errMsg: '内部错误' } }, []],
  ])('%s: an empty page without band or button', async (_, reply, toasts) => {
    replies['user/app/user/audit/bank/details'] = () => reply;
    void nav.to(CardCheckDetailsPage, { name: '/checkCardDetails', args: {}, binding: detailsBinding });
    renderStack();
    // The checks below are mostly for things that are absent, so there is no element to wait for;
    // a short real delay lets the answer arrive.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    const page = screen.getByTestId('card-check-details');
    // The arguments were `{}`, so no id was taken and 0 is sent in its place.
    expect(transport.calls.find((c) => c.url === 'user/app/user/audit/bank/details')?.params).toEqual({
      certId: 0,
    });
    expect(within(page).queryByRole('status')).toBeNull();
    expect(within(page).queryByRole('button', { name: '修改' })).toBeNull();
    expect(m.toasts).toEqual(toasts);
  });
});

describe('the state band', () => {
  // `textContent` joins the heading, the hint and the remark without separators, which is why the
  // rejected text runs together. States 40 and 0 render nothing.
  it.each<[number, string | null, string | null]>([
    [10, 'underReview', '审核中'],
    [20, 'rejected', '被驳回请根据管理员备注提示，修改银行卡信息重新提交审核管理员备注：户名有误'],
    [30, 'approved', '已审核'],
    [40, null, null],
    [0, null, null],
  ])('state %i', (state, band, text) => {
    render(<StatusView state={state} remark="户名有误" />);
    const shown = screen.queryByRole('status');
    expect(shown?.getAttribute('data-band') ?? null).toBe(band);
    expect(shown?.textContent ?? null).toBe(text);
  });

  it('a rejection without a remark ends at the colon', () => {
    render(<StatusView state={20} remark={undefined} />);
    // The match is on the full text, so a printed "undefined" after the colon would fail it.
    expect(screen.getByText('管理员备注：')).toBeTruthy();
  });
});

describe('the card-number input of the add form', () => {
  // The controller is real and returned with the input, so a test can compare what the box shows
  // with what the form has stored.
  function renderInput() {
    const { client } = testClient(() => ({ data: null }));
    const c = new AddBankCardController(client);
    render(<TextView c={c} field="bankNo" label="卡号" hint="请输入" inputFormatter={cardNumberFilter} />);
    return { c, input: screen.getByRole('textbox', { name: '卡号' }) as HTMLInputElement };
  }

  it('drops what is not a digit, refuses the 51st digit', () => {
    const { c, input } = renderInput();
    fireEvent.change(input, { target: { value: '62a2-2' } });
    expect([input.value, c.texts.bankNo]).toEqual(['6222', '6222']);
    // 51 digits go in and the first 50 are kept.
    fireEvent.change(input, { target: { value: '1'.repeat(51) } });
    expect(c.texts.bankNo).toBe('1'.repeat(50));
  });

  it('an input method composes freely and its committed text is filtered', () => {
    const { c, input } = renderInput();
    fireEvent.change(input, { target: { value: '12' } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '12yi' } });
    // While composing, the box shows the raw text and the stored number stays at "12"; filtering
    // at this point would disturb the input method.
    expect([input.value, c.texts.bankNo]).toEqual(['12yi', '12']);
    // The end of the composition runs the filter: "12一3" loses the character that is no digit and
    // becomes "123" in both places.
    fireEvent.compositionEnd(input, { target: { value: '12一3' } });
    expect([input.value, c.texts.bankNo]).toEqual(['123', '123']);
  });
});

describe('the add page', () => {
  it('previews the picked file and releases its object URL when the page closes', async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    // Each URL is numbered by how many were made before it, so the first is "blob:0".
    URL.createObjectURL = vi.fn(() => {
      made.push(`blob:${made.length}`);
      return made[made.length - 1];
    });
    URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
    replies['user/app/oss/file/v2'] = () => ({ data: { url: 'http://demo/files/upload/a.png' } });
    void nav.to(Host, { name: '/bankCard' });
    void nav.to(AddBankCardPage, { name: '/addBankCard', binding: addBinding });
    renderStack();
    const box = await screen.findByRole('button', { name: '银行卡备案凭证' });
    // The upload is started on the controller directly; `act` lets the page render the result
    // before the picture is checked.
    await act(() =>
      container
        .find(AddBankCardController)
        .ossFileUp(new File([new Uint8Array(8)], 'a.png', { type: 'image/png' })),
    );
    // The box shows the local file, not the URL the upload answered with.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('blob:0');
    act(() => nav.back());
    await screen.findByText('host');
    // Exactly one release, for the one URL made; without it the browser would hold the file until
    // the document is gone.
    expect(revoked).toEqual(['blob:0']);
  });
});
