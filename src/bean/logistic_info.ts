import { fieldReader, orNull, type Json } from './json_fields';

const OWNER = 'LogisticInfo';

/** One package (shipment) of an order. */
export class LogisticInfo {
  created?: string;
  /** The waybill number; asked for as "num" of the trace. */
  logisticNumber?: string;
  logisticStatus?: string;
  /** 0: the platform delivers the package itself; anything else is a carrier's package. */
  logisticType?: number;
  logisticsCompany?: string;
  orderNo?: string;
  updated?: string;
  phone?: string;
  imagePath?: string;
  productCount?: number;
  productImagePaths?: string[];

  static fromJson(value: unknown): LogisticInfo {
    const f = fieldReader(value as Json, OWNER);
    const r = new LogisticInfo();
    r.created = f.text('created');
    r.logisticNumber = f.text('logisticNumber');
    r.logisticStatus = f.text('logisticStatus');
    r.logisticType = f.num('logisticType');
    r.logisticsCompany = f.text('logisticsCompany');
    r.orderNo = f.text('orderNo');
    r.updated = f.text('updated');
    r.phone = f.text('phone');
    r.imagePath = f.text('imagePath');
    r.productCount = f.num('productCount');
    r.productImagePaths = f.texts('productImagePaths');
    return r;
  }

  /** The package's own delivery by the platform: no carrier, no trace. */
  get isSelfDelivery(): boolean {
    return this.logisticType === 0;
  }

  toJson(): Json {
    const json: Json = {
      created: orNull(this.created),
      logisticNumber: orNull(this.logisticNumber),
      logisticStatus: orNull(this.logisticStatus),
      logisticType: orNull(this.logisticType),
      logisticsCompany: orNull(this.logisticsCompany),
      orderNo: orNull(this.orderNo),
      updated: orNull(this.updated),
      phone: orNull(this.phone),
      imagePath: orNull(this.imagePath),
      productCount: orNull(this.productCount),
    };
    if (this.productImagePaths) json.productImagePaths = [...this.productImagePaths];
    return json;
  }
}

/** The packages of a reply: a JSON array of package objects, in its order; anything else throws. */
export function logisticInfoListFromJson(data: unknown): LogisticInfo[] {
  if (!Array.isArray(data)) throw new TypeError(`${OWNER} list: expected a JSON array`);
  return data.map((e: unknown) => LogisticInfo.fromJson(e));
}
