/*
 * Draws the goods of an order for choosing what goes to after-sale: goods lines with their own
 * gifts below them, then the gifts of the whole order. ShopView builds a Row for each line and
 * binds its tick and count callbacks to the controller method and row kind that fit. No choice is
 * stored here: a tap goes to the controller, and the row follows when isSelect or afterSaleCount
 * of its line changes. Those two fields are read in the small observers TickBox and CountRowView,
 * because Row itself is not an observer.
 */
import { CheckCircleFill, EditSOutline, ShopbagOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { GiveModels, OrderDetails } from '@/bean/order_details';
import { lineTags } from '@/ui/order/order_details/widget/order_item_model';
import { SaleGoodsPicture, SaleGoodsTag } from '@/ui/after_sale/common/sale_goods_parts';
import type { SectionSaleController } from '../controller/section_sale_controller';
import { wholeCount, type CountRow } from '../model/sale_choice';
import { COUNT_ALERT_TAG, COUNT_GIVE_ALERT_TAG, showCountDialog } from './count_dialog';

// CSS px, inline so that the design-unit step leaves it: a touch area of 44 on any screen width
const HIT_AREA = { minWidth: 44, minHeight: 44 };

/** The tick box of a row: a 44 px touch area around the glyph. */
const TickBox = observer(function TickBox({
  line,
  label,
  onTick,
}: {
  line: GiveModels;
  label: string;
  onTick: () => void;
}) {
  // The click changes nothing in here; the glyph and aria-checked both follow line.isSelect once
  // the controller has set it.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={line.isSelect}
      aria-label={label}
      className="sale-shop__tick"
      style={HIT_AREA}
      onClick={onTick}
    >
      {line.isSelect ? (
        <CheckCircleFill className="sale-shop__tick-on" />
      ) : (
        <span className="sale-shop__tick-off" />
      )}
    </button>
  );
});

/** "售后数量:" and its value while the row is ticked; a tap opens its count dialog. */
const CountRowView = observer(function CountRowView({
  line,
  onEdit,
}: {
  line: GiveModels;
  onEdit: (count: number) => void;
}) {
  // Unticked rows stop before afterSaleCount is read, so MobX does not redraw them when only the
  // count changes.
  if (!line.isSelect) return null;
  // The count on display is also what the tap hands to onEdit, so the dialog starts from it. A
  // count of 0 shows "请输入" and still passes 0 on.
  const count = line.afterSaleCount;
  return (
    <button
      type="button"
      className="sale-shop__count-row"
      data-testid="after-sale-count"
      style={{ minHeight: HIT_AREA.minHeight }}
      onClick={() => onEdit(count)}
    >
      <span className="sale-shop__count-label">售后数量:</span>
      {count !== 0 ? (
        <span className="sale-shop__count-value">{count}</span>
      ) : (
        <span className="sale-shop__count-empty">请输入</span>
      )}
      <EditSOutline className="sale-shop__edit" />
    </button>
  );
});

function Row({
  line,
  gift,
  onTick,
  onEdit,
}: {
  line: GiveModels;
  /**
   * Switches the tick label, the title block and the quantity caption, and leaves out the
   * regulation lines, which are drawn for goods only.
   */
  gift: boolean;
  onTick: () => void;
  onEdit: (count: number) => void;
}) {
  // One text serves the visible title and the tick box's label; a missing heading leaves an empty
  // title, and a gift's label is then just its prefix.
  const title = line.mainHeading ?? '';
  // Goods take their tags from lineTags, keyed by text, so the tags of one line have to differ
  // from each other. A gift shows a single tag, and only when ephedrine is 1.
  return (
    <div className="sale-shop__row" data-testid={gift ? 'sale-gift-row' : 'sale-goods-row'}>
      <TickBox line={line} label={`${gift ? '赠品 ' : ''}${title}`} onTick={onTick} />
      <SaleGoodsPicture line={line} gift={gift} />
      <div className="sale-goods__text">
        {gift ? (
          <div className="sale-goods__title sale-goods__title--gift">
            <span className="sale-goods__gift-mark">[赠品]</span>
            {line.ephedrine === 1 && <SaleGoodsTag text="特殊药" />}
            {title}
          </div>
        ) : (
          <div className="sale-goods__title">
            {lineTags(line).map((t) => (
              <SaleGoodsTag key={t} text={t} />
            ))}
            {title}
          </div>
        )}
        <div className="sale-shop__spec">{line.productSpecification ?? ''}</div>
        <div className="sale-shop__bought">
          {gift ? '赠送数量:' : '购买数量:'}
          {wholeCount(line.productCount)}
          {line.productUnit ?? ''}
        </div>
        {!gift && line.regulationStr.length > 0 && (
          <div className="sale-goods__rules">
            {line.regulationStr.map((rule, i) => (
              <span key={i} className="sale-goods__rule">
                {rule}
              </span>
            ))}
          </div>
        )}
        <CountRowView line={line} onEdit={onEdit} />
      </div>
    </div>
  );
}

/** The dialog of a row kind, its "确定" applied through the controller. */
function editor(c: SectionSaleController, row: CountRow, line: GiveModels) {
  // Goods and the gifts of a line share one dialog tag; only gifts of the whole order use the
  // other.
  const tag = row === 'orderGift' ? COUNT_GIVE_ALERT_TAG : COUNT_ALERT_TAG;
  // The row kind and line are fixed when the row is drawn, while the count arrives with the tap.
  // The dialog's text goes to confirmCount as it was typed, with no parsing on this side.
  return (count: number) => showCountDialog(tag, count, (text) => c.confirmCount(row, line, text));
}

/** The shop line above a goods line that starts a run of its shop. */
const shopStarts = (lines: readonly GiveModels[], i: number) =>
  i === 0 || lines[i].organizationName !== lines[i - 1].organizationName;

/**
 * The goods card of the choice: goods lines under their shops, each with its gifts, then the
 * order's gifts. The card reads only the order; each row reads its own line's choice.
 */
export const ShopView = observer(function ShopView({
  c,
  order,
}: {
  c: SectionSaleController;
  order: OrderDetails;
}) {
  // The order of the lines decides the shop headings, since each line is compared only with the
  // one before it: shops A, A, B, A give headings at indexes 0, 2 and 3. Without productModels no
  // goods are drawn, but the order's gifts still are.
  const lines = order.productModels ?? [];
  const gifts = order.giveModels ?? [];
  return (
    <section className="sale-goods" aria-label="售后商品">
      <div className="sale-goods__head">{order.warehouse ?? ''}</div>
      {lines.map((line, i) => (
        <div key={i} className="sale-shop__line" data-testid="sale-line">
          {shopStarts(lines, i) && (
            <div className="sale-shop__shop" data-testid="sale-shop">
              <ShopbagOutline className="sale-goods__shop-icon" />
              <span>{line.organizationName === undefined ? '' : `${line.organizationName}旗舰店`}</span>
            </div>
          )}
          <Row line={line} gift={false} onTick={() => c.tickGoods(line)} onEdit={editor(c, 'goods', line)} />
          {line.subGiveProductModel.map((gift, j) => (
            <Row
              key={j}
              line={gift}
              gift
              onTick={() => c.tickLineGift(line, gift)}
              onEdit={editor(c, 'lineGift', gift)}
            />
          ))}
        </div>
      ))}
      {gifts.map((gift, i) => (
        <div key={i} className="sale-shop__line" data-testid="sale-order-gift">
          <Row line={gift} gift onTick={() => c.tickOrderGift(gift)} onEdit={editor(c, 'orderGift', gift)} />
        </div>
      ))}
    </section>
  );
});
