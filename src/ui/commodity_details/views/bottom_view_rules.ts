import { mayBuy } from '@/bean/good_details';
import {
  OFF_SALE_NO_LONGER_PROCURED,
  REGION_SOLD_HERE,
  STOP_SALE_ON_SALE,
  type GoodDetails,
} from '@/bean/good_details_model';
import { parsePlatformTime } from '@/bean/time_units';
import { reasonMethod } from '@/common/ticker/active_status';
import {
  ACTION_ADD_CART,
  ACTION_ADVANCE,
  ACTION_ARRIVAL_NOTICE,
  ACTION_JOIN_GROUP,
  ACTION_SERVICE,
} from '../controller/commodity_details_controller';
import { REASON_NO_LONGER_PROCURED } from '../controller/detail_rules';

/** blue and orange react; faded reacts too; red never does. */
export type BarLook = 'blue' | 'faded' | 'red' | 'orange';

/** One button of the main action area. */
export interface BarButton {
  text: string;
  look: BarLook;
  /** Reported on a tap; absent: the tap reports nothing. */
  code?: number;
  /** Label size in design px (20 unless given). */
  textSize?: number;
  /** Inner space left and right in design px (16 unless given). */
  horizontal?: number;
}

const num = (n: number | undefined) => n ?? 0;

const service = (text: string, textSize?: number): BarButton => ({
  text,
  look: 'blue',
  code: ACTION_SERVICE,
  ...(textSize ? { textSize } : {}),
});
const arrival: BarButton = { text: '到货通知', look: 'blue', code: ACTION_ARRIVAL_NOTICE };
const groupClosed: BarButton = { text: '已截团', look: 'faded', code: ACTION_ARRIVAL_NOTICE };
const stopped: BarButton = { text: '原品停采', look: 'red' };

/**
 * Whether the group buy ends at least one whole second after the goods arrive. False when either
 * text is empty or not a date-time.
 */
export function checkDate(end: string | undefined, arrivalDate: string | undefined): boolean {
  if (!end || !arrivalDate) return false;
  const e = parsePlatformTime(end);
  const a = parsePlatformTime(arrivalDate);
  if (!e || !a) return false;
  return Math.trunc((e.valueOf() - a.valueOf()) / 1000) > 0;
}

/** The button table used when the product is sold in the buyer's region; the first row that applies. */
export function buttonTable(
  data: GoodDetails | undefined,
  groupData: GoodDetails | undefined,
  isGroupBuying: boolean,
): BarButton[] {
  if (!mayBuy(data?.certificationLimit)) return [service('联系客服认证/更新资质', 16)];
  if (data?.ephedrine === 1 && (data.bankInfos?.length ?? 0) === 0) return [service('联系客服')];
  if (num(data?.stopSaleStatus) !== STOP_SALE_ON_SALE) return [isGroupBuying ? groupClosed : arrival];
  const stock = num(data?.saleStock);
  const groupStock = num(groupData?.saleStock);
  const groupUnit = num(groupData?.marketingUnit);
  if (data?.onOrder === 1) {
    const hasArrival = ((isGroupBuying ? groupData : data)?.arrivalDate ?? '') !== '';
    if (hasArrival) {
      if (isGroupBuying) {
        return checkDate(groupData?.end, groupData?.arrivalDate) && groupStock >= groupUnit
          ? [{ text: '优先预购', look: 'orange', code: ACTION_ADVANCE }]
          : [groupClosed];
      }
      return stock >= num(data.minimumSale)
        ? [
            { ...arrival, horizontal: 13 },
            { text: '优先预购', look: 'orange', code: ACTION_ADVANCE, horizontal: 13 },
          ]
        : [arrival];
    }
    if (isGroupBuying) return [groupClosed];
    return data.reason === REASON_NO_LONGER_PROCURED ? [stopped] : [arrival];
  }
  if (isGroupBuying) {
    return groupStock >= groupUnit
      ? [{ text: '立即参团', look: 'blue', code: ACTION_JOIN_GROUP }]
      : [groupClosed];
  }
  return stock >= num(data?.minimumSale)
    ? [{ text: '加入购物车', look: 'blue', code: ACTION_ADD_CART }]
    : [arrival];
}

/** The main action area: the first rule that applies. */
export function mainButtons(
  data: GoodDetails | undefined,
  groupData: GoodDetails | undefined,
  isGroupBuying: boolean,
): BarButton[] {
  if (reasonMethod(data?.effectiveChannels ?? []) !== undefined) return [service('联系客服')];
  if (num(data?.offSaleState) === OFF_SALE_NO_LONGER_PROCURED) return [stopped];
  if (num(data?.regionStatus) !== REGION_SOLD_HERE) {
    if (isGroupBuying) return [{ text: '已截团', look: 'faded' }];
    // before the record loads the button waits; a loaded product registers the notice
    return [data ? arrival : { text: '到货通知', look: 'blue' }];
  }
  return buttonTable(data, groupData, isGroupBuying);
}
