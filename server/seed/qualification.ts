import { chinaDate, chinaDateTime } from '../lib/china_time.js';
import type { AccountRecord, StoreRecord } from '../state.js';

// The qualification sheets of the demo stores and the submissions behind them. Dates are counted
// from the day the demo state is made, so the warnings read the same on any day.

const DAY = 86_400_000;

/** Audit states of a sheet or a submission. */
export const UNDER_REVIEW = 10;
export const REJECTED = 20;
export const APPROVED = 30;

/** A qualification sheet in the keys and JSON types of the API. */
export type Sheet = Record<string, string | number | null>;

/** One submitted version of a store's sheet, with the reviewer's verdict. */
export interface Submission {
  certId: number;
  /** Epoch ms of the submission. */
  created: number;
  title: string;
  auditedState: number;
  /** The reviewer's remark; empty until the verdict. */
  remark: string;
  /** Epoch ms of the verdict, none while under review. */
  audited: number | null;
  /** 1 once a rejected submission has been dealt with. */
  handled: number;
  sheet: Sheet;
}

export interface StoreCertificates {
  /** The sheet the app reads as the current one; none before certification. */
  current: Sheet | null;
  /** Newest first. */
  submissions: Submission[];
}

const picture = (name: string) => `/files/qualification/${name}.svg`;
const digits = (n: number, length: number) => String(n).padStart(length, '0').slice(-length);

/** Company kinds by buyer type: a group's own or franchise store, a single pharmacy otherwise. */
const COMPANY_TYPE: Record<string, string> = { '146': '146', '147': '147', '30': '145' };

/** A complete approved pharmacy sheet of a store, dated from `now`. */
export function baseSheet(account: AccountRecord, store: StoreRecord, now: number): Sheet {
  const id = store.shopId;
  const place = `${store.province}${store.city}${store.district}`;
  const day = (offset: number) => chinaDate(now + offset * DAY);
  return {
    remark: null,
    auditedState: APPROVED,
    pendingState: 0,
    batchZeroType: null,
    businessLicenseAddr: `${place}健康路${id % 100}号`,
    businessLicenseEnd: day(4200),
    businessLicenseNo: `330106000${digits(id, 6)}`,
    businessLicensePic: picture('business_licence'),
    businessLicenseStart: day(-2200),
    businessScope: '中成药、化学药制剂、抗生素制剂、生化药品、生物制品（除疫苗）的零售',
    consigneeCard: `3301061988${digits(id, 4)}0026`,
    consigneeName: account.nickName,
    consigneePhone: `1390000${digits(id, 4)}`,
    foodLicenseEnd: day(1300),
    foodLicenseNo: `JY1330106${digits(id, 7)}`,
    foodLicensePic: picture('food_licence'),
    foodLicenseStart: day(-500),
    id: 50000 + id,
    invoiceTitle: store.enterpriseName,
    legalCardNo: `3301061975${digits(id, 4)}123X`,
    legalPhone: `0571-8888${digits(id, 4)}`,
    ltdPerson: account.nickName,
    medicalEnd: null,
    medicalLicenseEnd: day(1100),
    medicalLicenseNo: `浙杭药监械经营备${digits(id, 8)}号`,
    medicalLicensePic: picture('device_licence'),
    medicalLicenseStart: day(-700),
    medicalNo: null,
    medicalPic: null,
    medicalStart: null,
    openingBankCode: `330501617235${digits(id, 8)}`,
    openingBankName: '中国建设银行杭州西湖支行',
    organizationalAddr: `${place}健康路${id % 100}号`,
    organizationalLegaler: account.nickName,
    organizationalName: store.enterpriseName,
    organizationalType: COMPANY_TYPE[store.userType] ?? '145',
    principalEnd: day(700),
    principalStart: day(-400),
    purchaseCardBack: picture('id_card_back'),
    purchaseCardFront: picture('id_card_front'),
    purchaseCardNo: `3301061992${digits(id, 4)}0041`,
    purchasePhone: account.userName,
    purchasePic: picture('purchase_letter'),
    purchasingPrincipal: account.nickName,
    qualityPerson: account.nickName,
    registerPhone: account.userName,
    shopId: id,
    state: 1,
    tradeLicenseEnd: day(1500),
    tradeLicenseNo: `浙AA571${digits(id, 4)}`,
    tradeLicensePic: picture('trade_licence'),
    tradeLicenseStart: day(-300),
    uniformCreditCode: `91330106MA2B${digits(id, 4)}X`,
    userCode: store.userCode,
    userId: account.userId,
    warehouseAddr: `${place}仓储路${id % 10}号`,
    sealAuthPic: picture('seal_letter'),
    sealAuthEnd: day(700),
  };
}

