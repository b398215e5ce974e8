// @vitest-environment node
import type { DemoServer } from '../app.js';
import { DEMO_PASSWORD } from '../state.js';
import {
  CHAIN,
  multipart,
  pictureBytes,
  PNG_HEAD,
  serverPerTest,
  UNCERTIFIED as UNCERTIFIED_PHONE,
} from '../test_support.js';
import { MAX_UPLOAD_BYTES, UNKEPT_GRACE_MS, UploadStore } from './register_company.js';

/**
 * The account's id. UNCERTIFIED_PHONE is the login name of the same account, and the import is
 * renamed so that both can be used here.
 */
const UNCERTIFIED = 10000;
/**
 * Opening bytes of a JPEG. The upload route judges the type by such bytes, so the rest of a test
 * picture can be filler.
 */
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

let server: DemoServer;
/**
 * The callback hands over the server when a test starts, so the helpers below must read the
 * variable when called, not while the file loads. tokens logs accounts in by phone.
 */
const tokens = serverPerTest((s) => (server = s), { testHooks: true });

/**
 * name is the form field, fileName the name the client claims. The content type must come from the
 * same multipart() call as the payload, because it carries the boundary that separates the parts.
 */
function upload(data: Buffer, fileName = 'IMG_1.png', name = 'file') {
  const { payload, contentType } = multipart([{ name, fileName, data }]);
  return server.app.inject({
    method: 'POST',
    url: '/api/user/app/oss/file/v2',
    headers: { 'content-type': contentType },
    payload,
  });
}

/**
 * Gives the absolute address the server answered, which is the form a submission has to put in its
 * picture members.
 */
async function uploadedUrl(data = pictureBytes(PNG_HEAD, 64)): Promise<string> {
  const res = await upload(data);
  expect(res.statusCode).toBe(200);
  return res.json().url as string;
}

describe('picture upload', () => {
  // The limit itself is allowed: 5 MiB is 5,242,880 bytes and passes, 5,242,881 bytes are refused.
  // The text file and the GIF are sent as IMG_1.png too, so a refusal shows that the bytes decide
  // and not the extension.
  it.each([
    ['a PNG of exactly 5 MiB', pictureBytes(PNG_HEAD, MAX_UPLOAD_BYTES), 200, undefined],
    ['a small JPEG', pictureBytes(JPEG_HEAD, 300), 200, undefined],
    ['one byte more than 5 MiB', pictureBytes(PNG_HEAD, MAX_UPLOAD_BYTES + 1), 400, '图片过大，请重新选择'],
    ['a body far over the limit', pictureBytes(PNG_HEAD, 7 * 1024 * 1024), 400, '图片过大，请重新选择'],
    ['a text file named .png', Buffer.from('这不是图片\n'), 400, '只能上传JPG或PNG格式的图片'],
    ['a GIF', pictureBytes(Buffer.from('GIF89a'), 100), 400, '只能上传JPG或PNG格式的图片'],
    ['an empty file', Buffer.alloc(0), 400, '请选择要上传的图片'],
  ])('%s', async (_case, data, status, errMsg) => {
    const res = await upload(data);
    expect(res.statusCode).toBe(status);
    // Accepted rows have no message. For them the address must end in 32 hex digits and one of the
    // two extensions.
    if (errMsg) expect(res.json()).toMatchObject({ errMsg });
    else
      expect(res.json().url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/upload\/[0-9a-f]{32}\.(png|jpg)$/);
  });

  it('stores under a name it makes and serves the same bytes with the sniffed type', async () => {
    const data = pictureBytes(JPEG_HEAD, 1000);
    // The bytes are a JPEG but the default file name says .png, so the .jpg ending can only come
    // from the content.
    const url = await uploadedUrl(data);
    // the sent name (and its extension) play no part
    expect(url).toMatch(/\.jpg$/);
    expect(url).not.toContain('IMG_1');
    // inject needs just the path; the host and port in the address play no part.
    const res = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // Tells browsers to keep to the declared type and not guess another from the bytes.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Compared as raw bytes, since reading a picture as text would alter bytes that are not valid
    // UTF-8.
    expect(res.rawPayload.equals(data)).toBe(true);
  });

  it('serves nothing else under /files/upload/, and a reset forgets the uploads', async () => {
    const path = new URL(await uploadedUrl()).pathname;
    // The first path hides its slashes as %2F, so it reaches the route as one segment that points
    // outside the folder. The second is the name the client sent, under which nothing is stored.
    for (const other of ['/files/upload/..%2F..%2Fpackage.json', '/files/upload/IMG_1.png']) {
      expect((await server.app.inject({ method: 'GET', url: other })).statusCode).toBe(404);
    }
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await server.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
  });

  it('refuses a form without a "file" part and a body that is no form', async () => {
    // The picture itself is fine, but its part is called "picture". The route answers just as it
    // does for an empty file.
    expect((await upload(pictureBytes(PNG_HEAD, 10), 'a.png', 'picture')).json()).toMatchObject({
      errMsg: '请选择要上传的图片',
    });
    // The header announces a boundary that does not occur in the body, so no part can be found.
    const broken = await server.app.inject({
      method: 'POST',
      url: '/api/user/app/oss/file/v2',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: 'no parts here',
    });
    expect(broken.statusCode).toBe(400);
  });

  it('logs the file by name and size, not its content', async () => {
    await upload(pictureBytes(PNG_HEAD, 2048), 'seal.png');
    const seen = server.hooks.seen.find((r) => r.path === 'user/app/oss/file/v2');
    // toEqual allows no further member, so a log entry that also held the bytes would fail here.
    expect(seen?.body).toEqual({ file: { fileName: 'seal.png', size: 2048 } });
  });
});

