import type { OrderDetails, ShopOrderAfterSaleLog } from '@/bean/order_details';
import { readReturnAddress, type ReturnAddress } from '@/common/return_address';

/** The after-sale record state under which the order pages show the log and hide "申请售后". */
export const SALE_LOG_RECORD_STATE = 3;
/** The log step whose content is the return address. */
export const RETURN_ADDRESS_STEP = 22;
/** Log steps that offer a customer-service call. */
export const CUSTOMER_SERVICE_STEPS: ReadonlySet<number> = new Set([25, 40, 12]);

/** True when the order's after-sale record is in state 3; false while none is loaded. */
export function checkHasSaleAfter(order: OrderDetails | undefined): boolean {
  return order?.shopOrderAfterSaleModel?.afterSaleState === SALE_LOG_RECORD_STATE;
}

/** One entry of the timeline, as the log view draws it. */
export interface SaleLogEntry {
  stateName: string;
  created: string;
  /** The highlighted newest entry. */
  first: boolean;
  /** The entry that ends the timeline. */
  last: boolean;
  /** The return consignee of a return-address step. */
  address?: ReturnAddress;
  /** "复制" on the address card. */
  canCopy: boolean;
  /** The "填写物流信息" card. */
  canFill: boolean;
  /** The "联系客服" button. */
  customerService: boolean;
}

const orDash = (text: string | undefined) => (text === undefined || text === '' ? '--' : text);

/** The entries of the order's log in list order; none without a log. */
export function saleLogEntries(lines: readonly ShopOrderAfterSaleLog[] | undefined): SaleLogEntry[] {
  const all = lines ?? [];
  return all.map((line, i) => {
    const first = i === 0;
    const returnStep = line.state === RETURN_ADDRESS_STEP;
    return {
      stateName: orDash(line.stateName),
      created: orDash(line.created),
      first,
      last: i === all.length - 1,
      address: returnStep ? readReturnAddress(line.content) : undefined,
      canCopy: returnStep && first,
      canFill: returnStep && first,
      customerService: line.state !== undefined && CUSTOMER_SERVICE_STEPS.has(line.state),
    };
  });
}
