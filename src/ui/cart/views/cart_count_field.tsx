/*
 * Draws the minus, value and plus stepper of a cart line and the dialog in which a count is typed.
 * The exported components differ only in the line, host and variant from which useField builds a
 * CountField; Stepper is common to them. Stepper takes its grey looks from that field and sends
 * its taps back to it. A tap on the value hands the same field object to the dialog, so typed text
 * lives in the field's inputText and reaches countVerify only through 确定.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppProductPriceModel } from '@/bean/cart_shop_model';
import { overlay } from '@/framework';
import { digitsOnly } from '@/widgets/add_cart/count_alert';
import '@/widgets/add_cart/count_alert.css';
import './cart_bar.css';
import { num } from '../controller/cart_rules';
import { CountField, type CountHost, type CountVariant } from '../controller/count_field';
import { useCart } from './cart_scope';

/**
 * Show and dismiss have to name the same tag, since EditAlert closes its dialog by tag and not by
 * a handle.
 */
export const EDIT_TAG = 'edit';

const EditAlert = observer(function EditAlert({ field }: { field: CountField }) {
  const [done, setDone] = useState(false);
  const single = field.variant === 'single';
  const close = () => overlay.dismiss({ tag: EDIT_TAG });
  return (
    <div
      className={single ? 'count-alert cart-edit cart-edit--single' : 'count-alert cart-edit'}
      role="dialog"
      aria-label="修改数量"
    >
      <div className="count-alert__title">修改数量</div>
      <label className="count-alert__row">
        <span className="count-alert__label">{single ? '购买数量:' : '请输入购买数量：'}</span>
        <input
          className="count-alert__input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          aria-label="输入购买数量"
          value={field.inputText}
          onChange={(e) => field.setInputText(digitsOnly(e.target.value))}
        />
      </label>
      <div className="count-alert__buttons">
        <button
          type="button"
          className="count-alert__cancel"
          onClick={() => {
            // The field outlives the dialog, because the stepper keeps using the same object, so
            // the typing is called off on the field before the dialog goes.
            field.cancelTyping();
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className="count-alert__ok"
          onClick={() => {
            // one count per dialog, however often "确定" is tapped while it closes
            if (done) return;
            // The flag belongs to one mounted dialog: the next one mounted starts at false and can
            // confirm again.
            setDone(true);
            field.countVerify(field.inputText);
            close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** The typed-count dialog (tag "edit"); a tap on the mask leaves it open. */
export function showCountEditAlert(field: CountField): void {
  // With the mask inert, a tap beside the dialog cannot drop the typed text without cancelTyping
  // or countVerify having run.
  overlay.show({
    tag: EDIT_TAG,
    kind: 'dialog',
    maskClosable: false,
    bodyStyle: { width: '100%', background: 'transparent' },
    content: <EditAlert field={field} />,
  });
}

/**
 * Grey is only a class. Neither step button is disabled, so a tap on a grey one still calls
 * minus() or plus(), and the field decides what comes of it.
 */
const Stepper = observer(function Stepper({ field }: { field: CountField }) {
  return (
    <span className="cart-stepper" role="group" aria-label="购买数量">
      <button
        type="button"
        className={field.minusGrey ? 'cart-stepper__step cart-stepper__step--grey' : 'cart-stepper__step'}
        aria-label="减少"
        onClick={() => field.minus()}
      >
        —
      </button>
      <button
        type="button"
        className="cart-stepper__value"
        aria-label="修改数量"
        onClick={() => {
          if (field.canType) showCountEditAlert(field);
        }}
      >
        <span className="cart-stepper__box">{num(field.line.productCount)}</span>
      </button>
      <button
        type="button"
        className={field.plusGrey ? 'cart-stepper__step cart-stepper__step--grey' : 'cart-stepper__step'}
        aria-label="增加"
        onClick={() => field.plus()}
      >
        +
      </button>
    </span>
  );
});

/**
 * A new field starts without the typing state of the old one, so `host` must keep its identity
 * between renders; an object built inline by the caller would replace the field on each render.
 */
function useField(line: AppProductPriceModel, host: CountHost, variant: CountVariant): CountField {
  // a reload brings new line objects: the field follows them
  return useMemo(() => new CountField(line, host, variant), [line, host, variant]);
}

/** The count stepper of a cart tab line. */
export const CartCountField = observer(function CartCountField({ line }: { line: AppProductPriceModel }) {
  return <Stepper field={useField(line, useCart(), 'tab')} />;
});

/** The count stepper of a standalone cart line: its dialog opens with the count. */
export const SingleCartCountField = observer(function SingleCartCountField({
  line,
}: {
  line: AppProductPriceModel;
}) {
  return <Stepper field={useField(line, useCart(), 'single')} />;
});

/** The count stepper of a cart search result: no edit mode and no delete offer. */
export const CartSearchCountField = observer(function CartSearchCountField({
  line,
  controller,
}: {
  line: AppProductPriceModel;
  controller: CountHost;
}) {
  // The host comes from the prop here, not from the cart scope as in the two components above.
  return <Stepper field={useField(line, controller, 'search')} />;
});
