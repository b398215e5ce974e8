import { useMemo } from 'react';
import { BankcardOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import { useAfterPaint } from '@/widgets/after_paint';
import { toAddBankCard, type CommodityDetailsController } from '../controller/commodity_details_controller';
import { bankBarText, showRelateGood } from '../controller/detail_rules';
import { showBankSelect } from './bank_select_sheet';
import {
  GoodInfoSection,
  PriceInfoSection,
  PriceSection,
  ProductDescSection,
  RelatedGoodsSection,
  ShopInfoSection,
} from './detail_slots';

/** "备案银行卡": the count of filed cards opens their sheet; without any, the page to file one. */
export const BankCardBar = observer(function BankCardBar({ c }: { c: CommodityDetailsController }) {
  const count = c.bankCardCount;
  return (
    <button
      type="button"
      className="cd-bank-bar"
      data-testid="bank-card-bar"
      onClick={() => (count > 0 ? showBankSelect(c) : toAddBankCard())}
    >
      <BankcardOutline />
      <span className="cd-bank-bar__title">备案银行卡</span>
      <span>{bankBarText(count)}</span>
      <RightOutline />
    </button>
  );
});

/** "热销推荐": the cells of the hot recommendations loaded so far. */
export const HotRecommend = observer(function HotRecommend({ c }: { c: CommodityDetailsController }) {
  return (
    <section className="cd-hot" data-testid="hot-recommend">
      <h3 className="cd-hot__title">热销推荐</h3>
      <HotCells c={c} />
    </section>
  );
});

/** The product cells of the hot list, shared by the page and the "更多热销推荐" sheet. */
export const HotCells = observer(function HotCells({ c }: { c: CommodityDetailsController }) {
  const list = c.hotRecommends;
  const type = c.userType;
  const cells = useMemo(
    () => list.map((item, i) => <div key={i}>{productCellBuilder(item, type)}</div>),
    [list, type],
  );
  return <>{cells}</>;
});

/**
 * The sections in their order; group buying swaps in the twins. While the record loads only the
 * price block holds its place; what the first screen shows (the price, the bank bar, the
 * description) paints with the record's answer, the sections below it a frame later.
 */
export const DetailBody = observer(function DetailBody({ c }: { c: CommodityDetailsController }) {
  const d = c.goodDetails;
  const answered = d !== undefined || !c.recordLoading;
  const later = useAfterPaint(answered);
  return (
    <div className="cd-body">
      <PriceSection c={c} />
      {later && showRelateGood(d, c.groupBuying) && c.relatedGoods.length > 0 && (
        <RelatedGoodsSection c={c} />
      )}
      {d?.ephedrine === 1 && <BankCardBar c={c} />}
      {answered && <ProductDescSection c={c} />}
      {later && <ShopInfoSection c={c} />}
      {later && <GoodInfoSection c={c} />}
      {later && <PriceInfoSection c={c} />}
      {later && <HotRecommend c={c} />}
    </div>
  );
});