/** A complete data set as the wizard sends it. */
function dataSet(pictures: { purchase: string; business: string; trade: string; medical: string }) {
  // Type 145 is treated as a pharmacy, which needs an invoice title and a drug-trading licence.
  // Texts left blank are sent as empty strings and missing pictures as null, apart from
  // sealAuthPic, which is an empty string; the server has to take both forms. The refusal cases
  // start from this valid set and spoil a few members.
  return {
    batchZeroType: '',
    businessLicenseAddr: '苏州市姑苏区人民路1号',
    businessLicenseEnd: '2030-12-31',
    businessLicenseNo: '',
    businessLicensePic: pictures.business,
    businessLicenseStart: '2020-01-01',
    businessScope: '',
    consigneeCard: '',
    consigneeName: '',
    consigneePhone: '',
    foodLicenseEnd: '',
    foodLicenseNo: '',
    foodLicensePic: null,
    foodLicenseStart: '',
    invoiceTitle: '新开大药房',
    legalCardNo: '',
    legalPhone: '',
    medicalEnd: '2031-01-01',
    medicalLicenseEnd: '',
    medicalLicenseNo: '',
    medicalLicensePic: null,
    medicalLicenseStart: '',
    medicalNo: 'YL-001',
    medicalPic: pictures.medical,
    medicalStart: '2021-01-01',
    openingBankCode: '',
    openingBankName: '',
    organizationalAddr: '',
    organizationalName: '新开大药房',
    organizationalType: 145,
    principalEnd: '2026-01-01',
    principalStart: '2025-01-01',
    purchaseCardBack: null,
    purchaseCardFront: null,
    purchaseCardNo: '320501199001011234',
    purchasePhone: '13800000000',
    purchasePic: pictures.purchase,
    purchasingPrincipal: '刘洋',
    registerPhone: '',
    tradeLicenseEnd: '2029-06-30',
    tradeLicenseNo: 'SU-2020-001',
    tradeLicensePic: pictures.trade,
    tradeLicenseStart: '2020-07-01',
    uniformCreditCode: '91320500MA1XXXXXX',
    userCode: '',
    userId: UNCERTIFIED as number | string | null,
    warehouseAddr: '',
    ltdPerson: '刘洋',
    qualityPerson: '王芳',
    organizationalLegaler: '刘洋',
    inviteCode: '',
    sealAuthPic: '',
    sealAuthEnd: '',
  };
}

async function uploadedSet() {
  // Uploaded before the set is built, because a submission is refused when it names a picture the
  // server has not stored.
  const [purchase, business, trade, medical] = [
    await uploadedUrl(),
    await uploadedUrl(),
    await uploadedUrl(),
    await uploadedUrl(),
  ];
  return dataSet({ purchase, business, trade, medical });
}

/** Posts a data set with a token: by default the one of the uncertified account's own login. */
async function submit(body: unknown, token?: string | null) {
  // Undefined and null differ: leaving the token out logs the uncertified account in, while null
  // sends no header.
  const sent = token === undefined ? await tokens.tokenOf(UNCERTIFIED_PHONE) : token;
  return server.app.inject({
    method: 'POST',
    url: '/api/user/app/reg/ent',
    headers: sent === null ? {} : { 'mv-token': sent },
    payload: body as object,
  });
}

