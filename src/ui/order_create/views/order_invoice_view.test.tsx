/*
 * Tests the invoice section together with the sheet and the pop-up it opens, using a real
 * OrderCreateController and OverlayHost. The setup renders the section; a test then calls
 * openSheet to set the type and company data and tap the row, makes a choice and compares the
 * sheet's pressed option with the name on the page. The two differ until the choice is confirmed,
 * which is the main rule checked here.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { CartStore } from '@/common/cart_store';
import { container, overlay, OverlayHost } from '@/framework';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { testAccount } from '@/testing/list_page_fixture';
import { OrderCreateController } from '../controller/order_create_controller';
import { InvoiceModel } from '@/bean/invoice_model';
import { AssetBundle, RegionTables } from '../models/region_tables';
import { INVOICE_KIND_TAG, INVOICE_TAG } from './invoice_sheet';
import { OrderInvoiceView } from './order_invoice_view';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is made in vi.hoisted,
 * which is lifted as well.
 */
const { taps } = vi.hoisted(() => ({ taps: [] as string[] }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));

const INVOICE = InvoiceModel.fromJson({
  accountNo: '3301 0400 0012 8860',
  bankName: '中国工商银行杭州西湖支行',
  companyName: '仁和社区卫生服务站',
  registerAddr: '浙江省杭州市西湖区文三路100号',
  registerPhone: '0571-88001030',
  taxpayerNo: '91330106MA2B0030XK',
});

let c: OrderCreateController;

