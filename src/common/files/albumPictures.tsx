// Pictures the user brings in from the album: one picture picked through the file chooser and
// re-encoded at a quality (as a phone's album picker answers it), and the cropper opened on
// a picture file, whose frame is cut into a new file of the picture folder.
import { getImageCodec } from '../../platform/canvas/imageCodec';
import type { PictureHeader } from '../../platform/canvas/pictureFormat';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { getFilePicker } from '../../platform/picker/FilePicker';
import { ImageCropper, type CropPreset } from '../../ui/crop/ImageCropper';
import { showCustomDialog, type DialogContext } from '../ui_uitl';
import { getImageDir } from './appFolders';
import { acceptPictureBytes, PictureIntakeError } from './pictureIntake';
import type { CropFrame } from '../../ui/crop/cropFrame';
import { S } from '../../l10n/S';

/**
 * The picked or cropped file is not a picture the app can read. `userMessage` names what the
 * user can do where there is more to say than "not a picture": a limit passed, a HEIC photo.
 */
export class NotAPictureError extends Error {
  readonly userMessage: string | null;

  constructor(cause?: unknown) {
    super('the file is not a picture', { cause });
    this.name = 'NotAPictureError';
    this.userMessage = cause instanceof PictureIntakeError && cause.reason !== 'notPicture' ? cause.message : null;
  }
}

/** The picture's header; `NotAPictureError` for bytes the reader refuses. */
function acceptedHeader(bytes: Uint8Array): PictureHeader {
  try {
    return acceptPictureBytes(bytes);
  } catch (e) {
    throw new NotAPictureError(e);
  }
}

/**
 * Decodes and encodes again at the quality (JPEG; a PNG stays a PNG), within the bounds and
 * frame, laid on white: the album's pictures become textures, whose clear parts (a WebP's or
 * a PNG's) show white as a photo's do, never black.
 */
async function reencode(bytes: Uint8Array, quality: number, bounds: { maxLong: number; maxShort: number } = { maxLong: Infinity, maxShort: Infinity }, crop?: CropFrame): Promise<{ bytes: Uint8Array; ext: string }> {
  const png = acceptedHeader(bytes).mime === 'image/png';
  try {
    const out = await (await getImageCodec()).reencode(bytes, { mime: png ? 'image/png' : 'image/jpeg', quality, ...bounds, crop, onWhite: true });
    return { bytes: out, ext: png ? 'png' : 'jpg' };
  } catch (e) {
    throw new NotAPictureError(e);
  }
}

let sequence = 0;
async function writePicture(prefix: string, picture: { bytes: Uint8Array; ext: string }, now: () => number): Promise<string> {
  const path = joinPath(await getImageDir(), `${prefix}_${now()}_${++sequence}.${picture.ext}`);
  await getFiles().writeBytes(path, picture.bytes);
  return path;
}

/**
 * One picture from the album, re-encoded at `quality` (0–100) into the picture folder: its
 * path, or null when nothing (or an empty file) was picked. A file that does not decode
 * rejects with `NotAPictureError`; other failures reach the caller as they are.
 */
export async function pickAlbumPicture(quality: number, now: () => number = Date.now): Promise<string | null> {
  const picked = await getFilePicker().pickFiles({ accept: ['image/*'] });
  const file = picked?.[0];
  if (file == null || file.bytes.length === 0) return null;
  return writePicture('album', await reencode(file.bytes, quality), now);
}

export interface CropPictureOptions {
  presets: readonly CropPreset[];
  /** The preset the frame starts with. */
  start?: number;
  /** The cut picture is scaled down (never up) to fit these pixels. */
  maxWidth?: number;
  maxHeight?: number;
  title?: string;
}

/**
 * Opens the cropper on the picture at `path`: the path of the cut copy in the picture folder,
 * or null when the user cancelled. An unreadable file rejects (`NotAPictureError` when it is
 * not a picture).
 */
export async function cropPictureFile(context: DialogContext, path: string, options: CropPictureOptions, now: () => number = Date.now): Promise<string | null> {
  const bytes = await getFiles().readBytes(path);
  // The cropper shows the file through the browser; its size comes from the header, undecoded.
  const size = acceptedHeader(bytes);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: size.mime }));
  try {
    const frame = await showCustomDialog<CropFrame | null>(
      context,
      (close) => <ImageCropper src={url} width={size.width} height={size.height} presets={options.presets} start={options.start} title={options.title ?? S.album_pictures_1} onDone={(f) => close(f)} />,
      { dismissible: false, screen: true },
    );
    if (frame == null) return null;
    const long = Math.max(options.maxWidth ?? Infinity, options.maxHeight ?? Infinity);
    const short = Math.min(options.maxWidth ?? Infinity, options.maxHeight ?? Infinity);
    return await writePicture('crop', await reencode(bytes, 90, { maxLong: long, maxShort: short }, frame), now);
  } finally {
    URL.revokeObjectURL(url);
  }
}
