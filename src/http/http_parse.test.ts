/*
 * Checks how replies and transport errors become an `HttpResponse`. Most cases script the answer
 * of a fake transport, send a request through the real client and compare the kind, code and text
 * of the resulting error. The shared session counts logouts, so a test can tell whether a 401
 * ended it. Session, captured output and the outdated-client handler are reset before each test,
 * since the cases change them.
 */
import { AxiosError, CanceledError, type AxiosResponse } from 'axios';
import { AxiosTransport } from './axios_transport';
import { HttpClient } from './http_client';
import { HttpConfig } from './http_config';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  HttpException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './http_exceptions';
import { _parseException, handleResponse } from './http_failure';
import { errorBody, failureMessage, printCaughtError, setOutdatedClientHandler } from './http_parse';
import { HttpResponse } from './http_response';
import {
  networkError,
  testClient,
  TestSession,
  timeoutError,
  type FakeHandler,
} from '@/testing/test_transport';

const { printed } = vi.hoisted(() => ({ printed: [] as string[] }));
// Both channels feed one array, so a test sees a line whichever of the two functions wrote it.
vi.mock('../platform/console', () => {
  const push = (...args: unknown[]) => printed.push(args.map(String).join(' '));
  return { print: push, printError: push };
});

let session: TestSession;

/**
 * Takes whatever `session` holds at this moment, so a test that replaces the session must do so
 * before it calls this.
 */
function clientWith(handler: FakeHandler) {
  return testClient(handler, { session });
}

beforeEach(() => {
  session = new TestSession('tok-1');
  printed.length = 0;
  // The handler is registered outside the client and would otherwise carry over from one test to
  // the next.
  setOutdatedClientHandler(undefined);
});

