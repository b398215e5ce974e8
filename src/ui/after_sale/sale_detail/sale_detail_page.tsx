/*
 * Draws one after-sale record in two tabs and starts its loading. The page hands the route
 * arguments to the shared SaleDetailController, whose load fills the record; the inner components
 * take the same controller and draw again when the record or the tab changes. Above the tabs
 * stands either the waiting band or the log, depending on whether the application is pending. The
 * tab, the record and the buyer type are all held by the controller, so the components here keep
 * no state of their own.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { MyImageView } from '@/widgets/my_image_view';
import { useController, useRouteArgs } from '@/framework';
import { HeadSlideView } from '@/widgets/head_slide_view';
import { RecordLoadView } from '@/widgets/record_load_view';
import { ReasonView } from '@/widgets/reason_view';
import { SaleDetailBinding } from './bind/sale_detail_binding';
import { SaleDetailController } from './controller/sale_detail_controller';
import { ORDER_AFTER_SALE_COMPLETE, yuanText } from './model/sale_detail_rules';
import { CancelTimeHeader, LineView, OrderBottomView } from './views/line_view';
import { SaleGoodsCard } from './views/sale_goods_card';
import './views/sale_detail.css';

/**
 * The position of a title is the value of tabIndex: 0 draws SaleDetailInfo, any other index the
 * goods of the order as placed. Reordering the titles needs the same change in those checks.
 */
const TAB_TITLES = ['售后信息', '订单商品'] as const;

/** The tab "售后信息": the application's goods, its reason, the refund and the check of returns. */
const SaleDetailInfo = observer(function SaleDetailInfo() {
  const c = useController(SaleDetailController);
  // The controller observes this field by reference, so a reload shows up here because the whole
  // record is replaced.
  const r = c.record;
  if (!r) return null;
  const sale = r.shopOrderAfterSaleModel;
  // Chooses label and amount together: at state 75 the actual refund from offlineMoney, before
  // that estimateReturnAmount with the note that it is an estimate.
  const complete = r.state === ORDER_AFTER_SALE_COMPLETE;
  // Nothing about the check of returns appears until this holds. The banner then has two texts,
  // for sameFlag 1 and for the rest, but the cards test 1 and 0 separately, so another value shows
  // the banner without a card.
  const received = r.isReceiveReturn === 1;
  return (
    <>
      <SaleGoodsCard kind="base" data={r} chainBuyer={c.chainBuyer} />
      <div className="sale-card" data-testid="sale-reason">
        <ReasonView label="退款原因" value={sale?.refundReasonStr ?? ''} />
        <div className="sale-reason">
          <span>补充</span>
          <div className="sale-reason__value">
            <div>{sale?.remark ?? '无'}</div>
            {sale?.evidenceUrl ? (
              <div className="sale-reason__picture" data-testid="sale-evidence">
                <MyImageView url={sale.evidenceUrl} width={80} height={80} />
              </div>
            ) : null}
          </div>
        </div>
        <ReasonView label="申请时间" value={sale?.created ?? ''} />
      </div>
      <div className="sale-amount" data-testid="sale-amount">
        <div className="sale-amount__row">
          <span>{complete ? '实际退款金额' : '预估退款总金额'}</span>
          <span className="sale-amount__value">
            {yuanText(complete ? r.offlineMoney : r.estimateReturnAmount)}
          </span>
        </div>
        {!complete && <div className="sale-amount__note">*此为预估金额，请以实际退款金额为准</div>}
      </div>
      {received && (
        <div
          className={r.sameFlag === 1 ? 'sale-check sale-check--same' : 'sale-check sale-check--differ'}
          data-testid="sale-check"
        >
          {r.sameFlag === 1 ? '客户退回与售后申请商品信息一致' : '客户退回与售后申请商品信息不一致'}
        </div>
      )}
      {received && r.sameFlag === 1 && <SaleGoodsCard kind="accord" data={r} chainBuyer={c.chainBuyer} />}
      {received && r.sameFlag === 0 && <SaleGoodsCard kind="error" data={r} chainBuyer={c.chainBuyer} />}
    </>
  );
});

const SaleDetailContent = observer(function SaleDetailContent() {
  const c = useController(SaleDetailController);
  const r = c.record;
  if (!r) return null;
  // The slider gets the controller's index as its start and reports taps back through typeChange,
  // which swaps the content below.
  return (
    <div className="sale-detail__content" data-testid="sale-detail-content">
      {c.pending ? <CancelTimeHeader /> : <LineView />}
      <div className="sale-detail__tabs">
        <HeadSlideView
          titles={TAB_TITLES}
          height={44}
          initialIndex={c.tabIndex}
          onTap={(i) => c.typeChange(i)}
        />
      </div>
      {c.tabIndex === 0 ? (
        <SaleDetailInfo />
      ) : (
        <SaleGoodsCard kind="history" data={r} chainBuyer={c.chainBuyer} />
      )}
    </div>
  );
});

/** "/afterSale/saleDetail": one after-sale record of a sub-order. */
const SaleDetailPage = observer(function SaleDetailPage() {
  const c = useController(SaleDetailController);
  const args = useRouteArgs('/afterSale/saleDetail');
  // The effect may run again when args is a new object; setData ignores every call after the
  // first, so this neither reloads nor switches to another record.
  useEffect(() => c.setData(args), [c, args]);
  // The service bar stands outside RecordLoadView and depends on the tab alone, so it does not
  // wait for a record.
  return (
    <CommonHead title="售后详情" titleColor="#333333" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="sale-detail">
        <RecordLoadView source={c}>
          <SaleDetailContent />
        </RecordLoadView>
        {c.tabIndex === 0 && <OrderBottomView />}
      </div>
    </CommonHead>
  );
});

export const binding = SaleDetailBinding;
export { SaleDetailPage };
export default SaleDetailPage;
