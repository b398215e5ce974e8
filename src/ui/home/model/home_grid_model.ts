/*
 * Turns the JSON of the home grid and of the activity pop-up into typed objects and back. Reading
 * runs from the top down: a grid reads its sections, a section its tiles and a tile its editor
 * data, each level checking that it got an object before reading its fields. A missing list
 * becomes an empty one, while other fields may stay undefined. Writing mirrors this, passing
 * single fields through orNull. The section and dialog constants are the values that the home
 * controller compares with typeId and dialogsType.
 */
import {
  orNull,
  readBool,
  readList,
  readNum,
  readRawList,
  readText,
  requireObject,
  type Json,
} from '@/bean/json_fields';

/** Section kinds of the home grid. */
export const SECTION_BANNER = 5;
/**
 * The cells of this kind are the controller's activityList, loaded separately, so the section
 * needs no tiles of its own.
 */
export const SECTION_ACTIVITY = 7;
/**
 * How many pictures the row has is decided by templateId, not by the number of tiles.
 */
export const SECTION_PICTURES = 2;
/**
 * The only kind for which the controller's rebuild requests products.
 */
export const SECTION_PRODUCTS = 4;

/** Editor data of a tile; carried only. */
export class DataEcho {
  productId?: string;
  productName?: string;
  name?: string;
  value?: string;
  label?: string;
  title?: string;
  /**
   * A number, unlike the id of the tile that holds it.
   */
  id?: number;

  /**
   * Handed to readList as a bare function, so it must not use this; the same holds for the
   * fromJson of tiles and sections.
   */
  static fromJson(value: Json): DataEcho {
    const owner = 'DataEcho';
    const json = requireObject(value, owner);
    const d = new DataEcho();
    d.productId = readText(json, 'productId', owner);
    d.productName = readText(json, 'productName', owner);
    d.name = readText(json, 'name', owner);
    d.value = readText(json, 'value', owner);
    d.label = readText(json, 'label', owner);
    d.title = readText(json, 'title', owner);
    d.id = readNum(json, 'id', owner);
    return d;
  }

  /**
   * JSON.stringify leaves out keys whose value is undefined, so unset fields go through orNull to
   * keep their keys in the output.
   */
  toJson(): Json {
    return {
      productId: orNull(this.productId),
      productName: orNull(this.productName),
      name: orNull(this.name),
      value: orNull(this.value),
      label: orNull(this.label),
      title: orNull(this.title),
      id: orNull(this.id),
    };
  }
}

/** One tile of a section: a picture with its link, or the SKU ids of a product section. */
export class HomeDetailTileModel {
  /**
   * Starts empty rather than undefined, so toJson can map over it without a check.
   */
  dataEcho: DataEcho[] = [];
  /** A text here, while a section's id is a number. */
  id?: string;
  imagePath?: string;
  /** In the link form of `PageUtils.toPage`. */
  link?: string;
  name?: string;
  urlType?: number;
  /** SKU ids, kept as sent. */
  productList: unknown[] = [];
  code?: string;

  static fromJson(value: Json): HomeDetailTileModel {
    const owner = 'HomeDetailTileModel';
    const json = requireObject(value, owner);
    const t = new HomeDetailTileModel();
    // A tile without editor data gets an empty list, so callers never meet undefined here.
    t.dataEcho = readList(json, 'dataEcho', owner, DataEcho.fromJson) ?? [];
    t.id = readText(json, 'id', owner);
    t.imagePath = readText(json, 'imagePath', owner);
    t.link = readText(json, 'link', owner);
    t.name = readText(json, 'name', owner);
    t.urlType = readNum(json, 'urlType', owner);
    // The elements are not converted. The controller compares ids with ===, so 1 and "1" count as
    // different, and a section whose ids change type between two loads loses its shown products
    // until the new answer arrives.
    t.productList = readRawList(json, 'productList', owner) ?? [];
    t.code = readText(json, 'code', owner);
    return t;
  }

