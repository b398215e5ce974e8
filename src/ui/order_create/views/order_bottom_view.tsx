/*
 * Draws the payable next to the submit button, both fed by the shared OrderCreateController. The
 * amount arrives as finished text from needPayMoney() and goes to PayText, which only fits its
 * size; a tap goes through useDebounce to submitTap(), so whether an order may be sent is decided
 * in the controller.
 */
import { observer } from 'mobx-react-lite';
import { px, useController } from '@/framework';
import { useDebounce } from '@/utils/click_utils';
import { useShrinkToFit } from '@/widgets/shrink_to_fit';
import { OrderCreateController } from '../controller/order_create_controller';

const PAY_MAX = 29;
const PAY_MIN = 10;

/** The payable in red, shrinking from 29 down to 10 to stay on one line. */
function PayText({ text }: { text: string }) {
  const ref = useShrinkToFit<HTMLSpanElement>(PAY_MAX, PAY_MIN, text);
  return (
    <span ref={ref} className="oc-bottom__pay" data-testid="order-pay" style={{ fontSize: px(PAY_MAX) }}>
      {text}
    </span>
  );
}

/** The bottom bar: the payable (none for chain stores) and "提交订单". */
export const OrderBottomView = observer(function OrderBottomView() {
  const c = useController(OrderCreateController);
  const submit = useDebounce(() => c.submitTap());
  // An empty address list only dims the button. It stays enabled, so the tap still reaches
  // submitTap(), which answers with a toast asking for the address.
  const ready = c.addressList.length > 0;
  return (
    <div className="oc-bottom">
      {c.isChain ? (
        <span className="oc-bottom__chain">特殊用户,无需结款</span>
      ) : (
        <span className="oc-bottom__total">
          <span className="oc-bottom__label">合计:</span>
          <span className="oc-red">￥</span>
          <PayText text={c.needPayMoney()} />
        </span>
      )}
      <button
        type="button"
        className="oc-bottom__submit"
        style={{ opacity: ready ? 1 : 0.4 }}
        onClick={submit}
      >
        提交订单
      </button>
    </div>
  );
});
