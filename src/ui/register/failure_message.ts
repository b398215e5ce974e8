import { errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';

/**
 * What a failed registration request shows: the errMsg of a refusal (an empty text when it has
 * none), else the fixed text. A 400 whose body is no JSON object reaches here as no refusal.
 */
export function failureMessage(res: HttpResponse, fixedText: string): string {
  if (res.error?.code !== 400) return fixedText;
  return errorBody(res)?.errMsg ?? '';
}
