/*
 * Draws a company's qualification data as a read-only list of cards. The company type becomes a
 * label, the label picks the layout and the cards in order, and each card is built from text,
 * end-date and picture rows. Every row reads its own field from one shared context of sheet,
 * variant and clock, while `sheet_rules` decides wording and warnings; the rows here just turn
 * those results into markup. The only state kept is the address of a picture that failed to load.
 */
import { useState, type ReactNode } from 'react';
import { ExclamationCircleFill, PictureOutline, QuestionCircleOutline } from 'antd-mobile-icons';
import type { CustomCompanyInfo, CustomCompanyInfoKey } from '@/bean/custom_company_info';
import { px } from '@/framework';
import {
  endDateRow,
  NOTICES,
  sheetCardsOf,
  textRowValue,
  typeLabelOf,
  type NoticeKey,
  type SheetCard,
  type SheetVariant,
} from './sheet_rules';
import './company_info_sheet.css';

export const SEAL_NOTE = '您可以先下载授权书模板线下签署，后续在“个人中心-资质管理”页面上传授权书 ';
export const EXECUTOR_NOTE = '执行人员信息需填写云药购登录账户的手机号码用于授权';

/** The taps of the seal-letter card. */
export interface SealLinks {
  explain(): void;
  download(): void;
}

/**
 * `now` comes in as a prop instead of being read here, so all end dates in one render are measured
 * from the same moment and a test can fix it.
 */
export interface CompanyInfoSheetProps {
  /** The sheet; none until the first answer (the empty pharmacy sheet shows). */
  info: CustomCompanyInfo | undefined;
  variant: SheetVariant;
  /** Epoch ms the end dates are measured from. */
  now: number;
  links: SealLinks;
  /** Stands before the first card, inside the scrolling list. */
  banner?: ReactNode;
}

/**
 * The part of the props every row needs, passed down as one value so that a card cannot mix the
 * variant of one sheet with the data of another.
 */
type RowContext = Pick<CompanyInfoSheetProps, 'info' | 'variant' | 'now'>;

function Card({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <section className="cis-card">
      <div className="cis-card__title">{title}</div>
      {children}
    </section>
  );
}

/**
 * A label with a plain value. Pass either `field`, which also enables the missing-document notice,
 * or `value` for text that is no field of the sheet.
 */
function TextView({
  ctx,
  label,
  field,
  showLine = true,
  value,
}: {
  ctx: RowContext;
  label: string;
  field?: CustomCompanyInfoKey;
  showLine?: boolean;
  /** Shown in place of a field's value. */
  value?: string;
}) {
  // `value` wins unless it is null or undefined, so an empty string still replaces the field. The
  // cast is unchecked: `field` has to name a member that holds text.
  const raw = value ?? (field ? (ctx.info?.[field] as string | undefined) : undefined);
  // Just some fields have a notice. The runtime check is what justifies the cast to `NoticeKey`;
  // for other fields the rule gets undefined.
  const notice = field && field in NOTICES ? NOTICES[field as NoticeKey] : undefined;
  const shown = textRowValue(ctx.variant, ctx.info, raw, notice);
  return (
    <div className="cis-row" data-line={showLine}>
      <span className="cis-row__label">{label}</span>
      <span className={shown.missing ? 'cis-row__value cis-red' : 'cis-row__value'}>{shown.text}</span>
    </div>
  );
}

/**
 * An end date with an optional red remark beside it. `field` is limited to `NoticeKey`, so its
 * notice can be looked up without the check `TextView` needs.
 */
function TimeEndView({
  ctx,
  label,
  field,
  showLine = true,
}: {
  ctx: RowContext;
  label: string;
  field: NoticeKey;
  showLine?: boolean;
}) {
  // The rule returns two separate signals: `warn` reddens the date itself, and `side` is the
  // remark, with an empty string meaning that no remark is drawn. The icon appears only inside a
  // remark, when `sideIsExpiry` is set as well.
  const row = endDateRow(ctx.variant, ctx.info, ctx.info?.[field], ctx.now, NOTICES[field]);
  return (
    <div className="cis-row cis-row--end" data-line={showLine}>
      <span className="cis-row__label">{label}</span>
      <span className={row.warn ? 'cis-row__value cis-red' : 'cis-row__value'}>{row.date}</span>
      {row.side !== '' && (
        <span className="cis-row__side cis-red">
          {row.sideIsExpiry && <ExclamationCircleFill fontSize={px(13)} aria-hidden />}
          {row.side}
        </span>
      )}
    </div>
  );
}