/** The sheet of a clinic: the practice licence in place of the pharmacy licences, no bank or invoice data. */
function clinicSheet(sheet: Sheet, now: number): Sheet {
  const day = (offset: number) => chinaDate(now + offset * DAY);
  const cleared = Object.fromEntries(
    [
      'openingBankName',
      'openingBankCode',
      'invoiceTitle',
      'uniformCreditCode',
      'businessLicenseAddr',
      'businessLicensePic',
      'businessLicenseStart',
      'businessLicenseEnd',
      'tradeLicensePic',
      'tradeLicenseNo',
      'tradeLicenseStart',
      'tradeLicenseEnd',
      'medicalLicensePic',
      'medicalLicenseNo',
      'medicalLicenseStart',
      'medicalLicenseEnd',
      'foodLicensePic',
      'foodLicenseNo',
      'foodLicenseStart',
      'foodLicenseEnd',
    ].map((k) => [k, null]),
  );
  return {
    ...sheet,
    ...cleared,
    organizationalType: '143',
    medicalPic: picture('practice_licence'),
    medicalNo: `PDY${digits(Number(sheet.shopId), 8)}33010617D1202`,
    medicalStart: day(-900),
    medicalEnd: day(900),
  };
}

let certSeq = 0;
/** Submission ids: unique within the run. */
export const nextCertId = () => 880_000 + ++certSeq;

function submission(
  sheet: Sheet,
  created: number,
  title: string,
  auditedState: number,
  remark = '',
  handled = 0,
): Submission {
  return {
    certId: nextCertId(),
    created,
    title,
    auditedState,
    remark,
    audited: auditedState === UNDER_REVIEW ? null : created + 2 * 3_600_000,
    handled,
    sheet: { ...sheet, auditedState, remark: remark || null, pendingState: 0 },
  };
}

const ago = (now: number, days: number, hour = 10) => now - days * DAY - (now % DAY) + hour * 3_600_000;

/** The pharmacy headquarters: in force, a licence near its end, one expired, one missing; its last change rejected. */
function headquarters(account: AccountRecord, store: StoreRecord, now: number): StoreCertificates {
  const day = (offset: number) => chinaDate(now + offset * DAY);
  const base = { ...baseSheet(account, store, now), organizationalType: '148' };
  const current: Sheet = {
    ...base,
    businessLicenseEnd: day(20),
    tradeLicenseEnd: day(-3),
    foodLicensePic: null,
    foodLicenseNo: null,
    foodLicenseStart: null,
    foodLicenseEnd: null,
    pendingState: REJECTED,
  };
  const firstRemark = '采购委托书未盖公章，请补充盖章后重新上传';
  return {
    current,
    submissions: [
      submission(
        { ...current, businessLicenseEnd: day(1800), businessLicensePic: picture('business_licence') },
        ago(now, 2, 15),
        '更新营业执照',
        REJECTED,
        '营业执照照片模糊，请上传清晰完整的营业执照原件照片',
      ),
      submission({ ...base, businessLicenseEnd: day(20) }, ago(now, 120), '更新采购委托材料', APPROVED),
      submission(
        { ...base, purchasePic: picture('purchase_letter') },
        ago(now, 125),
        '更新采购委托材料',
        REJECTED,
        firstRemark,
        1,
      ),
      submission(base, ago(now, 400, 9), '企业资质认证', APPROVED),
    ],
  };
}

/** The clinic: its first sheet still under review, nothing in force yet. */
function clinicUnderReview(account: AccountRecord, store: StoreRecord, now: number): StoreCertificates {
  const sheet = clinicSheet(baseSheet(account, store, now), now);
  const first = submission(sheet, ago(now, 1, 16), '企业资质认证', UNDER_REVIEW);
  return { current: { ...first.sheet, state: 0, remark: null }, submissions: [first] };
}

/** The single pharmacy: its sheet rejected with a remark, not yet sent again. */
function singleRejected(account: AccountRecord, store: StoreRecord, now: number): StoreCertificates {
  const remark = '药品经营许可证已过期，请上传有效期内的许可证';
  const sheet: Sheet = {
    ...baseSheet(account, store, now),
    organizationalType: '145',
    tradeLicenseEnd: chinaDate(now - 40 * DAY),
  };
  const rejected = submission(sheet, ago(now, 5, 11), '企业资质认证', REJECTED, remark);
  return { current: { ...rejected.sheet, state: 0 }, submissions: [rejected] };
}

const SEEDED: Record<number, typeof headquarters> = {
  2301: headquarters,
  2302: clinicUnderReview,
  2303: singleRejected,
};

/** The sheet and history a store starts the run with. */
export function seedCertificates(account: AccountRecord, store: StoreRecord, now: number): StoreCertificates {
  if (account.certified !== 1) return { current: null, submissions: [] };
  const seeded = SEEDED[store.shopId];
  if (seeded) return seeded(account, store, now);
  const sheet = baseSheet(account, store, now);
  return { current: sheet, submissions: [submission(sheet, ago(now, 300, 9), '企业资质认证', APPROVED)] };
}

/** A submission as the record list writes it. */
export function recordJson(s: Submission, account: AccountRecord, store: StoreRecord) {
  return {
    audited: s.audited === null ? null : chinaDateTime(s.audited),
    auditedBy: s.audited === null ? null : 9001,
    auditedByName: s.audited === null ? null : '平台审核员',
    auditedState: s.auditedState,
    certId: s.certId,
    content: s.title,
    created: chinaDateTime(s.created),
    createdBy: account.userId,
    createdByName: account.nickName,
    customName: store.enterpriseName,
    editType: 1,
    managerId: 9001,
    managerName: '平台审核员',
    module: 'CERT_SHOP',
    recordType: 1,
    remark: s.remark || null,
    shopId: store.shopId,
    title: s.title,
    handled: s.auditedState === REJECTED ? s.handled : null,
  };
}
