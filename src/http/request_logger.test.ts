/*
 * Tests redaction at two levels: the redact functions on single values, then a whole client whose
 * console output is collected. A fake transport supplies the replies, and the mocked print appends
 * each line to one shared array, emptied before each test. The client tests join that array and
 * look for both the masked forms that must appear and the raw secrets that must not.
 */
import { AxiosTransport } from './axios_transport';
import { HttpClient } from './http_client';
import { HttpConfig } from './http_config';
import { maskNumbers, redactBody, redactHeaders, redactUrl, redactValue } from '@/platform/redact';
import { fakeTransport, networkError, TestSession, type FakeReply } from '@/testing/test_transport';

/**
 * vi.mock is moved above the imports, so its factory can't rely on an ordinary constant of this
 * module; vi.hoisted creates the array early enough.
 */
const { printed } = vi.hoisted(() => ({ printed: [] as string[] }));
vi.mock('../platform/console', () => ({
  print: (...args: unknown[]) => printed.push(args.map(String).join(' ')),
  printError: () => undefined,
}));

beforeEach(() => {
  // Emptied in place, because the mocked print keeps pushing to this same array.
  printed.length = 0;
});

describe('redaction', () => {
  // Masked values keep their last four characters: 11 digits become seven stars and four digits,
  // 18 characters become fourteen and four. Length alone does not decide: a leading 1 matters for
  // 11 digits, and digits glued to Latin letters stay, while Chinese text around them does not
  // prevent masking.
  it.each([
    ['13800138000', '*******8000'],
    ['电话13800138000。', '电话*******8000。'],
    ['11010519491231002X', '**************002X'],
    ['110105194912310', '***********2310'],
    ['6222021234567890123', '***************0123'],
    ['6222021234567890', '************7890'],
    ['23800138000', '23800138000'], // 11 digits not starting with 1
    ['1700000000000', '1700000000000'], // a 13-digit time stamp
    ['abc13800138000', 'abc13800138000'], // part of a word
    ['order 20240101', 'order 20240101'],
  ])('maskNumbers(%s)', (input, output) => {
    expect(maskNumbers(input)).toBe(output);
  });

  it('hides secret members and masks numbers, recursively', () => {
    // Covers the two treatments side by side: secret members become "***" whole, whatever their
    // length, while card and phone numbers keep four digits. Member names match in any case
    // ("Token"), yet errCode survives although code is hidden. Masked numbers turn into strings;
    // count and price stay numbers.
    const body = {
      userName: '13800138000',
      userPwd: 'Demo1234',
      newUserPwd: 'New12345',
      passwd: 'x',
      phoneCode: '123456',
      code: '9999',
      token: 't',
      errCode: 'USER.10009',
      list: [
        {
          bankCard: 6222021234567890,
          idCard: '110105194912310021',
          nested: { Token: 'u', phone: 13900139000 },
        },
      ],
      count: 3,
      price: 12.5,
      empty: null,
    };
    expect(redactValue(body)).toEqual({
      userName: '*******8000',
      userPwd: '***',
      newUserPwd: '***',
      passwd: '***',
      phoneCode: '***',
      code: '***',
      token: '***',
      errCode: 'USER.10009',
      list: [
        {
          bankCard: '************7890',
          idCard: '**************0021',
          nested: { Token: '***', phone: '*******9000' },
        },
      ],
      count: 3,
      price: 12.5,
      empty: null,
    });
  });

  it('hides the token header and secret query members', () => {
    expect(redactHeaders({ 'MV-TOKEN': 'abc', at: '80', 'mv-token': 'x' })).toEqual({
      'MV-TOKEN': '***',
      at: '80',
      'mv-token': '***',
    });
    expect(redactUrl('http://h/api/sms?phone=13800138000&code=1234&page=2')).toBe(
      'http://h/api/sms?phone=*******8000&code=***&page=2',
    );
    // Only the value of the query member is hidden; the path segment of the same name stays
    // readable.
    expect(redactUrl('http://h/api/user/app/cert/shop/sign/captcha?captcha=482913')).toBe(
      'http://h/api/user/app/cert/shop/sign/captcha?captcha=***',
    );
  });

  it('writes bodies of every kind', () => {
    // JSON text is redacted by member name and written back as JSON; the markup below has no
    // members, so just its number is masked.
    expect(redactBody('{"userPwd":"p","a":[1]}')).toBe('{"userPwd":"***","a":[1]}');
    expect(redactBody('<p>13800138000</p>')).toBe('<p>*******8000</p>');
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.jpg');
    form.append('passwd', 'x');
    expect(redactBody(form)).toBe('FormData{file: File(a.jpg, 3 bytes), passwd: ***}');
    expect(redactBody(undefined)).toBe('');
    const loop: Record<string, unknown> = {};
    // An object holding itself makes a plain JSON.stringify throw, so the body writer has to mark
    // the repeat.
    loop.self = loop;
    expect(redactBody(loop)).toBe('{"self":"[circular]"}');
  });
});

