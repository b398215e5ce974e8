import { MyCompanyInfo } from '@/bean/my_company_info';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';

const ORGANIZATION_PATH = 'user/app/user/organization';

/** The organisation profile of the token's store. */
export function organizationApi(http: HttpClient) {
  return {
    /** The profile; a body that is no object of texts throws a TypeError. */
    profile: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(ORGANIZATION_PATH, { signal }), (data) =>
        MyCompanyInfo.fromJson(data),
      ),
  };
}

export type OrganizationApi = ReturnType<typeof organizationApi>;
