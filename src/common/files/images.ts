// Pictures in the app's folders: rendered pictures saved as PNG (the conversion and the
// encoding run in a worker), pictures decoded from files and assets, photos kept after
// compression, and pictures handed to the user's gallery.
import { S } from '../../l10n/S';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { getImageCodec } from '../../platform/canvas/imageCodec';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { fetchBundledAsset } from '../../platform/files/bundledAssets';
import { safeFileName } from '../../platform/files/safeFileName';
import { saveToDevice } from '../../platform/files/saveToDevice';
import { compute } from '../../platform/worker/compute';
import type {} from './renderImage.task';
import { baseName, getApplicationSupportDir, getImagePath, getImgRootDir } from './appFolders';
import { decodedImageCache, fileSource, type DecodeSize } from './imageCache';
import { acceptDecodablePicture } from './pictureIntake';
import { debugLog } from '../../platform/log/debugLog';

/** A rendered picture: its RGBA pixels, 8 bits a channel. */
export interface RenderedImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array | Uint8ClampedArray;
  /** Whether the colours are premultiplied by alpha; true unless said otherwise. */
  readonly premultiplied?: boolean;
}


/** The pixels of a 2D context (a canvas's, in the browser or in Node): straight alpha. */
export function renderedImageOf(ctx: { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } }, width: number, height: number): RenderedImage {
  return { width, height, pixels: ctx.getImageData(0, 0, width, height).data, premultiplied: false };
}

/**
 * Saves a rendered picture as a PNG file of that name in the image root; the file's path, or
 * null (logged "save image failed!!!"). The alpha conversion and the encoding run in a worker,
 * to which the pixels' buffer is moved: the image's pixels are empty afterwards.
 */
export async function saveRenderImage(image: RenderedImage, name: string): Promise<string | null> {
  try {
    const path = await getImagePath(safeFileName(name, 'image.png'));
    const view = new Uint8Array(image.pixels.buffer, image.pixels.byteOffset, image.pixels.byteLength);
    // Only a buffer the pixels fill alone is moved; pixels inside a larger one are copied out first.
    const bytes = view.byteOffset === 0 && view.byteLength === view.buffer.byteLength ? view : view.slice();
    const png = await compute('common/files/renderImage', { bytes, width: image.width, height: image.height, premultiplied: image.premultiplied ?? true }, { transfer: [bytes.buffer as ArrayBuffer] });
    try {
      await getFiles().writeBytes(path, png);
    } catch (e) {
      console.error('Failed in _saveFile: ', e, '\n', e instanceof Error ? e.stack : '');
      return null;
    }
    return path;
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    console.error('save image failed!!!');
    return null;
  }
}

async function toast(text: string): Promise<void> {
  const { showToast } = await import('../ui_uitl');
  showToast(text);
}

/**
 * Decodes the picture file (at its own size, or for a display size); null after the toast
 * "图片加载失败" when it is missing or no picture. Decoded pictures are kept in the cache
 * until the file changes or `evictImage` drops them.
 */
export async function loadImage(_context: unknown, path: string, size: DecodeSize = null): Promise<CanvasImage | null> {
  try {
    return await decodeImageFile(path, size);
  } catch (e) {
    console.error('loading a picture failed', path, e);
    await toast(S.picture_edit_page_4);
    return null;
  }
}

/** Decodes the picture file through the decoded-picture cache. Errors (no file, no picture) reach the caller. */
export async function decodeImageFile(path: string, size: DecodeSize = null): Promise<CanvasImage> {
  const files = getFiles();
  const stat = await files.stat(path);
  if (!stat || stat.isDirectory) throw new Error(`no picture file: ${path}`);
  const stamp = `${stat.size}@${stat.modified}`;
  const cached = decodedImageCache.get(fileSource(path), size, stamp);
  if (cached) return cached;
  const image = await (await getImageCodec()).decode(await files.readBytes(path));
  decodedImageCache.put(fileSource(path), size, stamp, image);
  return image;
}

/** Decodes a built-in picture ("assets/..."); `size` is the display size it is meant for. Errors reach the caller. */
export async function loadAssetImg(name: string, { size }: { size?: { width: number; height: number } } = {}): Promise<CanvasImage> {
  const source = `asset:${name}`;
  const cached = decodedImageCache.get(source, size ?? null, null);
  if (cached) return cached;
  const image = await (await getImageCodec()).decode(await fetchBundledAsset(name));
  decodedImageCache.put(source, size ?? null, null, image);
  return image;
}

/** A decoded picture as PNG bytes. Errors reach the caller. */
export async function getImageData(image: CanvasImage): Promise<Uint8Array> {
  return (await getImageCodec()).encodePng(image);
}

