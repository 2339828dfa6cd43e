// What every picture intake (house photos, the tracing picture, tile and texture pictures,
// design model top views) says of bytes it cannot take: not a picture (an unknown format, or
// bytes cut short or damaged), over the size or pixel limit, or a HEIC photo this browser
// cannot read. The check runs on the bytes' header before anything is decoded or stored.
import { checkPictureBytes, isHeicPicture, MAX_PICTURE_BYTES, MAX_PICTURE_PIXELS, PictureRefusedError, type PictureHeader } from '../../platform/canvas/pictureFormat';
import { getImageCodec, type ImageCodec } from '../../platform/canvas/imageCodec';

export const NOT_A_PICTURE = '所选文件不是图片';
export const PICTURE_TOO_LARGE = `图片过大,请选择小于${MAX_PICTURE_BYTES / 1024 / 1024}MB的图片`;
export const PICTURE_TOO_MANY_PIXELS = `图片尺寸过大,请选择不超过${MAX_PICTURE_PIXELS / 10000}万像素的图片`;
export const HEIC_NOT_READABLE = '此浏览器无法读取HEIC格式的照片,请选择JPEG照片,或将相机的格式设为"兼容性最佳"后重新拍摄';

/** A picked file a picture intake refuses; its message is what the user is told. */
export class PictureIntakeError extends Error {
  constructor(
    message: string,
    readonly reason: 'notPicture' | 'tooLarge' | 'tooManyPixels' | 'heic',
  ) {
    super(message);
    this.name = 'PictureIntakeError';
  }
}

const MESSAGES = { notPicture: NOT_A_PICTURE, tooLarge: PICTURE_TOO_LARGE, tooManyPixels: PICTURE_TOO_MANY_PIXELS, heic: HEIC_NOT_READABLE } as const;

/** The header of bytes an intake takes; throws `PictureIntakeError` with the user's message for the others. */
export function acceptPictureBytes(bytes: Uint8Array): PictureHeader {
  if (bytes.length <= MAX_PICTURE_BYTES && isHeicPicture(bytes)) throw new PictureIntakeError(HEIC_NOT_READABLE, 'heic');
  const check = checkPictureBytes(bytes);
  if (!check.ok) throw new PictureIntakeError(MESSAGES[check.reason], check.reason);
  return check.header;
}

/**
 * The header of bytes an intake keeps as they are (a photo, a tracing picture): the header
 * check, then a decode, so that bytes with a sound header and a damaged body (a GIF whose
 * frames do not read) are refused at the pick, before a tile or an editor is made for them.
 */
export async function acceptDecodablePicture(bytes: Uint8Array, codec?: ImageCodec): Promise<PictureHeader> {
  const header = acceptPictureBytes(bytes);
  try {
    const image = await (codec ?? (await getImageCodec())).decode(bytes);
    (image.source as { close?: () => void } | null)?.close?.();
  } catch {
    throw new PictureIntakeError(NOT_A_PICTURE, 'notPicture');
  }
  return header;
}

/** The user's message for an intake's failure: a refusal's own, a decoder's refusal or failure "not a picture"; null for other errors. */
export function pictureIntakeMessage(e: unknown): string | null {
  if (e instanceof PictureIntakeError) return e.message;
  if (e instanceof PictureRefusedError) return MESSAGES[e.reason];
  return null;
}
