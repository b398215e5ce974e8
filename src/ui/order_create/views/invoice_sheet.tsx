/*
 * Lets the user choose an invoice type in a bottom sheet and shows the company data that goes with
 * it. Opening the sheet creates a fresh state object from the page's current type; the options and
 * the kind pop-up change only that object, and the observers redraw from it. Confirming passes the
 * selected type to the caller and closes the sheet, while the close button drops the choice along
 * with the state.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CloseOutline, DownFill } from 'antd-mobile-icons';
import { overlay, overlayContainer, px } from '@/framework';
import { designUnit } from '@/widgets/design_unit';
import { InvoiceModel, invoiceKindOf } from '@/bean/invoice_model';
import { TickMark } from './tick_mark';
import './invoice_sheet.css';

/**
 * The sheet and the pop-up opened from it have separate tags, so the confirm button can dismiss
 * the sheet by its own.
 */
export const INVOICE_TAG = 'invoice';
export const INVOICE_KIND_TAG = 'invoiceKind';

/**
 * These numbers are what `selectedType` holds, what `invoiceKindOf` turns into a label and what
 * `onConfirm` receives.
 */
const NO_PAPER = 0;
const PAPER = 1;
const ELECTRONIC = 2;
const SPECIAL = 3;
/** Width of the kind pop-up, design px. */
const KIND_WIDTH = 150;

/** One opened invoice sheet: the type chosen in it and the kind its ordinary option shows. */
export class InvoiceSheetState {
  /**
   * The ordinary option covers two of the types, so this may equal `ordinaryKind` or be a type
   * outside it.
   */
  selectedType: number;
  /** 1 paper or 2 electronic. */
  ordinaryKind: number;
  readonly invoiceModel: InvoiceModel;

  constructor(
    readonly onConfirm: (type: number) => void,
    type: number,
    invoiceModel: InvoiceModel | undefined,
  ) {
    this.selectedType = type;
    // The ordinary option needs a kind even when another type is selected. Type 1 gives kind 1;
    // type 3 falls back to kind 2, while `selectedType` stays 3.
    this.ordinaryKind = type === PAPER || type === ELECTRONIC ? type : ELECTRONIC;
    // Without invoice data an empty model stands in, so the rows are still drawn.
    this.invoiceModel = invoiceModel ?? new InvoiceModel();
    // The callback and the model are not tracked by this state: replacing the type redraws the
    // sheet, but changing a field of the model is not made to do so here.
    makeAutoObservable(this, { onConfirm: false, invoiceModel: false });
  }

  choose(type: number): void {
    // `ordinaryKind` is left alone, so after a detour to another type the ordinary option still
    // offers the kind picked before.
    this.selectedType = type;
  }

  /** The kind pop-up's choice: it also selects the ordinary option. */
  selectType(value: number): void {
    // Both fields change in one MobX action, so observers never see the new kind with the old
    // selection.
    this.ordinaryKind = value;
    this.selectedType = value;
  }

  get ordinarySelected(): boolean {
    return this.selectedType === PAPER || this.selectedType === ELECTRONIC;
  }
}

/**
 * The kind pop-up under the ordinary option's arrow, over a light mask: a choice selects that kind
 * and closes the pop-up.
 */
export function showInvoiceDetail(anchor: Element, onSelect: (kind: number) => void, kind: number): void {
  const rect = anchor.getBoundingClientRect();
  // Both rectangles are in viewport coordinates; subtracting `root.left` turns the anchor's centre
  // into an offset within the overlay container.
  const root = overlayContainer().getBoundingClientRect();
  // centred under the anchor, kept inside the screen
  const width = KIND_WIDTH * designUnit();
  const centre = rect.left + rect.width / 2 - root.left;
  // With a design unit of 2 the pop-up is 300 px wide. In a 750 px container an anchor centred at
  // 710 would put its left edge at 560, which is cut to 450; one centred at 100 would give -50,
  // which becomes 0. The outer `Math.max` also gives 0 if the container is narrower than the
  // pop-up.
  const left = Math.max(0, Math.min(centre - width / 2, root.width - width));
  const rows: Array<[number, string]> = [
    [ELECTRONIC, invoiceKindOf(ELECTRONIC).name],
    [PAPER, invoiceKindOf(PAPER).name],
  ];
  overlay.show({
    tag: INVOICE_KIND_TAG,
    kind: 'popup',
    anchor,
    // `kind` is the value from the moment of opening, so the tick does not move while the pop-up
    // is up; a choice closes it, and the next opening passes the new kind.
    content: (close) => (
      <div className="inv-kind" role="menu" aria-label="普通发票" style={{ left: `${left}px` }}>
        {rows.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="menuitemradio"
            aria-checked={kind === value}
            className="inv-kind__row"
            onClick={() => {
              onSelect(value);
              close();
            }}
          >
            <span>{label}</span>
            <TickMark on={kind === value} size={14} color="#00B4DE" ringColor="#CCCCCC" />
          </button>
        ))}
      </div>
    ),
  });
}

