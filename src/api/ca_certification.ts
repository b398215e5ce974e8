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
    details: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>('user/app/cert/shop/sign', { signal }), caDetailsFromJson),
    /** Sends the signing request; the server answers by sending an SMS code. */
    sign: (body: CaSignBody, signal?: AbortSignal) =>
      http.post('user/app/cert/shop/sign', { data: body, signal }).then(done),
    /** Confirms the signing request with the SMS code (sent in the URL). */
    confirm: (captcha: string, signal?: AbortSignal) =>
      http.post('user/app/cert/shop/sign/captcha', { queryParameters: { captcha }, signal }).then(done),
  };
}

export type CaCertificationApi = ReturnType<typeof caCertificationApi>;