describe('status mapping', () => {
  // Kept as text because the expected error string ends with exactly these characters.
  const errorJson = '{"errCode":"USER.10009","errMsg":"请输入图形验证码"}';
  // Texts with "code:-1" belong to exceptions made without a code, which `toString` shows as -1:
  // 401 and 505, and also statuses without a case of their own, such as 418 and 504. Those last
  // two keep the message from axios.
  it.each([
    [400, errorJson, BadRequestException, 'code:400--message=请求语法错误--data:' + errorJson],
    [401, '', UnauthorisedException, 'code:-1--message=没有权限--data:undefined'],
    [403, '', BadRequestException, 'code:403--message=服务器拒绝执行--data:undefined'],
    [404, '', BadRequestException, 'code:404--message=无法连接服务器--data:undefined'],
    [405, '', BadRequestException, 'code:405--message=请求方法被禁止--data:undefined'],
    [500, '', BadServiceException, 'code:500--message=服务器内部错误--data:undefined'],
    [502, '', BadServiceException, 'code:502--message=无效的请求--data:undefined'],
    [503, '', BadServiceException, 'code:503--message=服务器挂了--data:undefined'],
    [505, '', UnauthorisedException, 'code:-1--message=不支持HTTP协议请求--data:undefined'],
    [418, '', UnknownException, 'code:-1--message=Request failed with status code 418--data:undefined'],
    [
      504,
      '{"errCode":"X"}',
      UnknownException,
      'code:-1--message=Request failed with status code 504--data:undefined',
    ],
  ])('HTTP %i', async (status, data, kind, text) => {
    for (const method of ['get', 'post', 'put', 'delete'] as const) {
      // A fresh session for each method keeps the logout count at 0 or 1; a shared one would reach
      // 4 for the 401 row.
      session = new TestSession('tok-1');
      const { client } = clientWith(() => ({ status, data }));
      const res = await client[method]('some/path');
      expect(res.ok).toBe(false);
      expect(res.data).toBeUndefined();
      expect(res.error).toBeInstanceOf(kind);
      expect(res.error).toBeInstanceOf(HttpException);
      expect(String(res.error)).toBe(text);
      expect(session.logouts).toBe(status === 401 ? 1 : 0);
    }
  });

  it.each([
    ['the current session', 'tok-1', 'tok-1', 1],
    ['a logged-out client', '', '', 1],
    ['an earlier session (reply after a store switch)', 'tok-old', 'tok-1', 0],
  ])('a 401 to a request of %s logs out %i time(s)', async (_name, sent, current, logouts) => {
    session.current = sent;
    // The handler runs after the headers were built, so changing the token here plays a session
    // switch while the request is under way. With 'tok-old' sent and 'tok-1' current the two
    // differ and the logout is skipped. With both empty there is no newer session to protect, so
    // it goes ahead.
    const { client } = clientWith(() => {
      session.current = current;
      return { status: 401, data: '' };
    });
    const res = await client.get('some/path');
    expect(res.error).toBeInstanceOf(UnauthorisedException);
    expect(session.logouts).toBe(logouts);
  });

  it('gives screens the decoded error body of a 400 only', async () => {
    const { client } = clientWith(() => ({
      status: 400,
      data: { errCode: 'USER.10004', errMsg: '新密码不能为默认密码' },
    }));
    const res = await client.post('user/app/pwd');
    // The exception holds the body as JSON text even though the reply was already an object;
    // `errorBody` decodes it again for the caller.
    expect(JSON.parse(String(res.error?.data))).toEqual({
      errCode: 'USER.10004',
      errMsg: '新密码不能为默认密码',
    });
    expect(errorBody(res)).toEqual({ errCode: 'USER.10004', errMsg: '新密码不能为默认密码' });
    expect(errorBody(new HttpResponse(false, undefined, new BadServiceException('x', 500)))).toBeUndefined();
  });

  // The server's text is used only when the failure carries an error body. A refusal that lacks
  // `errMsg` yields an empty text, not the fallback, while the 500 and the network failure have no
  // body and yield the fallback.
  it.each<[string, HttpException, string]>([
    ['a refusal', new BadRequestException('x', 400, '{"errCode":"A","errMsg":"库存不足"}'), '库存不足'],
    ['a refusal without errMsg', new BadRequestException('x', 400, '{"errCode":"A"}'), ''],
    ['a server fault', new BadServiceException('x', 500), '领取失败'],
    ['no answer', new NetworkException('x', 10000), '领取失败'],
  ])('the failure text of %s', (_name, error, text) => {
    expect(failureMessage(new HttpResponse(false, undefined, error), '领取失败')).toBe(text);
  });

  // Only a JSON object counts as an error body. The text "COMMON.6666" is valid JSON and contains
  // the very code, yet it is a string, so `statusFailure` returns before the version check. The
  // exception then has no code, which is why -1 is shown instead of 400.
  it.each([
    ['an HTML page', '<html><body>Bad Request</body></html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"COMMON.6666"'],
    ['nothing', ''],
  ])('a 400 with %s is an UnknownException without version check', async (_name, body) => {
    const outdated = vi.fn();
    setOutdatedClientHandler(outdated);
    const { client } = clientWith(() => ({
      status: 400,
      data: body,
      headers: { 'content-type': 'text/html' },
    }));
    const res = await client.get('x');
    expect(res.error).toBeInstanceOf(UnknownException);
    expect(String(res.error)).toBe('code:-1--message=Request failed with status code 400--data:undefined');
    expect(errorBody(res)).toBeUndefined();
    expect(outdated).not.toHaveBeenCalled();
  });

  it('a COMMON.6666 answer starts the version check once, without waiting for it', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, so the `get` below could not return if the
    // answer waited for the handler.
    const outdated = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setOutdatedClientHandler(outdated);
    const { client } = clientWith(() => ({
      status: 400,
      data: { errCode: 'COMMON.6666', errMsg: '版本过低' },
    }));
    const res = await client.get('x');
    expect(outdated).toHaveBeenCalledTimes(1);
    expect(res.error).toBeInstanceOf(BadRequestException);
    expect(res.error?.code).toBe(400);
    // The first check is settled before the next request, whose answer then starts a second one.
    finish();
    await client.get('x');
    expect(outdated).toHaveBeenCalledTimes(2);
  });

  it('a failing version-check handler does not change the answer', async () => {
    setOutdatedClientHandler(() => {
      throw new Error('no dialog');
    });
    const { client } = clientWith(() => ({ status: 400, data: { errCode: 'COMMON.6666', errMsg: 'm' } }));
    // The code proves where the error is caught. Had it escaped to the outer catch of
    // `_parseException`, the result would be an `UnknownException` without a code.
    expect((await client.get('x')).error?.code).toBe(400);
  });

  it('a throwing logout still gives the 401 failure', async () => {
    // `logoutNow` has its own catch, so `statusFailure` still reaches its return. Without it the
    // outer catch would answer with an `UnknownException`.
    vi.spyOn(session, 'logout').mockImplementationOnce(() => {
      throw new Error('store broken');
    });
    const { client } = clientWith(() => ({ status: 401 }));
    const res = await client.get('x');
    expect(res.error).toBeInstanceOf(UnauthorisedException);
  });
});

