import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { parseInteger } from '../lib/ids.js';
import { hookStoreOf } from '../lib/hook_store.js';
import { entryOf } from '../lib/entry_of.js';
import {
  APPROVED,
  nextCertId,
  recordJson,
  REJECTED,
  seedCertificates,
  UNDER_REVIEW,
  type Sheet,
  type StoreCertificates,
  type Submission,
} from '../seed/qualification.js';
import type { AccountRecord, DemoState, StoreRecord } from '../state.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { type UploadStore } from '../account/register_company.js';
import { bodyOf } from '../lib/request_input.js';
import {
  before,
  byHand,
  membersOf,
  named,
  NO_INPUT,
  objectOf,
  once,
  textOrNull,
  wholeNumber,
} from '../lib/schema.js';
import { siteUrl } from '../site/site_url.js';

const certRefusal = (errMsg: string) => new ApiError('CERT.400', errMsg);
const MAX_REMARK = 200;

/** The sheets and submissions of every store, made from the seed on first use in a run. */
export class CertificateStore {
  private readonly stores = new Map<number, StoreCertificates>();
  private readonly madeAt = Date.now();

  constructor(private readonly state: DemoState) {}

  of(account: AccountRecord, store: StoreRecord): StoreCertificates {
    const certs = entryOf(this.stores, store.shopId, () => seedCertificates(account, store, this.madeAt));
    if (certs.submissions.length === 0 && account.certified !== 1)
      this.reviewCompanyData(account, store, certs);
    return certs;
  }

  /** The company data an uncertified account handed in becomes its first sheet, under review. */
  private reviewCompanyData(account: AccountRecord, store: StoreRecord, certs: StoreCertificates): void {
    const sent = this.state.companySubmissions.get(account.userId);
    if (!sent) return;
    const sheet: Sheet = {
      ...sent.data,
      organizationalType: sent.data.organizationalType === null ? null : String(sent.data.organizationalType),
      id: 60000 + store.shopId,
      shopId: store.shopId,
      userId: account.userId,
      userCode: store.userCode,
      registerPhone: account.userName,
      state: 0,
      pendingState: 0,
      auditedState: UNDER_REVIEW,
      remark: null,
    };
    const first: Submission = {
      certId: nextCertId(),
      created: Date.parse(sent.submittedAt),
      title: '企业资质认证',
      auditedState: UNDER_REVIEW,
      remark: '',
      audited: null,
      handled: 0,
      sheet,
    };
    certs.current = sheet;
    certs.submissions.push(first);
  }

  /** A submission of the store; another store's or an unknown id is refused. */
  submissionOf(account: AccountRecord, store: StoreRecord, certId: number): Submission {
    const found = this.of(account, store).submissions.find((s) => s.certId === certId);
    if (!found) throw certRefusal('资质审核记录不存在');
    return found;
  }

  /** The newest submission under review, of one store when `shopId` is given. */
  latestUnderReview(state: DemoState, shopId: number | undefined) {
    let latest: NonNullable<ReturnType<CertificateStore['findAnywhere']>> | undefined;
    for (const account of state.accounts.values()) {
      for (const store of account.stores) {
        if (shopId !== undefined && store.shopId !== shopId) continue;
        const certs = this.stores.get(store.shopId);
        for (const submission of certs?.submissions ?? []) {
          if (submission.auditedState !== UNDER_REVIEW) continue;
          if (!latest || submission.created >= latest.submission.created)
            latest = { account, store, certs: certs!, submission };
        }
      }
    }
    return latest;
  }

  /** The store and submission of an id, whichever store it belongs to. */
  findAnywhere(state: DemoState, certId: number) {
    for (const account of state.accounts.values()) {
      for (const store of account.stores) {
        const certs = this.stores.get(store.shopId);
        const submission = certs?.submissions.find((s) => s.certId === certId);
        if (certs && submission) return { account, store, certs, submission };
      }
    }
    return undefined;
  }
}

export const makeCertificates: (state: DemoState) => CertificateStore = (state) =>
  new CertificateStore(state);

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

/** Company types that are medical institutions: their sheet has the practice licence, no pharmacy licences. */
const MEDICAL_TYPES = new Set(['139', '140', '141', '142', '143', '150', '151', '152']);

