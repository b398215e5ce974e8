/*
 * Turns a pay type's API code into a table member, and that member into a label or an icon.
 * PayTypeStatus does the lookup and sends every value it doesn't know to one fallback member, so
 * callers may pass raw reply data. PayIcon takes the resolved member as the key into a map of
 * glyph, colour and width. The tick or ring that ends a pay row is separate and depends only on
 * its `selected` flag.
 */
import type { ReactNode } from 'react';
import {
  AlipayCircleFill,
  AlipaySquareFill,
  BankcardOutline,
  CheckCircleFill,
  TruckOutline,
} from 'antd-mobile-icons';
import { codeTable, type MemberOf } from '@/common/enum_code';
import { px } from '@/framework';

/**
 * Codes are matched exactly, including case and spaces: 'wx' and ' ALI' both miss. The empty code
 * belongs to the fallback member, so an order without a pay type reads "未选择".
 */
const PAY_TYPE_STATUS = {
  payTypeWX: { name: 'payTypeWX', code: 'WX', label: '微信支付' },
  payTypeALI: { name: 'payTypeALI', code: 'ALI', label: '支付宝支付' },
  payTypeB2B: { name: 'payTypeB2B', code: 'B2B', label: '对公转账' },
  payTypeCOD: { name: 'payTypeCOD', code: 'COD', label: '货到付款' },
  payTypeWAL: { name: 'payTypeWAL', code: 'WAL', label: '钱包支付' },
  payTypeDWX: { name: 'payTypeDWX', code: 'DWX', label: '微信分享' },
  payTypeDALI: { name: 'payTypeDALI', code: 'DALI', label: '支付宝分享' },
  payTypeNoFound: { name: 'payTypeNoFound', code: '', label: '未选择' },
} as const;

/**
 * The last argument names the member returned for a code that isn't in the table. This object is
 * spread into PayTypeStatus first, so the getType written there replaces the table's own, while
 * the members stay the same objects.
 */
const payTypeStatus = codeTable('PayTypeStatus', PAY_TYPE_STATUS, 'payTypeNoFound');

/** Pay types by the API's code, with the label the lists and details show. */
export const PayTypeStatus = Object.freeze({
  ...payTypeStatus,
  /** The member whose code equals the text exactly; `payTypeNoFound` for any other value. */
  getType(code: unknown): PayTypeStatus {
    // A missing or non-string value goes straight to the fallback; only strings reach the table's
    // lookup.
    return typeof code === 'string' ? payTypeStatus.getType(code) : payTypeStatus.payTypeNoFound;
  },
  /** The label of the code's member ("未选择" for an unknown code). */
  getPayType(code: unknown): string {
    // Goes through the public getType, not the table's, so that null and undefined are handled
    // too: null gives payTypeNoFound and then "未选择".
    return PayTypeStatus.getType(code).label;
  },
});
/**
 * Shares its name with the constant above, so one import serves both as the value and as the type
 * of its members.
 */
export type PayTypeStatus = MemberOf<typeof PAY_TYPE_STATUS>;

const THEME_BLUE = '#00B4DE';

/**
 * The common shape of the hand-drawn and the library icons. `size` is a CSS length, used as width
 * and height by the former and as font size by the latter.
 */
type Glyph = (props: { color: string; size: string }) => ReactNode;

function WeChatGlyph({ color, size }: { color: string; size: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false">
      <path d="M9.2 3.5C5 3.5 1.6 6.3 1.6 9.8c0 2 1.1 3.8 2.9 5l-.7 2.3 2.7-1.4c.9.3 1.8.4 2.7.4h.5a5.6 5.6 0 0 1-.2-1.5c0-3.5 3.3-6.2 7.3-6.2h.4C16.6 5.6 13.2 3.5 9.2 3.5zM6.6 8.6a1 1 0 1 1 0-2 1 1 0 0 1 0 2zm5.2 0a1 1 0 1 1 0-2 1 1 0 0 1 0 2z" />
      <path d="M22.4 14.6c0-2.9-2.9-5.2-6.4-5.2s-6.4 2.3-6.4 5.2 2.9 5.2 6.4 5.2c.7 0 1.5-.1 2.1-.3l2.2 1.2-.6-1.9c1.6-1.1 2.7-2.6 2.7-4.2zm-8.6-.8a.9.9 0 1 1 0-1.8.9.9 0 0 1 0 1.8zm4.3 0a.9.9 0 1 1 0-1.8.9.9 0 0 1 0 1.8z" />
    </svg>
  );
}

