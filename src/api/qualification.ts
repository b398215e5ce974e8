import { certCompanyInfoRecordsFromJson } from '@/bean/cert_company_info_record';
import { CustomCompanyInfo } from '@/bean/custom_company_info';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';

/** A sheet body; none (a company that has sent no sheet yet) reads as an empty sheet. */
function readSheet(data: unknown): CustomCompanyInfo {
  return data === null || data === undefined ? CustomCompanyInfo.empty() : CustomCompanyInfo.fromJson(data);
}

export function qualificationApi(http: HttpClient) {
  return {
    /** The current qualification sheet of the token's store; a body of wrong types throws a TypeError. */
    currentSheet: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>('user/app/reg', { signal }), readSheet),
    /** Every submission of the store's sheet, as listed; a body that is no list of records throws. */
    records: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>('user/app/cert/shop', { signal }), certCompanyInfoRecordsFromJson),
    /** One submission as it was sent, with its verdict; a body that is no sheet throws. */
    submission: async (certId: number, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>('user/app/cert/shop/detail', {
          queryParameters: { cert_id: certId },
          signal,
        }),
        (data) => CustomCompanyInfo.fromJson(data),
      ),
    /** Sends the edited sheet for review; the answer is true only for the number 1. */
    editSheet: async (body: Record<string, string | null>, signal?: AbortSignal) =>
      mapReply(await http.put<unknown>('user/app/reg/edit', { data: body, signal }), (data) => data === 1),
  };
}

export type QualificationApi = ReturnType<typeof qualificationApi>;
