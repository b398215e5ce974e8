import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { mapReply } from './reply';
import { done } from './reply';

const REGISTER_PATH = 'user/app/reg';
const REGISTER_CODE_CHECK_PATH = 'user/app/reg/message/check';
/** Where the company data set of a registration is posted. */
export const SUBMIT_COMPANY_PATH = 'user/app/reg/ent';
/** Where a registration picture is uploaded. */
export const UPLOAD_PICTURE_PATH = 'user/app/oss/file/v2';
/** The company authorisation letter template, under the API root; downloaded without a login token. */
export const AUTHORISATION_TEMPLATE_PATH = 'user/app/oss/sign/download';

export interface RegisterBody {
  clientType: string;
  nickname: string;
  passwd: string;
  userName: string;
}

export interface RegisterCodeCheckBody {
  clientType: string;
  phoneCode: string;
  userName: string;
}

/** The id of the new registration: a bare JSON integer (also taken as its decimal text). */
export function registrationId(data: unknown): number | undefined {
  if (typeof data === 'number' && Number.isSafeInteger(data) && data > 0) return data;
  if (typeof data === 'string' && /^\d{1,15}$/.test(data) && Number(data) > 0) return Number(data);
  return undefined;
}

/** The URL of an uploaded picture; throws when the answer has none. */
function readUploadUrl(data: unknown): string {
  const url = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).url : undefined;
  if (typeof url !== 'string') throw new TypeError('upload answer has no url');
  return url;
}

export function companyApi(http: HttpClient) {
  return {
    /** Creates the account; the answer is its id, or undefined (logged) when the body is no id. */
    register: async (body: RegisterBody, signal?: AbortSignal) =>
      mapReply(await http.post<unknown>(REGISTER_PATH, { data: { ...body }, signal }), (data) => {
        const id = registrationId(data);
        if (id === undefined)
          log.error('register', 'registration answer is no id', JSON.stringify(data ?? null));
        return id;
      }),
    /** Checks the SMS code of a registration. */
    checkCode: (body: RegisterCodeCheckBody, signal?: AbortSignal) =>
      http.put(REGISTER_CODE_CHECK_PATH, { data: { ...body }, signal }).then(done),
    /** Posts the company data set, its members in the order the server expects them. */
    /** Submits the company's data, with the token of the login or registration that opened the wizard. */
    submit: (body: Record<string, string | number | null>, wizardToken?: string, signal?: AbortSignal) =>
      http
        .post(SUBMIT_COMPANY_PATH, {
          data: body,
          options: wizardToken ? { headers: { 'MV-TOKEN': wizardToken } } : undefined,
          signal,
        })
        .then(done),
    /** Uploads a picture as a multipart form; the answer is its URL (throws when it has none). */
    uploadPicture: async (form: FormData, signal?: AbortSignal) =>
      mapReply(
        await http.post<unknown>(UPLOAD_PICTURE_PATH, {
          data: form,
          options: { contentType: 'multipart/form-data' },
          signal,
        }),
        readUploadUrl,
      ),
  };
}

export type CompanyApi = ReturnType<typeof companyApi>;
