import type { HttpClient } from '@/http/http_client';
import { SpecialSubjectBean } from '@/bean/special_subject_bean';
import { log } from '@/platform/log';
import { mapReply, readOr } from './reply';

const SPECIAL_SUBJECT_PATH = 'activity/app/special-subject';

/** The query of a special subject: its id and the search text within it. */
export interface SpecialSubjectQuery {
  id: string;
  searchBox: string;
}

const readSubject = readOr(SpecialSubjectBean.fromJson, (e) => log.error('specialSubject', e));

export function activityApi(http: HttpClient) {
  return {
    /** One special subject with all its products; an unreadable body answers ok with none (logged). */
    specialSubject: (q: SpecialSubjectQuery, signal?: AbortSignal) =>
      http
        .get(SPECIAL_SUBJECT_PATH, {
          queryParameters: { id: q.id, terminal: 'ANDROID', searchBox: q.searchBox },
          signal,
        })
        .then((r) => mapReply(r, readSubject)),
  };
}
