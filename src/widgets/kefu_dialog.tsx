/*
 * Loads the customer service phone numbers and lists them in a bottom sheet from which one can be
 * dialled. Each opening makes its own controller and gives it to both the request and the sheet,
 * so numbers that arrive after the sheet is up appear through MobX observation. A tap on a row
 * closes the sheet, then settles the phone permission, and only then opens the dialler. Failed
 * answers end in a toast, thrown errors in the log.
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
import './kefu_dialog.css';

export const KEFU_TAG = 'kefu';

/** The numbers of one opening of the dialog, empty until the server answers. */
export class KeFuDialogController {
  tels: string[] = [];

  /**
   * Makes `tels` observable and `addAll` an action, so a push into the same array redraws the
   * observing sheet.
   */
  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Appends and never replaces: a second call on the same controller would list its numbers after
   * the first ones.
   */
  addAll(list: string[]): void {
    this.tels.push(...list);
  }
}

/** The phone permission, asked from the system directly when it is not granted yet. */
export async function checkPermission(): Promise<boolean> {
  if ((await permissions.status('phone')) === 'granted') return true;
  // Any answer other than 'granted' counts as a refusal.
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

export const KeFuDialog = observer(function KeFuDialog({ controller }: { controller: KeFuDialogController }) {
  const call = (number: string) => {
    // The sheet goes first, so it is already dismissed when the permission question or the toast
    // appears. A refused permission does not reject `callPhone`; the catch is for errors thrown on
    // the way.
    overlay.dismiss({ tag: KEFU_TAG });
    callPhone(number).catch((e: unknown) => log.error('kefu', e));
  };
  return (
    <div className="kefu-dialog" role="dialog" aria-label="联系客服">
      <div className="kefu-dialog__head">
        <span className="kefu-dialog__title">联系客服</span>
        <button
          type="button"
          className="kefu-dialog__close"
          aria-label="关闭"
          onClick={() => overlay.dismiss({ tag: KEFU_TAG })}
        >
          <CloseOutline />
        </button>
      </div>
      <div className="kefu-dialog__gap" />
      {controller.tels.length > 0 && (
        <ul className="kefu-dialog__list">
          {controller.tels.map((number, i) => (
            <li key={i} className="kefu-dialog__row">
              <span className="kefu-dialog__number">{number}</span>
              <span className="kefu-dialog__spacer" />
              <button
                type="button"
                className="kefu-dialog__call"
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
export function showKeFuDialog(httpClient: HttpClient): void {
  const controller = new KeFuDialogController();
  appApi(httpClient)
    .customerServicePhones()
    .then((response) => {
      if (response.ok) {
        // Without data the list stays empty and the sheet keeps just its head.
        controller.addAll(response.data ?? []);
      } else if (response.error?.code === 400) {
        showToast(errorBody(response)?.errMsg ?? '');
      } else {
        showToast('获取客服号码失败');
      }
    })
    .catch((e: unknown) => log.error('kefu', e));
  // Runs before any callback of the request, since promise callbacks wait for the current code to
  // finish. The sheet therefore opens with no rows, and it stays open when the request fails.
  overlay.show({
    tag: KEFU_TAG,
    kind: 'sheet',
    position: 'bottom',
    dismissable: true,
    bodyStyle: { background: 'transparent' },
    content: <KeFuDialog controller={controller} />,
  });
}
