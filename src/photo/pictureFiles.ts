// The picture files of the mark editor: loading a record's photo from its local file, the
// network image cache or the network; keeping a downloaded photo as "house_pic_<number>.png";
// reading a record with its document and photo; and making the cover "drawn_<number>.png" (the
// photo with its marks, fitted to the screen) outside the editor. The app's files, network,
// screen and stores come in through `PictureFileDeps`.
import { Matrix4 } from '../geometry/Matrix4';
import { S } from '../l10n/S';
import type { Canvas } from '../platform/canvas/Canvas';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { Paint } from '../platform/canvas/Paint';
import { PictureRecorder } from '../platform/canvas/PictureRecorder';
import { isWholePicture } from '../platform/canvas/pictureFormat';
import { isSafeFileNo } from '../platform/files/Files';
import { PictureDataModel } from './model/PictureDataModel';
import type { PictureModel } from './model/PictureModel';
import { PicturePainter } from './PicturePainter';

/** A local photo file smaller than this is taken as broken, unless it is a whole picture (`isWholePicture`). */
export const MIN_LOCAL_PHOTO_BYTES = 20000;

/**
 * Whether a local photo file can be shown: at least `MIN_LOCAL_PHOTO_BYTES`, or smaller and a
 * whole picture (judged only where the bytes can be read).
 */
export async function isUsablePhotoFile(path: string, deps: { fileSize(path: string): Promise<number | null>; readBytes?(path: string): Promise<Uint8Array> }): Promise<boolean> {
  const size = await deps.fileSize(path);
  if (size == null || size === 0) return false;
  if (size >= MIN_LOCAL_PHOTO_BYTES) return true;
  return deps.readBytes != null && isWholePicture(await deps.readBytes(path));
}

/** RGBA pixels of a rendered picture, as the app's `saveRenderImage` takes them. */
export interface RenderedPixels {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array | Uint8ClampedArray;
  readonly premultiplied?: boolean;
}

export interface PictureFileDeps {
  toast(text: string): void;
  /** The size in bytes of the file, or null when there is none. */
  fileSize(path: string): Promise<number | null>;
  /** The file's bytes (a small photo is read to tell a whole one from a broken one). */
  readBytes?(path: string): Promise<Uint8Array>;
  /** Whether the path lies in one of the app's own folders (a stored path elsewhere counts as no file). */
  isAppFile(path: string): Promise<boolean>;
  /** Decodes a picture file; rejects when it is missing or no picture. */
  decodeFile(path: string): Promise<CanvasImage>;
  /** The network image cache's kept file of the address, or null. */
  cachedFileOf(url: string): Promise<string | null>;
  /** Downloads the address through the network image cache; the kept file, or null on failure. */
  download(url: string): Promise<string | null>;
  isNetworkAvailable(): Promise<boolean>;
  /** Writes pixels as PNG into the image folder under the name; the path, or null. */
  saveRenderImage(image: RenderedPixels, name: string): Promise<string | null>;
  /** Paints onto a transparent surface of that many whole pixels and gives its pixels. */
  rasterize(width: number, height: number, paint: (canvas: Canvas) => void): RenderedPixels | Promise<RenderedPixels>;
  getPicture(no: string): Promise<PictureModel | null>;
  savePicLocalUrl(no: string, path: string): Promise<number>;
  savePicCoverUrl(no: string, path: string): Promise<number>;
  /** The screen's logical size and the device pixel ratio. */
  screen(): { width: number; height: number; devicePixelRatio: number };
}

/** What `loadData` gives: the photo, its record and its document in ratio form. */
export interface LoadedPicture {
  image: CanvasImage;
  record: PictureModel;
  document: PictureDataModel;
}

const isNotEmpty = (s: string | null | undefined): s is string => s != null && s !== '';

/** Whether the record's local file can be shown: in the app's folders and `isUsablePhotoFile`. */
async function usableLocalFile(deps: PictureFileDeps, record: PictureModel): Promise<string | null> {
  const path = record.localUrl;
  if (!isNotEmpty(path)) return null;
  try {
    if (!(await deps.isAppFile(path))) {
      console.error('a stored photo path outside the app folders is not used', JSON.stringify(path));
      return null;
    }
    return (await isUsablePhotoFile(path, deps)) ? path : null;
  } catch (e) {
    console.error(e);
    return null;
  }
}

/**
 * The record's photo: its local file when usable, else the network image cache, else the
 * network (a photo from there is then kept as the local file). With neither a usable file nor
 * an address the photo cannot be had: "图片加载失败", and `closeRoute` (the editor page's own
 * close, when it is loading) runs.
 */
