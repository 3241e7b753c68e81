// The payment text of a QR-method order as a code a wallet app scans, or a short notice in its
// place. Black on white in both skins and never mirrored: scanners expect exactly that.
import { memo, useMemo } from 'react';
import { encodeQr, MAX_QR_BYTES, type QrMatrix } from './qr_encode';
import { utf8ByteLength } from '../../core/host/json_value';
import styles from './payment_qr.module.css';

export const QrTexts = {
  label: '支付二维码',
  fallback: '二维码暂不可用，请复制支付内容',
} as const;

/** The light margin of the code, in modules, on every side. */
export const QUIET_MODULES = 4;
const INNER_MARGIN = 8;

export interface PaymentQrProps {
  /** Any JSON value; only a non-empty text of at most 2900 UTF-8 bytes is drawn. */
  readonly data: unknown;
  readonly size: number;
  readonly translate: (text: string) => string;
}

/** The text to encode, or null when the data is not drawn at all (no encoder call). */
export function qrText(data: unknown): string | null {
  if (typeof data !== 'string' || data === '' || utf8ByteLength(data) > MAX_QR_BYTES) return null;
  return data;
}

/** One path of unit squares, one per dark module, offset by the quiet zone. */
export function qrPathData(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (matrix.isDark(row, column)) parts.push(`M${column + QUIET_MODULES} ${row + QUIET_MODULES}h1v1h-1z`);
    }
  }
  return parts.join('');
}

/** Repaints only for another matrix object. */
const QrPainter = memo(
  function QrPainter({ matrix, side }: { matrix: QrMatrix; side: number }) {
    const span = matrix.size + 2 * QUIET_MODULES;
    return (
      <svg
        className={styles.canvas}
        width={side}
        height={side}
        viewBox={`0 0 ${span} ${span}`}
        shapeRendering="crispEdges"
        aria-hidden="true"
        focusable="false"
      >
        <rect width={span} height={span} fill="var(--qv-paper)" />
        <path d={qrPathData(matrix)} fill="var(--qv-code-ink)" />
      </svg>
    );
  },
  (before, after) => before.matrix === after.matrix && before.side === after.side,
);

export function PaymentQr({ data, size, translate }: PaymentQrProps) {
  const text = qrText(data);
  const matrix = useMemo(() => (text === null ? null : encodeQr(text)), [text]);
  if (!matrix) {
    return (
      <p className={styles.fallback} data-testid="payment-qr-fallback">
        {translate(QrTexts.fallback)}
      </p>
    );
  }
  return (
    <div
      className={styles.box}
      style={{ width: size, height: size, padding: INNER_MARGIN }}
      data-testid="payment-qr"
      role="img"
      aria-label={translate(QrTexts.label)}
      data-modules={matrix.size}
    >
      <QrPainter matrix={matrix} side={size - 2 * INNER_MARGIN} />
    </div>
  );
}
