/*
 * Draws the cashier's pieces: the special-drug notice, the amount due with its countdown, the pay
 * type rows, the discounted amounts and the pay button. The observer components read one shared
 * CheckstandController and redraw when the fields they read change, so they pass almost nothing to
 * each other. Taps go back to that controller, and their effect returns as changed state. The
 * countdown is a component of its own so that the ticker does not redraw the card around it.
 */
import type { CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CheckCircleFill, ExclamationCircleOutline } from 'antd-mobile-icons';
import type { AllowedPayTypes } from '@/bean/user';
import { LoadingStatus, px, useController } from '@/framework';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { useTick } from '@/common/ticker/time_controller';
import { PayIcon, PaySelectMark } from '@/ui/order/order_details/widget/pay_status';
import { CheckstandController } from '../controller/checkstand_controller';
import { getTime } from '../controller/pay_deadline';

export const SPECIAL_NOTICE =
  '购物车勾选结算的商品中存在特殊药商品，请注意付款时需使用备案银行卡支付，否则订单将取消';

/** Only for a special-drug order: pay from a filed bank card. */
export function SpecialNotice() {
  // Nothing here looks at the order: whoever renders this must first check that it is a
  // special-drug order.
  return (
    <div className="checkstand-notice">
      <ExclamationCircleOutline
        className="checkstand-notice__glyph"
        color="#000000"
        fontSize={px(12)}
        aria-hidden
      />
      <span>{SPECIAL_NOTICE}</span>
    </div>
  );
}

/** "请在 … 内完成支付": the only part that redraws on every tick. */
const CountdownLine = observer(function CountdownLine() {
  const c = useController(CheckstandController);
  // Reading the tick here makes this component follow the ticker. With a 30-minute window begun at
  // 10:00:00, a clock of 10:29:50.3 leaves 9.7 s, shown as 0分09秒. In the second the window ends
  // getTime gives undefined, and the red part is empty.
  const now = useTick();
  return (
    <div className="checkstand-countdown" data-testid="pay-countdown">
      <span className="checkstand-grey">请在</span>
      <span className="checkstand-red">{getTime(c.startAt, c.deadlineMinutes, now) ?? ''}</span>
      <span className="checkstand-grey">内完成支付，超时后将取消订单</span>
    </div>
  );
});

/** The amount due and the pay deadline. */
export const AmountCard = observer(function AmountCard() {
  const c = useController(CheckstandController);
  // hasPayableAmount switches both the figure and the red explanation, so the fixed ¥0.01 does not
  // appear without its reason.
  return (
    <div className="checkstand-card checkstand-amount">
      <CheckCircleFill color="#15BA11" fontSize={px(48)} aria-hidden />
      <div className="checkstand-amount__title">订单提交成功！</div>
      <div className="checkstand-amount__due">
        <span className="checkstand-grey">应付总额:</span>
        <b>{c.hasPayableAmount ? `¥${c.payPrice}` : '¥0.01'}</b>
      </div>
      {!c.hasPayableAmount && <div className="checkstand-red">由于支付限制，此订单金额计为¥0.01</div>}
      <CountdownLine />
    </div>
  );
});

/** "享9.5折" for a rate, "立减5元" for a reduction. */
function discountTagText(entry: AllowedPayTypes): string | undefined {
  const d = entry.payDiscount;
  if (!d) return undefined;
  // An undefined rule leaves the number out instead of writing "undefined" into the tag. Type 1 is
  // a rate, so a rule of 9.5 reads 享9.5折; every other type is worded as a reduction in yuan.
  const rule = d.activityRule === undefined ? '' : String(d.activityRule);
  return d.activityType === 1 ? `享${rule}折` : `立减${rule}元`;
}