beforeEach(async () => {
  // Emptied in place, because the mocked countTap keeps pushing to this same array.
  taps.length = 0;
  const account = await testAccount();
  // The reply promise never settles, so no server answer can change the controller in the middle
  // of a test.
  const { client } = testClient(() => new Promise<FakeReply>(() => {}));
  c = new OrderCreateController(
    client,
    account,
    new RegionTables(new AssetBundle(async () => '[]')),
    CartStore.of(client),
  );
  container.lazyPut(OrderCreateController, () => c);
  render(
    <>
      <OrderInvoiceView />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // The host is still mounted here and redraws when the overlays go, hence act; the tree is
  // unmounted next, and the container is emptied last, when no view needs the controller.
  act(() => overlay.reset());
  cleanup();
  container.reset();
});

// a closed sheet stays drawn while it animates out; the newest one is last
const sheet = () => screen.getAllByTestId('invoice-sheet').at(-1)!;
const option = (name: string) => within(sheet()).getByRole('button', { name });
/**
 * Returns the labels of all pressed buttons, so comparing it with a one-element list also proves
 * that nothing else is selected.
 */
const pressed = () =>
  within(sheet())
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const ordinaryLabel = () => sheet().querySelector('.inv-ordinary .inv-option__box')?.textContent;
const typeName = () => screen.getByTestId('order-invoice-name').textContent;

/**
 * Pass null for "no company data": undefined would bring in the default INVOICE. The state is set
 * before the tap because the row hands the type and the data to the sheet at that moment.
 */
function openSheet(type = 0, invoice: InvoiceModel | null = INVOICE) {
  act(() => {
    c.invoiceTypeChange(type);
    c.invoiceModel = invoice ?? undefined;
  });
  fireEvent.click(screen.getByRole('button', { name: /发票类型/ }));
}

function chooseKind(name: string) {
  // The arrow button is inside the sheet, but the pop-up's entries are looked up in the whole
  // screen.
  fireEvent.click(within(sheet()).getByRole('button', { name: '选择普通发票种类' }));
  fireEvent.click(screen.getByRole('menuitemradio', { name }));
}

const confirm = () => fireEvent.click(within(sheet()).getByRole('button', { name: /确\s+定/ }));

describe('the invoice section', () => {
  it('shows the type, the two document rows and the remark, and counts its events', () => {
    expect(screen.getByTestId('order-invoice')).toHaveTextContent(
      '发票类型不需要纸质发票企业首营资料电子版产品首营资料电子版备注留言',
    );
    const remark = screen.getByRole('textbox', { name: '备注留言' });
    fireEvent.click(remark);
    fireEvent.change(remark, { target: { value: '下午送货' } });
    expect(c.remark).toBe('下午送货');
    openSheet();
    // The tap on the remark comes first and the one on the type row second; changing the remark's
    // text counts nothing.
    expect(taps).toEqual(['number51', 'number50']);
    expect(overlay.isShowing({ tag: INVOICE_TAG })).toBe(true);
  });

  it.each<[number, string, string]>([
    [0, '电子版普通发票', '不需要纸质发票'],
    [1, '纸质版普通发票', '纸质版普通发票'],
    [2, '电子版普通发票', '电子版普通发票'],
    [3, '电子版普通发票', '增值税专用发票'],
  ])('opened with type %i: the ordinary option reads %s, %s is selected', (type, label, selected) => {
    // Types 0 and 3 are not ordinary invoices, so the ordinary option shows the electronic kind
    // without being pressed. Only type 1 turns its label to paper.
    openSheet(type);
    expect(ordinaryLabel()).toBe(label);
    expect(pressed()).toEqual([selected]);
  });

  it.each<[string, number, () => void, string, string]>([
    [
      'the ordinary option (not its arrow)',
      3,
      () => fireEvent.click(option('电子版普通发票')),
      '电子版普通发票',
      '电子版普通发票',
    ],
    [
      '"增值税专用发票"',
      0,
      () => fireEvent.click(option('增值税专用发票')),
      '增值税专用发票',
      '增值税专用发票',
    ],
    [
      '"不需要纸质发票"',
      2,
      () => fireEvent.click(option('不需要纸质发票')),
      '不需要纸质发票',
      '不需要纸质发票',
    ],
    [
      'paper in the pop-up while the special invoice is selected',
      3,
      () => chooseKind('纸质版普通发票'),
      '纸质版普通发票',
      '纸质版普通发票',
    ],
    ['electronic in the pop-up', 1, () => chooseKind('电子版普通发票'), '电子版普通发票', '电子版普通发票'],
  ])('choosing %s, then confirming', (_name, from, choose, selected, confirmed) => {
    openSheet(from);
    choose();
    expect(pressed()).toEqual([selected]);
    // The list is indexed by the starting type: from 3 the page must still read "增值税专用发票" after
    // the choice, since only confirming writes it back.
    expect(typeName()).toBe(['不需要纸质发票', '纸质版普通发票', '电子版普通发票', '增值税专用发票'][from]);
    confirm();
    expect(typeName()).toBe(confirmed);
    expect(overlay.isShowing({ tag: INVOICE_TAG })).toBe(false);
  });

  it('the pop-up marks the current kind and closes on a choice', () => {
    openSheet(1);
    fireEvent.click(within(sheet()).getByRole('button', { name: '选择普通发票种类' }));
    expect(overlay.isShowing({ tag: INVOICE_KIND_TAG })).toBe(true);
    // Pairs of label and checked state, so the order of the entries is tested too.
    const checked = screen
      .getAllByRole('menuitemradio')
      .map((r) => [r.textContent, r.getAttribute('aria-checked')]);
    expect(checked).toEqual([
      ['电子版普通发票', 'false'],
      ['纸质版普通发票', 'true'],
    ]);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '电子版普通发票' }));
    expect(overlay.isShowing({ tag: INVOICE_KIND_TAG })).toBe(false);
    expect(ordinaryLabel()).toBe('电子版普通发票');
  });

  it('the close icon keeps the page type; every opening starts again from it', () => {
    openSheet(1);
    fireEvent.click(option('增值税专用发票'));
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    expect(overlay.isShowing({ tag: INVOICE_TAG })).toBe(false);
    // The special invoice picked in the sheet is dropped on closing: the controller keeps 1, and
    // the next opening presses the paper kind again.
    expect(c.selectInvoiceType).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: /发票类型/ }));
    expect(pressed()).toEqual(['纸质版普通发票']);
  });

  it.each<[string, InvoiceModel | null, string[]]>([
    [
      'the company data',
      INVOICE,
      [
        '仁和社区卫生服务站',
        '91330106MA2B0030XK',
        '浙江省杭州市西湖区文三路100号',
        '0571-88001030',
        '中国工商银行杭州西湖支行',
        '3301 0400 0012 8860',
      ],
    ],
    ['empty values without data', null, ['', '', '', '', '', '']],
  ])('shows %s', (_name, invoice, values) => {
    // The values are expected in the order of the sheet's rows, which is not the order of the
    // fields in INVOICE. Without data the six rows remain, with empty text.
    openSheet(0, invoice);
    const rows = within(sheet())
      .getAllByRole('definition')
      .map((d) => d.textContent);
    expect(rows).toEqual(values);
  });
});
