import type { ApiModule } from '../context.js';
import { chinaDateTime } from '../lib/china_time.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import { inPromotion, type CatalogueProduct } from '../seed/catalogue.js';
import { withLenientJson } from '../lib/lenient_json.js';
import {
  heldBy,
  isValid,
  NO_PERSON_LIMIT,
  type CouponState,
  type ShopCoupon,
} from '../catalogue/shop_home.js';
import { bodyOf } from '../lib/request_input.js';
import { before, membersOf, textOrNull } from '../lib/schema.js';

const MAX_TEXT = 100;
const MAX_PRODUCTS = 200;

/** `canGetState`: may be received, received up to the buyer's limit, or out of reach for now. */
const CAN_GET = 721;
const RECEIVED = 722;
const OUT_OF_REACH = 723;
/** `canGetStateDesc`: the whole shop, goods in the cart, no goods in the cart. */
const WHOLE_SHOP = 722;
const CART_GOODS = 723;
const NO_CART_GOODS = 724;

/** `productSuit` of a coupon for chosen goods: the shop's activity goods. */
const CHOSEN_GOODS = 552;

const idsOf = (value: Array<string | number> | null | undefined): Set<string> =>
  new Set((value ?? []).map((v) => String(v).trim()));

interface CartCouponsBody {
  organizationId?: string | null;
  productIds?: Array<string | number> | null;
}

const productId = {
  type: ['integer', 'string'],
  minimum: -Number.MAX_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
  maxUnits: MAX_TEXT,
} as const;
// an absent body is no shop and no goods; any other body must be an object
const cartCouponsSchema = {
  body: membersOf({
    organizationId: textOrNull(MAX_TEXT),
    productIds: { type: ['array', 'null'], maxItems: MAX_PRODUCTS, items: productId },
  }),
};

/** The goods a coupon applies to: every product of its shop, or the shop's activity goods. */
function appliesTo(c: ShopCoupon, p: CatalogueProduct): boolean {
  if (p.shop.supplierCode !== c.supplierCode) return false;
  return c.productSuit !== CHOSEN_GOODS || inPromotion(p);
}

function canGetState(s: CouponState, caller: BusinessCaller, c: ShopCoupon, now: number): number {
  const limited = c.personLimitType !== NO_PERSON_LIMIT;
  if (limited && heldBy(s, caller, c) >= c.personLimit) return RECEIVED;
  const left = (s.taken.get(c.couponId) ?? 0) < c.couponTotal;
  return isValid(s, c, now) && left ? CAN_GET : OUT_OF_REACH;
}

/**
 * The shop's coupons for the goods the buyer has of it in the cart: each with the buyer's state
 * (may receive, received, out of reach) and its scope (whole shop, goods in the cart, none of
 * them). Expired coupons are left out; half of them describe their validity in words.
 */
export const registerCartCoupons: ApiModule = (api, ctx) =>
  withLenientJson(api, (scope) => {
    const options = { schema: cartCouponsSchema, ...before((request) => business(ctx, request)) };
    scope.post<{ Body: CartCouponsBody | undefined }>(
      '/activity/app/coupon/shop/cart',
      options,
      async (request) => {
        const caller = business(ctx, request);
        const body = bodyOf(request.body ?? {}) as CartCouponsBody;
        const code = (body.organizationId ?? '').trim();
        const ids = idsOf(body.productIds);
        const products = ctx.state.catalogue.products.filter((p) => ids.has(p.productId));
        const s = ctx.state.shopCoupons;
        const now = Date.now();
        return s.coupons
          .filter((c) => c.supplierCode === code && now <= s.madeAt + c.endsInMs)
          .map((c) => {
            const inCart = products.filter((p) => appliesTo(c, p));
            const scopeState =
              c.productSuit !== CHOSEN_GOODS ? WHOLE_SHOP : inCart.length > 0 ? CART_GOODS : NO_CART_GOODS;
            return {
              available: inCart.length > 0 ? 1 : 0,
              canGetState: canGetState(s, caller, c, now),
              canGetStateDesc: scopeState,
              couponCode: c.couponCode,
              couponName: c.couponName,
              couponPlatformType: 562,
              couponType: c.couponType,
              expiryState: 0,
              id: c.couponId,
              organizationId: c.supplierCode,
              personLimit: c.personLimit,
              productModels: inCart.map((p) => ({ productId: p.productId, productSuit: c.productSuit })),
              productSuit: c.productSuit,
              reliefAmount: c.reliefAmount,
              standardAmount: c.standardAmount,
              state: 1,
              effectiveEndTime: chinaDateTime(s.madeAt + c.endsInMs),
              effectiveStartTime: chinaDateTime(s.madeAt + c.startsInMs),
              effectiveDesc: c.couponId % 2 === 0 ? '领取后7天内有效' : '',
            };
          });
      },
    );
  });