  /**
   * productList is copied, so adding to or removing from the output's array leaves the model
   * unchanged; the ids themselves are passed on as they are.
   */
  toJson(): Json {
    return {
      dataEcho: this.dataEcho.map((d) => d.toJson()),
      id: orNull(this.id),
      imagePath: orNull(this.imagePath),
      link: orNull(this.link),
      name: orNull(this.name),
      urlType: orNull(this.urlType),
      productList: [...this.productList],
      code: orNull(this.code),
    };
  }
}

/** One section of the home tab. */
export class HomeGridTileListModel {
  /** Picture rows: "1", "2" or "3" pictures. */
  templateId?: string;
  /** 5 carousel, 7 icon grid, 2 picture row, 4 product grid; others are not shown. */
  typeId?: number;
  id?: number;
  state?: number;
  disableDrag?: boolean;
  name?: string;
  typeNum?: number;
  tileList: HomeDetailTileModel[] = [];

  static fromJson(value: Json): HomeGridTileListModel {
    const owner = 'HomeGridTileListModel';
    const json = requireObject(value, owner);
    const s = new HomeGridTileListModel();
    s.templateId = readText(json, 'templateId', owner);
    // An unknown kind is accepted here: a section with typeId 9 is read like the others and simply
    // adds nothing to the page.
    s.typeId = readNum(json, 'typeId', owner);
    s.id = readNum(json, 'id', owner);
    s.state = readNum(json, 'state', owner);
    s.disableDrag = readBool(json, 'disableDrag', owner);
    s.name = readText(json, 'name', owner);
    s.typeNum = readNum(json, 'typeNum', owner);
    // For a product section the controller reads only the first tile: [{ productList: ["1", "2"]
    // }] leads to one request for two SKUs, and an empty list to no request.
    s.tileList = readList(json, 'tileList', owner, HomeDetailTileModel.fromJson) ?? [];
    return s;
  }

  toJson(): Json {
    return {
      templateId: orNull(this.templateId),
      typeId: orNull(this.typeId),
      id: orNull(this.id),
      state: orNull(this.state),
      disableDrag: orNull(this.disableDrag),
      name: orNull(this.name),
      typeNum: orNull(this.typeNum),
      tileList: this.tileList.map((t) => t.toJson()),
    };
  }
}

/** The grid the server publishes for the home tab; only `tileList` is read. */
export class HomeGridModel {
  /**
   * This field and those down to endTime are only carried between fromJson and toJson. A new one
   * has to be added in both, or it is lost on the way.
   */
  gridId?: number;
  gridName?: string;
  platform?: number;
  created?: string;
  updated?: string;
  startTime?: string;
  timeState?: number;
  state?: number;
  createdId?: number;
  createdName?: string;
  updatedId?: number;
  updatedName?: string;
  publishState?: number;
  publishType?: number;
  publishTime?: string;
  content?: string;
  drafts?: number;
  parentId?: number;
  endTime?: string;
  /** The sections in display order. */
  tileList: HomeGridTileListModel[] = [];

  static fromJson(value: Json): HomeGridModel {
    const owner = 'HomeGridModel';
    const json = requireObject(value, owner);
    const g = new HomeGridModel();
    // These two helpers bind the object and the owner name, so each line below gives only its key.
    // The choice between text and num must match the type of the field.
    const text = (key: string) => readText(json, key, owner);
    const num = (key: string) => readNum(json, key, owner);
    // keys in table order
    g.gridId = num('gridId');
    g.gridName = text('gridName');
    g.platform = num('platform');
    g.created = text('created');
    g.updated = text('updated');
    g.startTime = text('startTime');
    g.timeState = num('timeState');
    g.state = num('state');
    g.createdId = num('createdId');
    g.createdName = text('createdName');
    g.updatedId = num('updatedId');
    g.updatedName = text('updatedName');
    g.publishState = num('publishState');
    g.publishType = num('publishType');
    g.publishTime = text('publishTime');
    g.content = text('content');
    g.drafts = num('drafts');
    g.parentId = num('parentId');
    g.endTime = text('endTime');
    // A grid without sections is still a successful load: the controller gets a grid with an empty
    // list, so the page shows no rows rather than the network view.
    g.tileList = readList(json, 'tileList', owner, HomeGridTileListModel.fromJson) ?? [];
    return g;
  }

