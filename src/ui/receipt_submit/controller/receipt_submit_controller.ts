import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller } from '@/framework';
import type { ConsigneeChoice } from '@/widgets/select_consignee_dialog';

/**
 * Sample signers: the page has no consignee list of its own yet. Consecutive 11-digit numbers
 * under the prefix 120, which no mobile network issues.
 */
export const SAMPLE_SIGNER_ENTRIES: readonly string[] = [
  '12000000001',
  '12000000002',
  '12000000003',
  '12000000004',
];
export const SAMPLE_SIGNER_NAME = '示例收货人';

/** The receipt signing page: works on sample data and sends nothing. */
export class ReceiptSubmitController extends Controller implements ConsigneeChoice {
  /** Set by the first tap on "企业签署盖章"; dims both buttons. */
  companySigningStarted = false;
  chosenSigners: string[] = [];
  readonly signerEntries = SAMPLE_SIGNER_ENTRIES;
  readonly signerName = SAMPLE_SIGNER_NAME;

  constructor() {
    super();
    autoObservable(this, { signerEntries: false, signerName: false });
  }

  changeAuth(): void {
    if (!this.companySigningStarted) this.companySigningStarted = true;
  }

  /** Ticks an entry, or unticks it when ticked. */
  selectConsignees(entry: string): void {
    const at = this.chosenSigners.indexOf(entry);
    if (at >= 0) this.chosenSigners.splice(at, 1);
    else this.chosenSigners.push(entry);
  }

  isChosen(entry: string): boolean {
    return this.chosenSigners.includes(entry);
  }

  toAuth(): void {
    showToast('开始认证');
  }
}
