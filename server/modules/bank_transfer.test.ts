// @vitest-environment node
import { CertificateModel } from '../../src/ui/order_create/certificate_view/controller/certificate_model';
import type { DemoServer } from '../app.js';
import { CHAIN, multipart, NORMAL, pictureBytes, PNG_HEAD, serverPerTest } from '../test_support.js';
import { MAX_TRANSFER_REMARK_LENGTH } from '../settings.js';
import { PAYEE_ACCOUNT } from './bank_transfer.js';
import { OrderState, orderStoreOf, type StoredOrder } from './orders_store.js';
import { MAX_UPLOAD_BYTES, STORE_UPLOAD_QUOTA } from './register_company.js';

/**
 * Tests payment by bank transfer, from the payee account through the upload of a receipt to the
 * proof stored on the order. `upload` and `uploadedUrl` obtain an address issued by the server,
 * `putProof` attaches it to an order and `getProof` reads it back. Orders are taken live from the
 * store, so a test sees the effect of a request on the object it already holds. An upload must
 * come before its proof, because the address has to be one issued to the same buyer.
 */
let server: DemoServer;
const { tokenOf } = serverPerTest((s) => (server = s));

const picture = (size = 64): Buffer => pictureBytes(PNG_HEAD, size);

/**
 * Passing `null` for the user leaves the token header out, which is how the anonymous case is
 * made.
 */
async function upload(data: Buffer, user: string | null = NORMAL) {
  const { payload, contentType } = multipart([{ name: 'file', fileName: 'receipt.png', data }]);
  const headers: Record<string, string> = { 'content-type': contentType };
  if (user) headers['mv-token'] = await tokenOf(user);
  return server.app.inject({ method: 'POST', url: '/api/user/app/oss/file', headers, payload });
}

async function uploadedUrl(user = NORMAL): Promise<string> {
  const res = await upload(picture(), user);
  expect(res.statusCode).toBe(200);
  return res.json().url as string;
}

async function putProof(body: Record<string, unknown>, user = NORMAL) {
  return server.app.inject({
    method: 'PUT',
    url: '/api/order/app/order/payment',
    headers: { 'mv-token': await tokenOf(user) },
    payload: body,
  });
}

async function getProof(orderNo: string, user = NORMAL) {
  return server.app.inject({
    method: 'GET',
    url: '/api/order/app/order/payment',
    query: { order_no: orderNo },
    headers: { 'mv-token': await tokenOf(user) },
  });
}

function shopOf(user: string): number {
  return server.state().findByUserName(user)!.stores[0].shopId;
}

/** The buyer's first order matching the test. */
function orderOf(test: (o: StoredOrder) => boolean, user = NORMAL): StoredOrder {
  const order = orderStoreOf(server.state()).ofCompany(shopOf(user)).find(test);
  // Stops with a clear error when the seed has no fitting order, instead of letting `undefined`
  // fail somewhere later.
  if (!order) throw new Error('no such order');
  return order;
}

/**
 * An order counts as without proof both when `payment` is null and when its evidence address is
 * empty.
 */
const unpaidTransfer = (o: StoredOrder) =>
  o.state === OrderState.waitPay && o.payType === 'B2B' && (o.payment?.evidenceUrl ?? '') === '';