/** Fields a sheet must fill, by kind of company, with what a buyer reads for each. */
const REQUIRED_ALWAYS: Record<string, string> = {
  organizationalName: '企业名称',
  purchasingPrincipal: '采购委托人',
  purchaseCardNo: '委托人身份证号',
  purchasePhone: '手机号码',
  principalStart: '委托开始时间',
  principalEnd: '委托截止时间',
  purchasePic: '采购委托书图片',
};
const REQUIRED_MEDICAL: Record<string, string> = {
  medicalPic: '医疗机构执业许可证图片',
  medicalNo: '医疗机构执业许可证编码',
  medicalStart: '医疗机构执业许可证开始时间',
  medicalEnd: '医疗机构执业许可证截止时间',
};
const REQUIRED_PHARMACY: Record<string, string> = {
  invoiceTitle: '发票抬头',
  uniformCreditCode: '统一代码',
  businessLicenseAddr: '注册地址',
  businessLicensePic: '营业执照图片',
  businessLicenseStart: '营业执照开始时间',
  businessLicenseEnd: '营业执照截止时间',
  tradeLicensePic: '药品经营许可证图片',
  tradeLicenseNo: '药品经营许可证编码',
  organizationalLegaler: '法定代表人',
  ltdPerson: '企业负责人',
  qualityPerson: '质量负责人',
  tradeLicenseStart: '药品经营许可证开始时间',
  tradeLicenseEnd: '药品经营许可证截止时间',
};

/** The members an edited sheet may carry. */
export const EDIT_KEYS = [
  'batchZeroType',
  'businessLicenseAddr',
  'businessLicenseEnd',
  'businessLicenseNo',
  'businessLicensePic',
  'businessLicenseStart',
  'businessScope',
  'consigneeCard',
  'consigneeName',
  'consigneePhone',
  'foodLicenseEnd',
  'foodLicenseNo',
  'foodLicensePic',
  'foodLicenseStart',
  'invoiceTitle',
  'legalCardNo',
  'legalPhone',
  'medicalEnd',
  'medicalLicenseEnd',
  'medicalLicenseNo',
  'medicalLicensePic',
  'medicalLicenseStart',
  'medicalNo',
  'medicalPic',
  'medicalStart',
  'openingBankCode',
  'openingBankName',
  'organizationalAddr',
  'organizationalName',
  'organizationalType',
  'principalEnd',
  'principalStart',
  'purchaseCardBack',
  'purchaseCardFront',
  'purchaseCardNo',
  'purchasePhone',
  'purchasePic',
  'purchasingPrincipal',
  'registerPhone',
  'tradeLicenseEnd',
  'tradeLicenseNo',
  'tradeLicensePic',
  'tradeLicenseStart',
  'uniformCreditCode',
  'userCode',
  'warehouseAddr',
  'ltdPerson',
  'qualityPerson',
  'organizationalLegaler',
  'sealAuthPic',
  'sealAuthEnd',
] as const;

const PICTURE_KEYS = [
  'purchaseCardFront',
  'purchaseCardBack',
  'purchasePic',
  'businessLicensePic',
  'tradeLicensePic',
  'medicalLicensePic',
  'foodLicensePic',
  'medicalPic',
  'sealAuthPic',
] as const;

const SEEDED_PICTURE = /^\/files\/qualification\/[a-z_]+\.svg$/;
const MAX_EDIT_TEXT = 200;

/** The stored path of a picture address of this server's file store; none for any other. */
function picturePath(address: string, uploads: UploadStore): string | undefined {
  let pathname: string;
  try {
    pathname = new URL(address, 'http://local').pathname;
  } catch {
    return undefined;
  }
  if (SEEDED_PICTURE.test(pathname)) return pathname;
  return uploads.holds(address) ? pathname : undefined;
}

/** The edited sheet's members, checked against the stored sheet; refuses with the first fault. */
function readEdit(body: unknown, stored: Sheet, uploads: UploadStore): Sheet {
  const fields = bodyOf(body);
  const out: Sheet = {};
  for (const key of EDIT_KEYS) {
    const value = fields[key];
    if (value === undefined || value === null) out[key] = null;
    else if (typeof value !== 'string' || value.length > MAX_EDIT_TEXT)
      throw certRefusal('资质信息格式不正确');
    else out[key] = value;
  }
  const storedType = String(stored.organizationalType ?? '');
  if (out.organizationalType !== null && out.organizationalType !== storedType)
    throw certRefusal('企业类型不能修改');
  const required = {
    ...REQUIRED_ALWAYS,
    ...(MEDICAL_TYPES.has(storedType) ? REQUIRED_MEDICAL : REQUIRED_PHARMACY),
  };
  for (const [key, name] of Object.entries(required)) if (!out[key]) throw certRefusal(`${name}不能为空`);
  for (const key of PICTURE_KEYS) {
    const address = out[key];
    if (!address) continue;
    const path = picturePath(String(address), uploads);
    if (!path) throw certRefusal('图片地址无效，请重新上传');
    out[key] = path;
  }
  return { ...out, organizationalType: storedType };
}

