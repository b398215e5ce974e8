import { fillRecord, readFields, recordClass, type Json, type Schema } from '@/bean/json_fields';

const INVOICE = {
  accountNo: 'text',
  bankName: 'text',
  companyName: 'text',
  invoiceLayout: 'int',
  invoiceType: 'int',
  orderNo: 'text',
  registerAddr: 'text',
  registerPhone: 'text',
  taxpayerNo: 'text',
} as const satisfies Schema;

/** The buyer company's invoice data; every field may be absent. */
export class InvoiceModel extends recordClass(INVOICE) {
  static fromJson(value: Json): InvoiceModel {
    return fillRecord(new InvoiceModel(), readFields(value, INVOICE, 'InvoiceModel'));
  }
}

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

export function invoiceKindOf(type: number): InvoiceKind {
  return INVOICE_KINDS[type] ?? INVOICE_KINDS[0];
}