describe('the request logger', () => {
  // The token given to the session is the value that must not show up in the logged MV-TOKEN
  // header.
  function client(logger: boolean, reply: FakeReply | Error) {
    return new HttpClient(
      new TestSession('secret-token-123'),
      new AxiosTransport(new HttpConfig({ baseUrl: 'http://api.test/' }), {
        transport: fakeTransport(() => reply),
        logger,
      }),
    );
  }

  it('writes the request line, headers, body and reply body without secrets', async () => {
    // Secrets travel three ways here: in the session's header, in the request body and in the
    // reply body.
    const res = await client(true, { data: { token: 'new-token-456', userName: '13800138000' } }).post(
      'user/app/user/login',
      {
        data: { userName: '13800138000', userPwd: 'Demo1234' },
      },
    );
    expect(res.ok).toBe(true);
    const log = printed.join('\n');
    expect(log).toContain('uri: http://api.test/user/app/user/login');
    expect(log).toContain(' MV-TOKEN: ***');
    expect(log).toContain(' ct: 267');
    expect(log).toContain('{"userName":"*******8000","userPwd":"***"}');
    expect(log).toContain('{"token":"***","userName":"*******8000"}');
    // Searches the whole output, since the masked form on one line would not rule out the raw
    // value on another.
    for (const secret of ['secret-token-123', 'Demo1234', 'new-token-456', '13800138000'])
      expect(log).not.toContain(secret);
  });

  it('writes a qualification sheet without its card, account and phone numbers', async () => {
    const sheet = {
      openingBankCode: '33050161723500000521',
      openingBankName: '中国建设银行杭州西湖支行',
      consigneeCard: '330106198705120026',
      legalCardNo: '33010619800101123X',
      purchaseCardNo: '330106199203150041',
      consigneePhone: '13900001111',
      legalPhone: '0571-88886666',
      purchasePhone: '13700002222',
      registerPhone: '13800000003',
      purchaseCardFront: 'http://127.0.0.1/files/upload/a1b2c3d4.png',
      uniformCreditCode: '91330106MA2B3C4D5E',
      businessLicenseEnd: '2030-12-31',
      shopId: 2301,
    };
    await client(true, { data: sheet }).get('user/app/reg');
    const log = printed.join('\n');
    // For the landline just the part after the area code is listed, because "0571-" stays visible
    // in the masked form.
    for (const hidden of [
      '33050161723500000521',
      '330106198705120026',
      '33010619800101123X',
      '330106199203150041',
      '13900001111',
      '88886666',
      '13700002222',
      '13800000003',
    ])
      expect(log).not.toContain(hidden);
    expect(log).toContain('"openingBankCode":"****************0521"');
    expect(log).toContain('"legalPhone":"0571-****6666"');
    // Redaction must leave the log useful: names, the mixed letter-and-digit credit code, dates
    // and short ids stay as they are.
    for (const kept of ['中国建设银行杭州西湖支行', '91330106MA2B3C4D5E', '2030-12-31', '"shopId":2301'])
      expect(log).toContain(kept);
    expect(log).toContain('/files/upload/a1b2c3d4.png');
  });

  it('writes a bank-card filing with its number masked whatever its length', async () => {
    const filing = {
      accountHolder: '温州安心大药房',
      bank: '中国农业银行温州分行',
      bankNo: '622848001234',
      remark: '',
    };
    await client(true, { data: 1 }).post('user/app/user/bank/save', { data: filing });
    const log = printed.join('\n');
    expect(log).not.toContain('622848001234');
    // Twelve digits give eight stars and the last four, the same shape as the longer card numbers.
    expect(log).toContain('"bankNo":"********1234"');
    expect(log).toContain('中国农业银行温州分行');
  });

  it('writes errors', async () => {
    await client(true, networkError()).get('x');
    // The pattern spans three joined entries, so it also fixes their order and that nothing is
    // printed between them. The awaited get must resolve despite the network error, or the test
    // would fail before this.
    expect(printed.join('\n')).toMatch(/\*\*\* Error \*\*\*\nuri: http:\/\/api.test\/x\nNetwork Error/);
  });

  it('writes nothing but the client lines when off', async () => {
    await client(false, { data: {} }).post('x', { data: { a: 1 } });
    // Compares the whole array, so a single line from the request logger would fail it.
    expect(printed).toEqual(['post 请求']);
  });
});
