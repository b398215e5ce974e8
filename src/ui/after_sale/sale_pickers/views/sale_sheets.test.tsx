/*
 * Drives the method and reason sheets through the real card, overlay host and pickers. Each test
 * opens a sheet by tapping a card row, taps radios, then confirms or dismisses, and compares the
 * pickers' state with the row's text. The rule under test is that a choice stays inside the sheet
 * until it is confirmed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AfterSaleReasonModel } from '@/bean/sale_reason_model';
import { overlay, OverlayHost } from '@/framework';
import { SalePickers } from '../controller/sale_pickers';
import { FeatureCard } from './feature_card';

/**
 * The API stubs are there only to satisfy the constructor: no test here loads or uploads, and the
 * reasons are assigned directly.
 */
function setup(type: number, reasons: unknown[]) {
  const pickers = new SalePickers(
    {
      api: { reasons: vi.fn() },
      uploader: { uploadProof: vi.fn() },
    },
    type,
  );
  act(() => (pickers.reasons = reasons.map((r) => AfterSaleReasonModel.fromJson(r))));
  render(
    <>
      <FeatureCard pickers={pickers} />
      <OverlayHost />
    </>,
  );
  return pickers;
}

/**
 * Matches the start of the accessible name, so a row is found whatever value it shows; textContent
 * then holds the value alone.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
const marks = () => screen.queryAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');
/**
 * The button's text has two spaces, but computing an accessible name collapses them to one.
 */
const confirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: '确 定' })));

afterEach(() => act(() => overlay.reset()));

describe('the method sheet', () => {
  it('confirms the tapped method; a dismissed sheet leaves it, and reopens on the form’s value', async () => {
    const p = setup(3, []);
    expect(row('货物状态').textContent).toBe('仅退款');
    act(() => fireEvent.click(row('货物状态')));
    expect(marks()).toEqual([true, false]);
    act(() => fireEvent.click(screen.getByRole('radio', { name: '退货退款' })));
    // The tap moved the mark, while the form still holds 3.
    expect([marks(), p.type]).toEqual([[false, true], 3]);
    act(() => overlay.dismiss({ tag: 'type' }));
    act(() => fireEvent.click(row('货物状态')));
    // Reopening mounts a new sheet whose pending state starts from the form's 3, so the dropped
    // choice is gone.
    expect(marks()).toEqual([true, false]);
    act(() => fireEvent.click(screen.getByRole('radio', { name: '退货退款' })));
    confirm();
    expect([p.type, row('货物状态').textContent]).toEqual([1, '退货退款']);
  });

  it('type 0 reads "退货退款", opens with neither mark on and stores 0 again', () => {
    const p = setup(0, []);
    expect(row('货物状态').textContent).toBe('退货退款');
    act(() => fireEvent.click(row('货物状态')));
    // Text and marks differ here: methodText gives "退货退款" to anything but 3, whereas a mark needs
    // an exact match with 3 or 1.
    expect(marks()).toEqual([false, false]);
    confirm();
    expect(p.type).toBe(0);
  });
});

describe('the reason sheet', () => {
  it('confirms the tapped reason; a dismissed choice is dropped; a nameless reason shows "--"', () => {
    const p = setup(3, [{ code: 'R1', name: '质量问题' }, { code: 'R2' }]);
    act(() => fireEvent.click(row('退款原因')));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['质量问题', '--']);
    act(() => fireEvent.click(screen.getAllByRole('radio')[1]));
    act(() => overlay.dismiss({ tag: 'reason' }));
    // Dismissing never reaches setReasonIndex, so the index stays −1.
    expect([p.reasonIndex, row('退款原因').textContent]).toEqual([-1, '请选择退款原因']);
    act(() => fireEvent.click(row('退款原因')));
    expect(marks()).toEqual([false, false]);
    act(() => fireEvent.click(screen.getAllByRole('radio')[1]));
    confirm();
    expect([p.reasonIndex, p.reason?.code, row('退款原因').textContent]).toEqual([1, 'R2', '--']);
  });

  it('a tap on a reason’s text chooses it as its mark does', () => {
    const p = setup(3, [
      { code: 'R1', name: '质量问题' },
      { code: 'R2', name: '发错货' },
    ]);
    act(() => fireEvent.click(row('退款原因')));
    // The click lands on the span and bubbles to the row's button, which carries the handler.
    act(() => fireEvent.click(screen.getByText('发错货')));
    expect(marks()).toEqual([false, true]);
    confirm();
    expect(p.reason?.code).toBe('R2');
  });

  it('with an empty list holds the title and "确  定" alone, and confirming keeps no reason', () => {
    const p = setup(3, []);
    act(() => fireEvent.click(row('退款原因')));
    expect(screen.getByRole('dialog', { name: '退款原因' })).toBeTruthy();
    expect(marks()).toEqual([]);
    // The pending index is still −1, so confirming stores −1 again.
    confirm();
    expect([p.reasonIndex, row('退款原因').textContent]).toEqual([-1, '请选择退款原因']);
  });
});
