// What the texture chooser uses of the app around it: the network check, the permissions, the
// album and the cropper, the picture folder, the list file's folder, the server's texture
// calls, the dialogs and toasts, the picture cache and the screen. The chooser's state takes
// them as one object, so Node tests script them; the app's own come from
// `appMaterialChooseServices`.
import type { ResultData } from '../../../account/ResultData';
import type { CropPictureOptions } from '../../../common/files/albumPictures';

/** The category dialog: its title, the positive button's text, and the field's first text. */
export interface CategoryDialog {
  title: string;
  positiveText: string;
  defaultName: string;
  /**
   * Called on the positive button with the text as typed: a toast text keeps the dialog open
   * (and is shown), null closes it with the trimmed text.
   */
  check(text: string): string | null;
}

export interface MaterialChooseServices {
  /** The logged-in user's id (names the list file). */
  userId(): number;
  isNetworkAvailable(): Promise<boolean>;
  /** 1 when the storage permission is granted or not needed, −1 when refused (its dialogs shown). */
  checkPermission(reason: string): Promise<number>;
  /** The storage check before the picture is saved: true when it may be written. */
  checkStoragePermission(): Promise<boolean>;
  /** One album picture at the quality: its path; null when nothing was picked. */
  pickPicture(quality: number): Promise<string | null>;
  /** The cropper on the picture: the cut copy's path, or null when the user cancelled. */
  crop(path: string, options: CropPictureOptions): Promise<string | null>;
  /** The picture copied (compressed by its size) into the picture folder; null when no copy was made. */
  compressAndSave(path: string): Promise<string | null>;
  genUUID(): string;
  /** The app-support folder, where the list file lives. */
  supportDir(): Promise<string>;
  /** Replaces the file's content with the text. */
  writeText(path: string, text: string): Promise<void>;
  uploadPicture(path: string): Promise<ResultData>;
  deletePicture(url: string): Promise<ResultData>;
  uploadList(path: string): Promise<ResultData>;
  /** Drops a decoded picture from the shared cache. */
  forgetPicture(localPath: string): void;
  toast(text: string): void;
  /** Opens the modal loading dialog; the answer closes it. */
  openLoading(text: string): () => void;
  /** The "提示" question with "取消" and "确认": true on "确认". */
  confirm(text: string): Promise<boolean>;
  /** The category name confirmed in the dialog, or null when it was cancelled. */
  editCategory(dialog: CategoryDialog): Promise<string | null>;
  /** The dialog that sends the user to the app's settings, with its message. */
  goAppSetting(message: string): void;
  /** The screen's width in logical pixels. */
  screenWidth(): number;
}

/** The reply's data as the text a failure toast appends. */
export function replyText(res: ResultData): string {
  const data = res.data;
  if (data == null) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && 'message' in data && typeof data.message === 'string') return data.message;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** The "url" inside the reply's "data", when the reply has one. */
export function replyUrl(res: ResultData): string | null {
  const body = res.data;
  if (body == null || typeof body !== 'object' || !('data' in body)) return null;
  const data = body.data;
  if (data == null || typeof data !== 'object' || !('url' in data)) return null;
  const url = data.url;
  return typeof url === 'string' && url !== '' ? url : null;
}
