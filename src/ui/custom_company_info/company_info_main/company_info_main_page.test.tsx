/*
 * Runs the whole qualification host against a fake server: real pages, controllers and navigation,
 * with the transport replaced. Each test sets the sheet the server will send, opens the page and
 * works it through taps. The request counts show which controllers outlive a tab switch.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav } from '@/framework';
import type { FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { renderStack } from '@/testing/render_stack';
import { CompanyInfoListController } from '../company_info_list/controller/company_info_list_controller';
import CompanyInfoMainPage, { binding } from './company_info_main_page';

// Keeps the module's other exports and silences the three print functions.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

let transport: FakeTransport;
/**
 * The server reads this at the time of the request, so a test can replace it as long as it does so
 * before open().
 */
let sheet: Record<string, unknown>;

function server(config: InternalAxiosRequestConfig) {
  if (config.url === 'user/app/reg') return { data: sheet };
  if (config.url === 'user/app/cert/shop')
    return { data: [{ certId: 9, auditedState: 20, created: '2025-03-18 10:00:00', title: '更新营业执照' }] };
  return { status: 404, data: {} };
}

/**
 * Counts the requests made so far to one path.
 */
const calls = (url: string) => transport.calls.filter((c) => c.url === url).length;

beforeEach(async () => {
  sheet = { state: 1, pendingState: 20, auditedState: 30, organizationalType: '148' };
  const services = await testServices({ handler: server });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

// Unmounts the tree before the routes and controllers it uses are reset; the next test then starts
// with an empty container.
afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
});

async function open() {
  void nav.to(CompanyInfoMainPage, { name: '/companyInfoMain', binding });
  renderStack();
  // 连锁总部 is the label of type 148, so its appearance means the sheet has been answered and drawn.
  // A test's sheet needs that type, or this wait fails.
  await screen.findByText('连锁总部');
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the qualification host', () => {
  it('the pending banner leads to the records; the list keeps its controller across switches, the records make theirs anew', async () => {
    await open();
    // Held to compare by identity after the switches; an equal but newly made controller would
    // fail the check.
    const list = container.find(CompanyInfoListController);
    // The default sheet has pendingState 20, which brings the rejected-change bar and hides the
    // update button.
    expect(screen.queryByRole('button', { name: '更新资质' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /您有一条被驳回的资质数据/ }));
    expect(tab('审核记录').getAttribute('aria-selected')).toBe('true');
    const records = await screen.findByTestId('company-info-records');
    await within(records).findByText('2025-03-18 更新营业执照');
    expect(within(records).getByText('被驳回')).toBeTruthy();
    expect(within(records).getByText('到底啦')).toBeTruthy();

    fireEvent.click(tab('资质列表'));
    await screen.findByText('连锁总部');
    expect(container.find(CompanyInfoListController)).toBe(list);
    fireEvent.click(tab('审核记录'));
    await within(await screen.findByTestId('company-info-records')).findByText('2025-03-18 更新营业执照');
    // the sheet loaded once; the records once for each showing of their tab
    expect([calls('user/app/reg'), calls('user/app/cert/shop')]).toEqual([1, 2]);
  });

  it('a sheet without a pending change offers "更新资质", which opens the edit form on the current sheet', async () => {
    // With no change pending, 431 selects the rejected banner, which carries the remark, and
    // leaves the update button in place.
    sheet = { state: 1, pendingState: 0, auditedState: 431, remark: '照片模糊', organizationalType: '148' };
    // Stubbed so that the tap records its route and arguments without opening the form.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await open();
    expect(screen.getByText('管理员备注：照片模糊')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '更新资质' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/editCompanyInfo', { cert_id: null, comeDetails: false }),
    );
  });
});
