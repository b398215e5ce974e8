/*
 * Reads a carrier's trace of a waybill into typed records and writes it back as JSON.
 * `LogisticNowInfo.fromJson` starts the work: each level opens a `fieldReader` named for its class
 * and passes nested values to the `fromJson` of the class below, so a wrong type at any depth
 * throws and no partial trace comes out. Writing runs down the same tree through `toJson`, where
 * unset texts become null and unset lists or records are left out.
 */
import { fieldReader, orNull, type Json } from './json_fields';

/** One point of a waybill's route. */
export class Cur {
  name?: string;
  number?: string;

  static fromJson(value: unknown): Cur {
    const f = fieldReader(value as Json, 'Cur');
    const r = new Cur();
    r.name = f.text('name');
    r.number = f.text('number');
    return r;
  }

  toJson(): Json {
    return { name: orNull(this.name), number: orNull(this.number) };
  }
}

/** Where a waybill is, came from and goes. */
export class RouteInfo {
  cur?: Cur;
  from?: Cur;
  to?: Cur;

  static fromJson(value: unknown): RouteInfo {
    const f = fieldReader(value as Json, 'RouteInfo');
    const r = new RouteInfo();
    // The method is passed without its class, which works because it builds with `new Cur()` and
    // doesn't use `this`. Absent or null points stay undefined.
    r.cur = f.record('cur', Cur.fromJson);
    r.from = f.record('from', Cur.fromJson);
    r.to = f.record('to', Cur.fromJson);
    return r;
  }

  toJson(): Json {
    const json: Json = {};
    // Only points that are set get a key; a route with just `cur` is written without `from` and
    // `to`.
    if (this.cur) json.cur = this.cur.toJson();
    if (this.from) json.from = this.from.toJson();
    if (this.to) json.to = this.to.toJson();
    return json;
  }
}

/** One row of a carrier's trace, or a stage heading the page lays between the rows. */
export class Data {
  areaCenter?: string;
  areaCode?: string;
  areaName?: string;
  areaPinYin?: string;
  context?: string;
  ftime?: string;
  location?: string;
  status?: string;
  /** The carrier's state code ("0", "5", "301", ...). */
  statusCode?: string;
  time?: string;
  /** Not in JSON: true on a stage heading, which holds only its text. */
  isHeading?: boolean;

  /**
   * Leaves `isHeading` undefined, so even a member of that name in the JSON has no effect.
   */
  static fromJson(value: unknown): Data {
    const f = fieldReader(value as Json, 'Data');
    const r = new Data();
    r.areaCenter = f.text('areaCenter');
    r.areaCode = f.text('areaCode');
    r.areaName = f.text('areaName');
    r.areaPinYin = f.text('areaPinYin');
    r.context = f.text('context');
    r.ftime = f.text('ftime');
    r.location = f.text('location');
    r.status = f.text('status');
    r.statusCode = f.text('statusCode');
    r.time = f.text('time');
    return r;
  }

  /** A stage heading with its text. */
  static heading(context: string): Data {
    const r = new Data();
    r.context = context;
    r.isHeading = true;
    return r;
  }

  /**
   * Writes ten keys for a heading as well as for a trace row. The heading flag isn't among them,
   * so a heading that is written and read again comes back as an ordinary row.
   */
  toJson(): Json {
    return {
      areaCenter: orNull(this.areaCenter),
      areaCode: orNull(this.areaCode),
      areaName: orNull(this.areaName),
      areaPinYin: orNull(this.areaPinYin),
      context: orNull(this.context),
      ftime: orNull(this.ftime),
      location: orNull(this.location),
      status: orNull(this.status),
      statusCode: orNull(this.statusCode),
      time: orNull(this.time),
    };
  }
}

/** The trace of one waybill: its rows newest first. */
export class LogisticNowInfo {
  com?: string;
  /**
   * Undefined when the reply has no list or a null one; an empty array means that a list came
   * without rows.
   */
  data?: Data[];
  nu?: string;
  routeInfo?: RouteInfo;
  state?: string;

  static fromJson(value: unknown): LogisticNowInfo {
    const f = fieldReader(value as Json, 'LogisticNowInfo');
    const r = new LogisticNowInfo();
    r.com = f.text('com');
    // Keeps the order received and doesn't sort, so newest first holds only as far as the reply is
    // sent that way.
    r.data = f.list('data', Data.fromJson);
    r.nu = f.text('nu');
    r.routeInfo = f.record('routeInfo', RouteInfo.fromJson);
    r.state = f.text('state');
    return r;
  }

  toJson(): Json {
    const json: Json = { com: orNull(this.com) };
    // Added between `com` and `nu` to keep the key order; an empty list is truthy and is still
    // written.
    if (this.data) json.data = this.data.map((d) => d.toJson());
    json.nu = orNull(this.nu);
    if (this.routeInfo) json.routeInfo = this.routeInfo.toJson();
    json.state = orNull(this.state);
    return json;
  }
}
