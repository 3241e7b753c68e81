// The QR encoder of the payment code: level M, the version and mask left to the encoder. A text
// that does not fit is a failure value, never a thrown error.
import QRCode from 'qrcode';
import { utf8ByteLength } from '../../core/host/json_value';

/** The most UTF-8 bytes of payment text the code is tried with at all. */
export const MAX_QR_BYTES = 2900;

export interface QrMatrix {
  /** Modules per side (4 × version + 17). */
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

export function encodeQr(text: string): QrMatrix | null {
  if (utf8ByteLength(text) > MAX_QR_BYTES) return null;
  try {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    return { size: modules.size, isDark: (row, column) => modules.get(row, column) !== 0 };
  } catch {
    return null;
  }
}
