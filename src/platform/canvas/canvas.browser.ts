// The canvas in the browser: a `Canvas` over an HTML or offscreen canvas element, PNG encoding
// and image decoding. Importing this module installs the browser's text measurer for
// paragraph layout. The CJK font is loaded by the app's style sheet under CJK_FONT_FAMILY.
import type { CanvasImage } from './CanvasImage';
import { sniffImageMime } from './CanvasImage';
import { type Context2D, ContextCanvas } from './ContextCanvas';
import { contextTextMeasurer, type MeasuringContext, setTextMeasurer } from './TextMeasurer';

/** A canvas drawing on the element's 2D context; null when the element has none. */
export function createBrowserCanvas(element: HTMLCanvasElement | OffscreenCanvas): ContextCanvas | null {
  const ctx = element.getContext('2d') as unknown as Context2D | null;
  return ctx ? new ContextCanvas(ctx) : null;
}

/** The element's pixels as PNG bytes. */
export async function canvasToPng(element: HTMLCanvasElement | OffscreenCanvas): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in element
      ? await element.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) =>
          element.toBlob((b) => (b ? resolve(b) : reject(new Error('the canvas could not be encoded as PNG'))), 'image/png'),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

/** Decodes PNG or JPEG bytes; rejects with a clear message when they are neither or are damaged. */
export async function decodeImage(bytes: Uint8Array): Promise<CanvasImage> {
  const mime = sniffImageMime(bytes);
  if (!mime) throw new Error('not a PNG or JPEG image');
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mime }));
  return { width: bitmap.width, height: bitmap.height, source: bitmap, bytes, mime };
}

function measuringContext(): MeasuringContext | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1).getContext('2d');
  if (typeof document !== 'undefined') return document.createElement('canvas').getContext('2d');
  return null;
}

const ctx = measuringContext();
if (ctx) setTextMeasurer(contextTextMeasurer(ctx));
