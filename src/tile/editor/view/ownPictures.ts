// The steps the tile and grout picture panels share for the user's own pictures: picking and
// cropping a new one, the upload (the file until the picture has a web address, then its
// texts), storing the list under its key, and the asked-for delete.
import { LocalStorage } from '../../../common/LocalStorage';
import { NotAPictureError, type CropPictureOptions } from '../../../common/files/albumPictures';
import { refusalText } from '../../../common/files/pictureIntake';
import { replyNetUrl, replyText, type PicturePanelServices } from './picturePanelServices';
import { mergeStoredList } from './storedPictureLists';
import { S } from '../../../l10n/S';

/** An own picture as the panels handle it. */
export interface OwnPicture {
  no: string;
  name: string | null;
  branch: string | null;
  path: string | null;
  netPath: string | null;
}

const given = (s: string | null | undefined): s is string => s != null && s !== '';

/**
 * Runs the adding of a picture: the permission, the album at `quality` and the cropper, then
 * `keep` with the cut picture's path. A refused permission, nothing picked and a cancelled
 * cropper end it quietly (the cropper with "裁剪图片失败"); a file that is not a picture
 * toasts; any other failure opens the settings dialog.
 */
export async function addOwnPicture(services: PicturePanelServices, quality: number, crop: CropPictureOptions, keep: (cropped: string) => Promise<void>): Promise<void> {
  try {
    if ((await services.checkPermission(S.user_info_edit_state_avatar_permission_reason)) === -1) return;
    const picked = await services.pickPicture(quality);
    if (!given(picked)) return;
    const cropped = await cropPicture(services, picked, crop);
    if (!given(cropped)) return;
    await keep(cropped);
  } catch (e) {
    if (e instanceof NotAPictureError) {
      services.toast(e.userMessage ?? refusalText('notPicture'));
      return;
    }
    console.error(e);
    services.goAppSetting(S.cabinet_materials_choose_widget_state_album_failure);
  }
}

/** The cropper: the cut copy's path; null with "裁剪图片失败" when it answered nothing, null quietly when it failed. */
export async function cropPicture(services: PicturePanelServices, path: string, options: CropPictureOptions): Promise<string | null> {
  let result: string | null;
  try {
    result = await services.crop(path, options);
  } catch (e) {
    // A file that does not decode is reported by the adding itself.
    if (e instanceof NotAPictureError) throw e;
    console.error(e);
    return null;
  }
  if (result == null) services.toast(S.cabinet_materials_choose_widget_state_5);
  return result;
}

/** Uploads the picture, or only its texts once it has a web address; the address from the answer. */
export async function syncOwnPicture(services: PicturePanelServices, info: OwnPicture, type: 0 | 1, category: string | null): Promise<void> {
  const close = services.openLoading(S.cabinet_materials_choose_widget_state_6);
  let res;
  try {
    res = await services.upload(info.no, info.name, info.branch, type, given(info.netPath) ? null : info.path, category);
  } finally {
    close();
  }
  if (res.result) {
    const url = replyNetUrl(res);
    if (url != null && !given(info.netPath)) info.netPath = url;
    services.toast(S.house_manager_page_16);
  } else {
    services.toast(S.net_sync_failed_because(replyText(res)));
  }
}

/** How a panel's list is stored. */
export interface StoredList<T extends OwnPicture> {
  /** The key's prefix; the user's id follows. */
  prefix: string;
  toJson: (list: readonly T[]) => Record<string, unknown>[];
  fromMap: (map: unknown) => T | null;
}

/**
 * Stores the list under its key (an empty list removes the key). A list of the panel's own
 * (no shared list existed) keeps the stored pictures it lacks, except those deleted here.
 */
export async function storeOwnPictures<T extends OwnPicture>(services: PicturePanelServices, kind: StoredList<T>, list: readonly T[], own: boolean, removed: ReadonlySet<string>): Promise<void> {
  const userId = services.userId();
  if (userId == null) return;
  const key = kind.prefix + userId;
  const all = own ? await mergeStoredList(key, list, kind.fromMap, removed) : list;
  if (all.length === 0) await LocalStorage.remove(key);
  else await LocalStorage.save(key, JSON.stringify(kind.toJson(all)));
}

/**
 * Asks, then deletes an own picture from the list: an uploaded one on the server first, and a
 * failed server delete keeps it. True when it was removed.
 */
export async function deleteOwnPicture<T extends OwnPicture>(services: PicturePanelServices, info: T, list: T[], removed: Set<string>): Promise<boolean> {
  if (!(await services.confirm(S.cad_edit_page_21, S.own_pictures_1))) return false;
  if (given(info.netPath)) {
    const res = await services.del(info.no);
    if (!res.result) {
      services.toast(S.delete_failed_because(replyText(res)));
      return false;
    }
  }
  const at = list.indexOf(info);
  if (at >= 0) list.splice(at, 1);
  removed.add(info.no);
  return true;
}

/** The name-and-brand dialog: the two texts when confirmed ("编辑成功"), null when cancelled ("点击名称可进行编辑"). */
export async function editOwnPictureTexts(services: PicturePanelServices, info: OwnPicture, nameLabel: string): Promise<boolean> {
  const texts = await services.editTexts({
    title: S.guizi_design_page_177,
    rows: [
      { label: S.own_pictures_6(nameLabel), value: info.name ?? '', hint: S.own_pictures_7(nameLabel), maxLength: 5 },
      { label: S.own_pictures_2, value: info.branch ?? '', hint: S.own_pictures_3, maxLength: 6 },
    ],
    check: ([name, brand]) => (name === '' ? `请先输入${nameLabel}名称` : brand === '' ? '请先输入品牌名称' : null),
  });
  if (texts == null) {
    services.toast(S.own_pictures_4);
    return false;
  }
  info.name = texts[0];
  info.branch = texts[1];
  services.toast(S.own_pictures_5);
  return true;
}
