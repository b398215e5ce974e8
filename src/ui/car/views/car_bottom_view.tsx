/*
 * Draws the cart's bottom bar and decides what a tap on its main button leads to. The bar reads
 * edit mode, selection and sums from the CarController and keeps only a ref to its own element,
 * which anchors the discount popup. Taps go back to the controller, whose repricing outside edit
 * mode changes the sums and so redraws the bar. The popup, by contrast, is handed fixed amounts
 * when it opens.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { overlay } from '@/framework';
import type { CarController } from '../controller/car_controller';
import { moneyText, preferentialLines } from '../controller/preferential';
import { CheckedIcon, UncheckedIcon } from './car_icons';
import { useCar } from './car_scope';
import './car_bar.css';

/**
 * Showing and dismissing must use the same tag, since the sheet's close button finds its popup by
 * it.
 */
export const PREFERENTIAL_TAG = 'preferential';

/** The grey close glyph of the cart's sheets. */
export function CloseGlyph({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className="car-sheet-close" aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Not an observer: it draws from its props alone.
 */
function PreferentialSheet({
  total,
  totalPrice,
  favorablePrice,
  totalGive,
  postage,
}: {
  /**
   * Payable already formatted by needPayMoney, without the currency sign: totalPrice 100,
   * totalGive 5 and favorablePrice 12.5 give "92.50".
   */
  total: string;
  /**
   * Already includes the postage: selected lines of 100 with postage 8 arrive as 108.
   */
  totalPrice: number;
  favorablePrice: number;
  totalGive: number;
  postage: number;
}) {
  const lines = preferentialLines(totalPrice, favorablePrice, totalGive, postage);
  return (
    <div className="car-preferential" role="dialog" aria-label="优惠明细">
      <div className="car-preferential__head">
        <span>优惠明细</span>
        <CloseGlyph label="关闭" onTap={() => overlay.dismiss({ tag: PREFERENTIAL_TAG })} />
      </div>
      <div className="car-preferential__row">
        <span>商品金额</span>
        <span className="car-preferential__black">{lines.goods}</span>
      </div>
      <div className="car-preferential__row">
        <span>邮费</span>
        <span className="car-preferential__red">{lines.postage}</span>
      </div>
      <div className="car-preferential__row">
        <span>优惠</span>
        <span className="car-preferential__red">{lines.discount}</span>
      </div>
      <div className="car-preferential__row car-preferential__total">
        <span>共计</span>
        <span className="car-preferential__red">{`¥${total}`}</span>
      </div>
      <div className="car-preferential__note">以上优惠仅为当前页面，具体请在结算页面查看</div>
    </div>
  );
}

/** Opens the discount detail upward from the bar; the bar's strip stays undimmed. */
export function showPreferentialDetail(
  bar: Element | null,
  c: CarController,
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
export function mainButtonTap(c: CarController): void {
  // Edit mode has to be handled first: entering it clears hasSettleGoods, so the settlement checks
  // below would refuse the tap.
  if (c.isEdit) {
    countTap('number43');
    // Passing true counts every ticked line, even one that can't be bought. deleteData collects
    // the ids again once the buyer confirms, so the selection at that moment is what gets deleted.
    if (c.getAllSelect(true).length === 0) showToast('请选择要删除的商品');
    else c.showDeleteAlert(() => void c.deleteData());
    return;
  }
  countTap('number40');
  // The order picks the right message. alphaIsMax is also false when nothing has been priced, so
  // testing it first would blame the minimum amount for an empty selection. With hasSettleGoods
  // true and isUpToPar false, the second toast shows.
  if (!c.hasSettleGoods) showToast('请选择要结算商品');
  else if (!c.alphaIsMax()) showToast('不满平台起送金额，无法结算');
  else void c.submitClick();
}

/** The bar under the cart: select-all, the payable with its discount, settle or delete. */
export const CarBottomView = observer(function CarBottomView() {
  const c = useCar();
  const bar = useRef<HTMLDivElement>(null);
  // True hides the amounts, which is the case for chain buyers and in edit mode.
  const hidden = c.isShowTotalPrice();
  // The main button is dimmed to 0.4 but not disabled, so a tap still reaches mainButtonTap and
  // can explain what is missing.
  return (
    <div className="car-bar" ref={bar} data-testid="car-bar">
      <button
        type="button"
        role="checkbox"
        aria-checked={c.isAllSelect}
        className="car-bar__all"
        onClick={() => {
          countTap(c.isEdit ? 'number44' : 'number37');
          // Outside edit mode the controller takes the tick back when no line is selectable, so
          // the box may stay empty after a tap.
          c.tapAllSelect();
        }}
      >
        {c.isAllSelect ? (
          <CheckedIcon className="car-box car-box--on" />
        ) : (
          <UncheckedIcon className="car-box car-box--off" />
        )}
        <span className="car-bar__all-text">全选</span>
      </button>
      <div className="car-bar__gap" />
      {!hidden && (
        <div className="car-bar__amounts">
          <div className="car-bar__pay" data-testid="car-pay">
            <span className="car-bar__yuan">¥</span>
            <span>{c.needPayMoney()}</span>
          </div>
          <button
            type="button"
            className="car-bar__favorable"
            onClick={() => {
              countTap('number38');
              // The sums are read at the tap, and the payable is formatted within the same call,
              // so all of them belong to one pricing.
              showPreferentialDetail(bar.current, c, c.totalPrice, c.favorablePrice, c.totalGive, c.postage);
            }}
          >
            <span className="car-bar__favorable-label">已优惠</span>
            <span className="car-bar__red">{`¥${moneyText(c.favorablePrice)}`}</span>
            <svg className="car-bar__indicator" viewBox="0 0 10 10" width="8" height="8" aria-hidden="true">
              <path d="M1 7l4-4 4 4" fill="none" stroke="currentColor" strokeWidth="1.6" />
            </svg>
          </button>
        </div>
      )}
      <button
        type="button"
        className="car-bar__main"
        style={{ opacity: c.alphaIsMax() ? 1 : 0.4 }}
        onClick={() => mainButtonTap(c)}
      >
        {c.isEdit ? '删除' : '合并结算'}
      </button>
    </div>
  );
});
