/*
 * Lays out the often-bought page: two order captions and a 30-day toggle above the shared history
 * list. The page keeps no state of its own: taps go to the controller, and the observer wrapper
 * redraws the page when observed values it read have changed.
 */
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController } from '@/framework';
import { HistoryList, SelectDateToggle } from '@/ui/look_record/views/history_list_views';
import { OftenBuyBinding } from './bind/often_buy_binding';
import { OftenBuyController } from './controller/often_buy_controller';

/** "/oftenBuy": the products the buyer bought, by count or by last purchase. */
const OftenBuyPage = observer(function OftenBuyPage() {
  const c = useController(OftenBuyController);
  // The pressed mark is derived from the controller's boolean, so of the two captions, true and
  // false, exactly one is pressed.
  const order = (label: string, value: boolean) => (
    <button
      type="button"
      className="history-order"
      aria-pressed={c.oftenBuy === value}
      onClick={() => c.setOftenBuy(value)}
    >
      {label}
    </button>
  );
  return (
    <CommonHead title="常购清单" titleColor="#000000" systemUiOverlayStyle="dark">
      <div className="history-page" data-testid="often-buy-page">
        <div className="history-filter">
          <div className="history-filter__orders">
            {order('最常购买', true)}
            {order('最近购买', false)}
          </div>
          <SelectDateToggle on={c.selectDate} label="仅查看30天买过" onTap={() => c.setSelectDate()} />
        </div>
        <HistoryList c={c} tagWord="已购" />
      </div>
    </CommonHead>
  );
});

export const binding = OftenBuyBinding;
export { OftenBuyPage };
export default OftenBuyPage;
