/*
 * Checks the signing page's controller without rendering anything. The toast module is replaced by
 * a spy, the sample entries serve as input, and each table row replays a list of taps on a new
 * controller, so no tick carries over between rows.
 */
import { showToast } from '@/common/toast/toast';
import { ReceiptSubmitController, SAMPLE_SIGNER_ENTRIES } from './receipt_submit_controller';

vi.mock('@/common/toast/toast', () => ({ showToast: vi.fn() }));

const [A, B, C, D] = SAMPLE_SIGNER_ENTRIES;

describe('ReceiptSubmitController', () => {
  it('offers four consecutive 11-digit sample numbers', () => {
    expect(SAMPLE_SIGNER_ENTRIES.map((e) => e.length)).toEqual([11, 11, 11, 11]);
    // Differences from the first entry prove the numbers consecutive without repeating them here.
    expect(SAMPLE_SIGNER_ENTRIES.map((e) => Number(e) - Number(A))).toEqual([0, 1, 2, 3]);
  });

  it.each<[string, string[], string[]]>([
    ['one tap ticks', [A], [A]],
    ['a second tap unticks', [A, A], []],
    ['two entries in tap order', [C, A], [C, A]],
    ['unticking one keeps the other', [A, B, A], [B]],
    ['all four', [A, B, C, D], [A, B, C, D]],
    ['ticked again after unticking goes last', [A, B, A, A], [B, A]],
  ])('the signer toggle: %s', (_, taps, chosen) => {
    const c = new ReceiptSubmitController();
    for (const entry of taps) c.selectConsignees(entry);
    expect(c.chosenSigners).toEqual(chosen);
    // The filter yields sample order while chosenSigners keeps tap order, so the expectation is
    // sorted: taps C, A give [C, A] above but [A, C] here. The copy keeps sort() from reordering
    // the table's own array.
    expect(SAMPLE_SIGNER_ENTRIES.filter((e) => c.isChosen(e))).toEqual([...chosen].sort());
  });

  it('company signing starts once and never returns; toAuth only tells', () => {
    const c = new ReceiptSubmitController();
    expect(c.companySigningStarted).toBe(false);
    c.changeAuth();
    c.changeAuth();
    expect(c.companySigningStarted).toBe(true);
    c.toAuth();
    expect(vi.mocked(showToast).mock.calls).toEqual([['开始认证']]);
  });
});
