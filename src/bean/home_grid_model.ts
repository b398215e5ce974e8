import { COUPON_AMOUNTS } from '@/bean/voucher_shop_bean';
import {
  fillRecord,
  readFields,
  recordClass,
  requireObject,
  type Json,
  type Schema,
} from '@/bean/json_fields';

/** Section kinds of the home grid. */
export const SECTION_BANNER = 5;
export const SECTION_ACTIVITY = 7;
export const SECTION_PICTURES = 2;
export const SECTION_PRODUCTS = 4;

const DATA_ECHO = {
  productId: 'text',
  productName: 'text',
  name: 'text',
  value: 'text',
  label: 'text',
  title: 'text',
  id: 'num',
} as const satisfies Schema;

/** Editor data of a tile; carried only. */
export class DataEcho extends recordClass(DATA_ECHO) {
  static fromJson(value: Json): DataEcho {
    return fillRecord(new DataEcho(), readFields(value, DATA_ECHO, 'DataEcho'));
  }
}

const TILE = {
  dataEcho: { orEmpty: { list: DataEcho.fromJson } },
  /** A text here, while a section's id is a number. */
  id: 'text',
  imagePath: 'text',
  /** In the link form of `PageUtils.toPage`. */
  link: 'text',
  name: 'text',
  urlType: 'num',
  /** SKU ids, kept as sent. */
  productList: { orEmpty: 'anys' },
  code: 'text',
} as const satisfies Schema;

/** One tile of a section: a picture with its link, or the SKU ids of a product section. */
export class HomeDetailTileModel extends recordClass(TILE) {
  static fromJson(value: Json): HomeDetailTileModel {
    return fillRecord(new HomeDetailTileModel(), readFields(value, TILE, 'HomeDetailTileModel'));
  }
}

const SECTION = {
  /** Picture rows: "1", "2" or "3" pictures. */
  templateId: 'text',
  /** 5 carousel, 7 icon grid, 2 picture row, 4 product grid; others are not shown. */
  typeId: 'num',
  id: 'num',
  state: 'num',
  disableDrag: 'bool',
  name: 'text',
  typeNum: 'num',
  tileList: { orEmpty: { list: HomeDetailTileModel.fromJson } },
} as const satisfies Schema;

/** One section of the home tab. */
export class HomeGridTileListModel extends recordClass(SECTION) {
  static fromJson(value: Json): HomeGridTileListModel {
    return fillRecord(new HomeGridTileListModel(), readFields(value, SECTION, 'HomeGridTileListModel'));
  }
}

const GRID = {
  gridId: 'num',
  gridName: 'text',
  platform: 'num',
  created: 'text',
  updated: 'text',
  startTime: 'text',
  timeState: 'num',
  state: 'num',
  createdId: 'num',
  createdName: 'text',
  updatedId: 'num',
  updatedName: 'text',
  publishState: 'num',
  publishType: 'num',
  publishTime: 'text',
  content: 'text',
  drafts: 'num',
  parentId: 'num',
  endTime: 'text',
  /** The sections in display order. */
  tileList: { orEmpty: { list: HomeGridTileListModel.fromJson } },
} as const satisfies Schema;

/** The grid the server publishes for the home tab; only `tileList` is read. */
export class HomeGridModel extends recordClass(GRID) {
  static fromJson(value: Json): HomeGridModel {
    return fillRecord(new HomeGridModel(), readFields(value, GRID, 'HomeGridModel'));
  }
}

/** A grid from its JSON text (an object); throws when it can't be read. */
export function homeGridModelFromJson(str: string): HomeGridModel {
  return HomeGridModel.fromJson(requireObject(JSON.parse(str), 'HomeGridModel'));
}

/** A coupon plan that the buyer claims on its own page; other pop-ups are coupon packages. */
export const DIALOG_COUPON_PLAN = 421;

const COUPON_ALERT = {
  couponLimitType: 'num',
  couponName: 'text',
  couponType: 'num',
  /** No pop-up without it. */
  dialogsId: 'num',
  dialogsType: 'num',
  dialogsUrl: 'text',
  ...COUPON_AMOUNTS,
} as const satisfies Schema;

/** The activity pop-up offered after the version check. */
export class HomeCouponAlertModel extends recordClass(COUPON_ALERT) {
  static fromJson(value: Json): HomeCouponAlertModel {
    return fillRecord(new HomeCouponAlertModel(), readFields(value, COUPON_ALERT, 'HomeCouponAlertModel'));
  }
}

/** A pop-up from its JSON text (an object); throws when it can't be read. */
export function homeCouponAlertModelFromJson(str: string): HomeCouponAlertModel {
  return HomeCouponAlertModel.fromJson(requireObject(JSON.parse(str), 'HomeCouponAlertModel'));
}
