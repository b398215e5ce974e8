/*
 * Exercises the supplier, product and organisation pages against a fake transport, from opening
 * the route to the rendered rows and the recorded calls. Each test sets the shared reply, opens a
 * page, renders the stack and lets the answer settle before it looks at the document. Navigation
 * and the container are global, so they are reset around each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { MyCompanyInfo } from '@/bean/my_company_info';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav } from '@/framework';
import type { FakeReply, FakeTransport } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import { ticks } from '@/testing/holding_server';
import { renderStack } from '@/testing/render_stack';
import MyCompanyInfoPage, { binding as profileBinding } from '@/ui/my_company_info/my_company_info_page';
import { rowValue } from '@/widgets/label_value_row';
import { openProductDetails, openSupplierDetails } from './open_details';
import { looseNav } from '@/testing/loose_nav';

// Swaps the console module for a quiet one, as the failing answers below lead to logged errors.
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

let transport: FakeTransport;
/**
 * Read by the handler at each request, so a test can change the answer at any time, even between
 * two requests of one page.
 */
let reply: FakeReply;

beforeEach(async () => {
  reply = { data: {} };
  const services = await testServices({ handler: (_c: InternalAxiosRequestConfig) => reply });
  transport = services.transport;
  DependencyInjection.init(services);
  nav.reset();
  // No route table is needed, since the pages are pushed directly; an unknown route renders
  // nothing.
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

// Unmounts the pages first, while the navigation and the container they use are still in place.
afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
});

/** Label and value of every row, top to bottom. */
const rows = () =>
  [...document.querySelectorAll('[data-testid="label-value-row"]')].map(
    (r) => `${r.children[0].textContent}=${r.children[1].textContent}`,
  );
/**
 * One state per picture in document order: licence, portrait side, emblem side.
 */
const pictures = () => [...document.querySelectorAll('.fb-picture')].map((p) => p.getAttribute('data-state'));

describe('a row value', () => {
  // Just undefined and null turn into "--"; '' and '0' are falsy or look empty but must come
  // through unchanged.
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', ''],
    ['0', '0'],
    ['--', '--'],
  ])('%j shows %j', (value, shown) => {
    expect(rowValue(value)).toBe(shown);
  });
});

describe('the supplier page', () => {
  it('shows "--" for null and absent keys, an empty text as empty, and placeholders for missing pictures', async () => {
    // The three kinds of missing value side by side: supplierCategory is empty, supplierCode is
    // null, and the bank and other fields are absent.
    reply = {
      data: {
        supplierName: '国药控股浙江',
        supplierCategory: '',
        supplierCode: null,
        businessLicensePath: 'http://api.test/licence.svg',
        identityCardPath: null,
      },
    };
    void openSupplierDetails('SP1001');
    renderStack();
    // Lets the pending promises run inside act, so that the answer and the render it causes are
    // done before the checks.
    await act(() => ticks(4));
    // Comparing the whole list also proves that the page asks once.
    expect(transport.calls.map((c) => [c.url, c.params])).toEqual([
      ['product/app/product/supplier/information', { supplierCode: 'SP1001' }],
    ]);
    expect(rows()).toEqual([
      '供应商名称=国药控股浙江',
      '供应商类别=',
      '供应商编码=--',
      '开户行=--',
      '银行账号=--',
      '税号=--',
      '采购员=--',
      '地址区域=--',
      '控制范围=--',
      '供应商业务员=--',
    ]);
    // The licence has an address; identityCardHeadPath is absent and identityCardPath null, and
    // both end as placeholders.
    expect(pictures()).toEqual(['picture', 'empty', 'empty']);
  });

  it.each([
    ['a failed answer', { status: 500, data: {} }],
    ['a body of the wrong kind', { data: { supplierName: 3 } }],
  ])('keeps "--" rows after %s', async (_name, answer) => {
    reply = answer;
    // An empty id is still a text, so the request goes out and meets the prepared answer.
    void openSupplierDetails('');
    renderStack();
    await act(() => ticks(4));
    expect(rows().every((r) => r.endsWith('=--'))).toBe(true);
    // Three entries also show that the page rendered, since every() above holds for an empty list
    // too.
    expect(pictures()).toEqual(['empty', 'empty', 'empty']);
  });

  it('loads nothing without an "id" text', async () => {
    // openSupplierDetails takes only a string, so the looser navigation helper is used to pass the
    // number 7.
    void looseNav.to((await import('./company_business_details/company_business_details_page')).default, {
      name: '/CompanyBusinessDetailsPage',
      args: { id: 7 },
      binding: (await import('./company_business_details/bind/company_business_details_binding'))
        .CompanyBusinessDetailsBinding,
    });
    renderStack();
    await act(() => ticks(4));
    expect(transport.calls).toEqual([]);
  });
});

