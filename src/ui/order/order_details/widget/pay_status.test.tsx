/*
 * Checks the lookup from API code to pay type and label, and the colour PayIcon gives each code.
 * Both parts include values outside the table, which must end at the fallback member rather than
 * fail.
 */
import { render } from '@testing-library/react';
import { PayIcon, PayTypeStatus } from './pay_status';

describe('PayTypeStatus', () => {
  it.each([
    ['WX', PayTypeStatus.payTypeWX, '微信支付'],
    ['ALI', PayTypeStatus.payTypeALI, '支付宝支付'],
    ['B2B', PayTypeStatus.payTypeB2B, '对公转账'],
    ['COD', PayTypeStatus.payTypeCOD, '货到付款'],
    ['WAL', PayTypeStatus.payTypeWAL, '钱包支付'],
    ['DWX', PayTypeStatus.payTypeDWX, '微信分享'],
    ['DALI', PayTypeStatus.payTypeDALI, '支付宝分享'],
    ['', PayTypeStatus.payTypeNoFound, '未选择'],
    ['wx', PayTypeStatus.payTypeNoFound, '未选择'],
    [' ALI', PayTypeStatus.payTypeNoFound, '未选择'],
    [undefined, PayTypeStatus.payTypeNoFound, '未选择'],
    [null, PayTypeStatus.payTypeNoFound, '未选择'],
  ])('%j', (code, member, label) => {
    // `toBe` compares identity: getType must hand back the table's own member, because the icon
    // map in pay_status is keyed by these objects.
    expect(PayTypeStatus.getType(code)).toBe(member);
    expect(PayTypeStatus.getPayType(code)).toBe(label);
  });

  it('draws each pay type in its colour; an unknown code as Alipay', () => {
    // Each code is rendered into its own container, and the colour is read from the span's inline
    // style. The DOM reports it as rgb, so '#15BA11' is expected as 21, 186, 17.
    const colourOf = (code: string) =>
      (render(<PayIcon code={code} />).container.firstElementChild as HTMLElement).style.color;
    expect(['WX', 'ALI', 'B2B', 'COD', 'WAL', 'DWX', 'DALI', 'XX'].map(colourOf)).toEqual([
      'rgb(21, 186, 17)',
      'rgb(16, 142, 232)',
      'rgb(248, 175, 23)',
      'rgb(249, 132, 52)',
      'rgb(254, 76, 86)',
      'rgb(21, 186, 17)',
      'rgb(16, 142, 232)',
      'rgb(16, 142, 232)',
    ]);
  });
});
