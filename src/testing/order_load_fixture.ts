// Shared by the tests of the pages that load one order: the failed answers of the order detail.
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';

/** What a failed order load may answer, and the toasts each shows. */
export const ORDER_LOAD_FAILURES: Array<[string, FakeReply | Error, string[]]> = [
  ['a refusal toasts its errMsg', errorReply('ORDER.400', '订单不存在'), ['订单不存在']],
  ['a refusal without errMsg toasts ""', errorReply('ORDER.400'), ['']],
  ['a network failure is silent', networkError(), []],
  ['a server failure is silent', { status: 500, data: {} }, []],
  ['an unreadable body is silent', { data: { productModels: 'x' } }, []],
];
