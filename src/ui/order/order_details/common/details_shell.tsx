import { useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { px } from '@/framework';
import { RoundContainer } from '@/widgets/round_container';
import { RecordLoadView } from '@/widgets/record_load_view';
import { SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { BankInfo } from '../widget/bank_info';
import { BusinessCertificate } from '../widget/business_certificate';
import { InvoiceInfo } from '../widget/invoice_info';
import { LogisticsInfo } from '../widget/logistics_info';
import { OrderInfo } from '../widget/order_info';
import { OrderMoney } from '../widget/order_money';
import { ProductsInfo } from '../widget/products_info';
import { BestRecommend, HotRecommend } from '../widget/recommend_sections';
import type { OrderDetailsController } from './order_details_controller';
import './details_shell.css';

/** The sections a detail page's scrolling body may hold. */
export type DetailSection =
  'goods' | 'bankCards' | 'best' | 'amounts' | 'documents' | 'orderInfo' | 'invoice' | 'hot';

/** Sections of the pages of paid and shipped orders, in order. */
export const PAID_SECTIONS: readonly DetailSection[] = [
  'goods',
  'bankCards',
  'amounts',
  'documents',
  'orderInfo',
  'invoice',
  'hot',
];

/** The sections laid out across the whole width; their cells keep their own margins. */
const FULL_WIDTH: ReadonlySet<DetailSection> = new Set(['best', 'hot']);

/** The view of one section; a section that shows nothing takes no room. */
function sectionView(section: DetailSection, c: OrderDetailsController): ReactNode {
  const order = c.orderDetails;
  switch (section) {
    case 'goods':
      return <ProductsInfo data={order} userType={c.userType} onBuyAgain={() => void c.buyAgain()} />;
    case 'bankCards':
      return <BankInfo data={order} />;
    case 'best':
      return <BestRecommend c={c} />;
    case 'amounts':
      return <OrderMoney data={order} userType={c.userType} />;
    case 'documents':
      return <BusinessCertificate data={order} />;
    case 'orderInfo':
      return <OrderInfo data={order} subOrderNo={c.subOrderNo ?? ''} />;
    case 'invoice':
      return <InvoiceInfo data={order} />;
    case 'hot':
      return <HotRecommend c={c} />;
  }
}

const Sections = observer(function Sections({
  c,
  sections,
}: {
  c: OrderDetailsController;
  sections: readonly DetailSection[];
}) {
  return (
    <div className="details-shell__sections">
      {sections.map((s) => {
        const view = sectionView(s, c);
        return view === null ? null : (
          <div
            key={s}
            className={FULL_WIDTH.has(s) ? 'details-shell__section--full' : 'details-shell__section'}
            data-section={s}
          >
            {view}
          </div>
        );
      })}
    </div>
  );
});

export interface DetailsShellProps {
  c: OrderDetailsController;
  /** Height of the coloured band behind the head, design px. */
  bandHeight: number;
  sections: readonly DetailSection[];
  /** The page's own part above the scrolling body. */
  head?: ReactNode;
  /** The page's bar under the scrolling body. */
  bottomBar?: ReactNode;
}

/** The address card under the page's own head part. */
const Consignee = observer(function Consignee({ c }: { c: OrderDetailsController }) {
  return (
    <div className="details-shell__consignee">
      <LogisticsInfo data={c.orderDetails} addressText={c.addressText} />
    </div>
  );
});

/** The list's one row: everything scrolls together. */
const ONE_ROW = [null] as const;

/**
 * The frame of every order detail page: band, "订单详情" head, head part, the address card,
 * scrolling sections with load-more of the recommendations, bottom bar. Until an order arrived,
 * the loading view or the network view stands in for all but the head.
 */
export const DetailsShell = observer(function DetailsShell({
  c,
  bandHeight,
  sections,
  head,
  bottomBar,
}: DetailsShellProps) {
  const renderItem = useMemo(() => () => <Sections c={c} sections={sections} />, [c, sections]);
  return (
    <div className="details-shell">
      <div className="details-shell__band">
        <RoundContainer
          radius={0}
          startColor="#00ADD5"
          endColor="#01C9F8"
          style={{ height: px(bandHeight) }}
        />
      </div>
      <CommonHead
        title="订单详情"
        titleColor="#FFFFFF"
        backColor="#FFFFFF"
        appBarColor="transparent"
        bgColor="transparent"
        systemUiOverlayStyle="light"
      >
        <div className="details-shell__column">
          <RecordLoadView source={c}>
            {head}
            <Consignee c={c} />
            <div className="details-shell__gap" />
            <div className="details-shell__scroll">
              <SmartRefreshNoMore
                refreshController={c.refreshController}
                enablePullDown={false}
                enablePullUp={c.hasMore}
                onLoading={() => c.onLoading()}
                items={ONE_ROW}
                renderItem={renderItem}
                showNoMore
                searchText=""
              />
            </div>
            {bottomBar}
          </RecordLoadView>
        </div>
      </CommonHead>
    </div>
  );
});
