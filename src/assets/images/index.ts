// Our own drawings, as URLs for <img> and CSS backgrounds.
import imageEmpty from './image_empty.svg';
import commonEmpty from './common_empty.svg';
import noVoucher from './no_voucher.svg';
import netError from './net_error.svg';
import searchHint from './search_hint.svg';
import huojian from './huojian.svg';
import changePasswordSuccess from './change_password_success.svg';
import orderEmpty from './order_empty.svg';

export const AppImages = {
  /** Placeholder of network pictures. */
  imageEmpty,
  /** Empty list. */
  commonEmpty,
  /** Empty coupon list. */
  noVoucher,
  /** Network failure. */
  netError,
  /** Search without results. */
  searchHint,
  /** Animated loading picture. */
  huojian,
  /** Password changed. */
  changePasswordSuccess,
  /** Order tab without orders. */
  orderEmpty,
} as const;
