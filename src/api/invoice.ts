import type { HttpClient } from '@/http/http_client';

const INVOICE_PATH = 'order/app/invoice';

export function invoiceApi(http: HttpClient) {
  return {
    /** The buyer company's invoice data; the body is an `InvoiceModel`. */
    companyInvoice: () => http.get<unknown>(INVOICE_PATH),
  };
}

export type InvoiceApi = ReturnType<typeof invoiceApi>;