describe('the product page', () => {
  it.each([
    ['succeeds', { data: { productId: 'P0001' } }],
    ['fails', { status: 400, data: { errCode: 'PRODUCT.400', errMsg: '商品不存在' } }],
  ])('asks for the product and shows the empty picture when its request %s', async (_name, answer) => {
    // Both outcomes must look the same, because the page does not use the answer.
    reply = answer;
    void openProductDetails('P0001');
    renderStack();
    await act(() => ticks(4));
    expect(transport.calls.map((c) => [c.url, c.params])).toEqual([
      ['product/app/product/information', { productId: 'P0001' }],
    ]);
    expect(screen.getByRole('img', { name: '暂无数据' })).toBeTruthy();
  });
});

describe('the organisation profile', () => {
  // Waits for the request to be recorded first, then for its answer to settle; the reply has to be
  // set before this is called.
  const open = async () => {
    void nav.to(MyCompanyInfoPage, { name: '/myCompanyInfo', binding: profileBinding });
    renderStack();
    // the request goes out when the controller is ready, after the first frame
    await waitFor(() => expect(transport.calls).toHaveLength(1));
    await act(() => ticks(4));
  };

  it('shows values as received: "--" for null or absent keys, an empty text empty', async () => {
    reply = {
      data: {
        organizationalName: '杭州仁心大药房',
        organizationalType: '145',
        batchZeroType: '',
        consigneeCard: null,
      },
    };
    await open();
    expect(transport.calls.map((c) => c.url)).toEqual(['user/app/user/organization']);
    // All eighteen rows are there whatever the answer holds; batchZeroType is '' and shows empty,
    // while consigneeCard is null and shows "--".
    expect(rows()).toEqual([
      '企业名称=杭州仁心大药房',
      '企业类型=145',
      '企业地址=--',
      '企业法人=--',
      '批零类型=',
      '经营范围=--',
      '被委托人=--',
      '证件号=--',
      '手机号=--',
      '仓库地址=--',
      '开户行=--',
      '银行账号=--',
      '抬头=--',
      '统一代码=--',
      '注册地址=--',
      '采购委托人=--',
      '委托开始时间=--',
      '委托结束时间=--',
    ]);
  });

  // A status error, a wrongly typed member and a body that is an array must all end in the same
  // network view.
  it.each([
    ['a failed answer', { status: 502, data: {} }],
    ['a member that is no text', { data: { organizationalName: 12 } }],
    ['a body that is no object', { data: ['杭州仁心大药房'] }],
  ])(
    'shows the network view after %s, no rows of "--" and no toast; a tap asks again',
    async (_name, answer) => {
      reply = answer;
      await open();
      expect(rows()).toHaveLength(0);
      expect(document.querySelector('.adm-toast-main')).toBeNull();
      // Set before the tap, as the retry reads the reply when its request is made.
      reply = { data: { organizationalName: '杭州仁心大药房' } };
      act(() => screen.getByRole('button', { name: /网络异常,请检查网络环境/ }).click());
      await waitFor(() => expect(rows()).toHaveLength(18));
      expect(rows()[0]).toBe('企业名称=杭州仁心大药房');
      // One call from opening the page and one from the tap.
      expect(transport.calls).toHaveLength(2);
    },
  );

  it('writes back all eighteen keys in order, null for the absent ones', () => {
    // The unknown key "extra" is dropped, the given '' stays '' instead of turning into null, and
    // organizationalType comes last whatever its place in the input.
    const json = MyCompanyInfo.fromJson({ warehouseAddr: '', organizationalType: '145', extra: 1 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['batchZeroType', null],
      ['businessLicenseAddr', null],
      ['businessScope', null],
      ['consigneeCard', null],
      ['consigneeName', null],
      ['consigneePhone', null],
      ['invoiceTitle', null],
      ['openingBankCode', null],
      ['openingBankName', null],
      ['organizationalAddr', null],
      ['organizationalLegaler', null],
      ['organizationalName', null],
      ['principalEnd', null],
      ['principalStart', null],
      ['purchasingPrincipal', null],
      ['uniformCreditCode', null],
      ['warehouseAddr', ''],
      ['organizationalType', '145'],
    ]);
  });
});
