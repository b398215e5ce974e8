/*
 * Renders the Alipay pay-for-me dialog and its QR code in a test DOM, checking the fixed texts,
 * that the save and close buttons call their own callback once, and how the code's grid follows
 * the text length.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AliQrDialog, PayQrCode } from './ali_qr_dialog';

describe('Alipay pay-for-me dialog', () => {
  it('shows the heading, the two lines and a code that grows with its text', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<AliQrDialog text="https://pay.test/q/1" onSave={onSave} onClose={onClose} />);
    expect(screen.getByText('他人代付')).toBeTruthy();
    expect(screen.getByText('我在云药购挑了样好东西')).toBeTruthy();
    expect(screen.getByText('请帮忙付个款吧')).toBeTruthy();
    fireEvent.click(screen.getByText('保存图片'));
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws a denser code for a longer text in the same box', () => {
    const short = render(<PayQrCode text="a" />).container.querySelector('svg')!;
    const long = render(<PayQrCode text={'x'.repeat(300)} />).container.querySelector('svg')!;
    // The third viewBox number is the grid's width in modules: "0 0 21 21" gives 21, the smallest
    // QR symbol, which a one-character text fits.
    const side = (svg: SVGElement) => Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    expect(side(short)).toBe(21);
    expect(side(long)).toBeGreaterThan(side(short));
  });
});