describe('company data submission', () => {
  it('takes a complete set once; the next login of the account reaches the main page', async () => {
    const body = await uploadedSet();
    const res = await submit(body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toBe(true);
    // The set is kept under the account's id, with null and empty string stored as they were sent.
    expect(server.state().companySubmissions.get(UNCERTIFIED)?.data).toMatchObject({
      organizationalName: '新开大药房',
      organizationalType: 145,
      purchaseCardFront: null,
      sealAuthPic: '',
    });

    const login = await server.app.inject({
      method: 'POST',
      url: '/api/user/app/user/login',
      payload: { clientType: '267', userName: '13800000000', userPwd: DEMO_PASSWORD, code: '', deviceId: '' },
    });
    // information falls from 1 to 0 as soon as the data is in, while certified stays 0 until an
    // approval.
    expect(login.json()).toMatchObject({ certified: 0, information: 0 });

    // The same body again, so the refusal is due to the earlier submission and not to the data.
    const again = await submit(body);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ errCode: 'USER.10022', errMsg: '企业资料已提交，请等待审核' });
  });

  it('becomes the account’s sheet under review; the approval certifies the account', async () => {
    expect((await submit(await uploadedSet())).statusCode).toBe(200);
    // A function because it is needed twice: certified and realName are read from a login answer,
    // so the approval shows in a login made after it.
    const login = async () =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/user/app/user/login',
          payload: { clientType: '267', userName: UNCERTIFIED_PHONE, userPwd: DEMO_PASSWORD },
        })
      ).json() as { token: string; certified: number };
    // This token dates from before the approval and is used for the queries after it as well, so
    // the session has to outlive the change of status.
    const { token } = await login();
    const get = async (url: string) =>
      (await server.app.inject({ method: 'GET', url: `/api/${url}`, headers: { 'mv-token': token } })).json();

    // The type went in as the number 145 and comes back as text. auditedState 10 with state 0 is
    // the sheet waiting for its verdict; the approval below turns them into 30 and 1.
    expect(await get('user/app/reg')).toMatchObject({
      organizationalName: '新开大药房',
      organizationalType: '145',
      state: 0,
      auditedState: 10,
    });
    // Collecting the rest shows that the submission made exactly one row. Its certId is what the
    // verdict has to name.
    const [row, ...more] = (await get('user/app/cert/shop')) as Array<Record<string, unknown>>;
    expect(more).toEqual([]);
    expect(row).toMatchObject({ title: '企业资质认证', auditedState: 10 });

    const verdict = await server.app.inject({
      method: 'POST',
      url: '/api/__demo/cert/audit',
      payload: { certId: row.certId, auditedState: 30 },
    });
    expect(verdict.statusCode).toBe(200);
    expect(await get('user/app/reg')).toMatchObject({ state: 1, auditedState: 30 });
    // certified under the name it handed in, which its invoices carry
    expect(await login()).toMatchObject({ certified: 1, realName: '新开大药房' });
    expect(await get('order/app/invoice')).toMatchObject({
      companyName: '新开大药房',
      taxpayerNo: '91320500MA1XXXXXX',
    });
  });

  // Apart from the certified account, the rows use the token of account 10000 although their id is
  // another or malformed. They still get the message about the id, so the id is checked before the
  // question of whose token it is.
  it.each([
    ['a certified account', 10146, '该账号已认证，请直接登录'],
    ['an unknown account', 99999, '账号不存在'],
    ['no account (page opened without "registerId")', null, '账号不存在'],
    ['an id that is not whole', 10000.5, '账号格式错误'],
    ['an id in a list', [10000], '账号格式错误'],
  ])('refuses %s', async (_case, userId, errMsg) => {
    // the certified account asks with its own token
    const token = userId === 10146 ? await tokens.tokenOf(CHAIN) : undefined;
    const res = await submit({ ...(await uploadedSet()), userId }, token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errMsg });
    // No refusal may mark the data of account 10000 as handed in, including the last row, whose
    // list holds that very id.
    expect(server.state().accounts.get(UNCERTIFIED)?.information).toBe(1);
  });

  // Required members depend on the type: 145 needs the invoice title and trading licence, 143 the
  // practice licence code. 2025-02-30 has the right shape but is no day of the calendar, so a
  // check of the pattern alone would let it through.
  it.each([
    ['no name', { organizationalName: '' }, '企业名称不准为空'],
    ['a type the wizard does not offer', { organizationalType: 146 }, '企业类型不准为空'],
    ['a pharmacy without invoice title', { invoiceTitle: '' }, '发票抬头不准为空'],
    ['a pharmacy without drug-trading licence', { tradeLicensePic: '' }, '药品经营许可证图片不准为空'],
    [
      'a clinic without practice licence code',
      { organizationalType: 143, medicalNo: '' },
      '医疗机构执业许可证编码不准为空',
    ],
    // a clinic needs no invoice data: the next missing value is reported
    [
      'a clinic without invoice data or delegation letter',
      { organizationalType: 143, invoiceTitle: '', purchasePic: null },
      '采购委托书图片不准为空',
    ],
    ['a date that does not exist', { principalEnd: '2025-02-30' }, '日期格式错误'],
    [
      'a picture this server never stored',
      { purchasePic: 'http://elsewhere/x.png' },
      '图片不存在，请重新上传',
    ],
    ['a text member of another type', { invoiceTitle: 12 }, '请求格式错误'],
  ])('refuses %s', async (_case, patch, errMsg) => {
    // The patch is spread last so that its members replace the valid ones.
    const res = await submit({ ...(await uploadedSet()), ...patch });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errMsg });
    expect(server.state().companySubmissions.size).toBe(0);
  });
});

