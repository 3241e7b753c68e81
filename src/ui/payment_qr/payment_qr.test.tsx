/*
 * Checks which payment data reaches the QR encoder, what is shown when no code can be made, and
 * the geometry of the drawn code. The spies on `QRCode.create` still call the real encoder, so
 * they count calls while the matrices stay genuine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { PaymentQr, qrPathData } from './payment_qr';
import { encodeQr } from './qr_encode';

afterEach(() => {
  cleanup();
  // Puts the real encoder back; otherwise call counts would carry over into the next case.
  vi.restoreAllMocks();
});

/**
 * The brackets show that a text went through `translate`.
 */
const tr = (text: string) => `[${text}]`;
const ADDRESS = 'TQv7dMoSimDemoAddr9xKpLmZrT4hWc8Ne3';

describe('PaymentQr', () => {
  // The last row has 2900 characters, but é takes two bytes, so it is 2901 bytes: the limit counts
  // bytes, not characters.
  it.each([
    ['a number', 12345],
    ['null', null],
    ['the empty text', ''],
    ['2901 UTF-8 bytes', `${'a'.repeat(2899)}é`],
  ])('shows the fallback for %s without calling the encoder', (_name, data) => {
    const create = vi.spyOn(QRCode, 'create');
    render(<PaymentQr data={data} size={176} translate={tr} />);
    expect(screen.getByText('[二维码暂不可用，请复制支付内容]')).toBeTruthy();
    expect(screen.queryByTestId('payment-qr')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the fallback for 2900 bytes that do not fit at level M', () => {
    const create = vi.spyOn(QRCode, 'create');
    render(<PaymentQr data={'a'.repeat(2900)} size={176} translate={tr} />);
    // Exactly 2900 bytes passes the size check, so the encoder is tried once; it throws, and
    // `encodeQr` turns that into null.
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('[二维码暂不可用，请复制支付内容]')).toBeTruthy();
  });

  // Digits pack more tightly than bytes, so the same length fits: 133 = 4 × 29 + 17, version 29.
  it('draws 2900 digits as a 133-module code', () => {
    render(<PaymentQr data={'7'.repeat(2900)} size={176} translate={tr} />);
    expect(screen.getByTestId('payment-qr').dataset['modules']).toBe('133');
  });

  it('draws a TRC-20 address as an image with exactly four light modules around it', () => {
    render(<PaymentQr data={ADDRESS} size={176} translate={tr} />);
    const box = screen.getByRole('img', { name: '[支付二维码]' });
    expect([box.style.width, box.style.height]).toEqual(['176px', '176px']);
    const svg = box.querySelector('svg')!;
    // The drawing is 176 less a margin of 8 on both sides, hence 160.
    expect([svg.getAttribute('width'), svg.getAttribute('shape-rendering')]).toEqual(['160', 'crispEdges']);
    const matrix = encodeQr(ADDRESS)!;
    expect(matrix.size).toBe(29);
    // 29 modules plus four light ones on either side make 37.
    expect(svg.getAttribute('viewBox')).toBe('0 0 37 37');
    const corners = [...qrPathData(matrix).matchAll(/M(\d+) (\d+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    const xs = corners.map(([x]) => x!);
    const ys = corners.map(([, y]) => y!);
    // Dark modules span columns and rows 4 .. 32: four light modules remain on every side of 37.
    expect([Math.min(...xs), Math.max(...xs) + 1, Math.min(...ys), Math.max(...ys) + 1]).toEqual([4, 33, 4, 33]);
    expect(svg.querySelectorAll('path')).toHaveLength(1);
  });

  it('encodes once per text, not per build', () => {
    const create = vi.spyOn(QRCode, 'create');
    const view = render(<PaymentQr data={ADDRESS} size={176} translate={tr} />);
    // A new `translate` function renders again but leaves the text unchanged, so the memoised
    // matrix is reused; only the longer text below encodes again.
    view.rerender(<PaymentQr data={ADDRESS} size={176} translate={(t) => t} />);
    view.rerender(<PaymentQr data={`${ADDRESS}?amount=1`} size={176} translate={tr} />);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
