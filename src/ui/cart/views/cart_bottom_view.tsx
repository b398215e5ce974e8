/*
 * Draws the bar under the cart and carries out its taps: select all, open the discount detail, and
 * settle or delete. The bar observes the cart's controller, so amounts, labels and dimming follow
 * its state, while the detail sheet gets a copy of the sums when it opens. The main button is
 * dimmed but never disabled, so a tap that can't go ahead still reaches the checks and is answered
 * with a toast.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { overlay } from '@/framework';
import type { CartController } from '../controller/cart_controller';
import { moneyText, preferentialLines } from '../controller/preferential';
import { BoxGlyph } from './cart_icons';
import { useCart } from './cart_scope';
import './cart_bar.css';

/**
 * Opening and closing must use the same tag, or the sheet's close button would not find it.
 */
export const PREFERENTIAL_TAG = 'preferential';

/** The grey close glyph of the cart's sheets. */
export function CloseGlyph({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className="cart-sheet-close" aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Works only from its props and reads nothing from the cart, which is what keeps the sums fixed
 * while it is open.
 */
function PreferentialSheet({
  total,
  totalPrice,
  favorablePrice,
  totalGive,
  postage,
}: {
  /**
   * Already formatted, without the "¥"; the other amounts are numbers that still have to be
   * formatted.
   */
  total: string;
  /**
   * Includes postage. With 108 here and a postage of 8, the goods row reads ¥100.00.
   */
  totalPrice: number;
  favorablePrice: number;
  totalGive: number;
  postage: number;
}) {
  // The discount line brings its own minus sign, as in "-¥10.00".
  const lines = preferentialLines(totalPrice, favorablePrice, totalGive, postage);
  return (
    <div className="cart-preferential" role="dialog" aria-label="优惠明细">
      <div className="cart-preferential__head">
        <span>优惠明细</span>
        <CloseGlyph label="关闭" onTap={() => overlay.dismiss({ tag: PREFERENTIAL_TAG })} />
      </div>
      <div className="cart-preferential__row">
        <span>商品金额</span>
        <span className="cart-preferential__black">{lines.goods}</span>
      </div>
      <div className="cart-preferential__row">
        <span>邮费</span>
        <span className="cart-preferential__red">{lines.postage}</span>
      </div>
      <div className="cart-preferential__row">
        <span>优惠</span>
        <span className="cart-preferential__red">{lines.discount}</span>
      </div>
      <div className="cart-preferential__row cart-preferential__total">
        <span>共计</span>
        <span className="cart-preferential__red">{`¥${total}`}</span>
      </div>
      <div className="cart-preferential__note">以上优惠仅为当前页面，具体请在结算页面查看</div>
    </div>
  );
}

/** Opens the discount detail upward from the bar; the bar's strip stays undimmed. */
export function showPreferentialDetail(
  bar: Element | null,
  c: CartController,
  totalPrice: number,
  favorablePrice: number,
  totalGive: number,
  postage: number,
): void {
  // the total is the payable when the sheet opens; the sheet does not follow later reprices
  overlay.show({
    tag: PREFERENTIAL_TAG,
    kind: 'popup',
    anchor: bar,
    placement: 'top',
    content: (
      <PreferentialSheet
        total={c.needPayMoney()}
        totalPrice={totalPrice}
        favorablePrice={favorablePrice}
        totalGive={totalGive}
        postage={postage}
      />
    ),
  });
}

/** The main button's tap: delete in edit mode, else settle once the selection allows it. */
export function mainButtonTap(c: CartController): void {
  // Edit mode returns early, so one tap can never both delete and settle.
  if (c.isEdit) {
    countTap('number43');
    // An empty selection is refused before the alert opens. The deletion itself is passed on as a
    // callback and doesn't run here.
    if (c.getAllSelect(true).length === 0) showToast('请选择要删除的商品');
    else c.showDeleteAlert(() => void c.deleteData());
    return;
  }
  // Counted ahead of the checks, so refused taps are included.
  countTap('number40');
  // The selection is checked first because alphaIsMax is also false when nothing is priced; the
  // other way round, a buyer who ticked nothing would be told about the platform minimum.
  if (!c.hasSettleGoods) showToast('请选择要结算商品');
  else if (!c.alphaIsMax()) showToast('不满平台起送金额，无法结算');
  else void c.submitClick();
}

/** The bar under the cart: select-all, the payable with its discount, settle or delete. */
export const CartBottomView = observer(function CartBottomView() {
  const c = useCart();
  // The anchor for the detail sheet. It is filled on mount, so it is read inside the tap and not
  // while rendering.
  const bar = useRef<HTMLDivElement>(null);
  // True hides the amounts, as happens in edit mode and for a chain buyer. The main button stays
  // either way.
  const hidden = c.isShowTotalPrice();
  return (
    <div className="cart-bar" ref={bar} data-testid="cart-bar">
      <button
        type="button"
        role="checkbox"
        aria-checked={c.isAllSelect}
        className="cart-bar__all"
        onClick={() => {
          // Select-all has its own event in each mode: number44 while editing, number37 otherwise.
          countTap(c.isEdit ? 'number44' : 'number37');
          c.tapAllSelect();
        }}
      >
        <BoxGlyph selected={c.isAllSelect} />
        <span className="cart-bar__all-text">全选</span>
      </button>
      <div className="cart-bar__gap" />
      {!hidden && (
        <div className="cart-bar__amounts">
          <div className="cart-bar__pay" data-testid="cart-pay">
            <span className="cart-bar__yuan">¥</span>
            <span>{c.needPayMoney()}</span>
          </div>
          <button
            type="button"
            className="cart-bar__favorable"
            onClick={() => {
              countTap('number38');
              // The sums are read at the moment of the tap and handed over as plain numbers.
              showPreferentialDetail(bar.current, c, c.totalPrice, c.favorablePrice, c.totalGive, c.postage);
            }}
          >
            <span className="cart-bar__favorable-label">已优惠</span>
            <span className="cart-bar__red">{`¥${moneyText(c.favorablePrice)}`}</span>
            <svg className="cart-bar__indicator" viewBox="0 0 10 10" width="8" height="8" aria-hidden="true">
              <path d="M1 7l4-4 4 4" fill="none" stroke="currentColor" strokeWidth="1.6" />
            </svg>
          </button>
        </div>
      )}
      <button
        type="button"
        className="cart-bar__main"
        style={{ opacity: c.alphaIsMax() ? 1 : 0.4 }}
        onClick={() => mainButtonTap(c)}
      >
        {c.isEdit ? '删除' : '合并结算'}
      </button>
    </div>
  );
});
