import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement, type ComponentProps } from 'react';
import type { AccountManagement } from '@/common/manager/account_management';
import { container, nav, overlay, OverlayHost } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';
import { CheckstandController } from '../controller/checkstand_controller';
import { showDeleteAlert } from './checkstand_dialogs';
import {
  AmountCard,
  DiscountBlock,
  PayButton,
  PayLists,
  SPECIAL_NOTICE,
  SpecialNotice,
} from './checkstand_views';
import { cashierArgs, type CashierArgs } from '@/testing/cashier_args';

vi.mock('@/common/toast/toast', () => ({ showToast: () => {} }));
// the amount card's tick icon counts the card's renders
const checkRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('antd-mobile-icons', async (original) => {
  const icons = await original<typeof import('antd-mobile-icons')>();
  return {
    ...icons,
    CheckCircleFill: (props: ComponentProps<typeof icons.CheckCircleFill>) => {
      checkRenders.count++;
      return createElement(icons.CheckCircleFill, props);
    },
  };
});
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const OFFERED = [
  { code: 'WX', name: '微信支付', payDiscount: { activityId: 2, activityType: 2, activityRule: 5 } },
  { code: 'ALI', name: '支付宝支付', payDiscount: { activityId: 1, activityType: 1, activityRule: 9.5 } },
  { code: 'B2B', name: null, payDiscount: null },
];

let server: ReturnType<typeof pendingServer>;
let account: AccountManagement;
let c: CheckstandController;

beforeEach(async () => {
  overlay.reset();
  server = pendingServer();
  account = await testAccount();
  account.setUserType('30');
  c = new CheckstandController(server.client, account);
  container.lazyPut(CheckstandController, () => c);
});

afterEach(() => {
  cleanup();
  c[CLOSE]();
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(args: Partial<CashierArgs> = {}) {
  c.setData(cashierArgs({ payPrice: '108.00', createTime: '', orderCode: 'DD1', isSpecial: false, ...args }));
  await settle();
  await answer(server.waiting[0], { data: OFFERED });
}

const rowNames = (group: string) =>
  within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .map((r) => `${r.textContent}${r.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`);

describe('pay rows', () => {
  it('list the offered types with their tags, the chosen one marked, and the pay-for-me card', async () => {
    await open();
    render(<PayLists />);
    expect(rowNames('支付方式')).toEqual(['微信支付立减5元', '支付宝支付享9.5折 ✓', '--']);
    expect(rowNames('他人代付')).toEqual(['微信分享立减5元', '支付宝分享享9.5折']);
    fireEvent.click(screen.getByRole('radio', { name: /支付宝分享/ }));
    expect(rowNames('他人代付')).toEqual(['微信分享立减5元', '支付宝分享享9.5折 ✓']);
    expect(rowNames('支付方式')[1]).toBe('支付宝支付享9.5折');
  });

  it('a failed load shows the network view in place of the rows, and a tap asks again', async () => {
    c.setData(cashierArgs({ payPrice: '108.00', createTime: '', orderCode: 'DD1', isSpecial: false }));
    render(<PayLists />);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await act(async () => {
      await settle();
      await answer(server.waiting[0], { status: 500, data: {} });
    });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: /网络异常,请检查网络环境/ }));
    await act(async () => {
      await settle();
      await answer(server.waiting[1], { data: OFFERED });
    });
    expect(rowNames('支付方式')).toEqual(['微信支付立减5元', '支付宝支付享9.5折 ✓', '--']);
  });

  it('a special-drug order shows no pay-for-me card', async () => {
    await open({ isSpecial: true });
    render(
      <>
        <SpecialNotice />
        <PayLists />
      </>,
    );
    expect(screen.queryByRole('radiogroup', { name: '他人代付' })).toBeNull();
    expect(screen.getByText(SPECIAL_NOTICE)).toBeInTheDocument();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('the button shares for a pay-for-me choice', async () => {
    await open();
    render(
      <>
        <PayLists />
        <PayButton />
      </>,
    );
    expect(screen.getByRole('button', { name: '立即支付' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: /微信分享/ }));
    expect(screen.getByRole('button', { name: '立即分享' })).toBeInTheDocument();
  });
});

describe('amounts', () => {
  it.each([
    ['108.00', '¥108.00', false],
    ['0.00', '¥0.01', true],
  ])('due %s', async (payPrice, shown, limited) => {
    c.setData(cashierArgs({ payPrice, orderCode: 'DD1' }));
    render(<AmountCard />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('由于支付限制，此订单金额计为¥0.01') !== null).toBe(limited);
  });

  it('the discount block shows the chosen entry’s amounts once they arrive', async () => {
    await open();
    render(<DiscountBlock />);
    expect(screen.queryByTestId('pay-discount')).toBeNull();
    await act(() => answer(server.waiting[1], { data: { payAmount: 95.4, reliefAmount: 4.6 } }));
    expect(screen.getByTestId('pay-discount').textContent).toBe(
      '支付金额:￥95.4已减4.6元配送费不参与支付优惠计算',
    );
  });
});

describe('the countdown line', () => {
  it('ticks on the shared ticker, alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 10, 29, 50, 300));
    c.setData(cashierArgs({ payPrice: '1', createTime: '2026-12-27 10:00:00', orderCode: 'DD1' }));
    checkRenders.count = 0;
    render(<AmountCard />);
    const line = () => screen.getByTestId('pay-countdown').textContent;
    expect(line()).toBe('请在0分09秒内完成支付，超时后将取消订单');
    act(() => vi.advanceTimersByTime(1000));
    expect(line()).toBe('请在0分08秒内完成支付，超时后将取消订单');
    act(() => vi.advanceTimersByTime(8000));
    expect(line()).toBe('请在内完成支付，超时后将取消订单');
    act(() => vi.advanceTimersByTime(2000));
    expect(line()).toBe('请在0分0秒内完成支付，超时后将取消订单');
    expect(checkRenders.count).toBe(1);
  });
});

describe('the leave dialog', () => {
  it.each([
    ['我再想想', 0],
    ['放弃', 1],
  ])('%s', (button, backs) => {
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    render(<OverlayHost />);
    act(() => showDeleteAlert());
    expect(screen.getByText('是否放弃支付?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(back).toHaveBeenCalledTimes(backs);
    expect(overlay.isShowing({ tag: 'delete' })).toBe(false);
  });
});
