import { fillRecord, readFields, recordClass, writeFields, type Json, type Schema } from './json_fields';

const SIGN_COMPANY = {
  businessLicenseType: 'text',
  businessLicenseImage: 'text',
  companyName: 'text',
  socialCreditCode: 'text',
  legalPersonName: 'text',
} as const satisfies Schema;

const SIGN_PRINCIPAL = {
  identityCardFace: 'text',
  identityCardEmblem: 'text',
  name: 'text',
  phone: 'text',
  identityCardNumber: 'text',
} as const satisfies Schema;

/** The licence part of the CA record. */
export class SignCompany extends recordClass(SIGN_COMPANY) {
  static fromJson(value: unknown): SignCompany {
    return fillRecord(new SignCompany(), readFields(value, SIGN_COMPANY, 'SignCompany'));
  }
}

/** The principal part of the CA record. */
export class SignPrincipal extends recordClass(SIGN_PRINCIPAL) {
  static fromJson(value: unknown): SignPrincipal {
    return fillRecord(new SignPrincipal(), readFields(value, SIGN_PRINCIPAL, 'SignPrincipal'));
  }
}

const CA_DETAILS = {
  signCompany: { record: (json: Json) => SignCompany.fromJson(json) },
  signPrincipal: { record: (json: Json) => SignPrincipal.fromJson(json) },
  signStatus: 'int',
  // a number or a text, as the signing service gives it; never shown
  esignErrorMessage: 'any',
  isCompany: 'bool',
  businessTypeName: 'text',
} as const satisfies Schema;

/** The company's CA record; every member may be missing. */
export class CaDetails extends recordClass(CA_DETAILS) {
  /** Throws a TypeError on a member of the wrong kind. */
  static fromJson(value: unknown): CaDetails {
    const fields = readFields(value, CA_DETAILS, 'CaDetails');
    const error = fields.esignErrorMessage;
    if (error !== undefined && typeof error !== 'number' && typeof error !== 'string') {
      throw new TypeError(
        `CaDetails.esignErrorMessage: expected a number or a text, got ${JSON.stringify(error)}`,
      );
    }
    return fillRecord(new CaDetails(), fields);
  }

  toJson(): Json {
    const json = writeFields(this, CA_DETAILS);
    if (json.signCompany === undefined) delete json.signCompany;
    if (json.signPrincipal === undefined) delete json.signPrincipal;
    return json;
  }
}

/** A reply body; null (a store without a record) reads as an empty record, an empty body as none. */
export function caDetailsFromJson(data: unknown): CaDetails | undefined {
  if (data === '') return undefined;
  return data === null || data === undefined ? new CaDetails() : CaDetails.fromJson(data);
}
