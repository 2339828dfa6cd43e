// The two pictures of a design: the front picture of the current piece (1280 × 1280, fitted as
// the front view with its margins, the cabinets alone) and the plan picture of every piece (one
// pixel per 10 mm of their union, filled without margin, no labels, no piece selected). Each is
// recorded on a fresh picture recorder, played back into pixels of its size and written as a
// PNG through the app's picture saving, whose encoding runs in a worker. A picture that cannot
// be made answers null after printing why; the callers go on.
import { getImagePath } from '../../../common/files/appFolders';
import { saveRenderImage } from '../../../common/files/images';
import { Matrix4 } from '../../../geometry/Matrix4';
import { isZeroRect } from '../../../geometry/Rect';
import type { Canvas } from '../../../platform/canvas/Canvas';
import type { Size } from '../../../platform/canvas/geometry';
import { rasterizePicture, type RasterPixels } from '../../../platform/canvas/pictureRaster';
import { PictureRecorder } from '../../../platform/canvas/PictureRecorder';
import { getFiles } from '../../../platform/files/filesFactory';
import { isSafeFileNo } from '../../../platform/files/Files';
import { designHooks } from '../designHooks';
import type { GuiziDesignContext } from '../GuiziDesignContext';
import type { GuiziDesignPainter } from '../GuiziDesignPainter';
import { drawTopRects } from './zuhe';
import { ceilWhole } from '../../../geometry/numberUtil';

/** The front picture's size in pixels. */
export const FRONT_PICTURE_SIZE: Size = { width: 1280, height: 1280 };
/** Plan pixels per millimetre: one for every 10 mm. */
export const PLAN_PIXELS_PER_MM = 0.1;

/** Records `draw` under `m` on a fresh recorder and renders it at the size, truncated to whole pixels; null (printed) on any error. */
async function render(m: Matrix4, size: Size, draw: (canvas: Canvas) => void): Promise<RasterPixels | null> {
  try {
    const width = Math.trunc(size.width);
    const height = Math.trunc(size.height);
    if (!(width >= 1) || !(height >= 1)) throw new Error(`a picture of ${size.width} × ${size.height} has no pixels`);
    const recorder = new PictureRecorder();
    const canvas = recorder.canvas;
    canvas.save();
    canvas.transform(m.storage);
    draw(canvas);
    canvas.restore();
    return await rasterizePicture(recorder.endRecording(), width, height);
  } catch (e) {
    console.error('a cabinet picture could not be rendered', e);
    return null;
  }
}

/** The cabinets of the current piece under `m`, without selection, marks or ruler; reference lines are switched off and stay off. */
export function painterSaveImg(painter: GuiziDesignPainter, m: Matrix4, size: Size): Promise<RasterPixels | null> {
  return render(m, size, (canvas) => {
    painter.renderContext.showRefLine = false;
    painter.drawCabinets(canvas);
  });
}

/** The plans of every piece under `m`, without their labels. */
export function painterSaveTopImg(painter: GuiziDesignPainter, m: Matrix4, size: Size): Promise<RasterPixels | null> {
  return render(m, size, (canvas) => drawTopRects(painter, canvas, false));
}

async function write(image: RasterPixels | null, name: string): Promise<string | null> {
  if (image == null) return null;
  try {
    return await saveRenderImage(image, name);
  } catch (e) {
    console.error('a cabinet picture could not be written', e);
    return null;
  }
}

/**
 * The front picture of the design, written under `name` (else the record's front-picture name);
 * its path, or null. Unless forced: nothing while a captured 3D picture is the cover
 * (`autoCoverImg` false), and the 3D picture's path when that file exists.
 */
export async function saveImg(ctx: GuiziDesignContext, { force = false, name }: { force?: boolean; name?: string } = {}): Promise<string | null> {
  try {
    const record = ctx.cabinetInfo;
    if (!isSafeFileNo(record.no)) throw new Error(`cabinet number ${JSON.stringify(record.no)} cannot name a picture`);
    if (!force) {
      if (!ctx.autoCoverImg) return null;
      const captured = await getImagePath(record.img3dName);
      if (await getFiles().exists(captured)) return captured;
    }
    const m = ctx._initMatrix(FRONT_PICTURE_SIZE);
    if (m == null) throw new Error('the current piece cannot be fitted into the front picture');
    return await write(await painterSaveImg(ctx.painter, m, FRONT_PICTURE_SIZE), name ?? record.imgName);
  } catch (e) {
    console.error('the front picture could not be made', e);
    return null;
  }
}

/** The plan picture of every piece; its path, or null (nothing rendered) for a design without a plan. */
export async function saveTopImg(ctx: GuiziDesignContext): Promise<string | null> {
  try {
    const record = ctx.cabinetInfo;
    if (!isSafeFileNo(record.no)) throw new Error(`cabinet number ${JSON.stringify(record.no)} cannot name a picture`);
    const r = ctx.getModelListOutRect();
    if (isZeroRect(r)) return null;
    ctx.zuheDragModel = null;
    // A turned piece's rectangle is a hair wider than its size (600.0000000000001): not one pixel more.
    const W = ceilWhole(r.width * PLAN_PIXELS_PER_MM);
    const H = ceilWhole(r.height * PLAN_PIXELS_PER_MM);
    const s = Math.min(W / r.width, H / r.height);
    const c = r.center;
    if (!(W >= 1) || !(H >= 1) || !(s > 0) || !Number.isFinite(s) || !Number.isFinite(c.x) || !Number.isFinite(c.y)) return null;
    const m = Matrix4.identity()
      .translate(W / 2 - c.x, H / 2 - c.y)
      .translate(c.x, c.y)
      .scale(s, s, 1)
      .translate(-c.x, -c.y);
    return await write(await painterSaveTopImg(ctx.painter, m, { width: W, height: H }), record.imgTopName);
  } catch (e) {
    console.error('the plan picture could not be made', e);
    return null;
  }
}

designHooks.saveImg = async (ctx) => void (await saveImg(ctx));
designHooks.saveTopImg = async (ctx) => void (await saveTopImg(ctx));
