/*
 * Checks the account, registration and app endpoint groups against a fake transport, from the
 * request each call sends to what it makes of the reply. Each case builds its own client with one
 * canned reply, so no state passes between cases. The first table compares the recorded requests
 * with the expected ones. The later cases feed in good, unreadable and failed replies, and pin
 * which calls reject, which succeed without data and which hand the failure back.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { User } from '@/bean/user';
import { VersionBean } from '@/bean/version_bean';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { appApi } from './app';
import { companyApi } from './company';
import { userApi } from './user';

function setUp(reply: FakeReply = { data: true }) {
  // The same reply answers every request of this client, whatever its path, so a test that needs
  // another answer calls setUp again.
  const { client, transport } = testClient(() => reply);
  const api = { user: userApi(client), company: companyApi(client), app: appApi(client) };
  return { api, transport };
}

/** What went on the wire: method, path, query and the body as sent (key order included). */
function wire(c: InternalAxiosRequestConfig) {
  // All four keys are present even when undefined, so an expected value has to spell out params:
  // undefined or body: undefined to match strictly.
  return {
    method: c.method,
    url: c.url,
    params: c.params as unknown,
    body: typeof c.data === 'string' ? c.data : undefined,
  };
}

/**
 * Derived from setUp, so an endpoint group added there can be used in the tables without a second
 * declaration.
 */
type Api = ReturnType<typeof setUp>['api'];

