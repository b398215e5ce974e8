/*
 * Renders the two read-only sheet pages against a fake server and checks which verdict panel and
 * which foot buttons each review state produces. A case first sets `answer`, then puts the page on
 * the navigation stack, draws it with `renderStack` and waits for a text before it reads the DOM.
 * Services and navigation are set up anew before each test, so no page or recorded call carries
 * over.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { cleanup, screen } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav } from '@/framework';
import type { FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { ticks } from '@/testing/holding_server';
import { renderStack } from '@/testing/render_stack';
import CompanyInfoDetailsPage, {
  binding as detailsBinding,
} from './company_info_details/company_info_details_page';
import CustomCompanyInfoPage, { binding as singleBinding } from './custom_company_info_page';
import { looseNav } from '@/testing/loose_nav';

// Spreads the real module first, so its other exports keep working while these three print
// nothing.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

let transport: FakeTransport;
/**
 * Read by the handler when a request arrives, so a case can still set it after `beforeEach` built
 * the services.
 */
let answer: Record<string, unknown>;

beforeEach(async () => {
  const services = await testServices({
    handler: (config: InternalAxiosRequestConfig) =>
      config.url === 'user/app/reg' || config.url === 'user/app/cert/shop/detail'
        ? { data: answer }
        : { status: 404, data: {} },
  });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

// Unmounts first, so no page is still on screen when the navigation and the container are emptied.
afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
});

const panel = () => document.querySelector('[data-panel]')?.getAttribute('data-panel') ?? 'none';
/**
 * One string per button carries both label and look: a button with `data-faded="true"` reads '已处理
 * (faded)'.
 */
const buttons = () =>
  [...document.querySelectorAll('.filing-foot button')].map(
    (b) => b.textContent + (b.getAttribute('data-faded') === 'true' ? ' (faded)' : ''),
  );

describe('the single sheet', () => {
  it.each([
    [10, 'none', ['审核中审核完成后，数据将更新，可再次编辑异常数据']],
    [20, 'rejected', ['修改资质信息']],
    [30, 'none', []],
    [40, 'none', []],
  ])('auditedState %i: panel %s, buttons %j', async (state, shownPanel, shownButtons) => {
    answer = { state: 0, auditedState: state, organizationalType: '145' };
    void nav.to(CustomCompanyInfoPage, { name: '/customCompanyInfo', binding: singleBinding });
    renderStack();
    await screen.findByText('单体药店');
    expect([panel(), buttons()]).toEqual([shownPanel, shownButtons]);
  });

  it('a rejection without remark ends its last line at "管理员备注："', async () => {
    answer = { auditedState: 20 };
    void nav.to(CustomCompanyInfoPage, { name: '/customCompanyInfo', binding: singleBinding });
    renderStack();
    expect((await screen.findByText(/^管理员备注：/)).textContent).toBe('管理员备注：');
  });
});

describe('the details of a submission', () => {
  // The title appears even when nothing was requested, so it proves no load; the extra ticks give
  // a request time to go out and be answered.
  async function open(args: unknown) {
    void looseNav.to(CompanyInfoDetailsPage, { name: '/companyInfoDetails', binding: detailsBinding, args });
    renderStack();
    await screen.findByText('审核详情');
    await ticks(4);
  }

  // `answer` is a rejected sheet here, so a request sent by mistake would also show up as a panel.
  it('opened without arguments asks for nothing and shows the empty sheet', async () => {
    answer = { auditedState: 20 };
    await open(undefined);
    expect(transport.calls.map((c) => c.url)).toEqual([]);
    expect([panel(), buttons()]).toEqual(['none', []]);
  });

  // `handled` is varied only for state 20: 0 and null both leave the edit button, 1 replaces it
  // with the faded one.
  it.each([
    [20, 0, 'rejected', ['修改资质信息']],
    [20, null, 'rejected', ['修改资质信息']],
    [20, 1, 'rejected', ['已处理 (faded)']],
    [10, 0, 'underReview', []],
    [30, 0, 'approved', []],
    [40, 0, 'none', []],
  ])(
    'auditedState %i, handled %s: panel %s, buttons %j',
    async (state, handled, shownPanel, shownButtons) => {
      answer = { auditedState: state, organizationalType: '143', medicalEnd: '2020-01-01', state: 1 };
      await open({ cert_id: 3, handled });
      await screen.findByText('诊所');
      expect([panel(), buttons()]).toEqual([shownPanel, shownButtons]);
      // a past end date stays grey, without a notice
      expect(screen.getByText('2020-01-01').className).not.toContain('cis-red');
      expect(screen.queryByText('已过期')).toBeNull();
    },
  );
});
