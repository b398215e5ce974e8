/*
 * Fetches the buyer company's invoice data through the given client and turns a readable body into
 * an InvoiceModel.
 */
import type { HttpClient } from '@/http/http_client';
import { InvoiceModel } from '@/bean/invoice_model';
import { requireObject } from '@/bean/json_fields';
import { log } from '@/platform/log';
import { mapReply, readOr } from './reply';

const INVOICE_PATH = 'order/app/invoice';

/**
 * The object check runs inside the guarded reader, so a body of the wrong shape is logged like any
 * other reading error.
 */
const readInvoice = readOr(
  (data) => InvoiceModel.fromJson(requireObject(data, 'InvoiceModel')),
  (e) => log.error('orderCreate', e),
);

export function invoiceApi(http: HttpClient) {
  return {
    /** The buyer company's invoice data; an unreadable body answers ok with none (logged). */
    companyInvoice: (signal?: AbortSignal) =>
      http.get(INVOICE_PATH, { signal }).then((r) => mapReply(r, readInvoice)),
  };
}

export type InvoiceApi = ReturnType<typeof invoiceApi>;
