/*
 * Converts an order's transfer proof between JSON and a typed record. Reading checks that the
 * value is an object, then takes the fields one by one through typed readers; writing passes the
 * same nine fields through orNull.
 */
import { fillRecord, orNull, readInt, readNum, readText, requireObject, type Json } from '@/bean/json_fields';

const OWNER = 'CertificateModel';

/** The transfer proof of an order: every field optional, state and ids whole numbers. */
export class CertificateModel {
  auditState?: number;
  evidenceUrl?: string;
  id?: number;
  orderNo?: string;
  payAmount?: number;
  payNo?: string;
  remark?: string;
  state?: number;
  traceNo?: string;

  /**
   * The amount is read with readNum where the other numbers use readInt, so it is not held to
   * whole numbers.
   */
  static fromJson(value: Json): CertificateModel {
    const json = requireObject(value, OWNER);
    return fillRecord(new CertificateModel(), {
      auditState: readInt(json, 'auditState', OWNER),
      evidenceUrl: readText(json, 'evidenceUrl', OWNER),
      id: readInt(json, 'id', OWNER),
      orderNo: readText(json, 'orderNo', OWNER),
      payAmount: readNum(json, 'payAmount', OWNER),
      payNo: readText(json, 'payNo', OWNER),
      remark: readText(json, 'remark', OWNER),
      state: readInt(json, 'state', OWNER),
      traceNo: readText(json, 'traceNo', OWNER),
    });
  }

  /**
   * A new field has to be added here and in fromJson, or it is lost on one of the two ways.
   */
  toJson(): Json {
    return {
      auditState: orNull(this.auditState),
      evidenceUrl: orNull(this.evidenceUrl),
      id: orNull(this.id),
      orderNo: orNull(this.orderNo),
      payAmount: orNull(this.payAmount),
      payNo: orNull(this.payNo),
      remark: orNull(this.remark),
      state: orNull(this.state),
      traceNo: orNull(this.traceNo),
    };
  }
}

/** The record of a JSON object text. */
export function certificateModelFromJson(text: string): CertificateModel {
  // Text that is not JSON makes JSON.parse throw before the record is read.
  return CertificateModel.fromJson(JSON.parse(text) as Json);
}
