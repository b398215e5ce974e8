import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { PermissionUtils, PHONE_EXPLANATION } from '@/utils/permission_utils';
import { showCustomerServiceDialog } from './customer_service_dialog';

/**
 * "联系客服": the phone permission with its reason, then the customer-service sheet; refused or
 * unanswered, a toast. Resolves once the sheet is open or the toast shown.
 */
export async function customerServicePermissionResult(http: HttpClient): Promise<void> {
  let granted = false;
  try {
    granted = await PermissionUtils.checkPermission('phone', PHONE_EXPLANATION);
  } catch (e) {
    log.error('customerService', e);
  }
  if (granted) showCustomerServiceDialog(http);
  else showToast('缺少拨号权限,无法联系客服');
}