/** The picture box: the picture stretched to fill it, the grey placeholder when empty or broken. */
export function LimitItemImageView({ url, width, height }: { url: string; width: number; height: number }) {
  // Remembers the address that failed, not a flag. If a.png fails and the prop then changes to
  // b.png, the comparison below turns false and the new picture is tried without any reset. The
  // same address is not tried again while it is the one remembered here.
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === url;
  return (
    <div
      className="cis-pic"
      style={{ width: px(width), height: px(height) }}
      data-state={!url ? 'empty' : broken ? 'failed' : 'picture'}
    >
      {url && !broken ? (
        <img src={url} alt="" draggable={false} onError={() => setFailed(url)} />
      ) : (
        <PictureOutline className="cis-pic__placeholder" fontSize={px(30)} aria-hidden />
      )}
    </div>
  );
}

/**
 * A full-width picture row. A missing field becomes an empty address, which the box draws as its
 * placeholder, so the row keeps its height before the first answer.
 */
function LimitImageView({
  ctx,
  label,
  field,
}: {
  ctx: RowContext;
  label: string;
  field: CustomCompanyInfoKey;
}) {
  return (
    <div className="cis-row cis-row--picture" data-line="true">
      <span className="cis-row__label">{label}</span>
      <LimitItemImageView url={(ctx.info?.[field] as string | undefined) ?? ''} width={214} height={136} />
    </div>
  );
}

function CaptionedPicture({
  ctx,
  caption,
  field,
}: {
  ctx: RowContext;
  caption: string;
  field: CustomCompanyInfoKey;
}) {
  return (
    <figure className="cis-captioned">
      <LimitItemImageView url={(ctx.info?.[field] as string | undefined) ?? ''} width={154} height={98} />
      <figcaption>{caption}</figcaption>
    </figure>
  );
}

/**
 * The title is a node here, since it carries the two buttons. Both callbacks are handed to React
 * detached from `links`, so an implementation must not rely on `this`.
 */
function SealCard({ ctx, links }: { ctx: RowContext; links: SealLinks }) {
  return (
    <Card
      title={
        <div className="cis-seal-title">
          <span>企业印章使用授权书</span>
          <button
            type="button"
            className="cis-seal-title__help"
            aria-label="授权书说明"
            onClick={links.explain}
          >
            <QuestionCircleOutline fontSize={px(14)} />
          </button>
          <span className="cis-flex" />
          <button type="button" className="cis-seal-title__link" onClick={links.download}>
            下载模板
          </button>
        </div>
      }
    >
      <div className="cis-hint">{SEAL_NOTE}</div>
      <LimitImageView ctx={ctx} label="授权书" field="sealAuthPic" />
      <TimeEndView ctx={ctx} label="授权截止日期" field="sealAuthEnd" />
    </Card>
  );
}

/**
 * Labels such as 开始日期 repeat for each licence, and the picture row is what opens each group. Keep
 * a licence's rows directly below its picture, or the dates read as belonging to another one.
 */
function PharmacyLicences({ ctx }: { ctx: RowContext }) {
  // the list tab leaves out the hairline after the card's last row
  const lastLine = ctx.variant !== 'list';
  return (
    <Card title="企业资质材料">
      <LimitImageView ctx={ctx} label="营业执照" field="businessLicensePic" />
      <TextView ctx={ctx} label="开始日期" field="businessLicenseStart" />
      <TimeEndView ctx={ctx} label="截止日期" field="businessLicenseEnd" />
      <LimitImageView ctx={ctx} label="药品经营许可证" field="tradeLicensePic" />
      <TextView ctx={ctx} label="许可证编码" field="tradeLicenseNo" />
      <TextView ctx={ctx} label="法定代表人" field="organizationalLegaler" />
      <TextView ctx={ctx} label="企业负责人" field="ltdPerson" />
      <TextView ctx={ctx} label="质量负责人" field="qualityPerson" />
      <TextView ctx={ctx} label="开始日期" field="tradeLicenseStart" />
      <TimeEndView ctx={ctx} label="截止日期" field="tradeLicenseEnd" />
      <LimitImageView ctx={ctx} label="医疗器械经营许可证" field="medicalLicensePic" />
      <TextView ctx={ctx} label="许可证编码" field="medicalLicenseNo" />
      <TextView ctx={ctx} label="开始日期" field="medicalLicenseStart" />
      <TimeEndView ctx={ctx} label="截止日期" field="medicalLicenseEnd" />
      <LimitImageView ctx={ctx} label="食品经营许可证" field="foodLicensePic" />
      <TextView ctx={ctx} label="许可证编码" field="foodLicenseNo" />
      <TextView ctx={ctx} label="开始日期" field="foodLicenseStart" />
      <TimeEndView ctx={ctx} label="截止日期" field="foodLicenseEnd" showLine={lastLine} />
    </Card>
  );
}

