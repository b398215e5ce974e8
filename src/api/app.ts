import { BannerBean } from '@/bean/banner_bean';
import { VersionBean } from '@/bean/version_bean';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { mapReply } from './reply';
import { done } from './reply';

const VERSION_PATH = 'user/app/version';
const SERVICE_PHONES_PATH = 'user/app/user/service/tel';
const PUSH_REGISTRATION_PATH = 'user/app/user/change/registration';
const BANNER_PATH = 'activity/banner';

export interface VersionQuery {
  clientType: number;
  version: string | null;
}

/** The service numbers of a list answer (texts and numbers, as texts); throws for any other answer. */
function readServicePhones(data: unknown): string[] {
  if (!Array.isArray(data)) throw new TypeError('service numbers: not a list');
  return data.filter((n) => typeof n === 'string' || typeof n === 'number').map(String);
}

/** The adverts of a list answer; anything else is logged in development builds and reads as none. */
function readAdverts(data: unknown): BannerBean[] | undefined {
  try {
    if (!Array.isArray(data))
      throw new TypeError(`adverts: expected a list, got ${JSON.stringify(data ?? null)}`);
    return (data as Record<string, unknown>[]).map((e) => BannerBean.fromJson(e));
  } catch (e) {
    log.debug('splash', String(e));
    return undefined;
  }
}

export function appApi(http: HttpClient) {
  return {
    /** The latest release for this client (throws when the answer is no object). */
    version: async (query: VersionQuery, signal?: AbortSignal) =>
      mapReply(await http.post<unknown>(VERSION_PATH, { data: { ...query }, signal }), (data) =>
        VersionBean.fromJson(data),
      ),
    /** The customer-service phone numbers (throws when the answer is no list). */
    customerServicePhones: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(SERVICE_PHONES_PATH, { signal }), readServicePhones),
    /** Binds the push registration id to the logged-in account. */
    bindPushRegistration: (registrationId: string, signal?: AbortSignal) =>
      http
        .post(PUSH_REGISTRATION_PATH, {
          queryParameters: { registration_id: registrationId, client_type: '267' },
          signal,
        })
        .then(done),
    /** The opening adverts; an unreadable answer is ok with no list. */
    openingAdverts: async (signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(BANNER_PATH, {
          queryParameters: { terminal: 'ANDROID', type: 'OPEN' },
          signal,
        }),
        readAdverts,
      ),
  };
}

export type AppApi = ReturnType<typeof appApi>;