describe('whose company data', () => {
  // Runs the whole registration over HTTP in the order the server demands: send the code, read it,
  // have it accepted, register. It returns the full response because the id is in the body and the
  // token in a header.
  const register = async (phone: string) => {
    await server.app.inject({
      method: 'GET',
      url: '/api/user/app/msg/code',
      query: { user_name: phone, from: '1' },
    });
    const sms = await server.app.inject({
      method: 'GET',
      url: '/api/__demo/sms',
      query: { phone, from: '1' },
    });
    await server.app.inject({
      method: 'PUT',
      url: '/api/user/app/reg/message/check',
      payload: { clientType: '267', phoneCode: sms.json().code, userName: phone },
    });
    return server.app.inject({
      method: 'POST',
      url: '/api/user/app/reg',
      payload: { clientType: '267', nickname: '新用户', passwd: 'Start2025a', userName: phone },
    });
  };

  it('takes a new account’s data only with the token its registration answered', async () => {
    const res = await register('13912345678');
    const userId = res.json() as number;
    // The first number given to new accounts. It holds as long as no account the server starts
    // with has an id of 20001 or above.
    expect(userId).toBe(20001);
    const token = res.headers['mv-token'] as string;
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const body = { ...(await uploadedSet()), userId };
    // No token, a token that belongs to no session, and a valid token of another account must all
    // get the same answer.
    for (const stranger of [null, 'not-a-session', await tokens.tokenOf(UNCERTIFIED_PHONE)]) {
      const refused = await submit(body, stranger);
      // The token stands on both sides so that a failure shows which of the three was let in.
      expect([stranger, refused.statusCode]).toEqual([stranger, 400]);
      expect(refused.json().errMsg).toBe('只能提交本账号的企业资料，请重新登录');
    }
    expect(server.state().companySubmissions.has(userId)).toBe(false);
    // Same body as in the refused tries, so the token alone makes the difference.
    expect((await submit(body, token)).statusCode).toBe(200);
  });
});

describe('kept pictures', () => {
  it('refuses anonymous uploads of one client beyond its hourly quota', async () => {
    const big = pictureBytes(PNG_HEAD, MAX_UPLOAD_BYTES);
    const statuses: number[] = [];
    // Sent one after another so that the order of the answers is fixed: eight pictures of 5 MiB,
    // 40 MiB together, pass and the ninth is refused.
    for (let i = 0; i < 9; i++) statuses.push((await upload(big)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 400]);
    expect((await upload(big)).json().errMsg).toBe('上传过于频繁，请稍后再试');
  });

  it('never drops a picture a record names, and refuses an upload when no room is left', () => {
    // Room for 300 bytes, which is three of the 100-byte pictures below. The time is passed to
    // add() with each call, so the test needs no fake clock.
    const store = new UploadStore(300);
    const t0 = Date.parse('2025-05-01T08:00:00Z');
    const proof = store.add('png', pictureBytes(PNG_HEAD, 100), undefined, t0);
    // From here on the picture counts as named by a record and may not be dropped, whatever its
    // age.
    store.keep(proof);
    const loose = store.add('png', pictureBytes(PNG_HEAD, 100), 'a', t0);
    // young loose pictures stay too: the next one finds no room
    store.add('png', pictureBytes(PNG_HEAD, 100), 'b', t0 + 1000);
    // The store is full at 300 bytes. One picture is kept and the other two are two seconds and
    // one second old, far below the grace time, so nothing can make room and add() throws.
    expect(() => store.add('png', pictureBytes(PNG_HEAD, 100), 'c', t0 + 2000)).toThrow(
      '图片存储空间已满，请稍后再试',
    );
    // an hour on, the oldest loose one makes room; the kept one stays
    const later = store.add('png', pictureBytes(PNG_HEAD, 100), 'c', t0 + UNKEPT_GRACE_MS + 1);
    // Keys come in the order of adding. The middle one is the second loose picture, whose key was
    // not saved, so any string is accepted there.
    expect([...store.files.keys()]).toEqual([proof, expect.any(String), later]);
    expect(store.files.has(loose)).toBe(false);
  });
});
