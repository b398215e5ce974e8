/*
 * These tests open the CA page through the real navigation and dependency container, with only the
 * transport faked and console printing silenced. Each test sets record, calls open, and then works
 * through accessible names and test ids as a user would. The fake server answers the sign query
 * with record and everything else with 404. Navigation, overlays and the container are global, so
 * they are reset around each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav, overlay } from '@/framework';
import { testServices } from '@/testing/test_services';
import { ticks } from '@/testing/holding_server';
import { renderStack } from '@/testing/render_stack';
import CaCertificationPage, { binding } from './ca_certification_page';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * The handler reads this when the request arrives, so a test must assign it before calling open.
 */
let record: unknown;

beforeEach(async () => {
  const services = await testServices({
    handler: (config: InternalAxiosRequestConfig) =>
      config.url === 'user/app/cert/shop/sign' ? { data: record } : { status: 404, data: {} },
  });
  DependencyInjection.init(services);
  nav.reset();
  nav.setRoutes([], { unknownRoute: { name: '/found', page: () => null } });
});

afterEach(() => {
  cleanup();
  act(() => overlay.reset());
  nav.reset();
  container.reset();
});

/**
 * Returns once the record's answer has been applied. The title alone is no sign of that, because
 * the page asks for the record only after its first frame.
 */
async function open() {
  void nav.to(CaCertificationPage, { name: '/caCertification', binding });
  renderStack();
  await screen.findByText('电子CA认证');
  // the record is asked for after the first frame
  await act(() => new Promise((r) => setTimeout(r, 50)));
  await act(() => ticks(5));
}

/**
 * Gives null for an input that is not drawn, which is how the tests check that a block is absent.
 */
const input = (name: string) => screen.queryByRole('textbox', { name }) as HTMLInputElement | null;
/**
 * The prefix matches both labels of the button, the application and the update.
 */
const submit = () => screen.getByRole('button', { name: /^CA认证/ });

describe('the CA page', () => {
  it('a business-licence record shows its block, no kind row, the state chip and the update label', async () => {
    record = {
      isCompany: true,
      signStatus: 1,
      businessTypeName: '连锁总部',
      signCompany: {
        businessLicenseType: '',
        companyName: '康宁医药连锁（总部）',
        businessLicenseImage: 'http://h/l.png',
      },
    };
    await open();
    expect(screen.getByTestId('ca-business-type')).toHaveTextContent('连锁总部');
    expect(screen.getByTestId('ca-state')).toHaveTextContent('认证完成');
    expect(screen.getByTestId('ca-state')).toHaveStyle({ color: '#24C70E', background: '#D6F6D1' });
    expect(input('企业名称')?.value).toBe('康宁医药连锁（总部）');
    expect(screen.queryByRole('button', { name: '证件类型' })).toBeNull();
    expect(submit()).toHaveTextContent('CA认证信息更新');
  });

  // Typed text survives the change of kind although its block is unmounted: the clinic name is
  // typed, the practice block replaces it with an empty name of its own, and choosing the clinic
  // again brings the text back.
  it('without a record: the kind row alone, then each kind its own block, keeping what was typed', async () => {
    record = null;
    await open();
    expect(screen.getByTestId('ca-state')).toHaveTextContent('未知状态');
    expect(submit()).toHaveTextContent('CA认证申请');
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    expect(input('诊所名称')).toBeNull();

    // The search stays inside the dialog because, after a choice, the row behind it shows the same
    // kind text.
    const choose = async (kind: string) => {
      fireEvent.click(screen.getByRole('button', { name: '证件类型' }));
      fireEvent.click(within(await screen.findByRole('dialog', { name: '证件类型' })).getByText(kind));
      await act(() => ticks(2));
    };
    await choose('诊所备案凭证');
    expect(screen.getByRole('button', { name: '证件类型' })).toHaveTextContent('诊所备案凭证');
    fireEvent.change(input('诊所名称')!, { target: { value: '东门诊所' } });
    await choose('医疗执业许可证');
    expect(input('诊所名称')).toBeNull();
    expect(input('机构名称')?.value).toBe('');
    await choose('诊所备案凭证');
    expect(input('诊所名称')?.value).toBe('东门诊所');
    expect(screen.getByPlaceholderText('请输入主要负责人姓名')).toBeInTheDocument();
  });

  // The record is complete except for a phone number of ten digits, so that field alone holds the
  // button disabled; the eleventh digit clears the notice and enables it.
  it('limits the inputs, raises the phone notice, and the tick changes only itself', async () => {
    record = {
      isCompany: false,
      signCompany: {
        businessLicenseType: 'MedicalPractice',
        businessLicenseImage: 'http://h/l.png',
        companyName: 'N',
        socialCreditCode: 'C',
        legalPersonName: 'L',
      },
      signPrincipal: {
        identityCardFace: 'http://h/f.png',
        identityCardEmblem: 'http://h/e.png',
        name: '陈静',
        phone: '1380000000',
        identityCardNumber: 'ID',
      },
    };
    await open();
    expect([
      input('联系电话')?.maxLength,
      input('身份证号')?.maxLength,
      input('机构名称')?.maxLength,
    ]).toEqual([11, 18, 50]);
    expect(screen.getByRole('alert')).toHaveTextContent('手机号码格式错误');
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(input('联系电话')!, { target: { value: '13800000003' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(submit()).toHaveAttribute('aria-disabled', 'false');
    const tick = screen.getByRole('checkbox', { name: '同意电子CA协议' });
    fireEvent.click(tick);
    expect(tick).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(tick);
    expect(tick).toHaveAttribute('aria-checked', 'false');
    // The button stays enabled with the tick off again, since the tick is not part of what enables
    // it here.
    expect(submit()).toHaveAttribute('aria-disabled', 'false');
  });
});
