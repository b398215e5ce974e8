import { showToast } from '@/common/toast/toast';
import { clipboard } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { returnAddressText, type ReturnAddress } from '../model/sale_detail_rules';

/** "复制" of a return address: name, phone and address onto the clipboard, then the toast. */
export async function copyReturnAddress(address: ReturnAddress): Promise<void> {
  try {
    await clipboard.setText(returnAddressText(address));
  } catch (e) {
    log.warn('saleDetail', e);
    showToast('复制失败');
    return;
  }
  showToast('已复制到剪切板');
}
