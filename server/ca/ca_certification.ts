import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { entryOf } from '../lib/entry_of.js';
import {
  holderIdentity,
  seedCaCompany,
  type CaCompany,
  type CaRecord,
  type SignCompanyRecord,
  type SignPrincipalRecord,
} from '../seed/ca_certification.js';
import type { AccountRecord, DemoState, StoreRecord } from '../state.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { type SmsPurpose } from '../account/password.js';
import { type UploadStore } from '../account/register_company.js';
import { siteUrl } from '../site/site_url.js';
import { before, byHand, NO_INPUT, objectOf } from '../lib/schema.js';

const caRefusal = (errMsg: string) => new ApiError('CA.400', errMsg);

/** A signing request waiting for its SMS code. */
interface PendingSign {
  phone: string;
  record: CaRecord;
}

/** The CA side of every store, made from the seed on first use in a run, and the requests waiting for a code. */
class CaStore {
  readonly companies = new Map<number, CaCompany>();
  readonly pending = new Map<number, PendingSign>();

  of(account: AccountRecord, store: StoreRecord): CaCompany {
    return entryOf(this.companies, store.shopId, () => seedCaCompany(account, store));
  }
}

export const makeCa: (state: DemoState) => CaStore = () => new CaStore();

const COMPANY_FIELDS: ReadonlyArray<[keyof SignCompanyRecord, string, number]> = [
  ['businessLicenseType', '证件类型', 20],
  ['businessLicenseImage', '证照图片', 500],
  ['companyName', '企业名称', 50],
  ['socialCreditCode', '统一社会信用代码', 50],
  ['legalPersonName', '法人姓名', 50],
];
const PRINCIPAL_FIELDS: ReadonlyArray<[keyof SignPrincipalRecord, string, number]> = [
  ['identityCardFace', '委托人身份证人像面', 500],
  ['identityCardEmblem', '委托人身份证国徽面', 500],
  ['name', '委托人姓名', 50],
  ['phone', '委托人手机号', 11],
  ['identityCardNumber', '委托人身份证号', 18],
];
const PICTURE_FIELDS = new Set(['businessLicenseImage', 'identityCardFace', 'identityCardEmblem']);
const SEEDED_PICTURE = /^\/files\/qualification\/[a-z_]+\.svg$/;
const PHONE = /^1[0-9]{10}$/;

/** The stored path of a picture of this server's file store; refuses any other address. */
function picturePath(address: string, uploads: UploadStore): string {
  let pathname: string;
  try {
    pathname = new URL(address, 'http://local').pathname;
  } catch {
    throw caRefusal('图片地址无效，请重新上传');
  }
  if (SEEDED_PICTURE.test(pathname) || uploads.holds(address)) return pathname;
  throw caRefusal('图片地址无效，请重新上传');
}

function readPart<K extends string>(
  value: unknown,
  fields: ReadonlyArray<[K, string, number]>,
  uploads: UploadStore,
  optional: ReadonlySet<string> = new Set(),
): Record<K, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw caRefusal('请求格式错误');
  const part = value as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const [key, name, max] of fields) {
    const v = part[key];
    if (v === undefined || v === null || v === '') {
      if (optional.has(key)) {
        out[key] = '';
        continue;
      }
      throw caRefusal(`${name}不能为空`);
    }
    if (typeof v !== 'string') throw caRefusal(`${name}格式不正确`);
    if (v.length > max) throw caRefusal(`${name}不能超过${max}个字符`);
    out[key] = PICTURE_FIELDS.has(key) ? picturePath(v, uploads) : v;
  }
  return out;
}

/**
 * The identity-card number the principal must give: that of the purchasing principal in the
 * company data the account handed in at registration, else the one on file for the holder.
 */
function principalIdentity(state: DemoState, account: AccountRecord): string {
  const given = state.companySubmissions.get(account.userId)?.data.purchaseCardNo;
  return typeof given === 'string' && given !== '' ? given : holderIdentity(account);
}

/** A signing request's body, checked against the store's kind and its account holder. */
function readSign(
  fields: Record<string, unknown>,
  account: AccountRecord,
  company: CaCompany,
  uploads: UploadStore,
  identity: string,
): CaRecord {
  const signCompany = readPart(fields.signCompany, COMPANY_FIELDS, uploads, new Set(['businessLicenseType']));
  const signPrincipal = readPart(fields.signPrincipal, PRINCIPAL_FIELDS, uploads);
  const type = signCompany.businessLicenseType;
  const fits = company.isCompany ? type === '' : type === 'MedicalPractice' || type === 'Clinic';
  if (!fits) throw caRefusal('证件类型与企业类型不符');
  if (!PHONE.test(signPrincipal.phone)) throw caRefusal('手机号码格式错误');
  if (signPrincipal.phone !== account.userName) throw caRefusal('委托人电话须为云药购登录账户的手机号码');
  if (signPrincipal.name !== account.nickName || signPrincipal.identityCardNumber !== identity)
    throw caRefusal('委托人姓名、电话与身份证号校验不一致，请核对后重新提交');
  return { signCompany, signPrincipal, esignErrorMessage: null };
}

