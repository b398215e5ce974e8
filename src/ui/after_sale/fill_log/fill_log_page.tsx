/*
 * Draws the form on which a buyer states how return goods travel: one of two ways, a text that
 * describes the shipment, and a submit button. FillingPage takes one FillingController and the
 * route arguments, passes the arguments on in an effect and hands the controller down as c. The
 * rows keep no state of their own: taps and typing go into the controller, and the changed values
 * come back through mobx.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import type { ExpressType } from '@/api/after_sale';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import { FillingBinding } from './bind/fill_log_binding';
import { FillingController } from './controller/fill_log_controller';
import './views/fill_log.css';

const WAYS: ReadonlyArray<{ type: ExpressType; label: string }> = [
  { type: 1, label: '快递运输' },
  { type: 2, label: '其他方式' },
];

/**
 * FillingPage is not an observer, so observable fields of c have to be read inside row components
 * like this one, or a change would not redraw them.
 */
const WayRow = observer(function WayRow({ c }: { c: FillingController }) {
  return (
    <div className="fill-log__row" role="radiogroup" aria-label="物流方式">
      <span className="fill-log__label">物流方式</span>
      {WAYS.map(({ type, label }) => {
        const checked = c.expressType === type;
        return (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={checked}
            className="fill-log__way"
            onClick={() => c.setExpressType(type)}
          >
            <span className={`fill-log__mark${checked ? ' fill-log__mark--on' : ''}`} aria-hidden="true" />
            {label}
          </button>
        );
      })}
    </div>
  );
});

const TextRow = observer(function TextRow({ c }: { c: FillingController }) {
  // Only the wording depends on the way: type 1 asks for a tracking number, type 2 for a
  // description. Both texts are read from and written to the same expressNo.
  const express = c.expressType === 1;
  const label = express ? '快递单号' : '描述';
  return (
    <div className="fill-log__row fill-log__row--text">
      <span className="fill-log__label">{label}</span>
      <textarea
        className="fill-log__input"
        aria-label={label}
        rows={1}
        placeholder={express ? '请输入快递单号' : '请具体描述其他物流方式'}
        value={c.expressNo}
        onChange={(e) => c.setExpressNo(e.target.value)}
      />
    </div>
  );
});

/** "提  交": dimmed while nothing is typed; a spinner shows while a submission waits. */
const SubmitButton = observer(function SubmitButton({ c }: { c: FillingController }) {
  // The spinner follows this hook's result while aria-busy follows c.submitting directly, so the
  // two need not change at the same moment.
  const spinning = useShownAfterMoment(c.submitting);
  // aria-disabled and the opacity only tell the state; the button still takes taps, so submitData
  // is also called while c.filled is false.
  return (
    <button
      type="button"
      className="fill-log__submit"
      style={{ opacity: c.filled ? 1 : 0.3 }}
      aria-disabled={!c.filled}
      aria-busy={c.submitting}
      onClick={() => void c.submitData()}
    >
      {spinning && <SpinLoading color="#FFFFFF" style={{ '--size': '18px' }} />}
      {'提  交'}
    </button>
  );
});

/** "/afterSale/fillLog": how the goods of an after-sale return are sent back. */
function FillingPage() {
  const c = useController(FillingController);
  const args = useRouteArgs('/afterSale/fillLog');
  // The effect returns whatever setData returns, so setData has to return nothing or a cleanup
  // function.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead
      title="填写物流信息"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F3F5F6"
      onBackPress={() => c.backWithResult()}
    >
      <div className="fill-log">
        <div className="fill-log__card">
          <WayRow c={c} />
          <TextRow c={c} />
        </div>
        <SubmitButton c={c} />
      </div>
    </CommonHead>
  );
}

export const binding = FillingBinding;
export { FillingPage };
export default FillingPage;
