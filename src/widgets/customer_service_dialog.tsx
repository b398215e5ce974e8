/*
 * Shows a bottom sheet of service phone numbers and dials the one tapped. The opening function
 * makes a controller, starts the request and shows the sheet without waiting for the answer, so
 * the sheet first appears without rows. A good response pushes its numbers into the controller's
 * observable list, and the observer component redraws with a row for each. Tapping a call button
 * dismisses the sheet by its tag, then goes through the permission check to the dialler.
 */
import { CloseOutline, PhoneFill } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appApi } from '@/api/app';
import { showToast } from '@/common/toast/toast';
import { overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import { log } from '@/platform/log';
import { permissions } from '@/platform/permissions';
import { telUrl, urlLauncher } from '@/platform/url_launcher';
import './customer_service_dialog.css';

/**
 * Show and both dismiss calls find the sheet by this value, as no handle to it is kept.
 */
export const CUSTOMER_SERVICE_TAG = 'kefu';

/** The numbers of one opening of the dialog, empty until the server answers. */
export class CustomerServiceDialogController {
  tels: string[] = [];

  constructor() {
    // Makes tels observable and addAll an action; without this, numbers arriving after the sheet
    // is open would not redraw it.
    makeAutoObservable(this);
  }

  addAll(list: string[]): void {
    // Appends in place: a second call keeps the earlier numbers, and duplicates stay as separate
    // rows.
    this.tels.push(...list);
  }
}

/** The phone permission, asked from the system directly when it is not granted yet. */
export async function checkPermission(): Promise<boolean> {
  if ((await permissions.status('phone')) === 'granted') return true;
  return (await permissions.request('phone')) === 'granted';
}

/** Opens the dialler with the number (dialling characters only); the user places the call. */
export async function callPhone(number: string): Promise<void> {
  if (await checkPermission()) {
    await urlLauncher.launch(telUrl(number));
  } else {
    showToast('缺少必要的拨打电话权限');
  }
}

export const CustomerServiceDialog = observer(function CustomerServiceDialog({
  controller,
}: {
  controller: CustomerServiceDialogController;
}) {
  const call = (number: string) => {
    // The sheet closes before the permission is asked, so it is gone even when the user refuses
    // and only the toast appears.
    overlay.dismiss({ tag: CUSTOMER_SERVICE_TAG });
    // Nothing awaits the call, so a failing permission check or launch has to be caught here.
    callPhone(number).catch((e: unknown) => log.error('customerService', e));
  };
  return (
    <div className="customer-service-dialog" role="dialog" aria-label="联系客服">
      <div className="customer-service-dialog__head">
        <span className="customer-service-dialog__title">联系客服</span>
        <button
          type="button"
          className="customer-service-dialog__close"
          aria-label="关闭"
          onClick={() => overlay.dismiss({ tag: CUSTOMER_SERVICE_TAG })}
        >
          <CloseOutline />
        </button>
      </div>
      <div className="customer-service-dialog__gap" />
      {controller.tels.length > 0 && (
        <ul className="customer-service-dialog__list">
          {controller.tels.map((number, i) => (
            <li key={i} className="customer-service-dialog__row">
              <span className="customer-service-dialog__number">{number}</span>
              <span className="customer-service-dialog__spacer" />
              <button
                type="button"
                className="customer-service-dialog__call"
                aria-label={`呼叫 ${number}`}
                onClick={() => call(number)}
              >
                <PhoneFill />
                <span>呼叫</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** Fetches the service numbers and shows them in the "kefu" sheet at once; returns nothing. */
export function showCustomerServiceDialog(httpClient: HttpClient): void {
  // A new controller for each opening, so numbers from an earlier one do not show up or double.
  const controller = new CustomerServiceDialogController();
  appApi(httpClient)
    .customerServicePhones()
    .then((response) => {
      if (response.ok) {
        // Missing data counts as an empty list, which leaves the sheet open without rows.
        controller.addAll(response.data ?? []);
      } else if (response.error?.code === 400) {
        // For code 400 the toast carries the message from the error body, or an empty text when
        // there is none.
        showToast(errorBody(response)?.errMsg ?? '');
      } else {
        showToast('获取客服号码失败');
      }
    })
    .catch((e: unknown) => log.error('customerService', e));
  // Runs before the response is handled, and a failed request does not close the sheet.
  overlay.show({
    tag: CUSTOMER_SERVICE_TAG,
    kind: 'sheet',
    position: 'bottom',
    dismissable: true,
    bodyStyle: { background: 'transparent' },
    content: <CustomerServiceDialog controller={controller} />,
  });
}