describe('GET user/app/user/company', () => {
  it('answers the platform account as a one-element list, and only with a token', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/user/app/user/company',
      headers: { 'mv-token': await tokenOf(NORMAL) },
    });
    expect(res.json()).toEqual([PAYEE_ACCOUNT]);
    const anonymous = await server.app.inject({ method: 'GET', url: '/api/user/app/user/company' });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('POST user/app/oss/file', () => {
  // The limit is inclusive: a picture of exactly `MAX_UPLOAD_BYTES` passes and a single byte more
  // is refused.
  it.each([
    ['exactly 5 MiB', MAX_UPLOAD_BYTES, 200],
    ['one byte more', MAX_UPLOAD_BYTES + 1, 400],
  ])('%s', async (_case, size, status) => {
    expect((await upload(picture(size))).statusCode).toBe(status);
  });

  it('refuses an upload without a token, and a file that is no picture', async () => {
    expect((await upload(picture(), null)).statusCode).toBe(401);
    // `upload` names every file `receipt.png`, so this refusal must come from the content and not
    // from the file name.
    const text = await upload(Buffer.from('不是图片'));
    expect(text.json()).toMatchObject({ errMsg: '只能上传JPG或PNG格式的图片' });
  });

  it('holds one store to its hourly quota, so the others and registrations still upload', async () => {
    const big = picture(MAX_UPLOAD_BYTES);
    let taken = 0;
    let refusal: unknown;
    // The bound of 26 ends the loop even if no refusal comes; at 5 MiB each that would be 130 MiB.
    // `refusal` would then stay undefined and fail the check below.
    for (let i = 0; i < 26 && refusal === undefined; i++) {
      const res = await upload(big);
      if (res.statusCode === 200) taken++;
      else refusal = res.json();
    }
    expect(refusal).toMatchObject({ errMsg: '上传过于频繁，请稍后再试' });
    expect(taken * MAX_UPLOAD_BYTES).toBeLessThanOrEqual(STORE_UPLOAD_QUOTA.bytes);
    // The first store has used up its quota here, so a success shows that the quota is kept per
    // store. The registration upload below carries no token and must not be held back either.
    expect((await upload(big, CHAIN)).statusCode).toBe(200);
    const { payload, contentType } = multipart([{ name: 'file', fileName: 'licence.png', data: big }]);
    const registration = await server.app.inject({
      method: 'POST',
      url: '/api/user/app/oss/file/v2',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(registration.statusCode).toBe(200);
  });

  it('counts small uploads of a store too', async () => {
    // These pictures have only 64 bytes each, so it is the number of uploads and not their size
    // that reaches the quota.
    for (let i = 0; i < STORE_UPLOAD_QUOTA.count; i++) expect((await upload(picture())).statusCode).toBe(200);
    expect((await upload(picture())).json()).toMatchObject({ errMsg: '上传过于频繁，请稍后再试' });
  });

  it('serves the picture back under the name it made', async () => {
    const url = await uploadedUrl();
    // The name sent was `receipt.png`; the address has 32 hex digits instead, so the sender's file
    // name does not end up in it.
    expect(url).toMatch(/\/files\/upload\/[0-9a-f]{32}\.png$/);
    const res = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(res.headers['content-type']).toBe('image/png');
  });
});

describe('PUT and GET order/app/order/payment', () => {
  it('stores the proof of an unpaid transfer order, which the proof request then answers', async () => {
    const order = orderOf(unpaidTransfer);
    const url = await uploadedUrl();
    const put = await putProof({ evidenceUrl: url, orderNo: order.orderNo, remark: '已转账' });
    expect(put.statusCode).toBe(200);
    expect(order.payment).toMatchObject({ evidenceUrl: url, remark: '已转账', auditState: 0 });
    // The answer is parsed with the client's own model, so a field that the client could not read
    // would fail here too.
    const proof = CertificateModel.fromJson((await getProof(order.orderNo)).json());
    expect(proof).toMatchObject({ evidenceUrl: url, remark: '已转账', orderNo: order.orderNo });
    expect(proof.payAmount).toBe(Number(order.payAmount));
  });

  it('answers an order without a proof with an empty address', async () => {
    const order = orderOf(unpaidTransfer);
    const proof = CertificateModel.fromJson((await getProof(order.orderNo)).json());
    expect(proof.evidenceUrl).toBeUndefined();
  });

  // Address and order are functions because the table is built before a server exists. Each row
  // breaks one condition: who uploaded the picture, whether and on which host the address was
  // issued, how the order is paid, its state, or its owner.
  it.each([
    ['an address of another buyer', async () => uploadedUrl(CHAIN), () => orderOf(unpaidTransfer)],
    [
      'an address this server never issued',
      async () => 'http://evil.test/files/upload/' + 'a'.repeat(32) + '.png',
      () => orderOf(unpaidTransfer),
    ],
    [
      'an issued address on another host',
      async () => (await uploadedUrl()).replace('127.0.0.1', 'evil.test'),
      () => orderOf(unpaidTransfer),
    ],
    [
      'an unpaid order paid otherwise',
      async () => uploadedUrl(),
      () => orderOf((o) => o.state === 10 && o.payType === 'WX'),
    ],
    [
      'a paid transfer order',
      async () => uploadedUrl(),
      () => orderOf((o) => o.state !== 10 && o.payType === 'B2B'),
    ],
    ['another buyer’s order', async () => uploadedUrl(), () => orderOf(unpaidTransfer, CHAIN)],
  ])('refuses %s and keeps the order as it was', async (_case, address, target) => {
    const order = target();
    // A deep copy is needed because `order` is the live row; a plain reference would change along
    // with it and the comparison would always pass.
    const before = structuredClone(order.payment);
    const res = await putProof({ evidenceUrl: await address(), orderNo: order.orderNo, remark: '' });
    expect(res.statusCode).toBe(400);
    expect(order.payment).toEqual(before);
  });

  it('refuses a remark that is too long or not a text', async () => {
    const order = orderOf(unpaidTransfer);
    const url = await uploadedUrl();
    // One remark is a single character over the limit, the other a number instead of a text.
    for (const remark of ['长'.repeat(MAX_TRANSFER_REMARK_LENGTH + 1), 12]) {
      expect((await putProof({ evidenceUrl: url, orderNo: order.orderNo, remark })).statusCode).toBe(400);
    }
    // The chosen order had no payment record at all, so `null` shows that neither request created
    // one.
    expect(order.payment).toBeNull();
  });

  it('finds no proof of another buyer’s order', async () => {
    const order = orderOf(unpaidTransfer, CHAIN);
    // The order exists but belongs to the other buyer, while the request goes out with the default
    // user's token.
    expect((await getProof(order.orderNo)).statusCode).toBe(400);
  });
});
