/*
 * Draws one row of a message list: the time, then one of three card bodies picked by cardOf, with
 * the kind's texts looked up in message_kinds. The card bodies only draw; MessageItem takes the
 * click and the Enter key and passes the row's message and listener to opener.toPage, which does
 * the rest. Missing texts and times become empty strings, so a sparse message still draws.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { LogisticsMessage } from '@/bean/transaction_logistics_list';
import { MyImageView } from '@/widgets/my_image_view';
import {
  bodyText,
  cardOf,
  couponLinkText,
  getHeadTitle,
  getMessageTitle,
  MessageKind,
  type MessageCallBackListener,
} from './message_kinds';

/** Opens a message: the list controller marks it read and leads on. */
export interface MessageOpener {
  toPage(message: LogisticsMessage, listener: MessageCallBackListener): void;
}

export interface MessageItemProps {
  data: LogisticsMessage;
  /**
   * toPage calls this only for kinds whose action is 'callback' (1, 2, 4 and 6); kinds 3, 5 and 7
   * go to a route instead, and an unknown kind does neither.
   */
  listener: MessageCallBackListener;
  opener: MessageOpener;
}

/**
 * The general card. bodyText gives the bare product text except for kind 3, where it builds the
 * price-drop sentence. The sub-line's div is drawn even when getHeadTitle is empty, as for kind 4,
 * while the link line exists for kind 2 alone.
 */
function ItemView({ data }: { data: LogisticsMessage }) {
  const kind = data.typeDetail;
  return (
    <div className="msg-card__general">
      <div className="msg-card__title">{getMessageTitle(kind)}</div>
      <div className="msg-card__row">
        <div className="msg-card__picture">
          <MyImageView url={data.productImagePath ?? ''} width={93} height={93} />
        </div>
        <div className="msg-card__texts">
          <div className="msg-card__body" data-testid="message-body">
            {bodyText(data)}
          </div>
          <div className="msg-card__sub">{getHeadTitle(kind)}</div>
          {kind === MessageKind.shipped && <div className="msg-card__link">点击查看详情 &gt;&gt;</div>}
        </div>
      </div>
    </div>
  );
}

/**
 * Serves kinds 5 and 7; besides the title, the kind decides the link line: 点击领取 for 5, 点击查看 for 7.
 */
function CouponView({ data }: { data: LogisticsMessage }) {
  return (
    <div className="msg-card__coupon">
      <div className="msg-card__title">{getMessageTitle(data.typeDetail)}</div>
      <div className="msg-card__body">{data.productInfo ?? ''}</div>
      <div className="msg-card__coupon-line">
        <span>{couponLinkText(data.typeDetail)}</span>
        <RightOutline className="msg-card__arrow" />
      </div>
    </div>
  );
}

/**
 * Serves kind 6. The picture spans the card's width at a fixed height, so the texts take their own
 * indent class.
 */
function ActivityItemView({ data }: { data: LogisticsMessage }) {
  return (
    <div className="msg-card__activity">
      <MyImageView url={data.productImagePath ?? ''} width="100%" height={126} />
      <div className="msg-card__title msg-card__indent">{getMessageTitle(data.typeDetail)}</div>
      <div className="msg-card__body msg-card__indent">{data.productInfo ?? ''}</div>
    </div>
  );
}

/** One message: its time over the card of its kind; a tap anywhere on the card opens it. */
export function MessageItem({ data, listener, opener }: MessageItemProps) {
  // One value drives the class suffix, data-card and the branch below. A card name without its own
  // branch there is drawn by ItemView.
  const card = cardOf(data.typeDetail);
  return (
    <div className="msg-item" data-testid="message-item" data-kind={data.typeDetail ?? ''}>
      <div className="msg-item__time">{data.created ?? ''}</div>
      <div
        className={`msg-card msg-card--${card}`}
        role="button"
        tabIndex={0}
        data-card={card}
        onClick={() => opener.toPage(data, listener)}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard by itself, unlike a real
          // button.
          if (e.key === 'Enter') opener.toPage(data, listener);
        }}
      >
        {card === 'activity' ? (
          <ActivityItemView data={data} />
        ) : card === 'coupon' ? (
          <CouponView data={data} />
        ) : (
          <ItemView data={data} />
        )}
      </div>
    </div>
  );
}