/**
 * The medical counterpart has one licence, so its end date is the card's last row and follows the
 * same hairline rule.
 */
function MedicalLicences({ ctx }: { ctx: RowContext }) {
  return (
    <Card title="企业资质材料">
      <LimitImageView ctx={ctx} label="医疗机构执业许可证" field="medicalPic" />
      <TextView ctx={ctx} label="执业许可证编码" field="medicalNo" />
      <TextView ctx={ctx} label="开始日期" field="medicalStart" />
      <TimeEndView ctx={ctx} label="截止日期" field="medicalEnd" showLine={ctx.variant !== 'list'} />
    </Card>
  );
}

/**
 * Called as a plain function inside `map`, not as a component, so each returned element needs its
 * own key. The card name serves as key and must therefore appear once per layout. A name without a
 * case would return undefined, and React would draw nothing for it.
 */
function cardView(card: SheetCard, ctx: RowContext, label: string, medical: boolean, links: SealLinks) {
  switch (card) {
    case 'company':
      return (
        <Card key={card} title="企业信息">
          <TextView ctx={ctx} label="企业名称" field="organizationalName" />
          <TextView ctx={ctx} label="企业类型" value={label} showLine={false} />
        </Card>
      );
    case 'bank':
      return (
        <Card key={card} title="银行开户信息">
          <TextView ctx={ctx} label="开户行" field="openingBankName" />
          <TextView ctx={ctx} label="银行账号" field="openingBankCode" showLine={false} />
        </Card>
      );
    case 'invoice':
      return (
        <Card key={card} title="开票信息">
          <TextView ctx={ctx} label="抬头" field="invoiceTitle" />
          <TextView ctx={ctx} label="统一代码" field="uniformCreditCode" />
          <TextView ctx={ctx} label="注册地址" field="businessLicenseAddr" showLine={false} />
        </Card>
      );
    case 'purchase':
      return (
        <Card key={card} title="采购委托材料">
          <TextView ctx={ctx} label="采购委托人" field="purchasingPrincipal" />
          <TextView ctx={ctx} label="证件号" field="purchaseCardNo" />
          <TextView ctx={ctx} label="手机号" field="purchasePhone" />
          <TextView ctx={ctx} label="委托开始日期" field="principalStart" />
          <TimeEndView ctx={ctx} label="委托截止日期" field="principalEnd" />
          <div className="cis-pictures">
            <CaptionedPicture ctx={ctx} caption="采购员身份证-人像面" field="purchaseCardFront" />
            <CaptionedPicture ctx={ctx} caption="采购员身份证-国徽面" field="purchaseCardBack" />
            <CaptionedPicture ctx={ctx} caption="采购委托书" field="purchasePic" />
          </div>
        </Card>
      );
    case 'seal':
      return <SealCard key={card} ctx={ctx} links={links} />;
    // A bare div instead of a `Card`, so it has no title and is not counted among the cards.
    case 'note':
      return (
        <div key={card} className="cis-note">
          {EXECUTOR_NOTE}
        </div>
      );
    case 'licences':
      return medical ? <MedicalLicences key={card} ctx={ctx} /> : <PharmacyLicences key={card} ctx={ctx} />;
  }
}

/** The read-only qualification sheet: the cards of the company's type, each with its rows. */
export function CompanyInfoSheet({ info, variant, now, links, banner }: CompanyInfoSheetProps) {
  // The label comes first because the layout is chosen from it, not from the raw code. For
  // example, 143 leads to the medical layout, while 145, an absent sheet and a code that is no
  // number lead to the pharmacy one.
  const label = typeLabelOf(info?.organizationalType);
  const { medical, cards } = sheetCardsOf(label);
  const ctx: RowContext = { info, variant, now };
  return (
    <div className="cis" data-layout={medical ? 'medical' : 'pharmacy'}>
      {banner}
      {cards.map((card) => cardView(card, ctx, label, medical, links))}
      <div className="cis-end-gap" />
    </div>
  );
}
