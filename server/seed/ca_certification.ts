import type { AccountRecord, StoreRecord } from '../state.js';

// The CA records of the demo stores: a business-licence company, a clinic, and stores that have
// none yet. Each account's holder is the one person its stores may entrust.

export interface SignCompanyRecord {
  businessLicenseType: string;
  businessLicenseImage: string;
  companyName: string;
  socialCreditCode: string;
  legalPersonName: string;
}

export interface SignPrincipalRecord {
  identityCardFace: string;
  identityCardEmblem: string;
  name: string;
  phone: string;
  identityCardNumber: string;
}

export interface CaRecord {
  signCompany: SignCompanyRecord;
  signPrincipal: SignPrincipalRecord;
  /** What the signing service said of the last attempt; none when it went through. */
  esignErrorMessage: number | string | null;
}

/** The company side of a store's CA certification. */
export interface CaCompany {
  /** The company signs with a business licence (not a medical institution). */
  isCompany: boolean;
  businessTypeName: string;
  record: CaRecord | null;
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

/** An 18-digit identity-card number with its check character. */
export function identityNumber(first17: string): string {
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * WEIGHTS[i], 0);
  return first17 + CHECK[sum % 11];
}

/** The identity-card number on file for an account holder. */
export function holderIdentity(account: AccountRecord): string {
  return identityNumber(`33010619880512${String(account.userId % 1000).padStart(3, '0')}`);
}

const picture = (name: string) => `/files/qualification/${name}.svg`;

function principalOf(account: AccountRecord): SignPrincipalRecord {
  return {
    identityCardFace: picture('id_card_front'),
    identityCardEmblem: picture('id_card_back'),
    name: account.nickName,
    phone: account.userName,
    identityCardNumber: holderIdentity(account),
  };
}

const TYPE_NAMES: Record<string, string> = { '146': '同康直营店', '147': '同康加盟店', '30': '单体药店' };

/** The CA side of a store as the run starts. */
export function seedCaCompany(account: AccountRecord, store: StoreRecord): CaCompany {
  switch (store.shopId) {
    case 2301:
      return {
        isCompany: true,
        businessTypeName: '连锁总部',
        record: {
          signCompany: {
            businessLicenseType: '',
            businessLicenseImage: picture('business_licence'),
            companyName: store.enterpriseName,
            socialCreditCode: '91330106MA2B0K3X1Q',
            legalPersonName: '陈国华',
          },
          signPrincipal: principalOf(account),
          esignErrorMessage: null,
        },
      };
    case 2030:
      return {
        isCompany: false,
        businessTypeName: '卫生服务站',
        record: {
          signCompany: {
            businessLicenseType: 'Clinic',
            businessLicenseImage: picture('practice_licence'),
            companyName: store.enterpriseName,
            socialCreditCode: 'ZJNB2021030',
            legalPersonName: '张伟',
          },
          signPrincipal: principalOf(account),
          esignErrorMessage: null,
        },
      };
    case 2302:
      return { isCompany: false, businessTypeName: '诊所', record: null };
    default:
      return { isCompany: true, businessTypeName: TYPE_NAMES[store.userType] ?? '单体药店', record: null };
  }
}
