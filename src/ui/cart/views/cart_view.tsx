import { observer } from 'mobx-react-lite';
import type { CartShopModel, ShopCartModel } from '@/bean/cart_shop_model';
import { num, postageRule } from '../controller/cart_rules';
import { CartLine, SelectBox } from './cart_line';
import { ShopIcon } from './cart_icons';
import { useCart, useStandalone } from './cart_scope';

const PostageRuleView = observer(function PostageRuleView({ warehouse }: { warehouse: CartShopModel }) {
  const standalone = useStandalone();
  const model = warehouse.postageModel;
  // the standalone page writes every rule but free postage in full, amounts of 0 too
  if (standalone && model && model.postageType !== 1) {
    return (
      <span className="cart-card__postage">{`满${num(model.standardAmount)}元 邮费${num(model.reliefAmount)}元`}</span>
    );
  }
  const rule = postageRule(model);
  if (rule.kind === 'none') return null;
  if (rule.kind === 'free') return <span className="cart-card__free">包邮</span>;
  return <span className="cart-card__postage">{rule.text}</span>;
});

/**
 * The rows of the cart that a windowed list draws: `at` gives a drawn row's index in the list
 * (undefined for a row out of the window), `measure` takes the row's element.
 */
export interface CartRowWindow {
  at(key: string): number | undefined;
  /** Some row of warehouse `wi` is in the window. */
  shows(wi: number): boolean;
  measure(el: Element | null): void;
}

export const cardKey = (wi: number) => `card:${wi}`;
export const shopKey = (wi: number, si: number) => `shop:${wi}:${si}`;
export const lineKey = (wi: number, si: number, li: number) => `line:${wi}:${si}:${li}`;

/** A shop group's box: a tick redraws the box, not the group. */
const ShopBox = observer(function ShopBox({ group, onTap }: { group: ShopCartModel; onTap: () => void }) {
  return <SelectBox selected={group.selected} label="选择店铺" className="cart-shop__box" onTap={onTap} />;
});

/** A shop group: its box, the shop's name, the coupon entry, and its lines (those in the window). */
export const ShopItem = observer(function ShopItem({
  group,
  warehouseIndex,
  shopIndex,
  rows,
}: {
  group: ShopCartModel;
  warehouseIndex: number;
  shopIndex: number;
  rows?: CartRowWindow;
}) {
  const c = useCart();
  const headAt = rows?.at(shopKey(warehouseIndex, shopIndex));
  const lines = group.appProductPriceModels.flatMap((line, i) => {
    const at = rows?.at(lineKey(warehouseIndex, shopIndex, i));
    if (rows && at === undefined) return [];
    return [<CartLine key={line.skuId ?? `line-${i}`} line={line} rowIndex={at} measure={rows?.measure} />];
  });
  if (rows && headAt === undefined && lines.length === 0) return null;
  return (
    <section className="cart-shop" data-testid="cart-shop" aria-label={group.organizationName ?? ''}>
      {(!rows || headAt !== undefined) && (
        <div className="cart-shop__head" data-index={headAt} ref={rows?.measure}>
          <ShopBox group={group} onTap={() => c.tapShop(warehouseIndex, shopIndex)} />
          <ShopIcon className="cart-shop__icon" />
          <span className="cart-shop__name">
            {group.organizationName === undefined ? '' : `${group.organizationName}旗舰店`}
          </span>
          {group.hasCoupon === 1 && (
            <button type="button" className="cart-shop__coupon" onClick={() => c.getShopCard(group)}>
              去领券
            </button>
          )}
        </div>
      )}
      {lines}
    </section>
  );
});

/**
 * A warehouse card: the warehouse's name and postage rule over its shop groups. In a windowed
 * list it draws only its rows in the window, and nothing when none is.
 */
export const CartView = observer(function CartView({
  warehouse,
  index,
  rows,
}: {
  warehouse: CartShopModel;
  index: number;
  rows?: CartRowWindow;
}) {
  if (rows && !rows.shows(index)) return null;
  const headAt = rows?.at(cardKey(index));
  const shops = warehouse.shopCartModel.map((group, i) => (
    <ShopItem
      key={group.organizationId ?? `shop-${i}`}
      group={group}
      warehouseIndex={index}
      shopIndex={i}
      rows={rows}
    />
  ));
  return (
    <article className="cart-card" data-testid="cart-card">
      {(!rows || headAt !== undefined) && (
        <div className="cart-card__head" data-index={headAt} ref={rows?.measure}>
          <span className="cart-card__name">{warehouse.warehouse ?? ''}</span>
          <PostageRuleView warehouse={warehouse} />
        </div>
      )}
      {shops}
    </article>
  );
});
