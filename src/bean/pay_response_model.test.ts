/*
 * Exercises two JSON-text models, the payment reply and the invoice, by parsing a text and
 * checking the fields read or the text written back. Wrong member kinds must throw rather than be
 * converted.
 */
import { invoiceModelFromJson } from './invoice_model';
import { payResponseModelFromJson, payResponseModelToJson } from './pay_response_model';

describe('PayResponseModel', () => {
  // Missing and null both end as an empty list here, because the schema marks `orderNos` with
  // `orEmpty`.
  it.each([
    ['without "orderNos"', '{"created":"2026-12-27 10:00:00"}', []],
    ['with null "orderNos"', '{"orderNos":null}', []],
    ['with order numbers', '{"orderNos":["DD1","DD2"]}', ['DD1', 'DD2']],
  ])('reads a reply %s', (_, text, orderNos) => {
    expect(payResponseModelFromJson(text).orderNos).toEqual(orderNos);
  });

  it.each([
    ['a number as "created"', '{"created":20261227}'],
    ['a number in "orderNos"', '{"orderNos":[1]}'],
    ['a flag as "respMsg"', '{"respMsg":true}'],
  ])('refuses %s', (_, text) => {
    expect(() => payResponseModelFromJson(text)).toThrow(TypeError);
  });

  it('keeps any value of the untyped members and writes the nine keys in order', () => {
    const m = payResponseModelFromJson('{"qrCode":{"url":"alipays://x"},"tranOrderId":7,"orderNos":["DD1"]}');
    // An object in `qrCode` is turned into text by `JSON.stringify`; a string would come back
    // unquoted.
    expect(m.qrCodeText).toBe('{"url":"alipays://x"}');
    // Comparing the text itself fixes key order and the nulls of absent members, which `toEqual`
    // on objects would not.
    expect(payResponseModelToJson(m)).toBe(
      '{"tranOrderId":7,"channelId":null,"respCd":null,"respMsg":null,"traceNo":null,"payNo":null,' +
        '"qrCode":{"url":"alipays://x"},"orderNos":["DD1"],"created":null}',
    );
  });
});

describe('InvoiceModel', () => {
  it('reads the nine fields, each optional, and writes them back in order', () => {
    const text = '{"companyName":"仁和","invoiceLayout":2}';
    expect(JSON.stringify(invoiceModelFromJson(text).toJson())).toBe(
      '{"accountNo":null,"bankName":null,"companyName":"仁和","invoiceLayout":2,"invoiceType":null,' +
        '"orderNo":null,"registerAddr":null,"registerPhone":null,"taxpayerNo":null}',
    );
  });
});
