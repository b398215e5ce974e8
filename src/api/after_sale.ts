import type { HttpClient } from '@/http/http_client';

const FILL_EXPRESS_PATH = 'order/app/order/after/sale/fill/express';

/** How an after-sale return is sent back: 1 by express, 2 another way. */
export type ExpressType = 1 | 2;

/** The return shipment of an after-sale; the text goes out as the number and as the remark. */
export interface ReturnShipment {
  expressNo: string;
  expressType: ExpressType;
  orderNo: string;
  subOrderNo: string;
}

export function afterSaleApi(http: HttpClient) {
  return {
    /** Tells how the goods of an after-sale return are sent back; only whether it went through counts. */
    fillExpress: ({ expressNo, expressType, orderNo, subOrderNo }: ReturnShipment) =>
      http.post<unknown>(FILL_EXPRESS_PATH, {
        data: { expressNo, expressType, orderNo, remark: expressNo, subOrderNo },
      }),
  };
}

export type AfterSaleApi = ReturnType<typeof afterSaleApi>;
