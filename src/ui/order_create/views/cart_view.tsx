/*
 * Draws one warehouse's part of an order: a heading, its shop groups with their goods, and a row
 * to fold or unfold them. Cards and fold rows read the fold state from the order controller and
 * not from state of their own, so a tap on one row changes each card that reads the same
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { DownOutline, ShopbagOutline, UpOutline } from 'antd-mobile-icons';
import { px, useController } from '@/framework';
import { OrderCreateController } from '../controller/order_create_controller';
import { OrderShopItem } from './order_shop_item';

/** The fold row of a warehouse card. */
const FoldRow = observer(function FoldRow() {
  const c = useController(OrderCreateController);
  // `isFold` decides whether there is a row at all, `isFolded` which of its two faces it shows.
  if (!c.isFold) return null;
  const folded = c.isFolded;
  return (
    <button type="button" className="oc-fold" onClick={() => c.toggleFold()}>
      <span>{folded ? `展开剩余${c.foldNumber}件商品` : '收起'}</span>
      {folded ? <DownOutline fontSize={px(14)} /> : <UpOutline fontSize={px(14)} />}
    </button>
  );
});

/** One warehouse card of the order: its shop groups and goods. */
export const CartView = observer(function CartView({ index }: { index: number }) {
  const c = useController(OrderCreateController);
  const w = c.shop[index];
  // An index without a warehouse draws nothing instead of failing on the reads below.
  if (!w) return null;
  // Folded, a card with three shop groups shows only the first. The slice starts at 0, so `j` is
  // still the group's index in the full list, which `OrderShopItem` needs as `shopIndex`.
  const groups = c.isFolded ? w.shopCartModel.slice(0, 1) : w.shopCartModel;
  return (
    <section className="oc-card" data-testid="order-warehouse" aria-label={`${w.warehouse ?? ''}发出`}>
      <div className="oc-card__head">{`${w.warehouse ?? ''}发出`}</div>
      {groups.map((g, j) => (
        <div key={j} className="oc-group">
          <div className="oc-group__head">
            <ShopbagOutline fontSize={px(14)} />
            <span>{g.organizationName === undefined ? '' : `${g.organizationName}旗舰店`}</span>
          </div>
          <OrderShopItem warehouseIndex={index} shopIndex={j} />
        </div>
      ))}
      <FoldRow />
      <div className="oc-gap-10" />
    </section>
  );
});
