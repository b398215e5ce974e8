import { memberTable, type MemberOf } from '@/common/enum_code';

const BUTTON_STATUS = {
  btnToPay: { name: 'btnToPay', label: '更换支付' },
  btnDelOrder: { name: 'btnDelOrder', label: '删除订单' },
  btnSubmitSend: { name: 'btnSubmitSend', label: '确认收货' },
  btnBuyAgain: { name: 'btnBuyAgain', label: '再来一单' },
  btnCancelOrder: { name: 'btnCancelOrder', label: '取消订单' },
  btnNoticeSend: { name: 'btnNoticeSend', label: '提醒发货' },
  btnLookLogistics: { name: 'btnLookLogistics', label: '查看物流' },
} as const;

/** The buttons of an order card, with their labels; a tap hands the member to the tab. */
export const ButtonStatus = memberTable('ButtonStatus', BUTTON_STATUS);
export type ButtonStatus = MemberOf<typeof BUTTON_STATUS>;
