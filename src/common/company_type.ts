import { codeTable, findByCode, type MemberOf } from './enum_code';

const USER_TYPES = {
  userChain: { name: 'userChain', code: '146' },
  userJoin: { name: 'userJoin', code: '147' },
  userNormal: { name: 'userNormal', code: '30' },
  userNoFound: { name: 'userNoFound', code: '100' },
} as const;

/** Buyer type by code; `userChain` buyers see chain prices with four decimals. */
export const UserTypes = codeTable('UserTypes', USER_TYPES, 'userNoFound');
export type UserTypes = MemberOf<typeof USER_TYPES>;

const COMPANY_TYPES = {
  companyGL: { name: 'companyGL', text: '公立医院', code: 139 },
  companySL: { name: 'companySL', text: '私立医院', code: 140 },
  companySQ: { name: 'companySQ', text: '社区服务中心', code: 141 },
  companyWSY: { name: 'companyWSY', text: '卫生院', code: 142 },
  companyZS: { name: 'companyZS', text: '诊所', code: 143 },
  companyLS: { name: 'companyLS', text: '连锁分店', code: 144 },
  companyDT: { name: 'companyDT', text: '单体药店', code: 145 },
  companyZY: { name: 'companyZY', text: '同康直营店', code: 146 },
  companyJM: { name: 'companyJM', text: '同康加盟店', code: 147 },
  companyLSZB: { name: 'companyLSZB', text: '连锁总部', code: 148 },
  companyPF: { name: 'companyPF', text: '批发公司', code: 149 },
  companyWSS: { name: 'companyWSS', text: '卫生室', code: 150 },
  companyWSSuo: { name: 'companyWSSuo', text: '卫生所', code: 151 },
  companyWSZ: { name: 'companyWSZ', text: '卫生服务站', code: 152 },
  companyNoFound: { name: 'companyNoFound', text: '', code: 200 },
} as const;

const companyTypes = codeTable('CompanyType', COMPANY_TYPES, 'companyNoFound');

/** The buyer company's kind. */
export const CompanyType = Object.freeze({
  ...companyTypes,
  /** The code of the kind with this label; 200 when none has it. */
  getValue(text: string): number {
    return (companyTypes.values.find((t) => t.text === text) ?? companyTypes.companyNoFound).code;
  },
  /** The label of the kind with this code; empty when none has it. */
  getText(code: number | null | undefined): string {
    return findByCode(companyTypes.values, code, companyTypes.companyNoFound).text;
  },
});
export type CompanyType = MemberOf<typeof COMPANY_TYPES>;