describe('failures without a reply', () => {
  // The rows hold functions, so each error is created when its test runs. Both time-outs become a
  // `NetworkException` without a code; only a request that got no reply at all carries 10000.
  // ECONNABORTED counts as a time-out only because its message says so.
  it.each([
    [
      'a time-out',
      timeoutError,
      NetworkException,
      'code:-1--message=timeout of 60000ms exceeded--data:undefined',
    ],
    [
      'an aborted-by-time-out request',
      () => new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED),
      NetworkException,
      'code:-1--message=timeout of 60000ms exceeded--data:undefined',
    ],
    ['a socket error', networkError, NetworkException, 'code:10000--message=Network Error--data:undefined'],
    [
      'a cancellation',
      () => new CanceledError(),
      CancelException,
      'code:-1--message=canceled--data:undefined',
    ],
    [
      'another transport error',
      () => new AxiosError('bad', AxiosError.ERR_BAD_OPTION),
      UnknownException,
      'code:-1--message=bad--data:undefined',
    ],
    [
      'a foreign error',
      () => new TypeError('boom'),
      UnknownException,
      'code:-1--message=TypeError: boom--data:undefined',
    ],
  ])('%s', async (_name, make, kind, text) => {
    const { client } = clientWith(() => make());
    const res = await client.get('x');
    expect(res.ok).toBe(false);
    expect(res.error).toBeInstanceOf(kind);
    expect(String(res.error)).toBe(text);
    // Time-outs share the exception class but not the log line, so the expected text has to tell
    // the two apart.
    expect(printed.includes('==========>net error')).toBe(
      kind === NetworkException && text.startsWith('code:10000'),
    );
  });

  it('a transport that throws synchronously still ends in a failure', async () => {
    const client = new HttpClient(
      session,
      new AxiosTransport(new HttpConfig({ baseUrl: 'http://api.test/' }), {
        logger: false,
        // This throws before there is a promise to reject. The error is not an axios one, so it is
        // mapped by its string form.
        transport: () => {
          throw new Error('sync');
        },
      }),
    );
    const res = await client.delete('x');
    expect(res.error).toBeInstanceOf(UnknownException);
  });

  it('the parser maps anything, never throwing', () => {
    // The last value has no `toString`, so converting it to a string throws inside
    // `_parseException`, and its catch must supply the exception.
    for (const value of [undefined, null, 42, 'text', {}, Object.create(null)]) {
      expect(_parseException(value)).toBeInstanceOf(UnknownException);
    }
  });
});

describe('HttpResponse and handleResponse', () => {
  it('a success carries the decoded body', async () => {
    const { client } = clientWith(() => ({ data: { list: [1, 2], name: '药' } }));
    const res = await client.get('x');
    expect(res).toMatchObject({ ok: true, data: { list: [1, 2], name: '药' }, error: undefined });
    expect(String(res)).toBe('HttpResponse{ok: true, data: {"list":[1,2],"name":"药"}, error: undefined}');
  });

  it('a non-JSON success body stays text', async () => {
    const { client } = clientWith(() => ({ data: 'plain words' }));
    expect((await client.get('x')).data).toBe('plain words');
  });

  it('handleResponse turns a status outside 2xx into HttpResponse.failure', () => {
    // The partial reply is enough because headers are read only for a 2xx status. The body 'x' is
    // dropped: the failure is built from the status and its text.
    const res = handleResponse({ status: 302, statusText: 'Found', data: 'x' } as AxiosResponse);
    expect(res.ok).toBe(false);
    expect(res.error).toBeInstanceOf(BadRequestException);
    expect(String(res.error)).toBe('code:302--message=Found--data:undefined');
    expect(String(HttpResponse.failure(400, 'bad'))).toBe(
      'HttpResponse{ok: false, data: undefined, error: code:400--message=bad--data:undefined}',
    );
  });

  it('has a text form for any body', () => {
    // An object without a prototype cannot be joined to a string directly, so the text form has to
    // go through JSON, which gives {}. A string body is shown as it is, without quotes.
    expect(String(new HttpResponse(true, Object.create(null)))).toBe(
      'HttpResponse{ok: true, data: {}, error: undefined}',
    );
    expect(String(new HttpResponse(true, 'x'))).toBe('HttpResponse{ok: true, data: x, error: undefined}');
  });

  it('printCaughtError writes the text form', () => {
    printCaughtError(new UnknownException('x'));
    expect(printed).toEqual(['code:-1--message=x--data:undefined']);
  });
});
