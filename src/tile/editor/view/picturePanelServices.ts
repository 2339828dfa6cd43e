// What the tile and grout picture panels use of the app around them: the permission, the
// album, the cropper, the picture folder, the server calls, the dialogs and toasts, and the
// screen. The panels' state classes take these as one object, so Node tests script them; the
// app's own come from `appPicturePanelServices`.
import type { ResultData } from '../../../account/ResultData';
import type { CropPictureOptions } from '../../../common/files/albumPictures';

/** One text field of a panel's edit dialog. */
export interface TextRow {
  label: string;
  value: string;
  hint: string;
  maxLength: number;
}

/** A dialog of text fields that a tap outside does not close. */
export interface TextsDialog {
  title: string;
  rows: readonly TextRow[];
  /**
   * Called on "确认" with the texts as typed: a toast text keeps the dialog open (and is
   * shown), null closes it with the texts.
   */
  check(values: readonly string[]): string | null;
}

export interface PicturePanelServices {
  /** The logged-in user's id; null when nobody is logged in. */
  userId(): number | null;
  isNetworkAvailable(): Promise<boolean>;
  /** 1 when the storage permission is granted or not needed, −1 when refused. */
  checkPermission(reason: string): Promise<number>;
  /** One album picture at the quality: its path; null when nothing was picked. */
  pickPicture(quality: number): Promise<string | null>;
  /** The cropper on the picture: the cut copy's path, or null when the user cancelled. */
  crop(path: string, options: CropPictureOptions): Promise<string | null>;
  /** The picture copied (compressed by its size) into the picture folder; null when no copy was made. */
  copyToPictureFolder(path: string): Promise<string | null>;
  genUUID(): string;
  upload(no: string, name: string | null, branch: string | null, type: 0 | 1, file: string | null, category: string | null): Promise<ResultData>;
  del(no: string): Promise<ResultData>;
  toast(text: string): void;
  /** Opens the modal loading dialog; the answer closes it. */
  openLoading(text: string): () => void;
  /** The "提示" question with "取消" and "确认": true on "确认". */
  confirm(title: string, text: string): Promise<boolean>;
  /** The texts confirmed in the dialog, or null when it was cancelled. */
  editTexts(dialog: TextsDialog): Promise<string[] | null>;
  /** The dialog that sends the user to the app's settings, with its message. */
  goAppSetting(message: string): void;
  /** Whether the screen's shorter side is at least 600 logical pixels. */
  isTablet(): boolean;
  /** The screen's width in logical pixels. */
  screenWidth(): number;
  /** Fires a panel event on the app-wide bus. */
  fire(event: object): void;
}


/** The reply's data as the text a failure toast appends. */
export function replyText(res: ResultData): string {
  const data = res.data;
  if (data == null) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && 'message' in data && typeof (data).message === 'string') return (data as { message: string }).message;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** The "net_url" inside the reply's "data", when the reply has one. */
export function replyNetUrl(res: ResultData): string | null {
  const body = res.data;
  if (body == null || typeof body !== 'object' || !('data' in body)) return null;
  const data = (body).data;
  if (data == null || typeof data !== 'object') return null;
  const url = (data as { net_url?: unknown }).net_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Number of grid columns: 4 on a phone; on a tablet as many cells of `cell` pixels as fit the width. */
export function gridColumns(services: Pick<PicturePanelServices, 'isTablet' | 'screenWidth'>, tablet: boolean, cell: number): number {
  return tablet ? Math.max(1, Math.floor(services.screenWidth() / cell)) : 4;
}
