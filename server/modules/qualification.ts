import type { ApiModule } from '../context.js';
import { business } from '../guard.js';
import type { AccountRecord, StoreRecord } from '../state.js';

/** Audit states of a sheet. */
const UNDER_REVIEW = 10;
const APPROVED = 30;

/** The store whose current sheet is a changed one still under review (no sheet in force). */
const UNDER_REVIEW_STORES = new Set([2302]);

/** Company kinds by buyer type: a chain store is a retail chain, a normal buyer a single pharmacy. */
const COMPANY_TYPE: Record<string, string> = { '146': '140', '147': '141', '30': '139' };

const digits = (n: number, length: number) => String(n).padStart(length, '0').slice(-length);

/** The qualification sheet of a certified store, in the keys and types the app reads. */
function sheetOf(account: AccountRecord, store: StoreRecord) {
  const id = store.shopId;
  const underReview = UNDER_REVIEW_STORES.has(id);
  const place = `${store.province}${store.city}${store.district}`;
  return {
    remark: null,
    auditedState: underReview ? UNDER_REVIEW : APPROVED,
    pendingState: 0,
    batchZeroType: null,
    businessLicenseAddr: `${place}健康路${id % 100}号`,
    businessLicenseEnd: '2039-06-30',
    businessLicenseNo: `330106000${digits(id, 6)}`,
    businessLicensePic: null,
    businessLicenseStart: '2019-07-01',
    businessScope: '中成药、化学药制剂、抗生素制剂、生化药品、生物制品（除疫苗）的零售',
    consigneeCard: `3301061988${digits(id, 4)}0026`,
    consigneeName: account.nickName,
    consigneePhone: `1390000${digits(id, 4)}`,
    foodLicenseEnd: null,
    foodLicenseNo: null,
    foodLicensePic: null,
    foodLicenseStart: null,
    id: 50000 + id,
    invoiceTitle: store.enterpriseName,
    legalCardNo: `3301061975${digits(id, 4)}123X`,
    legalPhone: `0571-8888${digits(id, 4)}`,
    ltdPerson: account.nickName,
    medicalEnd: null,
    medicalLicenseEnd: '2028-12-31',
    medicalLicenseNo: `浙杭药监械经营备${digits(id, 8)}号`,
    medicalLicensePic: null,
    medicalLicenseStart: '2023-01-01',
    medicalNo: null,
    medicalPic: null,
    medicalStart: null,
    openingBankCode: `330501617235${digits(id, 8)}`,
    openingBankName: '中国建设银行杭州西湖支行',
    organizationalAddr: `${place}健康路${id % 100}号`,
    organizationalLegaler: account.nickName,
    organizationalName: store.enterpriseName,
    organizationalType: COMPANY_TYPE[store.userType] ?? '139',
    principalEnd: '2027-12-31',
    principalStart: '2025-01-01',
    purchaseCardBack: null,
    purchaseCardFront: null,
    purchaseCardNo: `3301061992${digits(id, 4)}0041`,
    purchasePhone: account.userName,
    purchasePic: null,
    purchasingPrincipal: account.nickName,
    qualityPerson: account.nickName,
    registerPhone: account.userName,
    shopId: id,
    state: underReview ? 0 : 1,
    tradeLicenseEnd: '2029-03-31',
    tradeLicenseNo: `浙AA571${digits(id, 4)}`,
    tradeLicensePic: null,
    tradeLicenseStart: '2024-04-01',
    uniformCreditCode: `91330106MA2B${digits(id, 4)}X`,
    userCode: store.userCode,
    userId: account.userId,
    warehouseAddr: `${place}仓储路${id % 10}号`,
    sealAuthPic: null,
    sealAuthEnd: '2027-12-31',
  };
}

/** GET "user/app/reg": the current qualification sheet of the token's store; none before certification. */
export const registerQualification: ApiModule = (api, ctx) => {
  api.get('/user/app/reg', async (request) => {
    const { account, store } = business(ctx, request);
    return account.certified === 1 ? sheetOf(account, store) : null;
  });
};
