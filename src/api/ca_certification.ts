import { caDetailsFromJson } from '@/bean/ca_details';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';
import { done } from './reply';

/** The body of a signing request: the licence and the principal, texts as typed. */
export interface CaSignBody {
  signCompany: {
    businessLicenseType: string;
    businessLicenseImage: string;
    companyName: string;
    socialCreditCode: string;
    legalPersonName: string;
  };
  signPrincipal: {
    identityCardFace: string;
    identityCardEmblem: string;
    name: string;
    phone: string;
    identityCardNumber: string;
  };
}

export function caCertificationApi(http: HttpClient) {
  return {
    /** The store's CA record; a body of wrong types throws a TypeError. */
    details: async () => mapReply(await http.get<unknown>('user/app/cert/shop/sign'), caDetailsFromJson),
    /** Sends the signing request; the server answers by sending an SMS code. */
    sign: (body: CaSignBody) => http.post('user/app/cert/shop/sign', { data: body }).then(done),
    /** Confirms the signing request with the SMS code (sent in the URL). */
    confirm: (captcha: string) =>
      http.post('user/app/cert/shop/sign/captcha', { queryParameters: { captcha } }).then(done),
  };
}

export type CaCertificationApi = ReturnType<typeof caCertificationApi>;
