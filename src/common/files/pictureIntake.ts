// What every picture intake (house photos, the tracing picture, tile and texture pictures,
// design model top views) says of bytes it cannot take: not a picture (an unknown format, or
// bytes cut short or damaged), over the size or pixel limit, or a HEIC photo this browser
// cannot read. The check runs on the bytes' header before anything is decoded or stored.
import { checkPictureBytes, isHeicPicture, MAX_PICTURE_BYTES, MAX_PICTURE_PIXELS, PictureRefusedError, type PictureHeader } from '../../platform/canvas/pictureFormat';
import { getImageCodec, type ImageCodec } from '../../platform/canvas/imageCodec';
import { S } from '../../l10n/S';

/** What the user is told of each refusal, in the interface's language. */
export const refusalText = (reason: PictureIntakeError['reason']): string =>
  reason === 'notPicture'
    ? S.picture_intake_not_a_picture
    : reason === 'tooLarge'
      ? S.picture_intake_too_large(String(MAX_PICTURE_BYTES / 1024 / 1024))
      : reason === 'tooManyPixels'
        ? S.picture_intake_too_many_pixels(String(MAX_PICTURE_PIXELS / 10000))
        : S.picture_intake_heic;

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

/** The header of bytes an intake takes; throws `PictureIntakeError` with the user's message for the others. */
export function acceptPictureBytes(bytes: Uint8Array): PictureHeader {
  if (bytes.length <= MAX_PICTURE_BYTES && isHeicPicture(bytes)) throw new PictureIntakeError(refusalText('heic'), 'heic');
  const check = checkPictureBytes(bytes);
  if (!check.ok) throw new PictureIntakeError(refusalText(check.reason), check.reason);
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
    throw new PictureIntakeError(refusalText('notPicture'), 'notPicture');
  }
  return header;
}

/** The user's message for an intake's failure: a refusal's own, a decoder's refusal or failure "not a picture"; null for other errors. */
export function pictureIntakeMessage(e: unknown): string | null {
  if (e instanceof PictureIntakeError) return e.message;
  if (e instanceof PictureRefusedError) return refusalText(e.reason);
  return null;
}
