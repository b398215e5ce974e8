import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { mapReply } from './reply';

const SHOP_COUNT_PATH = 'message/app/message/count/shop';
const ARRIVAL_NOTICE_PATH = 'message/app/product/arrival/notice';

/** The unread count of a body (none counts 0), or undefined (logged) when it is not a number. */
function readCount(data: unknown): number | undefined {
  const n: unknown = data ?? 0;
  if (typeof n === 'number') return n;
  log.error('message', `unread count: not a number: ${JSON.stringify(n)}`);
  return undefined;
}

export function messageApi(http: HttpClient) {
  return {
    /** The buyer's unread-message count. */
    shopCount: async () => mapReply(await http.get<unknown>(SHOP_COUNT_PATH), readCount),
    /** Asks for a push message when the product is back in stock. */
    arrivalNotice: (productId: string) => http.post<unknown>(ARRIVAL_NOTICE_PATH, { data: { productId } }),
  };
}
