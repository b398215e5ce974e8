/*
 * Draws the bottom sheet that puts one product in the cart, and opens it. Opening builds one
 * controller, starts it, then shows a sheet that draws from it. The components declared here keep
 * no state: taps go to the controller, and the observers that read what changed draw again. The
 * controller must exist before the sheet is shown, since both the content and the dismiss handler
 * hold it.
 */
import { CloseOutline, ExclamationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { UserTypes } from '@/common/company_type';
import { D } from '@/common/decimal_utils';
import type { CartStore } from '@/common/cart_store';
import type { AccountManagement } from '@/common/manager/account_management';
import { overlay, px } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { CartView } from './add_cart_head';
import { ADD_CART_TAG, AddCartController } from './add_cart_controller';
import { showEditAlert } from './count_alert';
import { isActivityGood, priceLimit, priceView } from './promotion_hints';
import './add_cart.css';

function titleOf(item: ShopDataList): string {
  // Checked first, so such an item keeps this title even when it has an arrival date. The footer
  // button's text is chosen separately, by c.isAdvance.
  if (item.skuType === 187) return '立即参团';
  return item.arrivalDate == null ? '加入购物车' : '结算';
}

function ExpiryNotice({ item }: { item: ShopDataList }) {
  // The loose comparison drops both null and undefined, so zero to two dates remain, the buy
  // model's first. Two equal dates are both shown, which is why the keys below are indexes.
  const dates = [item.buyModel?.effectivityDate, item.reduceModel?.effectivityDate].filter(
    (d): d is string => d != null,
  );
  if (dates.length === 0) return null;
  return (
    <div className="add-cart__expiry">
      <ExclamationCircleOutline className="add-cart__expiry-icon" />
      <span>
        商品效期
        {dates.map((d, i) => (
          <span key={i}>
            {' '}
            <span className="add-cart__red">{d}</span>
          </span>
        ))}
        {' 参与活动将优先发货'}
      </span>
    </div>
  );
}

/**
 * data-grey only marks a button: it stays clickable, so the limits are up to the controller. With
 * a stock of 5, plus turns grey at 5 but not at 4. The controller's methods are passed bare and
 * must work without a receiver; countChange gets text from the dialog, possibly empty.
 */
const QuantityRow = observer(function QuantityRow({ c }: { c: AddCartController }) {
  return (
    <>
      <div className="add-cart__quantity">
        <span className="add-cart__quantity-label">购买数量</span>
        <span className="add-cart__stepper">
          <button
            type="button"
            className="add-cart__step"
            aria-label="减少数量"
            data-grey={c.count === 0}
            onClick={c.cutBuyCount}
          >
            <span className="add-cart__minus" />
          </button>
          <button
            type="button"
            className="add-cart__count"
            aria-label="修改购买数量"
            onClick={() => showEditAlert(c.count, c.countChange)}
          >
            <span className="add-cart__count-value">{c.count}</span>
          </button>
          <button
            type="button"
            className="add-cart__step add-cart__plus"
            aria-label="增加数量"
            data-grey={c.count >= c.stock}
            onClick={c.stepUp}
          >
            +
          </button>
        </span>
      </div>
      {c.overStock && (
        <div className="add-cart__stock-warning">{`库存仅余${c.item.totalInventory ?? 0}，请修改加购数量`}</div>
      )}
    </>
  );
});

const Footer = observer(function Footer({ c }: { c: AddCartController }) {
  // For this user type a notice replaces the total, while the button below stays and still
  // confirms. Other users see two decimals, so 12.5 reads 12.50.
  const chain = c.account.userType === UserTypes.userChain;
  return (
    <div className="add-cart__footer">
      <div className="add-cart__total">
        {chain ? (
          <span className="add-cart__special">特殊用户 不参与结款</span>
        ) : (
          <>
            <span className="add-cart__total-label">合计:</span>
            <span className="add-cart__total-yuan">¥</span>
            <span className="add-cart__total-value" data-testid="add-cart-total">
              {new D(c.total).toFixed(2)}
            </span>
          </>
        )}
      </div>
      <button
        type="button"
        className={c.isAdvance ? 'add-cart__confirm add-cart__confirm--advance' : 'add-cart__confirm'}
        onClick={() => void c.confirm()}
      >
        {c.isAdvance ? '结算' : '加入购物车'}
      </button>
    </div>
  );
});

/** The add-to-cart sheet of one product. */
export const AddCartSheet = observer(function AddCartSheet({ c }: { c: AddCartController }) {
  const item = c.item;
  const group = c.pricedGroup;
  // True only when a priced group exists, so the group test on the next line merely narrows the
  // type. If priceLimit returns undefined, the activity box is still drawn, but empty, and the
  // no-return notice still shows.
  const activity = isActivityGood(item, group);
  const texts = activity && group ? priceLimit(group) : undefined;
  return (
    <div className="add-cart" role="dialog" aria-label={titleOf(item)}>
      <div className="add-cart__header">
        <span className="add-cart__header-title">{titleOf(item)}</span>
        <button type="button" className="add-cart__close" aria-label="关闭" onClick={c.close}>
          <CloseOutline />
        </button>
      </div>
      <ExpiryNotice item={item} />
      <div className="add-cart__scroll">
        <CartView item={item} userType={c.account.userType} />
        <QuantityRow c={c} />
      </div>
      {activity && <div className="add-cart__activity">{texts ? priceView(texts) : null}</div>}
      {activity && <div className="add-cart__activity-notice">您购买的为活动商品，如无质量问题概不退货</div>}
      <Footer c={c} />
    </div>
  );
});

export interface AddCartServices {
  http: HttpClient;
  account: AccountManagement;
  /**
   * Narrowed to the one member, so a caller can pass a small object instead of a whole store.
   */
  cart: Pick<CartStore, 'changed'>;
}

/** Opens the add-to-cart sheet (tag "addCar") for the item and returns at once. */
export function showAddCartDialog(item: ShopDataList, services: AddCartServices): void {
  const controller = new AddCartController(item, services.http, services.account, services.cart);
  try {
    // Runs before the sheet is shown. If it throws, the error is logged and the sheet opens
    // anyway.
    controller.open();
  } catch (e) {
    log.error('addCart', e);
  }
  // The height cap leaves at least px(27) free above the sheet, and the hidden overflow clips the
  // content to the rounded top corners.
  overlay.show({
    tag: ADD_CART_TAG,
    kind: 'sheet',
    position: 'bottom',
    bodyStyle: {
      maxHeight: `calc(100% - ${px(27)})`,
      borderRadius: `${px(10)} ${px(10)} 0 0`,
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
    },
    // The arrow keeps the controller as the receiver of dismissed.
    onDismiss: () => controller.dismissed(),
    content: <AddCartSheet c={controller} />,
  });
}