describe('the account, registration and app endpoints', () => {
  // The login row expects JSON.stringify of this same object, so it proves that the fields go out
  // unchanged and in this order; the other rows with a body spell out the JSON text.
  const login = { clientType: '267', userName: '13800000000', userPwd: 'pw', code: '', deviceId: 'd1' };
  it.each<[string, (api: Api) => Promise<unknown>, ReturnType<typeof wire>]>([
    [
      'login',
      (a) => a.user.login(login),
      { method: 'post', url: 'user/app/user/login', params: undefined, body: JSON.stringify(login) },
    ],
    [
      'captcha',
      (a) => a.user.captcha('13800000000'),
      { method: 'get', url: 'user/app/user/valid/code', params: { phone: '13800000000' }, body: undefined },
    ],
    [
      'registration code',
      (a) => a.user.smsCode({ user_name: '138', from: 1 }),
      { method: 'get', url: 'user/app/msg/code', params: { user_name: '138', from: 1 }, body: undefined },
    ],
    [
      'reset code (no "from")',
      (a) => a.user.smsCode({ user_name: '138' }),
      { method: 'get', url: 'user/app/msg/code', params: { user_name: '138' }, body: undefined },
    ],
    [
      'reset code check',
      (a) => a.user.checkResetCode({ clientType: '267', phoneCode: '123456', userName: '138' }),
      {
        method: 'put',
        url: 'user/app/user/message/code',
        params: undefined,
        body: '{"clientType":"267","phoneCode":"123456","userName":"138"}',
      },
    ],
    [
      'store switch',
      (a) => a.user.switchStore(7),
      { method: 'put', url: 'user/app/user/shop', params: undefined, body: '{"shopId":7}' },
    ],
    [
      'registration',
      (a) => a.company.register({ clientType: '267', nickname: '张三', passwd: 'abc12345', userName: '138' }),
      {
        method: 'post',
        url: 'user/app/reg',
        params: undefined,
        body: '{"clientType":"267","nickname":"张三","passwd":"abc12345","userName":"138"}',
      },
    ],
    [
      'version check',
      (a) => a.app.version({ clientType: 267, version: null }),
      {
        method: 'post',
        url: 'user/app/version',
        params: undefined,
        body: '{"clientType":267,"version":null}',
      },
    ],
    [
      'push binding',
      (a) => a.app.bindPushRegistration('rid-1'),
      {
        method: 'post',
        url: 'user/app/user/change/registration',
        params: { registration_id: 'rid-1', client_type: '267' },
        body: undefined,
      },
    ],
    [
      'opening adverts',
      (a) => a.app.openingAdverts(),
      {
        method: 'get',
        url: 'activity/banner',
        params: { terminal: 'ANDROID', type: 'OPEN' },
        body: undefined,
      },
    ],
  ])('%s sends its request as the server expects it', async (_, call, expected) => {
    const { api, transport } = setUp({ data: {} });
    // The reply {} suits only some of the endpoints; captcha, for one, rejects an object. That
    // rejection is swallowed because only the sent request counts here, and a call that sent
    // nothing still fails below on an empty list.
    await call(api).catch(() => undefined);
    // Wrapping the expected request in a list also proves that exactly one was sent. The strict
    // comparison tells a missing key from an undefined one, so the reset code must leave "from"
    // out of its query altogether.
    expect(transport.calls.map(wire)).toStrictEqual([expected]);
  });

  it('decodes the records of a success', async () => {
    const user = await setUp({ data: { token: 't', userName: 'u', shopCount: 2 } }).api.user.login(login);
    expect(user.data).toBeInstanceOf(User);
    expect(user.data).toMatchObject({ token: 't', userName: 'u', shopCount: 2 });
    const version = await setUp({ data: { version: '1.3.0', updateType: 330 } }).api.app.version({
      clientType: 267,
      version: '1.2.9',
    });
    expect(version.data).toBeInstanceOf(VersionBean);
    expect(version.data).toMatchObject({ version: '1.3.0', updateType: 330 });
    const phones = await setUp({ data: ['400-1', 5710, null, { n: 1 }] }).api.app.customerServicePhones();
    // Text stays, the number 5710 becomes '5710', and null and the object are dropped without
    // failing the whole list.
    expect(phones.data).toEqual(['400-1', '5710']);
    const upload = await setUp({ data: { url: 'http://demo/1.png' } }).api.company.uploadPicture(
      new FormData(),
    );
    expect(upload.data).toBe('http://demo/1.png');
  });

  // An unreadable success body rejects where the callers handle a thrown reply.
  it.each<[string, FakeReply, (api: Api) => Promise<unknown>]>([
    ['a login answer that is a list', { data: [1] }, (a) => a.user.login(login)],
    ['a captcha that is no text', { data: { png: 'x' } }, (a) => a.user.captcha('1')],
    ['a store switch answer that is no object', { data: '"x"' }, (a) => a.user.switchStore(1)],
    [
      'an upload answer without url',
      { data: { name: 'a.png' } },
      (a) => a.company.uploadPicture(new FormData()),
    ],
    ['service numbers that are no list', { data: { tel: '1' } }, (a) => a.app.customerServicePhones()],
    [
      'a version answer that is a list',
      { data: [] },
      (a) => a.app.version({ clientType: 267, version: null }),
    ],
  ])('%s rejects', async (_, reply, call) => {
    // The error type matters as well: a rejection with something other than a TypeError fails the
    // case.
    await expect(call(setUp(reply).api)).rejects.toThrow(TypeError);
  });

  // Unlike the calls above, these two resolve with ok and undefined data, so their callers must
  // handle a success that carries no record.
  it.each<[string, FakeReply, (api: Api) => Promise<{ ok: boolean; data?: unknown }>]>([
    ['a registration answer that is no id', { data: { id: 5 } }, (a) => a.company.register({} as never)],
    ['adverts that are no list', { data: { list: [] } }, (a) => a.app.openingAdverts()],
  ])('%s is a success without a record', async (_, reply, call) => {
    const res = await call(setUp(reply).api);
    expect(res).toMatchObject({ ok: true, data: undefined });
  });

  it('a failed request passes through unread', async () => {
    const res = await setUp({ status: 400, data: { errCode: 'USER.1', errMsg: '拒绝' } }).api.user.login(
      login,
    );
    expect(res.ok).toBe(false);
    // The code is the HTTP status 400, not the errCode 'USER.1' of the body.
    expect(res.error?.code).toBe(400);
  });
});
