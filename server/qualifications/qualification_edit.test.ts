// @vitest-environment node
import type { DemoServer } from '../app.js';
import { multipart, pictureBytes, PNG_HEAD, serverPerTest } from '../test_support.js';
import { EDIT_KEYS } from './qualification.js';

/**
 * Reassigned through the callback given to serverPerTest, so the helpers below must read this
 * variable when they run and not keep a copy of an earlier server.
 */
let server: DemoServer;
const tokens = serverPerTest((s) => (server = s));
const THREE_STORES = '13800000003';

/**
 * Takes the address without its /api/ prefix and hands back the raw response whatever its status,
 * so a test can check a refusal as easily as a success.
 */
async function call(method: 'GET' | 'PUT', url: string, token: string, payload?: object) {
  return server.app.inject({ method, url: `/api/${url}`, headers: { 'mv-token': token }, payload });
}

/**
 * The switch answers with a token, and callers go on with that one: their later requests then
 * concern the store switched to, not the one the first token stood for.
 */
async function switchTo(shopId: number): Promise<string> {
  const res = await call('PUT', 'user/app/user/shop', await tokens.tokenOf(THREE_STORES), { shopId });
  return (res.json() as { token: string }).token;
}

/** The edit body the form sends for a loaded sheet: its members, "" for the absent ones. */
async function bodyFrom(token: string, source: 'sheet' | 'latest' = 'sheet') {
  let sheet = (await call('GET', 'user/app/reg', token)).json() as Record<string, unknown>;
  if (source === 'latest') {
    // The certificate list has the newest record first, so its head is the latest sheet sent in,
    // which may differ from the one in force. The sheet fetched above is then replaced.
    const [latest] = (await call('GET', 'user/app/cert/shop', token)).json() as { certId: number }[];
    sheet = (await call('GET', `user/app/cert/shop/detail?cert_id=${latest!.certId}`, token)).json();
  }
  // Keeps just the members in EDIT_KEYS, so nothing else the answer holds is sent back. A null or
  // absent member becomes "", as in { foodLicenseNo: null } giving { foodLicenseNo: '' }.
  return Object.fromEntries(EDIT_KEYS.map((k) => [k, (sheet[k] as string | null) ?? ''])) as Record<
    string,
    string | null
  >;
}

/**
 * A picture address passes the edit if this server handed it out on upload; the refusal rows below
 * cover a foreign site and an unknown upload name. Tests needing a new picture therefore upload
 * one first.
 */
async function uploadedUrl(): Promise<string> {
  const { payload, contentType } = multipart([
    { name: 'file', fileName: 'IMG_1.png', data: pictureBytes(PNG_HEAD, 64) },
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/user/app/oss/file/v2',
    headers: { 'content-type': contentType },
    payload,
  });
  return res.json().url as string;
}

const edit = (token: string, body: object) => call('PUT', 'user/app/reg/edit', token, body);

describe('PUT user/app/reg/edit', () => {
  it('stores a change of the sheet in force under review, deals with the rejection and answers 1', async () => {
    const token = await tokens.tokenOf(THREE_STORES);
    const url = await uploadedUrl();
    const body = { ...(await bodyFrom(token, 'latest')), sealAuthPic: url, foodLicenseNo: 'JY9' };
    const res = await edit(token, body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toBe(1);

    const records = (await call('GET', 'user/app/cert/shop', token)).json() as Record<string, unknown>[];
    // The edit adds a record at the head in state 10 and marks the rejected one behind it, state
    // 20, as handled.
    expect(records[0]).toMatchObject({ auditedState: 10, handled: null });
    expect(records[1]).toMatchObject({ auditedState: 20, handled: 1 });
    const sent = (
      await call('GET', `user/app/cert/shop/detail?cert_id=${String(records[0]!.certId)}`, token)
    ).json();
    expect(sent).toMatchObject({ auditedState: 10, sealAuthPic: url, foodLicenseNo: 'JY9' });
    // The sheet in force keeps state 1 while the change waits; the review shows up separately in
    // pendingState.
    expect((await call('GET', 'user/app/reg', token)).json()).toMatchObject({ state: 1, pendingState: 10 });

    // a second change waits for the review
    const again = await edit(token, body);
    expect(again.statusCode).toBe(400);
    expect(again.json().errMsg).toBe('资质信息正在审核中，请等待审核结果');
  });

  it('puts a rejected sheet not yet in force under review', async () => {
    // This store has no sheet in force, so its state stays 0 and the review shows in auditedState,
    // where the test above finds it in pendingState.
    const token = await switchTo(2303);
    expect((await edit(token, await bodyFrom(token))).json()).toBe(1);
    expect((await call('GET', 'user/app/reg', token)).json()).toMatchObject({ state: 0, auditedState: 10 });
  });

  // Each row spoils one member of an otherwise loaded body, so the expected message can come from
  // that member alone.
  it.each([
    ['an empty name', { organizationalName: '' }, '企业名称不能为空'],
    ['an empty invoice title of a pharmacy', { invoiceTitle: '' }, '发票抬头不能为空'],
    ['a missing drug licence end', { tradeLicenseEnd: null }, '药品经营许可证截止时间不能为空'],
    ['another company type', { organizationalType: '143' }, '企业类型不能修改'],
    [
      'a picture of another site',
      { sealAuthPic: 'https://elsewhere.example/a.png' },
      '图片地址无效，请重新上传',
    ],
    [
      'an upload name it never made',
      { purchasePic: 'http://127.0.0.1:8787/files/upload/0.png' },
      '图片地址无效，请重新上传',
    ],
    ['a number for a text', { purchasePhone: 138 }, '资质信息格式不正确'],
  ])('refuses %s with an errMsg and stores nothing', async (_, change, errMsg) => {
    const token = await tokens.tokenOf(THREE_STORES);
    const before = (await call('GET', 'user/app/cert/shop', token)).json() as unknown[];
    // The change is spread last to win over the loaded value, and may put in a null or a number
    // that bodyFrom itself would not produce.
    const res = await edit(token, { ...(await bodyFrom(token)), ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toBe(errMsg);
    // An unchanged number of records shows that the refused edit added none.
    expect((await call('GET', 'user/app/cert/shop', token)).json()).toHaveLength(before.length);
  });

  it('refuses a change while the first sheet is still under review', async () => {
    const token = await switchTo(2302);
    // The body is sent back unchanged, so the refusal comes from the pending review and not from a
    // bad member.
    expect((await edit(token, await bodyFrom(token))).json().errMsg).toBe(
      '资质信息正在审核中，请等待审核结果',
    );
  });
});