function Option({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="inv-option" aria-pressed={selected} onClick={onTap}>
      <span className="inv-option__box">{label}</span>
    </button>
  );
}

/**
 * The arrow is a button beside the option, not inside it, so opening the kinds selects nothing
 * until one is picked. A tap on the option itself selects the kind it currently shows.
 */
const OrdinaryOption = observer(function OrdinaryOption({ state }: { state: InvoiceSheetState }) {
  return (
    <div className="inv-ordinary">
      <Option
        label={invoiceKindOf(state.ordinaryKind).name}
        selected={state.ordinarySelected}
        onTap={() => state.choose(state.ordinaryKind)}
      />
      <button
        type="button"
        className="inv-ordinary__arrow"
        aria-label="选择普通发票种类"
        onClick={(e) =>
          showInvoiceDetail(e.currentTarget, (kind) => state.selectType(kind), state.ordinaryKind)
        }
      >
        <DownFill fontSize={px(8)} />
      </button>
    </div>
  );
});

/**
 * Typing the keys as `keyof InvoiceModel` makes a misspelt field a compile error. A key also forms
 * its row's test id, as in "invoice-companyName", and a missing value shows as blank.
 */
const DATA_ROWS: Array<[string, keyof InvoiceModel]> = [
  ['单位名称', 'companyName'],
  ['纳税人识别号', 'taxpayerNo'],
  ['注册地址', 'registerAddr'],
  ['注册电话', 'registerPhone'],
  ['开户银行', 'bankName'],
  ['银行账号', 'accountNo'],
];

/** The sheet's content; it redraws on every change of its state. */
export const InvoiceSheet = observer(function InvoiceSheet({
  state,
  onClose,
}: {
  state: InvoiceSheetState;
  onClose: () => void;
}) {
  return (
    <div className="inv-sheet" data-testid="invoice-sheet">
      <div className="inv-sheet__title">
        <span>发票信息</span>
        <button type="button" className="inv-sheet__close" aria-label="关闭" onClick={onClose}>
          <CloseOutline fontSize={px(16)} />
        </button>
      </div>
      <div className="inv-sheet__heading">发票类型</div>
      <div className="inv-sheet__options">
        <Option
          label={invoiceKindOf(NO_PAPER).name}
          selected={state.selectedType === NO_PAPER}
          onTap={() => state.choose(NO_PAPER)}
        />
        <OrdinaryOption state={state} />
      </div>
      <div className="inv-sheet__special">
        <Option
          label={invoiceKindOf(SPECIAL).name}
          selected={state.selectedType === SPECIAL}
          onTap={() => state.choose(SPECIAL)}
        />
      </div>
      <div className="inv-sheet__heading inv-sheet__heading--content">发票内容</div>
      <dl className="inv-sheet__data">
        {DATA_ROWS.map(([label, key]) => (
          <div key={key} className="inv-sheet__row">
            <dt>{label}</dt>
            <dd data-testid={`invoice-${key}`}>{String(state.invoiceModel[key] ?? '')}</dd>
          </div>
        ))}
      </dl>
      <p className="inv-sheet__note">
        发票内容将显示本单商品所属类别及价格信息，发票金额为实际支付金额，不含虚拟资产、优惠等扣减金额。
      </p>
      <button
        type="button"
        className="inv-sheet__confirm"
        onClick={() => {
          // The type is handed over before the sheet is dismissed, and it is passed even if the
          // user changed nothing.
          state.onConfirm(state.selectedType);
          overlay.dismiss({ tag: INVOICE_TAG });
          overlay.dismiss({ kind: 'dialog' });
        }}
      >
        确&nbsp;&nbsp;定
      </button>
    </div>
  );
});

/**
 * Opens the invoice sheet at the bottom, starting from the page's type and invoice data; only its
 * confirm hands a type to `onConfirm`.
 */
export function showPriceDetail(
  onConfirm: (type: number) => void,
  type: number,
  invoiceModel: InvoiceModel | undefined,
): void {
  // Created once per opening and outside `content`, so rendering the content again keeps the
  // choice made so far.
  const state = new InvoiceSheetState(onConfirm, type, invoiceModel);
  overlay.show({
    tag: INVOICE_TAG,
    kind: 'sheet',
    content: (close) => <InvoiceSheet state={state} onClose={() => close()} />,
  });
}
