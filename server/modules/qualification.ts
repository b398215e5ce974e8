import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../errors.js';
import { business } from '../guard.js';
import { parseInteger } from '../ids.js';
import { entryOf, perKey } from '../per_key.js';
import {
  APPROVED,
  recordJson,
  REJECTED,
  seedCertificates,
  UNDER_REVIEW,
  type Sheet,
  type StoreCertificates,
  type Submission,
} from '../seed/qualification.js';
import type { AccountRecord, DemoState, StoreRecord } from '../state.js';
import { bodyOf, optionalTextOf } from './request_input.js';
import { siteUrl } from './site_url.js';

const certRefusal = (errMsg: string) => new ApiError('CERT.400', errMsg);
const MAX_REMARK = 200;

/** The sheets and submissions of every store, made from the seed on first use in a run. */
export class CertificateStore {
  private readonly stores = new Map<number, StoreCertificates>();
  private readonly madeAt = Date.now();

  of(account: AccountRecord, store: StoreRecord): StoreCertificates {
    return entryOf(this.stores, store.shopId, () => seedCertificates(account, store, this.madeAt));
  }

  /** A submission of the store; another store's or an unknown id is refused. */
  submissionOf(account: AccountRecord, store: StoreRecord, certId: number): Submission {
    const found = this.of(account, store).submissions.find((s) => s.certId === certId);
    if (!found) throw certRefusal('资质审核记录不存在');
    return found;
  }

  /** The store and submission of an id, whichever store it belongs to. */
  findAnywhere(state: DemoState, certId: number) {
    for (const account of state.accounts.values()) {
      for (const store of account.stores) {
        const certs = this.stores.get(store.shopId);
        const submission = certs?.submissions.find((s) => s.certId === certId);
        if (certs && submission) return { certs, submission };
      }
    }
    return undefined;
  }
}

export const certificatesOf = perKey<DemoState, CertificateStore>(() => new CertificateStore());

/** Applies a verdict to a submission under review and to the store's current sheet. */
function audit(certs: StoreCertificates, submission: Submission, verdict: number, remark: string): void {
  submission.auditedState = verdict;
  submission.remark = remark;
  submission.audited = Date.now();
  submission.sheet = { ...submission.sheet, auditedState: verdict, remark: remark || null };
  // only the newest submission speaks for the sheet
  if (certs.submissions[0] !== submission || !certs.current) return;
  const inForce = certs.current.state === 1;
  if (verdict === APPROVED) {
    certs.current = { ...submission.sheet, state: 1, pendingState: 0, auditedState: APPROVED, remark: null };
  } else if (inForce) {
    certs.current = { ...certs.current, pendingState: REJECTED };
  } else {
    certs.current = { ...certs.current, auditedState: REJECTED, remark: remark || null };
  }
}

/** A sheet as answered: its seeded pictures as absolute URLs of this server. */
function answered(request: FastifyRequest, sheet: Sheet | null): Sheet | null {
  if (!sheet) return null;
  const out: Sheet = {};
  for (const [key, value] of Object.entries(sheet))
    out[key] = typeof value === 'string' && value.startsWith('/files/') ? siteUrl(request, value) : value;
  return out;
}

type CertQuery = FastifyRequest<{ Querystring: Record<string, unknown> }>;

/**
 * The qualification sheet of the token's store: GET "user/app/reg" (the current sheet; none
 * before certification), GET "user/app/cert/shop" (its submissions, newest first) and GET
 * "user/app/cert/shop/detail" ?cert_id (one submission as it was sent, with its verdict).
 */
export const registerQualification: ApiModule = (api, ctx) => {
  const certs = () => certificatesOf(ctx.state);

  api.get('/user/app/reg', async (request) => {
    const { account, store } = business(ctx, request);
    return answered(request, certs().of(account, store).current);
  });

  api.get('/user/app/cert/shop', async (request) => {
    const { account, store } = business(ctx, request);
    return certs()
      .of(account, store)
      .submissions.map((s) => recordJson(s, account, store));
  });

  api.get('/user/app/cert/shop/detail', async (request: CertQuery) => {
    const { account, store } = business(ctx, request);
    const certId = parseInteger(request.query.cert_id, 'certId');
    return answered(request, certs().submissionOf(account, store, certId).sheet);
  });

  // Test hook: a reviewer's verdict {certId, auditedState: 20 or 30, remark} on a submission under review.
  api.post('/__demo/cert/audit', async (request) => {
    if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
    const body = bodyOf(request.body);
    const certId = parseInteger(body.certId, 'certId');
    const verdict = parseInteger(body.auditedState, 'auditedState');
    if (verdict !== APPROVED && verdict !== REJECTED) throw certRefusal('审核结果只能是通过或驳回');
    const remark = optionalTextOf(body.remark, 'remark', MAX_REMARK) ?? '';
    const found = certs().findAnywhere(ctx.state, certId);
    if (!found) throw certRefusal('资质审核记录不存在');
    if (found.submission.auditedState !== UNDER_REVIEW) throw certRefusal('该资质记录不在审核中');
    audit(found.certs, found.submission, verdict, remark);
    return answered(request, found.submission.sheet);
  });
};