/** One row per entry: icon, name, discount tag and the selection mark. */
const PayItems = observer(function PayItems({ list }: { list: readonly AllowedPayTypes[] }) {
  const c = useController(CheckstandController);
  // The fallback keeps an entry without a code unmarked while nothing is chosen; comparing
  // undefined with undefined would mark it.
  const chosen = c.selectedPayCode ?? '--';
  return (
    <div className="checkstand-rows">
      {list.map((entry, i) => {
        const tag = discountTagText(entry);
        const selected = entry.code === chosen;
        // An entry may lack a code and two may share one, so the row's key adds the index to stay
        // unique within the list.
        return (
          <button
            key={`${entry.code ?? ''}-${i}`}
            type="button"
            className="checkstand-row"
            role="radio"
            aria-checked={selected}
            onClick={() => c.setPayType(entry)}
          >
            <PayIcon code={entry.code} />
            <span className="checkstand-row__name">{entry.name ?? '--'}</span>
            {tag && <span className="checkstand-row__tag">{tag}</span>}
            <span className="checkstand-row__space" />
            <PaySelectMark selected={selected} />
          </button>
        );
      })}
    </div>
  );
});

/** The offered types, or while they load the spinner, and after a failed load the network view. */
const PayTypeRows = observer(function PayTypeRows() {
  const c = useController(CheckstandController);
  // The status is read before the list, so the rows, and with them the choice of an offered type,
  // appear only when loading is over and has not failed.
  if (c.payTypesStatus === LoadingStatus.loading) {
    return (
      <div className="checkstand-list__state">
        <SpinLoading color="#999999" style={{ '--size': '24px' } as CSSProperties} aria-label="加载中" />
      </div>
    );
  }
  if (c.payTypesStatus === LoadingStatus.networkBlocked) {
    return (
      <div className="checkstand-list__state checkstand-list__failed">
        <LoadingView status={LoadingStatus.networkBlocked} onRetry={() => c.retryPayTypes()} />
      </div>
    );
  }
  // Any other status ends here, so an empty list draws the group's heading with no rows below it.
  return <PayItems list={c.payTypes} />;
});

/**
 * Two radio groups over one selection: both PayItems lists compare their codes with the same
 * selectedPayCode, so choosing a pay-for-me row takes the mark off the row above. The second card
 * needs both an order that is not special and at least one pay-for-me entry, which avoids a
 * heading over nothing.
 */
export const PayLists = observer(function PayLists() {
  const c = useController(CheckstandController);
  return (
    <>
      <div className="checkstand-card checkstand-list" role="radiogroup" aria-label="支付方式">
        <div className="checkstand-list__head">请选择以下方式支付：</div>
        <PayTypeRows />
      </div>
      {!c.isSpecial && c.otherPayTypes.length > 0 && (
        <div className="checkstand-card checkstand-list" role="radiogroup" aria-label="他人代付">
          <div className="checkstand-list__head">他人代付：</div>
          <PayItems list={c.otherPayTypes} />
        </div>
      )}
    </>
  );
});

/** The discounted amount of the chosen entry, once the server has answered it. */
export const DiscountBlock = observer(function DiscountBlock() {
  const c = useController(CheckstandController);
  const amounts = c.selectedAmounts;
  // Until the amounts are there the block takes no space. The numbers are written as they are,
  // without padding: 95.4 shows as ￥95.4, not ￥95.40.
  if (!amounts) return null;
  return (
    <div className="checkstand-discount" data-testid="pay-discount">
      <div>
        <span className="checkstand-grey">支付金额:</span>
        <span className="checkstand-discount__amount">￥{String(amounts.payAmount)}</span>
        <span className="checkstand-red">已减{String(amounts.reliefAmount)}元</span>
      </div>
      <div className="checkstand-grey checkstand-discount__note">配送费不参与支付优惠计算</div>
    </div>
  );
});

/**
 * Paying and sharing go through the same submitOrder; isShare changes only the label here, and the
 * controller picks the path from the chosen entry. The promise is dropped, so a result can reach
 * the page only through the controller.
 */
export const PayButton = observer(function PayButton() {
  const c = useController(CheckstandController);
  return (
    <button type="button" className="checkstand-pay" onClick={() => void c.submitOrder()}>
      {c.isShare ? '立即分享' : '立即支付'}
    </button>
  );
});
