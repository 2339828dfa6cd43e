// Picking the floor-plan picture to trace: the storage permission, the gallery picker, and a
// copy of the picked picture in the app-support folder. The copy is named by a fresh id and
// the picture's extension, never by the picked name: pictures from one camera share names,
// and a later one must not overwrite the picture an earlier traced house still points at.
// Only a picture the app's reader takes (PNG, JPEG, WebP, GIF, BMP, told by its bytes, whole and
// within the limits) is kept.
import { acceptDecodablePicture, acceptPictureBytes, PictureIntakeError, refusalText } from '../common/files/pictureIntake';
import { S } from '../l10n/S';
import { MAX_PICTURE_BYTES, pictureExtensionOf } from '../platform/canvas/pictureFormat';
import { joinPath } from '../platform/files/Files';
import { safeFileName } from '../platform/files/safeFileName';

export { MAX_PICTURE_BYTES };

/** A picture picked in the gallery. */
export interface PickedPicture {
  readonly name: string;
  /** Over `MAX_PICTURE_BYTES`: not read. */
  readonly tooLarge?: boolean;
  /** Its bytes; null when the file is gone. */
  read(): Promise<Uint8Array | null>;
}

export interface GalleryDeps {
  /** The storage permission: 1 granted or not needed, −1 refused. */
  checkPermission(reason: string): Promise<number>;
  /** The gallery picker; null when it was closed without a pick. Throws when the gallery cannot be reached. */
  pickImage(): Promise<PickedPicture | null>;
  /** The app-support folder. */
  supportDir(): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  newId(): string;
  toast(text: string): void;
  /** The dialog that offers the app's settings; resolves when it closes. */
  goAppSetting(text: string): Promise<void>;
}

/** The picture's file ending (".png", ".jpg", ".webp", ".gif", ".bmp") by its bytes, whatever the picked name says; throws `PictureIntakeError` for bytes the reader refuses. */
export function pictureExtension(bytes: Uint8Array): string {
  return `.${pictureExtensionOf(acceptPictureBytes(bytes).mime)}`;
}

/** The path of the copied picture, or null when nothing was picked (the user has been told why where something failed). */
export async function choosePhoneGallery(deps: GalleryDeps): Promise<string | null> {
  try {
    if ((await deps.checkPermission(S.free_draw_gallery_storage_reason)) === -1) return null;
    const picked = await deps.pickImage();
    if (picked == null) return null;
    if (picked.tooLarge === true) {
      deps.toast(refusalText('tooLarge'));
      return null;
    }
    const bytes = await picked.read();
    if (bytes == null) {
      deps.toast(S.picture_mark_widget_16);
      return null;
    }
    let extension: string;
    try {
      extension = `.${pictureExtensionOf((await acceptDecodablePicture(bytes)).mime)}`;
    } catch (e) {
      if (!(e instanceof PictureIntakeError)) throw e;
      deps.toast(e.reason === 'notPicture' ? S.free_draw_gallery_picture_not_supported : e.message);
      return null;
    }
    const path = joinPath(await deps.supportDir(), safeFileName(`${deps.newId()}${extension}`, 'plan'));
    await deps.writeBytes(path, bytes);
    return path;
  } catch (e) {
    console.error('picking the picture to trace failed', e);
    await deps.goAppSetting(S.cabinet_materials_choose_widget_state_album_failure);
    return null;
  }
}
