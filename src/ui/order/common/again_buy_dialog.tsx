import { CartStore } from '@/common/cart_store';
import { showToast } from '@/common/toast/toast';
import { container, nav, overlay } from '@/framework';
import { printCaughtError } from '@/http/http_parse';
import './order_dialogs.css';

const AGAIN_BUY_TAG = 'againBuy';
/** The loading shown while "再来一单" runs. */
export const BUY_AGAIN_LOADING = 'againBuy-loading';

const close = () => overlay.dismiss({ tag: AGAIN_BUY_TAG });

/** Goods went into the cart again: the open carts reload. */
function buyAgainAdded(): void {
  container.find(CartStore).changed();
}

/**
 * The status of a buy-again reply. Goods that went in (1, 2) reload the carts, also once the page
 * has closed; a page still open shows the result dialog, or "服务器异常" for any other status.
 */
export function buyAgainAnswered(status: number | undefined, pageOpen: boolean): void {
  const known = status === 1 || status === 2 || status === 3;
  if (pageOpen) {
    if (known) showBuyAgainDialog(status);
    else showToast('服务器异常');
  } else if (known && status !== 3) {
    buyAgainAdded();
  }
}

/**
 * The result of putting an order's goods into the cart again: 3 added nothing; 1 and 2 added
 * goods (the carts reload first) and offer the cart page.
 */
export function showBuyAgainDialog(status: number): void {
  if (status !== 3) buyAgainAdded();
  const none = status === 3;
  overlay.show({
    tag: AGAIN_BUY_TAG,
    kind: 'dialog',
    content: (
      <div className="order-dialog" role="dialog" aria-label="再来一单">
        <div className="order-dialog__text order-dialog__text--top46">
          <div className="order-dialog__message order-dialog__message--black">
            {none
              ? '当前订单不支持再次购买，请自行加购'
              : '部分商品状态异常已过滤，订单中其他商品已加入购物车'}
          </div>
        </div>
        <div className="order-dialog__buttons">
          {none ? (
            <button type="button" className="order-dialog__single" onClick={close}>
              确认
            </button>
          ) : (
            <>
              <button type="button" className="order-dialog__cancel" onClick={close}>
                确定
              </button>
              <button
                type="button"
                className="order-dialog__confirm"
                onClick={() => {
                  close();
                  void nav.toNamed('/singleCar');
                }}
              >
                查看购物车
              </button>
            </>
          )}
        </div>
      </div>
    ),
  });
}

/** A buy-again request that ended in an error: its loading closes, the log, and on a page still open "服务器异常". */
export function onBuyAgainError(error: unknown, pageOpen: boolean): void {
  overlay.hideLoading(BUY_AGAIN_LOADING);
  if (pageOpen) showToast('服务器异常');
  printCaughtError(error);
}
