/**
 * Reading a QR code from one camera frame with jsQR, where the browser has no barcode
 * detector of its own.
 */
import jsQR from 'jsqr';

/** The text of the QR code in the RGBA frame, or null when there is none. */
export function decodeQrFrame(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  // Light codes on a dark ground are rare on screens: trying only the normal way halves the time.
  const code = jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}
