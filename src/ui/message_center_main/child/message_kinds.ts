import type { LogisticsMessage } from '@/bean/transaction_logistics_list';
import { CommonPrice } from '@/common/common_price';
import type { PlainRouteName } from '@/framework';

/** The kinds of a message (`typeDetail`). */
export const MessageKind = {
  unpaid: 1,
  shipped: 2,
  priceDrop: 3,
  paid: 4,
  couponGift: 5,
  activity: 6,
  couponReminder: 7,
} as const;

/** The card a message is drawn on. */
export type MessageCard = 'general' | 'coupon' | 'activity';

/** What opening a message does after marking it read. */
export type MessageAction =
  { kind: 'callback' } | { kind: 'route'; name: PlainRouteName; event?: string } | { kind: 'none' };

const TITLES: Record<number, string> = {
  1: '订单未支付',
  2: '您有一笔订单已发货',
  3: '购物车降价通知',
  4: '订单支付成功',
  5: '恭喜您被神秘优惠券砸中啦~',
  6: '活动推送',
  7: '优惠券近期提醒',
};

const HEAD_TITLES: Record<number, string> = {
  1: '订单未支付',
  2: '正在快马加鞭送达~',
  3: '快来下单吧，手慢无！',
};

const ACTIONS: Record<number, MessageAction> = {
  1: { kind: 'callback' },
  2: { kind: 'callback' },
  3: { kind: 'route', name: '/singleCar' },
  4: { kind: 'callback' },
  5: { kind: 'route', name: '/VoucherCollectionCenterPage', event: 'number55' },
  6: { kind: 'callback' },
  7: { kind: 'route', name: '/MyVoucher', event: 'number56' },
};

/** The title of a kind; empty for an unknown one. */
export function getMessageTitle(kind: number | undefined): string {
  return (kind !== undefined && TITLES[kind]) || '';
}

/** The grey line under a general card's body; empty for most kinds. */
export function getHeadTitle(kind: number | undefined): string {
  return (kind !== undefined && HEAD_TITLES[kind]) || '';
}

export function cardOf(kind: number | undefined): MessageCard {
  if (kind === MessageKind.activity) return 'activity';
  if (kind === MessageKind.couponGift || kind === MessageKind.couponReminder) return 'coupon';
  return 'general';
}

export function actionOf(kind: number | undefined): MessageAction {
  return (kind !== undefined && ACTIONS[kind]) || { kind: 'none' };
}

/** The blue line of a coupon card. */
export function couponLinkText(kind: number | undefined): string {
  return kind === MessageKind.couponGift ? '点击领取' : '点击查看';
}

/** The price text of a price drop: four places at most; a message without a price reads 0.0. */
export function priceDropText(price: number | undefined): string {
  return price === undefined ? CommonPrice.priceToFixFour(0, 4, true) : CommonPrice.priceToFixFour(price);
}

/** The body of a general card: the product text, or for a price drop the sentence around it. */
export function bodyText(message: Pick<LogisticsMessage, 'typeDetail' | 'productInfo' | 'price'>): string {
  const info = message.productInfo ?? '';
  if (message.typeDetail !== MessageKind.priceDrop) return info;
  return `您加购的【${info}】降价"${priceDropText(message.price)}元"`;
}

/** The list's answer to an opened message of a kind that the list handles. */
export type MessageCallBackListener = (kind: number) => void;
