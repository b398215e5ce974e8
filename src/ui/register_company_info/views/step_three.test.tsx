/*
 * Drives the last wizard step through the real page and controller, with a fake transport
 * answering the requests. atStepThree opens the wizard over a login page and fills the two earlier
 * steps through the controller; the tests then tap and type in the rendered rows and check both
 * the screen and the controller. The toast list and the upload counter are shared by the tests and
 * cleared before each one, while the overlay, the route stack and the container are reset after
 * each one.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { container, nav, overlay, useRoute } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { signedOut } from '@/testing/signed_out';
import { DownloadManager } from '@/utils/download_manager';
import RegisterCompanyInfoPage, { binding } from '../register_company_info_page';
import { SUBMIT_COMPANY_PATH, UPLOAD_PICTURE_PATH } from '@/api/company';
import { RegisterCompanyInfoController } from '../controller/register_company_info_controller';
import { renderStack } from '@/testing/render_stack';
import { looseNav } from '@/testing/loose_nav';

/**
 * vi.mock calls are lifted above the imports, so the list their factories write to has to be
 * hoisted as well.
 */
const m = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (t: unknown) => m.toasts.push(String(t)) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

function Login() {
  return <p>page {useRoute().name}</p>;
}

let uploads = 0;
function answer(config: InternalAxiosRequestConfig): FakeReply {
  // Each upload gets a new address, 1.png and then 2.png, so two pictures never share one. Other
  // requests, the submission among them, are answered with true.
  if (config.url === UPLOAD_PICTURE_PATH)
    return { data: { url: `http://demo/files/upload/${++uploads}.png` } };
  return { data: true };
}

/** The wizard at step three for a company of the given type. */
async function atStepThree(kind: string) {
  const { client, transport } = testClient(answer, signedOut());
  // Both are registered before the first navigation, so lookups made while the wizard is being
  // built find them.
  container.put(HttpClient, client);
  container.put(DownloadManager, { downloadFile: async () => undefined } as unknown as DownloadManager);
  nav.setRoutes([
    { name: '/login', page: Login },
    { name: '/registerCompanyInfo', page: RegisterCompanyInfoPage, binding },
  ]);
  renderStack();
  act(() => {
    // The login goes on the stack first; the submission test relies on it lying under the wizard.
    void nav.toNamed('/login');
    void looseNav.toNamed('/registerCompanyInfo', { registerId: 20001 });
  });
  await screen.findByText('企业信息');
  // The controller is looked up by the key of the route on top, so the wizard must already be the
  // current page here.
  const c = container.find(RegisterCompanyInfoController, undefined, [nav.current!.key]);
  act(() => {
    // The invoice texts are filled for every kind, although step two shows no invoice card to a
    // medical institution. One path then serves both kinds.
    c.setText('organizationalName', '新开大药房');
    c.chooseCompanyType(kind);
    c.toNext();
    for (const key of ['invoiceTitle', 'uniformCreditCode', 'businessLicenseAddr'] as const)
      c.setText(key, 'x');
    c.setText('purchasingPrincipal', '刘洋');
    c.setText('purchaseCardNo', '320501199001011234');
    c.setText('purchasePhone', '13800000000');
    // Date slots 1 and 2 are the delegation's start and end on step two. They are numbered apart
    // from the picture slots, where 1 and 2 are the two sides of the ID card.
    c.setTime(new Date(2025, 0, 1), 1);
    c.setTime(new Date(2026, 0, 1), 2);
    c.toNext();
  });
  // If a value required by an earlier step is missing, the test stops here instead of failing
  // later on a missing row.
  expect(c.step).toBe(3);
  await screen.findByText('企业资质材料');
  return { c, transport };
}

const card = (title: string) => screen.getByText(title, { selector: '.rci-card__title' }).parentElement!;
const group = (name: string) => screen.getByRole('group', { name });

