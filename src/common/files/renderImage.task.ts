// Off the UI thread: rendered pixels with premultiplied alpha turned into straight alpha and
// encoded as a PNG file's bytes.
import { encodePng } from '../../platform/canvas/pngEncoder';

export interface RenderImageInput {
  /** RGBA, 8 bits a channel. */
  bytes: Uint8Array;
  width: number;
  height: number;
  /** Whether the colour channels are premultiplied by alpha (they are unless said otherwise). */
  premultiplied?: boolean;
}

/**
 * Divides each colour channel of a pixel with alpha a > 0 by a (c × 255 / a, truncated, at
 * most 255); pixels with alpha 0 keep their bytes. Works in place.
 */
export function unpremultiply(bytes: Uint8Array): Uint8Array {
  for (let i = 0; i < bytes.length; i += 4) {
    const a = bytes[i + 3];
    if (a === 0 || a === 255) continue;
    bytes[i] = Math.min(255, ((bytes[i] * 255) / a) | 0);
    bytes[i + 1] = Math.min(255, ((bytes[i + 1] * 255) / a) | 0);
    bytes[i + 2] = Math.min(255, ((bytes[i + 2] * 255) / a) | 0);
  }
  return bytes;
}

export default function renderImage(input: RenderImageInput): Uint8Array {
  const pixels = input.premultiplied === false ? input.bytes : unpremultiply(input.bytes);
  return encodePng(pixels, input.width, input.height);
}

declare module '../../platform/worker/compute' {
  interface ComputeTasks {
    'common/files/renderImage': typeof renderImage;
  }
}
