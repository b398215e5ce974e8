/*
 * Draws the goods lines of one shop group, with their tags, price, rules and gifts. OrderShopItem
 * is the observer: it picks the group out of the controller by two indexes and cuts the list while
 * the page is folded. Below it everything is plain rendering from the line object, with small pure
 * functions for the name, the availability and the limit label.
 */
import { memo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppProductPriceModel, GivenProduct } from '@/bean/cart_shop_model';
import { CommonPrice } from '@/common/common_price';
import { MyImageView } from '@/widgets/my_image_view';
import { useController } from '@/framework';
import { GROUP_BUY, LIMIT_CHANGED, ON_SALE, SPECIAL_SALE } from '@/ui/cart/controller/cart_rules';
import { LineTag } from '@/widgets/line_tag';
import { regulationTagBuilder } from '@/widgets/regulation_tag';
import { OrderCreateController } from '../controller/order_create_controller';

/** The name of a line or a gift: the common name, then name, specification and maker when given. */
export function spliceName(p: {
  productCommName?: string;
  productName?: string;
  productSpecification?: string;
  placeProduction?: string;
}): string {
  // Missing and empty parts add no space: a common name "通用名g" with name "商品g", specification
  // "10片/盒" and no maker gives "通用名g 商品g 10片/盒".
  let name = p.productCommName ?? '';
  for (const part of [p.productName, p.productSpecification, p.placeProduction]) {
    if (part) name += ` ${part}`;
  }
  return name;
}

/** The line can be bought as it stands: its name is black, else grey. */
export function lineAvailable(line: AppProductPriceModel): boolean {
  // All three conditions must hold. A count equal to the stock still passes, 101 against a stock
  // of 100 doesn't. A missing count or stock is taken as 0, and a missing sale status fails the
  // first test.
  return (
    line.stopSaleStatus === ON_SALE &&
    (line.productCount ?? 0) <= (line.saleStock ?? 0) &&
    line.minimumSaleStatus !== LIMIT_CHANGED
  );
}

/** The purchase limit label of a group-buying line. */
export function limitText(limit: number | undefined): string {
  // An absent limit and a limit of 0 both mean no limit; 5 gives "限购5".
  return limit === undefined || limit === 0 ? '不限购' : `限购${limit}`;
}

/**
 * Keeps a real 0 visible while an unknown count leaves the place empty.
 */
const count = (n: number | undefined) => (n === undefined ? '' : String(n));

function SpecialTag() {
  return (
    <LineTag tone="special" lift={1}>
      特殊药
    </LineTag>
  );
}

function Tags({ line }: { line: AppProductPriceModel }) {
  // The special tag comes first and can stand beside either of the others. Those two compare the
  // same skuType with different values, so a line shows at most one of them.
  const tags: ReactNode[] = [];
  if (line.ephedrine === 1) tags.push(<SpecialTag key="special" />);
  if (line.skuType === GROUP_BUY)
    tags.push(
      <LineTag key="group" tone="red" lift={1}>
        拼团
      </LineTag>,
    );
  if (line.skuType === SPECIAL_SALE)
    tags.push(
      <LineTag key="sale" tone="red" lift={1}>
        特卖
      </LineTag>,
    );
  return <>{tags}</>;
}

/**
 * Whether the gift carries the special tag is decided by the goods line it belongs to, passed in
 * as special, not by the gift's own data.
 */
function GiftRow({ gift, special }: { gift: GivenProduct; special: boolean }) {
  return (
    <div className="oc-line oc-line--gift" data-testid="order-gift">
      <div className="oc-line__picture">
        <MyImageView url={gift.productImagePath ?? ''} width={83} height={83} />
        <span className="oc-line__badge">赠品</span>
      </div>
      <div className="oc-line__body">
        <div className="oc-line__title">
          <span className="oc-red">[赠品]</span>
          {special && <SpecialTag />}
          {spliceName(gift)}
        </div>
        <div className="oc-line__spec">{gift.productSpecification ?? ''}</div>
        <div className="oc-line__foot">
          <span className="oc-line__date">
            {gift.effectivityDate !== undefined ? `效期 : ${gift.effectivityDate}` : ''}
          </span>
          <span className="oc-line__count">{`x ${count(gift.count)}${gift.productUnit ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

/** One goods line with its gifts; lines don't change on this page, so it draws once. */
export const OrderLine = memo(function OrderLine({ line }: { line: AppProductPriceModel }) {
  // memo compares the line by reference and the component is no observer, so changing a field
  // inside the same line object would not redraw it. A new line object is needed for that. The
  // first picture is shown, or an empty url when the line has none.
  return (
    <div className="oc-line-block" data-testid="order-line" data-sku={line.skuId ?? ''}>
      <div className="oc-line">
        <div className="oc-line__picture">
          <MyImageView url={line.productImagePaths[0] ?? ''} width={83} height={83} />
        </div>
        <div className="oc-line__body">
          <div className={lineAvailable(line) ? 'oc-line__title' : 'oc-line__title oc-line__title--grey'}>
            <Tags line={line} />
            {spliceName(line)}
          </div>
          {line.skuType === GROUP_BUY && (
            <div className="oc-line__group">
              <span className="oc-line__group-start">{`${line.marketingUnit ?? 0}${line.productUnit ?? ''}起拼`}</span>
              <span className="oc-line__group-limit">{limitText(line.purchaseLimitation)}</span>
            </div>
          )}
          <div className="oc-line__spec">{line.productSpecification ?? ''}</div>
          <div className="oc-line__foot">
            <span className="oc-line__price">
              <span className="oc-line__yuan">¥</span>
              {CommonPrice.priceToFixFour(line.aboutPrice ?? 0, 4, true)}
            </span>
            <span className="oc-line__count">{`x ${count(line.productCount)}${line.productUnit ?? ''}`}</span>
          </div>
          {line.regulationStr.length > 0 && (
            <div className="oc-line__regulations">
              {line.regulationStr.map((_, i) => regulationTagBuilder(line.regulationStr, i))}
            </div>
          )}
        </div>
      </div>
      {line.givenProducts.map((gift, i) => (
        <GiftRow key={i} gift={gift} special={line.ephedrine === 1} />
      ))}
    </div>
  );
});

/** The goods lines of one shop group; while folded only the first ones. */
export const OrderShopItem = observer(function OrderShopItem({
  warehouseIndex,
  shopIndex,
}: {
  warehouseIndex: number;
  shopIndex: number;
}) {
  const c = useController(OrderCreateController);
  // An index without a warehouse or a group gives an empty list, and nothing is drawn.
  const lines = c.shop[warehouseIndex]?.shopCartModel[shopIndex]?.appProductPriceModels ?? [];
  // slice makes a new array but keeps the line objects, so lines already on screen pass
  // OrderLine's memo check when the page unfolds. The index in the key keeps two lines with the
  // same skuId apart.
  const shown = c.isFolded ? lines.slice(0, c.firstCount()) : lines;
  return (
    <>
      {shown.map((line, i) => (
        <OrderLine key={`${line.skuId ?? ''}-${i}`} line={line} />
      ))}
    </>
  );
});
