/*
 * Draws the notice that bottomNotice picks from the product, the group flag and the number of
 * filed cards, or nothing when it picks none. A special notice has fixed wording and a button that
 * runs toAddBankCard; the other kinds show the text the rule supplies.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { toAddBankCard, type CommodityDetailsController } from '../controller/commodity_details_controller';
import { bottomNotice } from '../controller/detail_rules';

/** The strip above the bottom bar: the channel limit, the stock notice or the special-drug notice. */
export const BottomNotice = observer(function BottomNotice({ c }: { c: CommodityDetailsController }) {
  // These values are read inside the observer, so a change to an observable one among them draws
  // the strip again.
  const notice = bottomNotice(c.goodDetails, c.groupBuying, c.bankCardCount);
  if (!notice) return null;
  return (
    <div className="cd-notice" data-testid="bottom-notice" data-kind={notice.kind}>
      {notice.kind === 'special' ? (
        <div className="cd-notice__special">
          <ExclamationCircleFill />
          <span className="cd-notice__special-text">没有备案银行卡无法加购特殊药</span>
          <button type="button" className="cd-notice__add" onClick={toAddBankCard}>
            <span className="cd-notice__add-pill">点击添加</span>
          </button>
        </div>
      ) : (
        <div className="cd-notice__strip" data-kind={notice.kind} role="status">
          {notice.text}
        </div>
      )}
    </div>
  );
});
