import { findByCode } from './enum_code';

/** Buyer type by code; `userChain` buyers see chain prices with four decimals. */
export class UserTypes {
  static readonly userChain = new UserTypes('userChain', '146');
  static readonly userJoin = new UserTypes('userJoin', '147');
  static readonly userNormal = new UserTypes('userNormal', '30');
  static readonly userNoFound = new UserTypes('userNoFound', '100');
  static readonly values: readonly UserTypes[] = [
    UserTypes.userChain,
    UserTypes.userJoin,
    UserTypes.userNormal,
    UserTypes.userNoFound,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static getType(code: string | null | undefined): UserTypes {
    return UserTypes.values.find((t) => t.code === code) ?? UserTypes.userNoFound;
  }

  toString(): string {
    return `UserTypes.${this.name}`;
  }
}

/** The buyer company's kind. */
export class CompanyType {
  static readonly companyGL = new CompanyType('companyGL', '公立医院', 139);
  static readonly companySL = new CompanyType('companySL', '私立医院', 140);
  static readonly companySQ = new CompanyType('companySQ', '社区服务中心', 141);
  static readonly companyWSY = new CompanyType('companyWSY', '卫生院', 142);
  static readonly companyZS = new CompanyType('companyZS', '诊所', 143);
  static readonly companyLS = new CompanyType('companyLS', '连锁分店', 144);
  static readonly companyDT = new CompanyType('companyDT', '单体药店', 145);
  static readonly companyZY = new CompanyType('companyZY', '同康直营店', 146);
  static readonly companyJM = new CompanyType('companyJM', '同康加盟店', 147);
  static readonly companyLSZB = new CompanyType('companyLSZB', '连锁总部', 148);
  static readonly companyPF = new CompanyType('companyPF', '批发公司', 149);
  static readonly companyWSS = new CompanyType('companyWSS', '卫生室', 150);
  static readonly companyWSSuo = new CompanyType('companyWSSuo', '卫生所', 151);
  static readonly companyWSZ = new CompanyType('companyWSZ', '卫生服务站', 152);
  static readonly companyNoFound = new CompanyType('companyNoFound', '', 200);
  static readonly values: readonly CompanyType[] = [
    CompanyType.companyGL,
    CompanyType.companySL,
    CompanyType.companySQ,
    CompanyType.companyWSY,
    CompanyType.companyZS,
    CompanyType.companyLS,
    CompanyType.companyDT,
    CompanyType.companyZY,
    CompanyType.companyJM,
    CompanyType.companyLSZB,
    CompanyType.companyPF,
    CompanyType.companyWSS,
    CompanyType.companyWSSuo,
    CompanyType.companyWSZ,
    CompanyType.companyNoFound,
  ];

  private constructor(
    readonly name: string,
    readonly text: string,
    readonly code: number,
  ) {}

  /** The code of the kind with this label; 200 when none has it. */
  static getValue(text: string): number {
    return (CompanyType.values.find((t) => t.text === text) ?? CompanyType.companyNoFound).code;
  }

  /** The label of the kind with this code; empty when none has it. */
  static getText(code: number | null | undefined): string {
    return findByCode(CompanyType.values, code, CompanyType.companyNoFound).text;
  }

  toString(): string {
    return `CompanyType.${this.name}`;
  }
}
