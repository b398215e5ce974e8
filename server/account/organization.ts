import type { ApiModule } from '../context.js';
import { business } from '../lib/guard.js';
import { NO_INPUT } from '../lib/schema.js';
/** The profile's keys, in the order answered. */
const PROFILE_KEYS = [
  'batchZeroType',
  'businessLicenseAddr',
  'businessScope',
  'consigneeCard',
  'consigneeName',
  'consigneePhone',
  'invoiceTitle',
  'openingBankCode',
  'openingBankName',
  'organizationalAddr',
  'organizationalLegaler',
  'organizationalName',
  'principalEnd',
  'principalStart',
  'purchasingPrincipal',
  'uniformCreditCode',
  'warehouseAddr',
  'organizationalType',
] as const;

/**
 * GET "user/app/user/organization": the organisation profile of the token's store, taken from its
 * current qualification sheet. The wholesale kind is kept as an empty text and the entrusted
 * person's card number is not given out.
 */
export const registerOrganization: ApiModule = (api, ctx) => {
  api.get('/user/app/user/organization', { schema: NO_INPUT }, async (request) => {
    const { account, store } = business(ctx, request);
    const sheet = ctx.state.certificates.of(account, store).current ?? {};
    const out: Record<string, string | null> = {};
    for (const key of PROFILE_KEYS) {
      const value = sheet[key];
      out[key] = value === undefined || value === null ? null : String(value);
    }
    out.organizationalName ??= store.enterpriseName;
    out.batchZeroType = '';
    out.consigneeCard = null;
    return out;
  });
};