export async function _loadImage(deps: PictureFileDeps, record: PictureModel, closeRoute: (() => void) | null = null): Promise<CanvasImage | null> {
  if (!isSafeFileNo(record.no)) {
    console.error('a picture number that cannot name a file', JSON.stringify(record.no));
    deps.toast(S.picture_edit_page_4);
    return null;
  }
  const local = await usableLocalFile(deps, record);
  try {
    if (local != null) return await deps.decodeFile(local);
    const url = record.netUrl;
    if (!isNotEmpty(url)) {
      deps.toast(S.picture_edit_page_4);
      closeRoute?.();
      return null;
    }
    let path = await deps.cachedFileOf(url);
    if (!isNotEmpty(path)) {
      if (!(await deps.isNetworkAvailable())) {
        deps.toast(S.picture_edit_page_3);
        return null;
      }
      path = await deps.download(url);
      if (!isNotEmpty(path)) throw new Error('the photo could not be downloaded');
    }
    const image = await deps.decodeFile(path);
    await _saveToLocalFile(deps, image, record);
    return image;
  } catch (e) {
    console.error('loading a photo failed', e);
    deps.toast(S.picture_edit_page_4);
    return null;
  }
}

/** Keeps the decoded photo as "house_pic_<number>.png" (re-encoded pixels) and records it as the local file. */
export async function _saveToLocalFile(deps: PictureFileDeps, image: CanvasImage, record: PictureModel): Promise<void> {
  if (!isSafeFileNo(record.no)) return;
  try {
    const pixels = await deps.rasterize(image.width, image.height, (canvas) => canvas.drawImage(image, { x: 0, y: 0 }, new Paint()));
    const path = await deps.saveRenderImage(pixels, `house_pic_${record.no}.png`);
    if (!isNotEmpty(path)) return;
    if ((await deps.savePicLocalUrl(record.no, path)) > 0) record.localUrl = path;
  } catch (e) {
    console.error('keeping a downloaded photo failed', e);
  }
}

/** The record of that number with its document (ratio form) and photo; null when any of them cannot be had. */
export async function loadData(deps: PictureFileDeps, pictureNo: string, closeRoute: (() => void) | null = null): Promise<LoadedPicture | null> {
  const record = await deps.getPicture(pictureNo);
  if (record == null) return null;
  let document: PictureDataModel | null;
  if (isNotEmpty(record.data)) {
    document = PictureDataModel.fromJsonText(record.data);
    if (document == null) {
      console.error('the marks of picture', pictureNo, 'could not be read');
      return null;
    }
  } else {
    document = new PictureDataModel();
  }
  const image = await _loadImage(deps, record, closeRoute);
  return image == null ? null : { image, record, document };
}

/** The matrix that centres a w × h picture in a W × H screen, 40 pixels of height kept free. */
export function coverMatrix(W: number, H: number, w: number, h: number): Matrix4 {
  const s = Math.min(W / w, (H - 40) / h);
  return Matrix4.identity().translate((W - w * s) / 2, (H - h * s) / 2).scale(s, s, 1);
}

/**
 * Renders the record's photo with its marks at the screen's size in pixels and writes it as
 * the cover "drawn_<number>.png"; its path, or null (nothing written) without marks or on any
 * error. It never closes a page.
 */
export async function genPictureCoverPic(deps: PictureFileDeps, record: PictureModel): Promise<string | null> {
  try {
    if (!isNotEmpty(record.data) || !isSafeFileNo(record.no)) return null;
    const loaded = await loadData(deps, record.no, null);
    if (loaded == null || loaded.document.isEmpty) return null;
    const { image, document } = loaded;
    const screen = deps.screen();
    const W = screen.width * screen.devicePixelRatio;
    const H = screen.height * screen.devicePixelRatio;
    const w = image.width;
    const h = image.height;
    if (!(w > 0 && h > 0 && W > 0 && H > 40)) return null;
    document.fromDataRatio(w, h);
    const recorder = new PictureRecorder();
    const painter = new PicturePainter();
    painter.image = image;
    painter.savePic(recorder.canvas, { width: W, height: H }, coverMatrix(W, H, w, h), document);
    const picture = recorder.endRecording();
    const pixels = await deps.rasterize(Math.trunc(W), Math.trunc(H), (canvas) => canvas.drawPicture(picture));
    const path = await deps.saveRenderImage(pixels, `drawn_${record.no}.png`);
    if (!isNotEmpty(path)) return null;
    // The row is written without waiting for it.
    deps.savePicCoverUrl(record.no, path).catch((e: unknown) => console.error('recording the cover failed', e));
    return path;
  } catch (e) {
    console.error(e, e instanceof Error ? e.stack : '');
    return null;
  }
}
