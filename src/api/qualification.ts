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
    currentSheet: async () => mapReply(await http.get<unknown>('user/app/reg'), readSheet),
  };
}

export type QualificationApi = ReturnType<typeof qualificationApi>;
