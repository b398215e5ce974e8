/*
 * Runs the company-data wizard as a user would: the page is mounted on a real navigation stack
 * above a small login page, and most steps go through DOM events. Toasts, console output, HTTP and
 * downloads are replaced, so the tests read what the page did from the screen, the toast list, the
 * download mock and the controller. A test calls open() before any other helper, because that call
 * registers the replacements and routes and mounts the stack. The hooks at the end of the set-up
 * empty this shared state between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { container, nav, overlay, useRoute } from '@/framework';
import { Constants } from '@/common/constants';
import { HttpClient } from '@/http/http_client';
import { testClient } from '@/testing/test_transport';
import { signedOut } from '@/testing/signed_out';
import { lazyRoute } from '@/routes/route_module';
import { DownloadManager } from '@/utils/download_manager';
import { RegisterCompanyInfoController } from './controller/register_company_info_controller';
import { renderStack } from '@/testing/render_stack';
import { looseNav } from '@/testing/loose_nav';
import * as registerCompanyInfoPage from './register_company_info_page';

/**
 * Vitest moves vi.mock calls above the imports, so the list that the toast factory writes to has
 * to be created in vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (t: unknown) => m.toasts.push(String(t)) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

const downloads = { downloadFile: vi.fn(async () => undefined) };

function Login() {
  return <p>page {useRoute().name}</p>;
}

/**
 * The replacements go into the container before anything renders, since the page resolves them
 * while it mounts. Login is pushed first so that the wizard has a page beneath it to go back to.
 * The final wait covers the lazy route, which resolves asynchronously even though its module is
 * already loaded.
 */
async function open(args: unknown = { registerId: 10000 }) {
  const { client } = testClient(() => ({ data: true }), signedOut());
  container.put(HttpClient, client);
  container.put(DownloadManager, downloads as unknown as DownloadManager);
  nav.setRoutes([
    { name: '/login', page: Login },
    // the page's code comes with the test file, so no test waits for it to load
    { name: '/registerCompanyInfo', page: lazyRoute(async () => registerCompanyInfoPage) },
  ]);
  renderStack();
  act(() => {
    void nav.toNamed('/login');
    void looseNav.toNamed('/registerCompanyInfo', args);
  });
  await screen.findByText('企业信息');
}

/**
 * The owner key is read from the current route at each call, so this finds the wizard's controller
 * only while the wizard is on top of the stack.
 */
