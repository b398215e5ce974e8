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

/** A shop group: its box, the shop's name, the coupon entry, and its lines. */
export const ShopItem = observer(function ShopItem({
  group,
  warehouseIndex,
  shopIndex,
}: {
  group: ShopCartModel;
  warehouseIndex: number;
  shopIndex: number;
}) {
  const c = useCart();
  return (
    <section className="cart-shop" data-testid="cart-shop" aria-label={group.organizationName ?? ''}>
      <div className="cart-shop__head">
        <SelectBox
          selected={group.selected}
          label="选择店铺"
          className="cart-shop__box"
          onTap={() => c.tapShop(warehouseIndex, shopIndex)}
        />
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
      {group.appProductPriceModels.map((line, i) => (
        <CartLine key={line.skuId ?? `line-${i}`} line={line} />
      ))}
    </section>
  );
});

/** A warehouse card: the warehouse's name and postage rule over its shop groups. */
export const CartView = observer(function CartView({
  warehouse,
  index,
}: {
  warehouse: CartShopModel;
  index: number;
}) {
  return (
    <article className="cart-card" data-testid="cart-card">
      <div className="cart-card__head">
        <span className="cart-card__name">{warehouse.warehouse ?? ''}</span>
        <PostageRuleView warehouse={warehouse} />
      </div>
      {warehouse.shopCartModel.map((group, i) => (
        <ShopItem
          key={group.organizationId ?? `shop-${i}`}
          group={group}
          warehouseIndex={index}
          shopIndex={i}
        />
      ))}
    </article>
  );
});
