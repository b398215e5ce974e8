import type { ComponentType } from 'react';
import { PayCircleOutline, RightOutline, ShopbagOutline, TruckOutline, UndoOutline } from 'antd-mobile-icons';
import { nav } from '@/framework';
import { tapped } from './mine_tap';

/** The after-sale entry's tab index: it opens the after-sale list instead of an order tab. */
const AFTER_SALE_INDEX = 4;

/** An order entry: "number" 59 + its tab index, then the order list on that tab (or the after-sale list). */
function createItem(label: string, Icon: ComponentType<{ className?: string }>, index: number) {
  const open = () =>
    void (index === AFTER_SALE_INDEX ? nav.toNamed('/afterSaleMain') : nav.toNamed('/myOrder', { index }));
  return (
    <button key={label} type="button" className="mine-entry" onClick={tapped(`number${59 + index}`, open)}>
      <Icon className="mine-entry__glyph" />
      <span className="mine-entry__label">{label}</span>
    </button>
  );
}

/** The orders card: "全部" and the four order entries. */
export function MineOrderView() {
  return (
    <section className="mine-card" aria-label="我的订单">
      <div className="mine-card__head">
        <span className="mine-card__title">我的订单</span>
        <button
          type="button"
          className="mine-card__more"
          onClick={tapped('number59', () => void nav.toNamed('/myOrder', { index: 0 }))}
        >
          全部
          <RightOutline />
        </button>
      </div>
      <div className="mine-entries">
        {createItem('待付款', PayCircleOutline, 1)}
        {createItem('待发货', ShopbagOutline, 2)}
        {createItem('待收货', TruckOutline, 3)}
        {createItem('退换/售后', UndoOutline, AFTER_SALE_INDEX)}
      </div>
    </section>
  );
}