/** Each row of an element as "mark label": "*" required, "_" transparent mark, "" none. */
function rowsOf(el: HTMLElement): string[] {
  // The text of a label includes its "*" even when the mark is transparent, so the star is removed
  // and a sign chosen from the class is put in front. A transparent "*许可证编码" becomes "_许可证编码".
  return [...el.querySelectorAll('.rci-label')].map((label) => {
    const mark = label.querySelector('.rci-mark');
    const sign = !mark ? '' : mark.classList.contains('rci-mark--clear') ? '_' : '*';
    return `${sign}${label.textContent!.replace('*', '')}`;
  });
}

const todayText = () => {
  const d = new Date();
  // getMonth counts from 0, so January gives 0 + 1, padded to "01".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The first year the open picker offers. */
const firstYear = () =>
  document.querySelector('.adm-picker-view-column .adm-picker-view-column-item')?.textContent;

beforeEach(() => {
  m.toasts.length = 0;
  uploads = 0;
  // Object URLs are replaced by a fixed string, so showing a picture does not depend on the test
  // environment supporting them.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // Resetting the overlay and the stack can update mounted components, hence act. The container is
  // emptied after them.
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
});

describe('step three', () => {
  // The ID-card captions carry no sign because their mark is "none", which renders no mark element
  // at all.
  const delegation = ['采购员身份证-人像面', '采购员身份证-国徽面', '*采购委托书'];

  it.each([
    ['诊所', { 医疗机构执业许可证: ['*医疗机构执业许可证', '*执业许可证编码', '*开始时间', '*截止时间'] }],
    [
      '单体药店',
      {
        营业执照: ['*营业执照', '*开始时间', '*截止时间'],
        药品经营许可证: [
          '*药品经营许可证',
          '*许可证编码',
          '*法定代表人',
          '*企业负责人',
          '*质量负责人',
          '*开始时间',
          '*截止时间',
        ],
        医疗器械经营许可证: ['_医疗器械经营许可证', '_许可证编码', '_开始时间', '_截止时间'],
        食品经营许可证: ['_食品经营许可证', '_许可证编码', '_开始时间', '_截止时间'],
      },
    ],
  ])('for %s: the delegation card, then the qualification rows of its kind', async (kind, blocks) => {
    await atStepThree(kind);
    expect(rowsOf(card('采购委托材料'))).toEqual(delegation);
    const qualification = card('企业资质材料');
    // Comparing with Object.keys also checks the order of the blocks, since string keys like these
    // keep the order they were written in.
    expect(
      within(qualification)
        .getAllByRole('group')
        .map((g) => g.getAttribute('aria-label')),
    ).toEqual(Object.keys(blocks));
    for (const [name, rows] of Object.entries(blocks)) expect(rowsOf(group(name))).toEqual(rows);
    expect(qualification).toHaveTextContent('请按照下列要求上传对应材料，单张图片需小于5M');
    expect(within(qualification).getByText('小于5M')).toHaveClass('rci3-limit');
  });

  // The number is the slot of the start date, and the end date has the next one: 营业执照 uses 3 and
  // 4.
  it.each([
    ['营业执照', 3],
    ['药品经营许可证', 5],
    ['医疗器械经营许可证', 7],
    ['食品经营许可证', 9],
  ])('%s: its end date waits for its start, then offers nothing before it', async (name, start) => {
    const { c } = await atStepThree('单体药店');
    // The button is searched for again at each use. Its name comes from the aria-label, so it is
    // still found once a date replaces the hint.
    const end = () => within(group(name)).getByRole('button', { name: '截止时间' });
    fireEvent.click(end());
    expect(m.toasts).toEqual(['请先填写开始时间']);
    expect(document.querySelector('.adm-picker')).toBeNull();

    fireEvent.click(within(group(name)).getByRole('button', { name: '开始时间' }));
    // A start date has no earliest day, so the picker falls back to its own lower limit in 1900.
    await waitFor(() => expect(firstYear()).toBe('1900'));
    // Confirming without scrolling takes the picker's default, which is today when no earliest day
    // is set.
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() =>
      expect(within(group(name)).getByRole('button', { name: '开始时间' })).toHaveTextContent(todayText()),
    );
    expect(c.dateText(start)).toBe(todayText());

    fireEvent.click(end());
    // the picker opens at the start date, its earliest day
    await waitFor(() => expect(firstYear()).toBe(String(new Date().getFullYear())));
    expect(c.timeSelect).toMatchObject({ slot: start + 1, earliest: c.date(start), open: true });
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(end()).toHaveTextContent(todayText()));
    // Still the one toast from the first tap: with a start date chosen, the end date opened
    // without complaint.
    expect(m.toasts).toEqual(['请先填写开始时间']);
  });

  it('typed texts and chosen dates stay when an upload rebuilds the step; the box shows the picture', async () => {
    const { c } = await atStepThree('单体药店');
    const trade = group('药品经营许可证');
    const typed: [string, string][] = [
      ['许可证编码', ' 浙AA5710001 '],
      ['法定代表人', '刘洋'],
      ['企业负责人', '王芳'],
    ];
    for (const [label, text] of typed) {
      fireEvent.change(within(trade).getByRole('textbox', { name: label }), { target: { value: text } });
    }
    // Date slot 5 is this licence's start, and months count from 0, so month 5 shows as
    // 2024-06-01. The 5 in the upload below is a picture slot, which belongs to the same licence.
    act(() => c.setTime(new Date(2024, 5, 1), 5));
    const box = within(trade).getByRole('button', { name: '药品经营许可证' });
    expect(box.querySelector('img')).toBeNull();

    await act(() => c.ossFileUp(new File([new Uint8Array([0x89])], 'trade.png', { type: 'image/png' }), 5));
    // The box was found before the upload, so the picture must appear in that same element; a
    // remounted row would fail here.
    await waitFor(() => expect(box.querySelector('img')).not.toBeNull());
    for (const [label, text] of typed) {
      expect(within(trade).getByRole('textbox', { name: label })).toHaveValue(text);
    }
    // the text goes as typed, not trimmed
    expect(c.texts.tradeLicenseNo).toBe(' 浙AA5710001 ');
    expect(within(trade).getByRole('button', { name: '开始时间' })).toHaveTextContent('2024-06-01');
    // Only the box of the uploaded slot changes; the business licence, slot 4, stays empty.
    expect(group('营业执照').querySelector('img')).toBeNull();
  });

  it('a picture box opens the picture sheet for its own slot', async () => {
    const { c } = await atStepThree('诊所');
    const open = vi.spyOn(c, 'openPicker').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '医疗机构执业许可证' }));
    fireEvent.click(await screen.findByRole('button', { name: '相册' }));
    // false means the album rather than the camera, and 8 is the picture slot of the medical
    // licence.
    expect(open).toHaveBeenCalledExactlyOnceWith(false, 8);
  });

  it('"提交" submits once the required values are there, and leaves the login alone on the stack', async () => {
    const { c, transport } = await atStepThree('诊所');
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    // The delegation letter, picture slot 3, is still missing, so this tap ends in a toast.
    expect(m.toasts).toEqual(['采购委托书图片不准为空']);
    // These are the values marked required for a clinic: the letter, the licence picture, its
    // number and its two dates. The ID-card pictures stay empty and must not hold up the
    // submission.
    await act(async () => {
      await c.ossFileUp(new File([new Uint8Array([0x89])], 'a.png'), 3);
      await c.ossFileUp(new File([new Uint8Array([0x89])], 'b.png'), 8);
      c.setText('medicalNo', 'PDY12345');
      c.setTime(new Date(2024, 0, 1), 11);
      c.setTime(new Date(2029, 0, 1), 12);
    });
    // The second tap comes before the first submission is answered and must not send another
    // request.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await screen.findByText('page /login');
    expect(transport.calls.filter((x) => x.url === SUBMIT_COMPANY_PATH)).toHaveLength(1);
    expect(m.toasts.at(-1)).toBe('提交成功');
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });
});