const controller = () => container.find(RegisterCompanyInfoController, undefined, [...ownersOfTop()]);
function ownersOfTop(): string[] {
  return nav.current ? [nav.current.key] : [];
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The pattern takes both captions because the same button reads "提交" at step three.
 */
const next = () => fireEvent.click(screen.getByRole('button', { name: /^(下一步|提交)$/ }));

/** Badge and label colours of the step bar, and the two lines. */
function stepBar() {
  const cols = document.querySelectorAll('.rci-steps__col');
  const lines = document.querySelectorAll('.rci-steps__line');
  return {
    steps: [...cols].map((c) => c.getAttribute('data-reached')),
    lines: [...lines].map((l) => l.getAttribute('data-reached')),
    labels: [...cols].map((c) => (c.querySelector('.rci-steps__label') as HTMLElement).style.color),
  };
}

/**
 * Waits until the sheet is gone, so that later queries meet only the page.
 */
async function chooseType(label: string) {
  fireEvent.click(button('企业类型'));
  const sheet = await screen.findByRole('listbox', { name: '企业类型' });
  fireEvent.click(within(sheet).getByRole('option', { name: label }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

/**
 * Name and type are all that step one checks. The type also decides which cards step two shows and
 * which fields it demands.
 */
async function toStepTwo(kind: string) {
  type('企业名称', '新开大药房');
  await chooseType(kind);
  next();
  await screen.findByText('采购委托材料');
}

// Both objects outlive a test. mockClear forgets the recorded calls but keeps the implementation.
beforeEach(() => {
  m.toasts.length = 0;
  downloads.downloadFile.mockClear();
});

afterEach(() => {
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
});

describe('RegisterCompanyInfoPage', () => {
  it('the step bar and the button follow the step', async () => {
    await open();
    const blue = 'rgb(0, 180, 222)';
    const grey = 'rgb(153, 153, 153)';
    expect(stepBar()).toEqual({
      steps: ['true', 'false', 'false'],
      lines: ['false', 'false'],
      labels: [blue, grey, grey],
    });
    expect(button('下一步')).toBeInTheDocument();

    await toStepTwo('诊所');
    expect(stepBar()).toEqual({
      steps: ['true', 'true', 'false'],
      lines: ['true', 'false'],
      labels: [blue, blue, grey],
    });

    const c = controller();
    // These five values are everything step two checks for a medical type such as "诊所"; other
    // types also need the three invoice fields. Writing to the controller avoids two trips through
    // the date picker, and act lets the observing page render before the next tap.
    act(() => {
      c.setText('purchasingPrincipal', '刘洋');
      c.setText('purchaseCardNo', '320501199001011234');
      c.setText('purchasePhone', '13800000000');
      c.setTime(new Date(2025, 0, 1), 1);
      c.setTime(new Date(2026, 0, 1), 2);
    });
    next();
    expect(stepBar()).toEqual({
      steps: ['true', 'true', 'true'],
      lines: ['true', 'true'],
      labels: [blue, blue, blue],
    });
    expect(button('提交')).toBeInTheDocument();
    expect(screen.getByText('企业资质材料', { selector: '.rci-card__title' })).toBeInTheDocument();
  });

  it('step one: the name is cut at 50 characters; "取  消" keeps the chosen type', async () => {
    await open();
    // setText stores any length, so the cut from 60 to 50 has to happen in the field before the
    // value gets there.
    type('企业名称', '药'.repeat(60));
    expect((screen.getByRole('textbox', { name: '企业名称' }) as HTMLInputElement).value).toBe(
      '药'.repeat(50),
    );
    await chooseType('单体药店');
    fireEvent.click(button('企业类型'));
    fireEvent.click(await screen.findByRole('button', { name: /^取\s+消$/ }));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(button('企业类型')).toHaveTextContent('单体药店');
    expect(controller().isMedical).toBe(false);
  });

  it.each([
    ['诊所', ['采购委托材料', '企业印章使用授权书']],
    ['单体药店', ['银行开户信息', '开票信息', '采购委托材料', '企业印章使用授权书']],
  ])('step two for %s shows the cards %j', async (kind, titles) => {
    await open();
    await toStepTwo(kind);
    // textContent includes nested elements, so the seal card's title reads with its "下载模板" button
    // appended. The comparison also fixes the order of the cards.
    const shown = [...document.querySelectorAll('.rci-card__title')].map((t) => t.textContent);
    expect(shown.filter((t) => t !== '')).toEqual(
      titles.map((t) => (t === '企业印章使用授权书' ? `${t}下载模板` : t)),
    );
  });

  it('an end date needs its start; a confirmed start date shows in its row', async () => {
    await open();
    await toStepTwo('诊所');
    // The end date is slot 2, whose start is slot 1. That slot is still empty, so selectDate shows
    // the toast and opens no picker.
    fireEvent.click(button('委托截止日期'));
    expect(m.toasts).toEqual(['请先填写开始时间']);
    expect(document.querySelector('.adm-picker')).toBeNull();

    fireEvent.click(button('委托开始日期'));
    const confirm = await screen.findByText('确定');
    // Confirmed without scrolling, the picker gives the date it opened at, which is today because
    // a start date has no earliest limit.
    fireEvent.click(confirm);
    const today = new Date();
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await waitFor(() => expect(button('委托开始日期')).toHaveTextContent(text));
    expect(button('委托截止日期')).toHaveTextContent('请选择');
  });

  it('the seal card: help, template download and the picture sheet', async () => {
    await open();
    await toStepTwo('诊所');
    fireEvent.click(button('授权书说明'));
    expect(await screen.findByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));

    fireEvent.click(button('下载模板'));
    expect(downloads.downloadFile).toHaveBeenCalledExactlyOnceWith(Constants.downloadCompanyFile);

    fireEvent.click(button('授权书'));
    expect(await screen.findByRole('button', { name: '相册' })).toBeInTheDocument();
    expect(overlay.isShowing({ tag: 'pic' })).toBe(true);
  });

  it('back: from step two to step one with name and type kept; at step one the page closes', async () => {
    await open();
    await toStepTwo('单体药店');
    // The invoice title belongs to step two's texts, which going back empties. Name and type are
    // in neither list of cleared texts, so the next tap passes step one's checks again.
    type('抬头', '新开大药房');
    fireEvent.click(button('返回'));
    expect(screen.getByRole('textbox', { name: '企业名称' })).toHaveValue('新开大药房');
    expect(button('企业类型')).toHaveTextContent('单体药店');
    next();
    expect(await screen.findByRole('textbox', { name: '抬头' })).toHaveValue('');
    // The first tap goes from step two to step one, the second pops the page and uncovers the
    // login.
    fireEvent.click(button('返回'));
    fireEvent.click(button('返回'));
    expect(await screen.findByText('page /login')).toBeInTheDocument();
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  it('takes the account from the route arguments', async () => {
    await open({ registerId: 10042 });
    // The page passes its arguments on in an effect after rendering, hence the wait.
    await waitFor(() => expect(controller().userId).toBe(10042));
  });
});
