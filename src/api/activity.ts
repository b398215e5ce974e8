import type { HttpClient } from '@/http/http_client';

const SPECIAL_SUBJECT_PATH = 'activity/app/special-subject';

/** The query of a special subject: its id and the search text within it. */
export interface SpecialSubjectQuery {
  id: string;
  searchBox: string;
}

export function activityApi(http: HttpClient) {
  return {
    /** One special subject with all its products; its body is read by the subject page's model. */
    specialSubject: (q: SpecialSubjectQuery) =>
      http.get<unknown>(SPECIAL_SUBJECT_PATH, {
        queryParameters: { id: q.id, terminal: 'ANDROID', searchBox: q.searchBox },
      }),
  };
}