type CertQuery = { Querystring: Record<string, unknown> };

const detailSchema = { querystring: objectOf({ cert_id: named('certId', once) }) };
const auditSchema = {
  body: objectOf(
    { auditedState: wholeNumber, remark: textOrNull(MAX_REMARK), certId: byHand, shopId: byHand },
    ['auditedState'],
  ),
};

/**
 * The qualification sheet of the token's store: GET "user/app/reg" (the current sheet; none
 * before certification), GET "user/app/cert/shop" (its submissions, newest first) and GET
 * "user/app/cert/shop/detail" ?cert_id (one submission as it was sent, with its verdict).
 */
export const registerQualification: ApiModule = (api, ctx) => {
  const certs = () => ctx.state.certificates;

  api.get('/user/app/reg', { schema: NO_INPUT }, async (request) => {
    const { account, store } = business(ctx, request);
    return answered(request, certs().of(account, store).current);
  });

  api.get('/user/app/cert/shop', { schema: NO_INPUT }, async (request) => {
    const { account, store } = business(ctx, request);
    return certs()
      .of(account, store)
      .submissions.map((s) => recordJson(s, account, store));
  });

  api.get<CertQuery>(
    '/user/app/cert/shop/detail',
    { schema: detailSchema, ...before((request) => business(ctx, request)) },
    async (request) => {
      const { account, store } = business(ctx, request);
      const certId = parseInteger(request.query.cert_id, 'certId');
      return answered(request, certs().submissionOf(account, store, certId).sheet);
    },
  );

  // The edited sheet, sent again for review: stored as a submission under review.
  withLenientJson(api, (scope) => {
    // the sheet's members are refused one by one after the state of the sheet, so read by hand
    scope.put('/user/app/reg/edit', { schema: { body: membersOf({}) } }, async (request) => {
      const { account, store } = business(ctx, request);
      const mine = certs().of(account, store);
      const stored = mine.current;
      if (!stored) throw certRefusal('请先完成企业资质认证');
      if (mine.submissions.some((s) => s.auditedState === UNDER_REVIEW))
        throw certRefusal('资质信息正在审核中，请等待审核结果');
      const uploads = ctx.state.uploads;
      const edited = readEdit(request.body, stored, uploads);
      for (const key of PICTURE_KEYS) if (edited[key]) uploads.keep(String(edited[key]));
      const now = Date.now();
      const sheet: Sheet = {
        ...stored,
        ...edited,
        auditedState: UNDER_REVIEW,
        remark: null,
        pendingState: 0,
      };
      for (const s of mine.submissions) if (s.auditedState === REJECTED) s.handled = 1;
      mine.submissions.unshift({
        certId: nextCertId(),
        created: now,
        title: '更新资质信息',
        auditedState: UNDER_REVIEW,
        remark: '',
        audited: null,
        handled: 0,
        sheet,
      });
      mine.current =
        stored.state === 1
          ? { ...stored, pendingState: UNDER_REVIEW }
          : { ...stored, auditedState: UNDER_REVIEW, remark: null };
      return 1;
    });
  });

  // Test hook: a reviewer's verdict {certId, auditedState: 20 or 30, remark} on a submission under
  // review; without a certId, on the newest one under review (of the store `shopId`, or the token's).
  const auditOptions = {
    schema: auditSchema,
    ...before(() => {
      if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
    }),
  };
  api.post<{ Body: Record<string, unknown> & { remark?: string | null } }>(
    '/__demo/cert/audit',
    auditOptions,
    async (request) => {
      const body = request.body;
      const verdict = parseInteger(body.auditedState, 'auditedState');
      if (verdict !== APPROVED && verdict !== REJECTED) throw certRefusal('审核结果只能是通过或驳回');
      const remark = body.remark ?? '';
      const found =
        body.certId === undefined || body.certId === ''
          ? certs().latestUnderReview(ctx.state, hookStoreOf(ctx, request, body))
          : certs().findAnywhere(ctx.state, parseInteger(body.certId, 'certId'));
      if (!found) throw certRefusal('资质审核记录不存在');
      if (found.submission.auditedState !== UNDER_REVIEW) throw certRefusal('该资质记录不在审核中');
      audit(found.certs, found.submission, verdict, remark);
      // the approval of a new company's first sheet certifies it under its name; its next login may buy
      if (verdict === APPROVED && found.certs.current?.state === 1 && found.account.certified !== 1) {
        found.account.certified = 1;
        const name = found.certs.current.organizationalName;
        if (typeof name === 'string' && name) found.store.enterpriseName = name;
      }
      return answered(request, found.submission.sheet);
    },
  );
};
