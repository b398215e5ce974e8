/*
 * Runs the address page on a real route stack and overlay host, with a handler in place of the
 * server. openPage pushes the page on top of a plain order route and keeps the promise of its
 * result, fill edits the form and picks a region, and the tests then save or leave and check what
 * was sent and handed back. Queries for the page go through top, so the route underneath cannot
 * match; the picker and the notice are looked up on the whole screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { container, handleBack, nav, OverlayHost, overlay, RouteStack } from '@/framework';
import { testServices } from '@/testing/test_services';
import MyAddressPage, { binding } from './my_address_page';

const { taps } = vi.hoisted(() => ({ taps: [] as string[] }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));

/**
 * Parameters of each save request, collected by the handler and emptied before each test.
 */
let puts: Record<string, unknown>[];
const handler = (config: InternalAxiosRequestConfig) => {
  // With no stored address the form edits a blank record, so each expected value comes from the
  // typing and the picker.
  if (config.url === 'user/app/address') return { data: [] };
  if (config.url === 'user/app/change/address') {
    puts.push(config.params as Record<string, unknown>);
    return { data: {} };
  }
  return { status: 404, data: {} };
};

beforeEach(async () => {
  puts = [];
  taps.length = 0;
  await testServices({ handler, register: true });
  nav.reset();
  nav.setRoutes(
    [
      { name: '/order_create', page: () => <p>order</p> },
      { name: '/myAddress', page: MyAddressPage, binding },
    ],
    { initialRoute: '/order_create' },
  );
});

afterEach(() => {
  // Both resets change what mounted components show, so they run inside act.
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
});

/**
 * Looked up again on each call, because the top route's element changes with navigation.
 */
const top = () => within(document.querySelector<HTMLElement>('.fw-route-top')!);

async function openPage() {
  render(
    <>
      <RouteStack />
      <OverlayHost />
    </>,
  );
  let result!: Promise<unknown>;
  act(() => {
    // Kept without awaiting: it settles only when the page is left.
    result = nav.toNamed('/myAddress');
  });
  await waitFor(() => expect(top().getByRole('heading', { name: '收货地址' })).toBeInTheDocument());
  // Wrapped in an object on purpose. An async function that returned the promise itself would wait
  // for it, and openPage would not finish until the page closed.
  return { result };
}

const field = (label: string) => top().getByRole('textbox', { name: label });

/** Turns editing on, types the three fields and picks a region on the wheels. */
async function fill() {
  fireEvent.click(top().getByRole('button', { name: '编辑' }));
  fireEvent.change(field('收货人'), { target: { value: '李秀兰' } });
  fireEvent.change(field('手机号'), { target: { value: '13800000147' } });
  fireEvent.change(field('详细地址'), { target: { value: '江南大道1号' } });
  fireEvent.click(top().getByRole('button', { name: '地区' }));
  const sheet = await screen.findByTestId('city-alert');
  // The tables load after the sheet opens, so wait for the first district before touching a wheel.
  await waitFor(() => expect(within(sheet).getByText('东城区')).toBeInTheDocument());
  // The wheels go from province to district, as each lower list shows its rows only after the one
  // above has settled.
  fireEvent.click(within(sheet).getByText('河北省'));
  await waitFor(() => expect(within(sheet).getByText('石家庄市')).toBeInTheDocument());
  fireEvent.click(within(sheet).getByText('唐山市'));
  await waitFor(() => expect(within(sheet).getByText('路北区')).toBeInTheDocument());
  fireEvent.click(within(sheet).getByText('路北区'));
  // Index 2 is the district wheel. Confirming before its row is active could still hand over the
  // first district, 01, instead of 03.
  await waitFor(() =>
    expect(sheet.querySelectorAll('.adm-picker-view-column-item-active')[2]).toHaveTextContent('路北区'),
  );
  fireEvent.click(within(sheet).getByText('确定'));
  await waitFor(() => expect(top().getByTestId('address-region')).toHaveTextContent('河北省唐山市路北区'));
}

describe('MyAddressPage', () => {
  it('is read-only until "编辑", which then hides itself and shows the save button', async () => {
    await openPage();
    expect(field('收货人')).toHaveAttribute('readonly');
    // The label holds two no-break spaces; the normalizer turns each run of blanks into one, so
    // the text would match if the button were there.
    expect(top().queryByText('保 存', { normalizer: (t) => t.replace(/\s+/g, ' ') })).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '地区' }));
    // In read-only mode a tap on the region must not open the picker.
    expect(screen.queryByTestId('city-alert')).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '编辑' }));
    expect(field('收货人')).not.toHaveAttribute('readonly');
    expect(top().queryByRole('button', { name: '编辑' })).toBeNull();
    expect(taps).toEqual(['number47']);
  });

  it.each<[string, string, string]>([
    ['收货人', '张'.repeat(51), '张'.repeat(50)],
    ['手机号', '138000001470', '13800000147'],
    ['详细地址', '路'.repeat(201), '路'.repeat(200)],
  ])('the %s field keeps at most what the server takes', async (label, typed, kept) => {
    await openPage();
    fireEvent.click(top().getByRole('button', { name: '编辑' }));
    // One character over each limit. A value set by script is not cut by a maxlength attribute, so
    // the form's own handling has to shorten it.
    fireEvent.change(field(label), { target: { value: typed } });
    expect(field(label)).toHaveValue(kept);
  });

  it('the phone field opens the phone keyboard', async () => {
    await openPage();
    expect(field('手机号')).toHaveAttribute('inputmode', 'tel');
    expect(field('收货人')).not.toHaveAttribute('inputmode');
  });

  it('picks a region on the wheels, saves it, and hands the list back through the back arrow', async () => {
    const { result } = await openPage();
    await fill();
    // \s also matches the no-break spaces in the label.
    fireEvent.click(top().getByRole('button', { name: /保\s+存/ }));
    await waitFor(() => expect(screen.getByText('操作成功.')).toBeInTheDocument());
    // The codes are the parts of district 130203: province 13, city 02, district 03.
    expect(puts).toEqual([
      {
        addrName: '李秀兰',
        addrPhone: '13800000147',
        address: '江南大道1号',
        city: '02',
        district: '03',
        province: '13',
      },
    ]);
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    const back = (await result) as { addressList: { addrName?: string }[] };
    expect(back.addressList.map((a) => a.addrName)).toEqual(['李秀兰']);
  });

  it('hands nothing back through the system back, even after a save', async () => {
    const { result } = await openPage();
    await fill();
    fireEvent.click(top().getByRole('button', { name: /保\s+存/ }));
    await waitFor(() => expect(puts).toHaveLength(1));
    // Lets the picker sheet finish closing, so that it is no longer open when back is pressed.
    await waitFor(() => expect(overlay.isShowing({ kind: 'sheet' })).toBe(false));
    // The system back does not go through the head bar's onBackPress, so backResult is not passed
    // on and the opener gets undefined.
    act(() => void handleBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('cancels the picker without a change', async () => {
    await openPage();
    fireEvent.click(top().getByRole('button', { name: '编辑' }));
    fireEvent.click(top().getByRole('button', { name: '地区' }));
    const sheet = await screen.findByTestId('city-alert');
    fireEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(overlay.isShowing({ kind: 'sheet' })).toBe(false));
    // Cancelling leaves the region text as it was, which is empty for a blank record.
    expect(top().getByTestId('address-region')).toBeEmptyDOMElement();
  });
});
