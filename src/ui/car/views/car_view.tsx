/*
 * Draws one warehouse card as a tree: the card maps its shop groups, and each group maps its
 * lines. Positions travel down as props, and taps go to the scoped controller with either the pair
 * of positions or the group model itself. No component here keeps state, so what is selected comes
 * from the models alone.
 */
import { observer } from 'mobx-react-lite';
import type { CarShopModel, ShopCartModel } from '@/bean/car_shop_model';
import { num, postageRule } from '../controller/car_rules';
import { CarLine, SelectBox } from './car_line';
import { ShopIcon } from './car_icons';
import { useCar, useStandalone } from './car_scope';

const PostageRuleView = observer(function PostageRuleView({ warehouse }: { warehouse: CarShopModel }) {
  const standalone = useStandalone();
  const model = warehouse.postageModel;
  // the standalone page writes every rule but free postage in full, amounts of 0 too
  if (standalone && model && model.postageType !== 1) {
    // A missing model or postage type 1 skips this branch and is worded by `postageRule`, as every
    // model is outside the standalone page.
    return (
      <span className="car-card__postage">{`满${num(model.standardAmount)}元 邮费${num(model.reliefAmount)}元`}</span>
    );
  }
  const rule = postageRule(model);
  // Once `none` and `free` are ruled out, the remaining kind must carry `text`.
  if (rule.kind === 'none') return null;
  if (rule.kind === 'free') return <span className="car-card__free">包邮</span>;
  return <span className="car-card__postage">{rule.text}</span>;
});

/** A shop group: its box, the shop's name, the coupon entry, and its lines. */
export const ShopItem = observer(function ShopItem({
  group,
  warehouseIndex,
  shopIndex,
}: {
  group: ShopCartModel;
  /**
   * Position of the card, used together with `shopIndex`: the box of the second group in the first
   * card calls `tapShop(0, 1)`.
   */
  warehouseIndex: number;
  shopIndex: number;
}) {
  const c = useCar();
  // The coupon test compares with 1 and so yields `false` for 0; a bare 0 before `&&` would be
  // drawn by React as a digit.
  return (
    <section className="car-shop" data-testid="car-shop" aria-label={group.organizationName ?? ''}>
      <div className="car-shop__head">
        <SelectBox
          selected={group.selected}
          label="选择店铺"
          className="car-shop__box"
          onTap={() => c.tapShop(warehouseIndex, shopIndex)}
        />
        <ShopIcon className="car-shop__icon" />
        <span className="car-shop__name">
          {group.organizationName === undefined ? '' : `${group.organizationName}旗舰店`}
        </span>
        {group.hasCoupon === 1 && (
          <button type="button" className="car-shop__coupon" onClick={() => c.getShopCard(group)}>
            去领券
          </button>
        )}
      </div>
      {group.appProductPriceModels.map((line, i) => (
        <CarLine key={line.skuId ?? `line-${i}`} line={line} />
      ))}
    </section>
  );
});

/** A warehouse card: the warehouse's name and postage rule over its shop groups. */
export const CarView = observer(function CarView({
  warehouse,
  index,
}: {
  warehouse: CarShopModel;
  index: number;
}) {
  // Groups are keyed by organization id so that a group keeps its component when its position
  // changes; the position is the fallback key when the id is missing.
  return (
    <article className="car-card" data-testid="car-card">
      <div className="car-card__head">
        <span className="car-card__name">{warehouse.warehouse ?? ''}</span>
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
