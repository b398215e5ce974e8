/** The buttons of an order card, with their labels; a tap hands the member to the tab. */
export class ButtonStatus {
  static readonly btnToPay = new ButtonStatus('btnToPay', '更换支付');
  static readonly btnDelOrder = new ButtonStatus('btnDelOrder', '删除订单');
  static readonly btnSubmitSend = new ButtonStatus('btnSubmitSend', '确认收货');
  static readonly btnBuyAgain = new ButtonStatus('btnBuyAgain', '再来一单');
  static readonly btnCancelOrder = new ButtonStatus('btnCancelOrder', '取消订单');
  static readonly btnNoticeSend = new ButtonStatus('btnNoticeSend', '提醒发货');
  static readonly btnLookLogistics = new ButtonStatus('btnLookLogistics', '查看物流');
  static readonly values: readonly ButtonStatus[] = [
    ButtonStatus.btnToPay,
    ButtonStatus.btnDelOrder,
    ButtonStatus.btnSubmitSend,
    ButtonStatus.btnBuyAgain,
    ButtonStatus.btnCancelOrder,
    ButtonStatus.btnNoticeSend,
    ButtonStatus.btnLookLogistics,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `ButtonStatus.${this.name}`;
  }
}
