/*
 * Renders the qualification sheet with a fixed clock and checks what ends up in the DOM: which
 * cards a company type gets, which texts turn red, and how picture boxes and the seal-letter
 * buttons behave. The helpers read class names and data attributes, so renaming those in the
 * component breaks these tests even when the screen looks the same. Several tests render more than
 * one sheet, and for that reason query inside the root that `sheet` returns.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { CustomCompanyInfo } from '@/bean/custom_company_info';
import { CompanyInfoSheet, type SealLinks } from './company_info_sheet';
import type { SheetVariant } from './sheet_rules';

/**
 * Months count from 0 here, so this is noon on 1 June 2025 in local time.
 */
const NOW = new Date(2025, 5, 1, 12, 0, 0).getTime();

/**
 * Looks up the root in this render's own container, so sheets rendered earlier in the same test do
 * not mix in. Without `links` the taps go to fresh mocks.
 */
function sheet(info: CustomCompanyInfo | undefined, variant: SheetVariant, links?: SealLinks) {
  const view = render(
    <CompanyInfoSheet
      info={info}
      variant={variant}
      now={NOW}
      links={links ?? { explain: vi.fn(), download: vi.fn() }}
    />,
  );
  return view.container.querySelector('.cis') as HTMLElement;
}

/**
 * The seal card's title also holds the download button, whose text has to be removed to leave the
 * bare title. The help button adds no text, as it has just an icon and an aria-label.
 */
const cardTitles = (root: HTMLElement) =>
  [...root.querySelectorAll('.cis-card__title')].map((t) => t.textContent?.replace('下载模板', '').trim());
const redTexts = (root: HTMLElement) => [...root.querySelectorAll('.cis-red')].map((e) => e.textContent);

describe('the sheet body', () => {
  it.each([
    [
      '145',
      'pharmacy',
      ['企业信息', '银行开户信息', '开票信息', '采购委托材料', '企业印章使用授权书', '企业资质材料'],
    ],
    ['143', 'medical', ['企业信息', '采购委托材料', '企业印章使用授权书', '企业资质材料']],
    [
      '不是数字',
      'pharmacy',
      ['企业信息', '银行开户信息', '开票信息', '采购委托材料', '企业印章使用授权书', '企业资质材料'],
    ],
  ])('type %s draws the %s cards in order', (type, layout, titles) => {
    const root = sheet({ organizationalType: type }, 'single');
    expect(root.dataset.layout).toBe(layout);
    expect(cardTitles(root)).toEqual(titles);
  });

  it('a medical institution lists only the practice licence', () => {
    const root = sheet({ organizationalType: '139' }, 'single');
    expect(within(root).getByText('医疗机构执业许可证')).toBeTruthy();
    expect(within(root).queryByText('药品经营许可证')).toBeNull();
    expect(within(root).getByText('公立医院')).toBeTruthy();
  });

  it('before the first answer: the empty pharmacy sheet with grey picture boxes', () => {
    const root = sheet(undefined, 'list');
    expect(root.dataset.layout).toBe('pharmacy');
    // Eight boxes: three captioned purchase pictures, one seal letter and four pharmacy licences.
    const boxes = [...root.querySelectorAll('.cis-pic')];
    expect(boxes).toHaveLength(8);
    expect(boxes.every((b) => b.getAttribute('data-state') === 'empty')).toBe(true);
    expect(redTexts(root)).toEqual([]);
  });

  it('the list tab marks every missing document of a sheet in force, and only there', () => {
    const empty: CustomCompanyInfo = { state: 1, organizationalType: '145' };
    expect(redTexts(sheet(empty, 'list'))).toEqual([
      '营业执照缺失',
      '药品委托书缺失',
      '药品委托书缺失',
      '药品委托书缺失',
      '营业执照缺失',
      '药品经营许可证缺失',
      '药品经营许可证缺失',
      '医疗器械经营许可证缺失',
      '医疗器械经营许可证缺失',
      '食品经营许可证缺失',
      '食品经营许可证缺失',
    ]);
    expect(redTexts(sheet({ state: 1, organizationalType: '143' }, 'list'))).toEqual([
      '药品委托书缺失',
      '药品委托书缺失',
      '药品委托书缺失',
      '医疗执业许可证缺失',
      '医疗执业许可证缺失',
    ]);
    // The same data gives no red text once either condition fails: another variant, or a `state`
    // other than 1.
    expect(redTexts(sheet(empty, 'single'))).toEqual([]);
    expect(redTexts(sheet({ ...empty, state: 0 }, 'list'))).toEqual([]);
  });

  it('warns of a licence near its end on the sheets, never on the details', () => {
    // Against `NOW`, 2025-06-10 is nine dates ahead but is expected to read as 10 days, so the end
    // day itself counts; 2025-05-01 is already past.
    const info: CustomCompanyInfo = {
      state: 1,
      organizationalType: '145',
      businessLicenseEnd: '2025-06-10',
      tradeLicenseEnd: '2025-05-01',
      tradeLicenseNo: '浙AA5710001',
    };
    const single = sheet(info, 'single');
    expect(within(single).getByText('10天后过期')).toBeTruthy();
    expect(within(single).getByText('已过期')).toBeTruthy();
    const list = sheet(info, 'list');
    expect(within(list).getByText('营业执照还有10天过期')).toBeTruthy();
    expect(within(list).getByText('许可证已过期')).toBeTruthy();
    const details = sheet(info, 'details');
    expect(redTexts(details)).toEqual([]);
    expect(within(details).getByText('2025-05-01')).toBeTruthy();
  });

  it('the hairline after the last licence row is left out on the list tab only', () => {
    const lastLine = (root: HTMLElement) => {
      // `:last-of-type` compares element types, so the closing gap, a div, does not hide the last
      // card, a section.
      const rows = root.querySelectorAll('.cis-card:last-of-type .cis-row');
      return rows[rows.length - 1].getAttribute('data-line');
    };
    expect(lastLine(sheet({}, 'list'))).toBe('false');
    expect(lastLine(sheet({}, 'single'))).toBe('true');
    expect(lastLine(sheet({}, 'details'))).toBe('true');
  });

  it('a picture that fails to load shows the grey placeholder; taps on boxes do nothing', () => {
    const root = sheet({ businessLicensePic: 'http://files.test/broken.png' }, 'single');
    const box = root.querySelector('.cis-pic[data-state="picture"]') as HTMLElement;
    // The error is fired by hand. `box` stays valid afterwards because React updates the
    // attributes of the same element.
    fireEvent.error(box.querySelector('img')!);
    expect(box.getAttribute('data-state')).toBe('failed');
    fireEvent.click(box);
    expect(box.getAttribute('data-state')).toBe('failed');
  });

  it('the seal-letter card offers the explanation and the template download', () => {
    const links = { explain: vi.fn(), download: vi.fn() };
    sheet({}, 'details', links);
    // `screen` searches the whole document and `getByRole` throws on two matches, so this test
    // must render a single sheet.
    fireEvent.click(screen.getByRole('button', { name: '授权书说明' }));
    fireEvent.click(screen.getByRole('button', { name: '下载模板' }));
    expect([links.explain.mock.calls.length, links.download.mock.calls.length]).toEqual([1, 1]);
  });
});
