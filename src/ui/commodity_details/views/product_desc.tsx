/*
 * Draws the product's packing, key parameters and service promises on a card, and opens two sheets
 * that give the details. The card reads the record directly, while the parameter sheet takes its
 * rows from descItems, which settles labels, placeholders, red marks and hidden rows. Both sheets
 * share SheetFrame for their title and buttons. The frame closes its sheet by tag, so the tag
 * passed to overlay.show and the one passed to the frame must be the same.
 */
import { CheckCircleFill, CloseOutline, RightOutline } from 'antd-mobile-icons';
import type { GoodDetails } from '@/bean/good_details_model';
import { countTap } from '@/common/startup_services';
import { overlay, px } from '@/framework';
import { descItems, lateTimeCheck, SERVICE_ITEMS, type DescRow } from './product_desc_rules';
import './product_desc.css';

/**
 * The tag also forms the sheet's test id, so "desc" gives "desc-sheet".
 */
export const DESC_TAG = 'desc';
export const SERVICE_TAG = 'service';

/**
 * The cross and the button at the foot share one close handler, which dismisses by tag and needs
 * no handle from the overlay.
 */
function SheetFrame({
  title,
  tag,
  full,
  children,
}: {
  title: string;
  tag: string;
  /**
   * React would write false into a data attribute as the text "false", so the frame passes
   * undefined instead and the attribute is left out.
   */
  full: boolean;
  children: React.ReactNode;
}) {
  const close = () => overlay.dismiss({ tag });
  return (
    <div className="pd-sheet" data-full={full || undefined} data-testid={`${tag}-sheet`}>
      <div className="pd-sheet__head">
        <span className="pd-sheet__title">{title}</span>
        <button type="button" className="pd-sheet__close" aria-label="关闭" onClick={close}>
          <CloseOutline />
        </button>
      </div>
      <div className="pd-sheet__list">{children}</div>
      <button type="button" className="pd-sheet__ok" onClick={close}>
        {'好  的'}
      </button>
    </div>
  );
}

/**
 * A hidden row stays in the document with the hidden attribute, so a device row of other goods is
 * present but not displayed.
 */
function DecItem({ row }: { row: DescRow }) {
  return (
    <div className="pd-row" hidden={row.hidden}>
      <span className="pd-row__label">{row.label}</span>
      <span className="pd-row__value" data-red={row.red || undefined}>
        {row.value}
      </span>
    </div>
  );
}

/** The parameter sheet "参数信息" (tag "desc"): the product as it is now. */
export function showArgumentDialog(d: GoodDetails | undefined): void {
  // The rows are worked out once, when the sheet opens, so a record that changes afterwards does
  // not alter an open sheet. An undefined record still opens it, with "--" in most rows.
  const rows = descItems(d);
  overlay.show({
    tag: DESC_TAG,
    kind: 'sheet',
    bodyStyle: { background: 'transparent' },
    content: (
      <SheetFrame title="参数信息" tag={DESC_TAG} full>
        {rows.map((row) => (
          <DecItem key={row.label} row={row} />
        ))}
      </SheetFrame>
    ),
  });
}

/** The service sheet "保障服务" (tag "service"). */
export function showServiceDialog(): void {
  // The content comes from the SERVICE_ITEMS constant alone, so this sheet needs no record and can
  // open before the product has loaded.
  overlay.show({
    tag: SERVICE_TAG,
    kind: 'sheet',
    bodyStyle: { background: 'transparent' },
    content: (
      <SheetFrame title="保障服务" tag={SERVICE_TAG} full={false}>
        {SERVICE_ITEMS.map(([title, text]) => (
          <div key={title} className="pd-service">
            <CheckCircleFill className="pd-service__check" />
            <div className="pd-service__body">
              <span className="pd-service__title">{title}</span>
              <span className="pd-service__text">{text}</span>
            </div>
          </div>
        ))}
      </SheetFrame>
    ),
  });
}

/** The description card: packing, key parameters with the near-expiry colour, service promises. */
export function ProductDesc({ data }: { data: GoodDetails | undefined }) {
  // An absent date becomes an empty string, which lateTimeCheck rejects as not being a date, so
  // the field is blank and not red. The sheet shows "--" for the same absent date.
  const expiry = data?.effectivityDate ?? '';
  // Shared by the parameter area and the arrow, so both open the same sheet for the record of the
  // current render.
  const openArguments = () => showArgumentDialog(data);
  return (
    <section className="pd-card" data-testid="product-desc">
      <div className="pd-pack">
        <span>
          <span className="pd-label">销售限制</span>
          {data?.smallPackage ?? ''}
        </span>
        <span>
          <span className="pd-label">中包数</span>
          {data?.centrePackage ?? ''}
        </span>
        <span>
          <span className="pd-label">件装数</span>
          {data?.bigPackage ?? ''}
        </span>
      </div>
      <div className="pd-line">
        <span className="pd-label pd-line__label">参数</span>
        <div className="pd-params" role="button" tabIndex={0} onClick={openArguments}>
          <div className="pd-param" style={{ width: px(110) }}>
            <span className="pd-label">生产厂家</span>
            <span className="pd-param__value pd-ellipsis">{data?.supplierName ?? ''}</span>
          </div>
          <div className="pd-param" style={{ width: px(70) }}>
            <span className="pd-label">最近效期</span>
            <span className="pd-param__value" data-red={lateTimeCheck(data, expiry) || undefined}>
              {expiry}
            </span>
          </div>
          <div className="pd-param" style={{ width: px(60) }}>
            <span className="pd-label">剂型</span>
            <span className="pd-param__value pd-ellipsis">{data?.drug ?? ''}</span>
          </div>
        </div>
        <button
          type="button"
          className="pd-arrow"
          aria-label="参数信息"
          onClick={() => {
            // The count sits here and not in openArguments, so a tap on the parameter area opens
            // the sheet without adding to "number27".
            countTap('number27');
            openArguments();
          }}
        >
          <RightOutline />
        </button>
      </div>
      <div className="pd-line">
        <span className="pd-label pd-line__label">服务</span>
        <button
          type="button"
          className="pd-service-text"
          onClick={() => {
            // Counted in this handler and not in showServiceDialog, which stays free of counting
            // for its other callers.
            countTap('number28');
            showServiceDialog();
          }}
        >
          带票销售 · 极速发货 · 快捷退款 · 快递包邮
        </button>
        <button type="button" className="pd-arrow" aria-label="保障服务" onClick={showServiceDialog}>
          <RightOutline />
        </button>
      </div>
    </section>
  );
}

/** The group-buy twin: the same card and sheets. */
export const GroupBuyingProductDesc = ProductDesc;
