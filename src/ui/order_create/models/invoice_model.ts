/*
 * Turns the company's invoice data from JSON into a model and back, and holds the fixed table of
 * invoice types. The two halves meet in the order submission, which takes company details from the
 * model but the layout and type codes from the table.
 */
import { orNull, readInt, readText, requireObject, type Json } from '@/bean/json_fields';

/** The buyer company's invoice data; every field may be absent. */
export class InvoiceModel {
  accountNo?: string;
  bankName?: string;
  companyName?: string;
  invoiceLayout?: number;
  invoiceType?: number;
  orderNo?: string;
  registerAddr?: string;
  registerPhone?: string;
  taxpayerNo?: string;

  static fromJson(value: Json): InvoiceModel {
    const owner = 'InvoiceModel';
    const json = requireObject(value, owner);
    const m = new InvoiceModel();
    m.accountNo = readText(json, 'accountNo', owner);
    m.bankName = readText(json, 'bankName', owner);
    m.companyName = readText(json, 'companyName', owner);
    m.invoiceLayout = readInt(json, 'invoiceLayout', owner);
    m.invoiceType = readInt(json, 'invoiceType', owner);
    m.orderNo = readText(json, 'orderNo', owner);
    m.registerAddr = readText(json, 'registerAddr', owner);
    m.registerPhone = readText(json, 'registerPhone', owner);
    m.taxpayerNo = readText(json, 'taxpayerNo', owner);
    return m;
  }

  toJson(): Json {
    return {
      accountNo: orNull(this.accountNo),
      bankName: orNull(this.bankName),
      companyName: orNull(this.companyName),
      invoiceLayout: orNull(this.invoiceLayout),
      invoiceType: orNull(this.invoiceType),
      orderNo: orNull(this.orderNo),
      registerAddr: orNull(this.registerAddr),
      registerPhone: orNull(this.registerPhone),
      taxpayerNo: orNull(this.taxpayerNo),
    };
  }
}

/**
 * Malformed or empty text throws a SyntaxError from `JSON.parse`; the cast checks nothing at run
 * time, so the shape is left to `fromJson`.
 */
export function invoiceModelFromJson(str: string): InvoiceModel {
  return InvoiceModel.fromJson(JSON.parse(str) as Json);
}

/** An invoice type of the order: the label shown and the two codes the submission sends. */
export interface InvoiceKind {
  name: string;
  invoiceLayout: number;
  invoiceType: number;
}

/** By `selectInvoiceType` 0 to 3. */
export const INVOICE_KINDS: readonly InvoiceKind[] = [
  { name: '不需要纸质发票', invoiceLayout: 0, invoiceType: 0 },
  { name: '纸质版普通发票', invoiceLayout: 1, invoiceType: 1 },
  { name: '电子版普通发票', invoiceLayout: 2, invoiceType: 1 },
  { name: '增值税专用发票', invoiceLayout: 3, invoiceType: 2 },
];

/**
 * The argument is a position in the table, not an `invoiceType` code, so reordering entries
 * changes what is sent: 2 gives layout 2 with type 1, 3 gives layout 3 with type 2. A number
 * without an entry, such as 4 or -1, falls back to entry 0.
 */
export function invoiceKindOf(type: number): InvoiceKind {
  return INVOICE_KINDS[type] ?? INVOICE_KINDS[0];
}
