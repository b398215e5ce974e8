import { Data } from '@/bean/logistic_now_info';

const SHIPPED_CODES = new Set(['0', '1001', '1002', '1003']);
const TRANSPORT_CODES = new Set(['5', '501']);
const DELIVERING_CODE = '5';
const PICKUP_CODE = '501';
const SIGNED_CODES = new Set(['3', '301', '302', '303', '304']);

export const HEADINGS = {
  shipped: '已发货',
  transport: '运输中',
  delivering: '派送中',
  pickup: '待取货',
  signed: '已签收',
} as const;

/**
 * The trace (newest row first) with the stage headings laid in, still newest first: each stage
 * starts at its oldest row, and "已签收" tops a trace whose newest row is a signed one.
 */
export function checkData(rows: readonly Data[] | undefined): Data[] {
  const trace = rows ?? [];
  const built: Data[] = [];
  let shipped = false;
  let transport = false;
  let delivering = false;
  let pickup = false;
  let signed = false;
  for (let i = trace.length - 1; i >= 0; i--) {
    const row = trace[i];
    const code = row.statusCode;
    if (code !== undefined && SHIPPED_CODES.has(code) && !shipped) {
      built.push(Data.heading(HEADINGS.shipped));
      shipped = true;
    }
    if (code !== undefined && TRANSPORT_CODES.has(code) && !transport) {
      built.push(Data.heading(HEADINGS.transport));
      transport = true;
    }
    built.push(row);
    if (code === DELIVERING_CODE && !delivering) {
      built.push(Data.heading(HEADINGS.delivering));
      delivering = true;
    } else if (code === PICKUP_CODE && !pickup) {
      built.push(Data.heading(HEADINGS.pickup));
      pickup = true;
    } else if (i === 0 && code !== undefined && SIGNED_CODES.has(code) && !signed) {
      built.push(Data.heading(HEADINGS.signed));
      signed = true;
    }
  }
  return built.reverse();
}