  /**
   * Converts the whole tree, as each section converts its tiles and each tile its editor data.
   */
  toJson(): Json {
    return {
      gridId: orNull(this.gridId),
      gridName: orNull(this.gridName),
      platform: orNull(this.platform),
      created: orNull(this.created),
      updated: orNull(this.updated),
      startTime: orNull(this.startTime),
      timeState: orNull(this.timeState),
      state: orNull(this.state),
      createdId: orNull(this.createdId),
      createdName: orNull(this.createdName),
      updatedId: orNull(this.updatedId),
      updatedName: orNull(this.updatedName),
      publishState: orNull(this.publishState),
      publishType: orNull(this.publishType),
      publishTime: orNull(this.publishTime),
      content: orNull(this.content),
      drafts: orNull(this.drafts),
      parentId: orNull(this.parentId),
      endTime: orNull(this.endTime),
      tileList: this.tileList.map((s) => s.toJson()),
    };
  }
}

/** A grid from its JSON text (an object); throws when it can't be read. */
export function homeGridModelFromJson(str: string): HomeGridModel {
  // JSON.parse throws on malformed text. Valid JSON may still be something other than an object,
  // such as a list, hence the requireObject check before the fields are read.
  return HomeGridModel.fromJson(requireObject(JSON.parse(str), 'HomeGridModel'));
}

/** A coupon plan that the buyer claims on its own page; other pop-ups are coupon packages. */
export const DIALOG_COUPON_PLAN = 421;

/** The activity pop-up offered after the version check. */
export class HomeCouponAlertModel {
  couponLimitType?: number;
  couponName?: string;
  couponType?: number;
  /** No pop-up without it. */
  dialogsId?: number;
  /**
   * Compared with DIALOG_COUPON_PLAN. With 421 the pop-up can be closed and a tap opens the
   * coupon's page; any other value, or none, makes a tap claim the package directly.
   */
  dialogsType?: number;
  /**
   * The controller passes an empty text to the view when this is missing.
   */
  dialogsUrl?: string;
  reliefAmount?: number;
  standardAmount?: number;

  /**
   * Checks no field against another: a pop-up without an id is still read, and the decision
   * whether to show it is left to the controller.
   */
  static fromJson(value: Json): HomeCouponAlertModel {
    const owner = 'HomeCouponAlertModel';
    const json = requireObject(value, owner);
    const m = new HomeCouponAlertModel();
    m.couponLimitType = readNum(json, 'couponLimitType', owner);
    m.couponName = readText(json, 'couponName', owner);
    m.couponType = readNum(json, 'couponType', owner);
    // May be a fraction at this point. The controller shows the pop-up only for a safe integer, so
    // 12 is passed on as "12" while 12.5 shows nothing.
    m.dialogsId = readNum(json, 'dialogsId', owner);
    m.dialogsType = readNum(json, 'dialogsType', owner);
    m.dialogsUrl = readText(json, 'dialogsUrl', owner);
    m.reliefAmount = readNum(json, 'reliefAmount', owner);
    m.standardAmount = readNum(json, 'standardAmount', owner);
    return m;
  }

  toJson(): Json {
    return {
      couponLimitType: orNull(this.couponLimitType),
      couponName: orNull(this.couponName),
      couponType: orNull(this.couponType),
      dialogsId: orNull(this.dialogsId),
      dialogsType: orNull(this.dialogsType),
      dialogsUrl: orNull(this.dialogsUrl),
      reliefAmount: orNull(this.reliefAmount),
      standardAmount: orNull(this.standardAmount),
    };
  }
}

/** A pop-up from its JSON text (an object); throws when it can't be read. */
export function homeCouponAlertModelFromJson(str: string): HomeCouponAlertModel {
  // Follows the same steps as homeGridModelFromJson, with the pop-up's own name given to the
  // object check.
  return HomeCouponAlertModel.fromJson(requireObject(JSON.parse(str), 'HomeCouponAlertModel'));
}
