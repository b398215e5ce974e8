/*
 * Checks the payment certificate record on its way from JSON to fields and back, with one fixture
 * holding all nine keys, and the input it must refuse.
 */
import { CertificateModel, certificateModelFromJson } from '@/bean/certificate_model';

const FULL = {
  auditState: 0,
  evidenceUrl: 'http://api.test/files/upload/a.png',
  id: 9001,
  orderNo: 'DD1',
  payAmount: 128.5,
  payNo: 'PN1',
  remark: '已转账',
  state: 10,
  traceNo: 'TR1',
};

describe('CertificateModel', () => {
  it('reads every key and writes them back in the same order', () => {
    const model = certificateModelFromJson(JSON.stringify(FULL));
    // Order is checked apart from the values, because the next comparison ignores it.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(FULL));
    expect(model.toJson()).toEqual(FULL);
  });

  it('leaves missing keys and nulls absent and writes them as null', () => {
    const model = certificateModelFromJson('{"evidenceUrl":null,"remark":"备注"}');
    expect(model.evidenceUrl).toBeUndefined();
    // Builds the expected object from the fixture's keys, all null, then overrides `remark`, the
    // one value that was sent.
    expect(model.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(FULL).map((k) => [k, null])),
      remark: '备注',
    });
  });

  it('takes a whole amount as the number it is', () => {
    expect(CertificateModel.fromJson({ payAmount: 200 }).payAmount).toBe(200);
  });

  // Nothing is converted: '9001' is not taken as 9001, nor '128.50' as an amount.
  it.each([
    ['a state with a fraction', { state: 1.5 }],
    ['an id as text', { id: '9001' }],
    ['an audit state as text', { auditState: '0' }],
    ['an address as a number', { evidenceUrl: 12 }],
    ['an amount as text', { payAmount: '128.50' }],
    ['a remark as a list', { remark: ['a'] }],
  ])('refuses %s', (_case, json) => {
    expect(() => CertificateModel.fromJson(json)).toThrow(TypeError);
  });

  // These are all valid JSON, so parsing succeeds and the TypeError has to come from the check
  // that the value is an object.
  it.each(['[]', '"text"', 'null'])('refuses the JSON text %s', (text) => {
    expect(() => certificateModelFromJson(text)).toThrow(TypeError);
  });
});
