// The picture of the furniture layer: a 1880 × 1880 PNG of the plan and the layer (the
// selection with its aids as on screen), for the record's layout picture and for the gallery.
import { saveImgToGallery, saveRenderImage } from '../common/files/images';
import { S } from '../l10n/S';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import { Rect } from '../geometry/Rect';
import { rasterizePicture, type RasterPixels } from '../platform/canvas/pictureRaster';
import { PictureRecorder } from '../platform/canvas/PictureRecorder';
import { LayoutPainter, WHITE } from './LayoutPainter';
import type { LayoutStateDelegate } from './LayoutStateDelegate';

/** The exported picture's side in pixels. */
export const PICTURE_SIZE = 1880;

/** Where the pictures go; the app's files and gallery unless a test gives others. */
export interface LayoutPictureDeps {
  saveRenderImage?(image: RasterPixels, name: string): Promise<string | null>;
  saveImgToGallery?(path: string): Promise<boolean>;
  /** The loading dialog; answers its own close. */
  openLoading?(text: string): () => void;
}

/**
 * Renders the layer into a PNG file named `name` (or "design_" + layout id + "_img.png" for
 * none or "") and answers its path; none after an error (logged). The view is fitted to the
 * canvas again in every case.
 */
export async function saveImg(ctx: LayoutStateDelegate, name: string | null = null, deps: LayoutPictureDeps = {}): Promise<string | null> {
  try {
    ctx._computeOffsetAndScale({ width: PICTURE_SIZE, height: PICTURE_SIZE });
    const recorder = new PictureRecorder();
    const white = new Paint();
    white.style = PaintingStyle.fill;
    white.color = WHITE;
    recorder.canvas.drawRect(Rect.fromLTWH(0, 0, PICTURE_SIZE, PICTURE_SIZE), white);
    // A painter of its own, so that the plan is recorded at the picture's scale.
    new LayoutPainter(ctx).saveImg(recorder.canvas, ctx.renderMatrix);
    const image = await rasterizePicture(recorder.endRecording(), PICTURE_SIZE, PICTURE_SIZE);
    const file = name == null || name === '' ? ctx.layout.designImgName : name;
    return await (deps.saveRenderImage ?? saveRenderImage)(image, file);
  } catch (e) {
    console.error('the layout picture could not be made', e);
    return null;
  } finally {
    ctx.centered();
  }
}

/** Renders the layer into the phone's gallery under the loading dialog, and tells how that went. */
export async function exportImg(ctx: LayoutStateDelegate, deps: LayoutPictureDeps = {}): Promise<void> {
  const close = deps.openLoading?.(S.design_output_1) ?? (() => {});
  try {
    const path = await saveImg(ctx, `${ctx.now()}.png`, deps);
    if (path != null) {
      const saved = await (deps.saveImgToGallery ?? saveImgToGallery)(path);
      ctx.toast(saved ? S.sketch_widget_39 : S.sketch_widget_40);
    }
  } catch (e) {
    console.error('the layout picture could not be exported', e);
    ctx.toast(S.design_output_2);
  } finally {
    close();
  }
}