/** Writes the bytes to folder / name; the path, or null after "save image failed!!!". */
export async function saveImage(bytes: Uint8Array, name: string, dir: string): Promise<string | null> {
  try {
    const path = joinPath(dir, safeFileName(name, 'image.png'));
    await getFiles().writeBytes(path, bytes);
    return path;
  } catch (e) {
    console.error('save image failed!!!', e);
    return null;
  }
}

/** Photos smaller than this are kept as they are. */
export const COMPRESS_FROM_BYTES = 204800;
const MIB = 1048576;

/** The JPEG quality for a photo of that many bytes. */
export function compressQuality(size: number): number {
  if (size <= MIB) return 50;
  if (size <= 2 * MIB) return 45;
  if (size <= 3 * MIB) return 35;
  return 30;
}

/**
 * Keeps a picked photo in the image root as "trn_img_" + milliseconds + ".jpg" or ".png":
 * under 200 KiB a plain copy, else re-encoded within 1920 × 1080 with a quality by its size.
 * Another kind of file, a failed compression or any error gives the photo's own path.
 */
export async function compressAndSaveLocalFile(file: string, now: () => number = Date.now): Promise<string> {
  const kind = file.endsWith('jpg') || file.endsWith('jpeg') ? 'jpg' : file.endsWith('png') ? 'png' : null;
  if (!kind) return file;
  try {
    const files = getFiles();
    const target = joinPath(await getImgRootDir(), `trn_img_${now()}.${kind}`);
    const bytes = await files.readBytes(file);
    if (bytes.length < COMPRESS_FROM_BYTES) {
      await files.writeBytes(target, bytes);
      return target;
    }
    const quality = compressQuality(bytes.length);
    const out = await (await getImageCodec()).reencode(bytes, { mime: kind === 'jpg' ? 'image/jpeg' : 'image/png', quality, maxLong: 1920, maxShort: 1080 });
    await files.writeBytes(target, out);
    if (!(await files.exists(target))) return file;
    debugLog(`compressed ${bytes.length} -> ${out.length} bytes at quality ${quality}`);
    return target;
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    return file;
  }
}

/** The JPEG quality of a photo converted from HEIC. */
const HEIC_JPEG_QUALITY = 90;

/**
 * Refuses a picked file that is no picture the app takes (before it is kept anywhere): throws
 * a `PictureIntakeError` with the user's message (a HEIC photo left unconverted names its format).
 */
export async function checkPictureFile(path: string): Promise<void> {
  await acceptDecodablePicture(await getFiles().readBytes(path));
}

/** What the device offers for pictures beyond the file system. */
export interface PicturePlatform {
  /** A JPEG at `target` converted from a HEIC or HEIF picture, or null where there is no converter. */
  heicToJpeg(path: string, target: string): Promise<string | null>;
  /** Puts the picture into the user's gallery; the platform's answer. */
  saveToGallery(name: string, bytes: Uint8Array): Promise<{ isSuccess?: boolean } | null>;
}

/**
 * HEIC is converted where the browser's own decoder reads it (Safari does; Chromium does not),
 * else there is no converter; the gallery is the browser's downloads.
 */
export const browserPicturePlatform: PicturePlatform = {
  heicToJpeg: async (path, target) => {
    const files = getFiles();
    let jpeg: Uint8Array;
    try {
      jpeg = await (await getImageCodec()).convertToJpeg(await files.readBytes(path), 'image/heic', HEIC_JPEG_QUALITY);
    } catch (e) {
      debugLog('this browser does not decode HEIC pictures', e instanceof Error ? e.message : e);
      return null;
    }
    await files.writeBytes(target, jpeg);
    return target;
  },
  saveToGallery: async (name, bytes) => ({ isSuccess: saveToDevice(name, bytes) }),
};

let picturePlatform: PicturePlatform = browserPicturePlatform;

/** Replaces the device's picture services (tests); null restores the browser's. */
export function setPicturePlatformForTesting(platform: PicturePlatform | null): void {
  picturePlatform = platform ?? browserPicturePlatform;
}

/** A JPEG converted from a HEIC or HEIF pick (lower-case endings), else the picked file itself. */
export async function checkFileType(file: string, now: () => number = Date.now): Promise<string> {
  if (!file.endsWith('.heic') && !file.endsWith('.heif')) return file;
  try {
    const converted = await picturePlatform.heicToJpeg(file, joinPath(await getApplicationSupportDir(), `${now()}.jpg`));
    return converted ?? file;
  } catch (e) {
    console.error('converting a HEIC picture failed', e);
    return file;
  }
}

/** Hands the picture to the user's gallery (a download on the web); the answer's "isSuccess", false on failure. */
export async function saveImgToGallery(path: string): Promise<boolean> {
  try {
    const answer = await picturePlatform.saveToGallery(safeFileName(baseName(path), 'image.png'), await getFiles().readBytes(path));
    return answer?.isSuccess ?? false;
  } catch (e) {
    console.error('saving to the gallery failed', e);
    return false;
  }
}