/** WeChat bubbles with an arrow: a card shared for someone else to pay. */
function WeChatShareGlyph({ color, size }: { color: string; size: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false">
      <path d="M10 3.5c-4.4 0-8 3-8 6.6 0 2.1 1.2 4 3.1 5.2l-.8 2.5 2.9-1.5c.9.3 1.8.4 2.8.4 4.4 0 8-3 8-6.6s-3.6-6.6-8-6.6zm-3 7.6a1.1 1.1 0 1 1 0-2.2 1.1 1.1 0 0 1 0 2.2zm6 0a1.1 1.1 0 1 1 0-2.2 1.1 1.1 0 0 1 0 2.2z" />
      <path d="M17.5 14.5l4.5 3-4.5 3v-1.8c-2 0-3.3.5-4.5 1.8.4-2.6 1.9-4.2 4.5-4.4z" />
    </svg>
  );
}

function WalletGlyph({ color, size }: { color: string; size: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false">
      <path d="M4 5.5A2.5 2.5 0 0 1 6.5 3H17v3h1.5A2.5 2.5 0 0 1 21 8.5v10a2.5 2.5 0 0 1-2.5 2.5h-12A2.5 2.5 0 0 1 4 18.5zm2.5-.5a.5.5 0 0 0 0 1H15V5zM15 12.5a1.5 1.5 0 0 0 0 3h4v-3z" />
    </svg>
  );
}

/**
 * Kept as one constant because two entries of the map use it: payTypeALI and the fallback.
 */
const alipay: Glyph = ({ color, size }) => <AlipayCircleFill color={color} fontSize={size} aria-hidden />;

/** Icon, colour and width (design px) of each pay type. */
const PAY_ICONS = new Map<PayTypeStatus, { glyph: Glyph; color: string; width: number }>([
  [PayTypeStatus.payTypeWX, { glyph: WeChatGlyph, color: '#15BA11', width: 17 }],
  [PayTypeStatus.payTypeALI, { glyph: alipay, color: '#108EE8', width: 17 }],
  [
    PayTypeStatus.payTypeB2B,
    {
      glyph: ({ color, size }) => <BankcardOutline color={color} fontSize={size} aria-hidden />,
      color: '#F8AF17',
      width: 14,
    },
  ],
  [
    PayTypeStatus.payTypeCOD,
    {
      glyph: ({ color, size }) => <TruckOutline color={color} fontSize={size} aria-hidden />,
      color: '#F98434',
      width: 17,
    },
  ],
  [PayTypeStatus.payTypeWAL, { glyph: WalletGlyph, color: '#FE4C56', width: 17 }],
  [PayTypeStatus.payTypeDWX, { glyph: WeChatShareGlyph, color: '#15BA11', width: 17 }],
  [
    PayTypeStatus.payTypeDALI,
    {
      glyph: ({ color, size }) => <AlipaySquareFill color={color} fontSize={size} aria-hidden />,
      color: '#108EE8',
      width: 17,
    },
  ],
  [PayTypeStatus.payTypeNoFound, { glyph: alipay, color: '#108EE8', width: 17 }],
]);

/** The icon of a pay type, by its code. */
export function PayIcon({ code }: { code: unknown }) {
  // Any value resolves to a member here, so an unknown code such as 'XX' draws the fallback's
  // Alipay icon instead of nothing.
  const type = PayTypeStatus.getType(code);
  // The `!` holds only while PAY_ICONS has an entry for each member. A pay type added to the table
  // without one still compiles, but destructuring undefined throws when it is drawn. The rename to
  // a capital letter is needed for JSX to treat the glyph as a component and not as an HTML tag.
  const { glyph: Glyph, color, width } = PAY_ICONS.get(type)!;
  return (
    <span className="pay-icon" data-pay-icon={type.code || 'none'} style={{ display: 'inline-flex', color }}>
      <Glyph color={color} size={px(width)} />
    </span>
  );
}

/** The mark at the end of a pay row: a blue tick when chosen, a grey ring otherwise. */
export function PaySelectMark({ selected }: { selected: boolean }) {
  // Tick and ring get the same size, so choosing a row doesn't shift its layout.
  const size = px(16);
  if (selected) return <CheckCircleFill color={THEME_BLUE} fontSize={size} aria-hidden />;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="#999999"
      strokeWidth={1.8}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="10" />
    </svg>
  );
}