const caPurpose = (store: StoreRecord): SmsPurpose => `ca:${store.shopId}`;
/** How long a CA signing code lasts: the fifteen minutes its dialog names. */
const CA_CODE_VALID_MS = 15 * 60_000;

/** A record with its seeded or uploaded pictures as absolute URLs of this server. */
function answered(request: FastifyRequest, record: CaRecord) {
  const url = (path: string) => (path.startsWith('/files/') ? siteUrl(request, path) : path);
  const { signCompany: c, signPrincipal: p } = record;
  return {
    signCompany: { ...c, businessLicenseImage: url(c.businessLicenseImage) },
    signPrincipal: {
      ...p,
      identityCardFace: url(p.identityCardFace),
      identityCardEmblem: url(p.identityCardEmblem),
    },
  };
}

/**
 * The CA certification of the token's store: GET "user/app/cert/shop/sign" (its record), POST
 * the same path (a signing request: checked, then an SMS code to the principal's phone) and POST
 * "user/app/cert/shop/sign/captcha" ?captcha (the code; a confirmed one certifies the store).
 */
export const registerCaCertification: ApiModule = (api, ctx) => {
  const cas = () => ctx.state.ca;

  api.get('/user/app/cert/shop/sign', { schema: NO_INPUT }, async (request) => {
    const { account, store } = business(ctx, request);
    const company = cas().of(account, store);
    return {
      ...(company.record ? answered(request, company.record) : {}),
      signStatus: store.signStatus,
      esignErrorMessage: company.record?.esignErrorMessage ?? null,
      isCompany: company.isCompany,
      businessTypeName: company.businessTypeName,
    };
  });

  withLenientJson(api, (scope) => {
    // each part's members are read and refused one by one, each with its own sentence
    const signSchema = { body: objectOf({ signCompany: byHand, signPrincipal: byHand }) };
    const signOptions = { schema: signSchema, ...before((request) => business(ctx, request)) };
    scope.post<{ Body: Record<string, unknown> }>(
      '/user/app/cert/shop/sign',
      signOptions,
      async (request) => {
        const { account, store } = business(ctx, request);
        const company = cas().of(account, store);
        const identity = principalIdentity(ctx.state, account);
        const record = readSign(request.body, account, company, ctx.state.uploads, identity);
        const phone = record.signPrincipal.phone;
        const code = ctx.limits.checkDone('sms', phone, request.ip, () =>
          ctx.state.smsCodes.issue(phone, caPurpose(store), CA_CODE_VALID_MS),
        );
        cas().pending.set(store.shopId, { phone, record });
        // The demo's stand-in for the SMS gateway.
        console.log(
          `SMS CA code for store ${store.shopId} to ${phone}: ${code} (valid ${CA_CODE_VALID_MS / 60_000} minutes)`,
        );
        return true;
      },
    );

    scope.post(
      '/user/app/cert/shop/sign/captcha',
      { schema: { querystring: objectOf({ captcha: byHand }) } },
      async (request: FastifyRequest<{ Querystring: { captcha?: unknown } }>) => {
        const { account, store } = business(ctx, request);
        const captcha = typeof request.query.captcha === 'string' ? request.query.captcha.trim() : '';
        if (!/^[0-9]{6}$/.test(captcha)) throw new ApiError('USER.10018', '验证码错误，请重新输入');
        const pending = cas().pending.get(store.shopId);
        if (!pending) throw new ApiError('USER.10019', '验证码已失效，请重新获取');
        ctx.state.smsCodes.check(pending.phone, caPurpose(store), captcha);
        // the code is used up: the request it confirmed is done
        ctx.state.smsCodes.useAccepted(pending.phone, caPurpose(store));
        cas().pending.delete(store.shopId);
        const uploads = ctx.state.uploads;
        const { signCompany, signPrincipal } = pending.record;
        for (const path of [
          signCompany.businessLicenseImage,
          signPrincipal.identityCardFace,
          signPrincipal.identityCardEmblem,
        ])
          if (!SEEDED_PICTURE.test(path)) uploads.keep(path);
        cas().of(account, store).record = pending.record;
        store.signStatus = 1;
        return true;
      },
    );
  });
};
