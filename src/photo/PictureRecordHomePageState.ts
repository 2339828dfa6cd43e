// The state of the photo record home: the user's photo folders (pinned first, then newest
// created), pulled from the server and merged on every load, folders never uploaded sent up;
// pinning, creating, renaming, deleting, searching, and the share link of a folder after its
// photos were uploaded. App services come in through `PictureRecordHomeDeps`.
import { fitFieldText, TEXT_FIELDS } from '../common/model/textFields';
import { S } from '../l10n/S';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { PictureDir, type PictureModel } from './model/PictureModel';
import { sendDir } from './pictureDirSync';
import { PictureMarkState, pictureUpload, takeUploadAnswer, type PictureListSource, type PictureUpload, type ServerAnswer } from './PictureMarkState';

export const SHARE_THUMB = 'static/images/icon_empty_house.png';
/** The share's message when some photos could not be uploaded before the link went out. */
export const picturesNotShared = (n: number): string => `${n}张照片上传失败,分享的链接中没有这些照片`;
/** The most characters of a folder name. */
export const MAX_DIR_NAME = TEXT_FIELDS.photoFolderName.max;

/** Where the folders are stored (the `picture_dir` table). */
export interface PictureDirStore {
  getPictureDirOfLargestTime(userId: number): Promise<PictureDir | null>;
  insertOrUpdateDirs(dirs: readonly PictureDir[]): Promise<boolean>;
  getDirs(userId: number, options?: { searchContent?: string | null }): Promise<PictureDir[] | null>;
  getTopPictureDirs(nos: readonly string[]): Promise<PictureDir[]>;
  insert(dir: PictureDir): Promise<PictureDir>;
  update(dir: PictureDir): Promise<number>;
  /** Marks the stored folder uploaded as `sent` holds it, with the server's time, unless it changed since. */
  markUploaded(sent: PictureDir, time: number): Promise<boolean>;
  delete(no: string): Promise<number>;
}

export interface PictureRecordHomeDeps {
  userId(): number;
  store: PictureDirStore;
  /** The server's folder calls; `data` is the answer's data, or the failure message. */
  pullPictureDirList(modifyTime: number | null): Promise<ServerAnswer>;
  uploadPicdir(dir: PictureDir): Promise<ServerAnswer>;
  delPictureDir(no: string): Promise<ServerAnswer>;
  /** The photos of a folder and their upload. */
  pictures: PictureListSource;
  uploadPicture(form: PictureUpload): Promise<ServerAnswer>;
  updatePicture(picture: PictureModel): Promise<number>;
  fileExists(path: string): Promise<boolean>;
  isNetworkAvailable(): Promise<boolean>;
  readPreference(key: string): Promise<string | null>;
  savePreference(key: string, value: string): Promise<void>;
  toast(text: string): void;
  showLoading(text: string): () => void;
  confirm(title: string, content: string, cancel: string, ok: string): Promise<boolean>;
  genId(): string;
  /** Milliseconds since 1970. */
  now(): number;
  openFolder(dir: PictureDir): Promise<void>;
  /** The server's web address, without a closing "/". */
  webHost(): string;
  sign(params: Readonly<Record<string, string>>): string;
  /** WeChat's web-page share to one chat; false when WeChat is absent or the share failed. */
  shareWechatPage(page: { url: string; title: string; description: string; thumbnail: string }): Promise<boolean>;
  shareText(text: string): Promise<void>;
}

const seconds = (ms: number): number => Math.trunc(ms / 1000);
const isEmpty = (s: string | null | undefined): boolean => s == null || s === '';

/** The folders of a server list; an element that cannot be read is logged and left out. Every one is stored as uploaded, for this user. */
export function readServerDirs(data: unknown, userId: number): PictureDir[] {
  const list = (data as { pic_dirs?: unknown } | null)?.pic_dirs;
  if (!Array.isArray(list)) return [];
  const out: PictureDir[] = [];
  for (const item of list) {
    try {
      if (item == null || typeof item !== 'object' || Array.isArray(item)) throw new Error('not an object');
      out.push(PictureDir.fromMap({ ...(item as Record<string, unknown>), user_id: userId, sync: 1 }));
    } catch (e) {
      console.error('a folder of the server list is left out', e);
    }
  }
  return out;
}

export class PictureRecordHomePageState extends ChangeNotifier {
  dirs: PictureDir[] = [];
  topNos: string[] = [];
  loaded = false;
  dirCount = 0;
  searching = false;
  searchText = '';
  menuPosition: { x: number; y: number } | null = null;
  /** The folder the name sheet is open for (null for a new one); undefined while it is closed. */
  naming: PictureDir | null | undefined = undefined;
  nameText = '';

  constructor(private readonly deps: PictureRecordHomeDeps) {
    super();
  }

  initState(): void {
    void this.loadData();
  }

  topPictureKey(userId: number): string {
    return `picture_top_${userId}`;
  }

  /** Pulls, stores, orders and shows the folders, then uploads those never uploaded. */
  async loadData(): Promise<void> {
    const d = this.deps;
    const userId = d.userId();
    try {
      const newest = await d.store.getPictureDirOfLargestTime(userId);
      const answer = await d.pullPictureDirList(newest?.modifyTime ?? null);
      if (answer.result) {
        const pulled = readServerDirs(answer.data, userId);
        if (pulled.length > 0) await d.store.insertOrUpdateDirs(pulled);
      }
    } catch (e) {
      console.error('pulling the folders failed', e);
    }
    const all = (await d.store.getDirs(userId)) ?? [];
    if (this.topNos.length === 0) this.topNos = ((await d.readPreference(this.topPictureKey(userId))) ?? '').split(',');
    const unpinned = all.filter((dir) => !this.topNos.includes(dir.no));
    const pinned = this.topNos.some((no) => no !== '') ? await d.store.getTopPictureDirs(this.topNos.filter((no) => no !== '')) : [];
    for (const dir of pinned) dir.isTop = true;
    this.dirs = [...pinned, ...unpinned];
    this.loaded = true;
    this.dirCount = this.dirs.length;
    this.notifyListeners();
    const unsynced = this.dirs.filter((dir) => dir.sync === 0);
    if (unsynced.length > 0) await this.syncDirs(unsynced, { needSaveLocal: true });
  }

  /**
   * Uploads the folders one by one (through the one folder upload, see `sendDir`); a success
   * takes the server's time (an answer without an integral one counts as failed), and with
   * `needSaveLocal` the stored folder is marked uploaded. A folder stored as not uploaded that
   * fails here is sent by the app's pending uploads.
   */
  async syncDirs(dirs: readonly PictureDir[], { needSaveLocal = false }: { needSaveLocal?: boolean } = {}): Promise<void> {
    if (dirs.length === 0) return;
    const d = this.deps;
    const close = d.showLoading(S.picture_record_home_page_state_syncing_dirs);
    let done = 0;
    try {
      for (const dir of dirs) {
        try {
          if (await sendDir(dir, (sent) => d.uploadPicdir(sent), needSaveLocal ? d.store : null)) done++;
        } catch (e) {
          console.error('uploading a folder failed', e);
        }
      }
    } finally {
      close();
    }
    d.toast(done === dirs.length ? S.picture_record_home_page_state_sync_ok : S.picture_mark_state_sync_failed);
    this.notifyListeners();
  }

  private async saveTops(): Promise<void> {
    await this.deps.savePreference(this.topPictureKey(this.deps.userId()), this.topNos.join(','));
  }

  async toggleBeTop(index: number): Promise<void> {
    if (this.dirs[index]?.isTop) await this.cancelBeTop(index);
    else await this.pictureToBeTop(index);
    this.notifyListeners();
  }

  async pictureToBeTop(index: number): Promise<void> {
    const dir = this.dirs[index];
    if (dir == null) return;
    dir.isTop = true;
    this.topNos.push(dir.no);
    this.dirs.splice(index, 1);
    this.dirs.unshift(dir);
    await this.saveTops();
    this.deps.toast(S.house_views_state_1);
  }

  /** Unpins: back before the first unpinned folder created before it (at the end when none); with `isDelete` only taken out. */
  async cancelBeTop(index: number, { isDelete = false }: { isDelete?: boolean } = {}): Promise<void> {
    const dir = this.dirs[index];
    if (dir == null) return;
    dir.isTop = false;
    const at = this.topNos.indexOf(dir.no);
    if (at >= 0) this.topNos.splice(at, 1);
    this.dirs.splice(index, 1);
    if (!isDelete) {
      const before = this.dirs.findIndex((other) => !other.isTop && other.createTime < dir.createTime);
      if (before < 0) this.dirs.push(dir);
      else this.dirs.splice(before, 0, dir);
    }
    await this.saveTops();
    if (!isDelete) this.deps.toast(S.cancel_be_top);
  }

  /** Opens the name sheet for the folder at `index`, or for a new folder. */
  editDirName(index: number | null): void {
    const dir = index == null ? null : (this.dirs[index] ?? null);
    this.naming = dir;
    this.nameText = dir?.name ?? '';
    this.notifyListeners();
  }

  setNameText(text: string): void {
    this.nameText = fitFieldText(text, TEXT_FIELDS.photoFolderName).text;
    this.notifyListeners();
  }

  closeNameSheet(): void {
    this.naming = undefined;
    this.notifyListeners();
  }

  /** The sheet's button: an empty name keeps it open with a toast. */
  async confirmName(): Promise<void> {
    const name = this.nameText.trim();
    if (name === '') {
      this.deps.toast(S.picture_record_home_page_state_name_first);
      return;
    }
    const dir = this.naming;
    this.naming = undefined;
    const index = dir == null ? null : this.dirs.indexOf(dir);
    await this.addOrUpdate(index != null && index >= 0 ? index : null, name);
  }

  /**
   * A new folder is uploaded, stored and shown first, then opened. A rename is stored at once
   * as not uploaded (so the next load sends it when this upload fails), then uploaded.
   */
  async addOrUpdate(index: number | null, name: string): Promise<void> {
    const d = this.deps;
    const now = seconds(d.now());
    if (index == null) {
      const dir = new PictureDir({ no: d.genId(), name, userId: d.userId(), createTime: now, modifyTime: now, sync: 0 });
      await this.syncDirs([dir]);
      await d.store.insert(dir);
      this.dirs.unshift(dir);
      // The count line counts the folders listed, so it follows an added one.
      this.dirCount = this.dirs.length;
      this.notifyListeners();
      await d.openFolder(dir);
      return;
    }
    const dir = this.dirs[index];
    if (dir == null) return;
    dir.name = name;
    dir.modifyTime = now;
    dir.sync = 0;
    await d.store.update(dir);
    await this.syncDirs([dir], { needSaveLocal: true });
    this.notifyListeners();
  }

  async delDir(index: number): Promise<void> {
    if (await this.deps.confirm(S.house_list_page_4, S.picture_record_home_page_state_delete_dir_confirm, S.cancel, S.picture_edit_page_8)) await this._realDel(index);
  }

  /** The server first; only then the row, the pin and the grid. */
  async _realDel(index: number): Promise<void> {
    const d = this.deps;
    const dir = this.dirs[index];
    if (dir == null) return;
    const close = d.showLoading(S.picture_record_home_page_state_deleting);
    let answer: ServerAnswer;
    try {
      answer = await d.delPictureDir(dir.no);
    } catch (e) {
      console.error('deleting a folder failed', e);
      answer = { result: false, data: S.picture_mark_widget_13 };
    } finally {
      close();
    }
    if (!answer.result) {
      d.toast(S.picture_record_home_page_state_delete_failed + (typeof answer.data === 'string' ? answer.data : ''));
      return;
    }
    void d.store.delete(dir.no).catch((e: unknown) => console.error('deleting a folder row failed', e));
    await this.cancelBeTop(this.dirs.indexOf(dir), { isDelete: true });
    this.dirCount = this.dirs.length;
    this.notifyListeners();
    d.toast(S.picture_mark_widget_12);
  }

  /** The folder's link: "timestamp", "no", their "sign", then "type" 1, unencoded after the web address and "/statics/share/". */
  shareLink(dir: PictureDir): string {
    const params: Record<string, string> = { timestamp: String(seconds(this.deps.now())), no: dir.no };
    const all = { ...params, sign: this.deps.sign(params), type: '1' };
    const query = Object.entries(all)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    return `${this.deps.webHost()}/statics/share/?${query}`;
  }

  /** Uploads the folder (when needed) and its photos, then shares the link; photos that failed are counted in a message. */
  async shareDirData(index: number): Promise<void> {
    const d = this.deps;
    const dir = this.dirs[index];
    if (dir == null) return;
    const close = d.showLoading(S.guizi_list_page_state_8);
    let failed = 0;
    try {
      if (dir.sync === 0) await this.syncDirs([dir]);
      if (dir.sync !== 0) failed = await this.syncPicsData(await PictureMarkState.loadData(d.pictures, dir.no, null));
    } finally {
      close();
    }
    if (dir.sync === 0) {
      d.toast(S.picture_mark_state_sync_failed);
      return;
    }
    const url = this.shareLink(dir);
    if (failed > 0) d.toast(picturesNotShared(failed));
    if (await d.shareWechatPage({ url, title: S.picture_record_home_page_state_share_title, description: `【照片测量】: ${dir.name ?? ''}`, thumbnail: SHARE_THUMB })) return;
    await d.shareText(`${url}  【 Tarnello-照片测量: ${dir.name ?? ''}】`);
  }

  /** Uploads the photos that need it, one after the other; how many of them could not be uploaded. */
  async syncPicsData(pictures: readonly PictureModel[]): Promise<number> {
    const d = this.deps;
    const pending = pictures.filter((p) => p.isModify === 1 || isEmpty(p.netUrl));
    if (pending.length === 0) return 0;
    if (!(await d.isNetworkAvailable())) return pending.length;
    let failed = 0;
    for (const p of pending) {
      try {
        const answer = await d.uploadPicture(await pictureUpload(p, p.buildingId ?? '', '1', (path) => d.fileExists(path)));
        if (!answer.result) {
          failed++;
          continue;
        }
        takeUploadAnswer(p, answer);
        await d.updatePicture(p);
      } catch (e) {
        console.error('uploading a photo of the folder failed', e);
        failed++;
      }
    }
    return failed;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  startSearch(): void {
    this.searching = true;
    this.notifyListeners();
  }

  async doSearch(): Promise<void> {
    await this.loadSearchData();
  }

  /** The user's folders whose name holds the text as typed (all for an empty text); no pins. */
  async loadSearchData(): Promise<void> {
    const found = (await this.deps.store.getDirs(this.deps.userId(), { searchContent: this.searchText })) ?? [];
    this.dirCount = found.length;
    this.dirs = found;
    this.notifyListeners();
  }

  async clearSearch(): Promise<void> {
    this.searchText = '';
    await this.doSearch();
  }

  async cancelSearch(): Promise<void> {
    this.searching = false;
    this.searchText = '';
    this.notifyListeners();
    await this.loadData();
  }

  /** Pull-down: completes at once and counts as loaded; it does not reload. */
  _onRefresh(): void {
    this.loaded = true;
    this.notifyListeners();
  }

  /** The "more" icon was pressed here. */
  setMenuPosition(position: { x: number; y: number }): void {
    this.menuPosition = position;
  }

  /** Where the pop-up menu's box goes on a screen of that height; null while no press was seen. */
  menuPlace(screenHeight: number): { left: number; top: number } | null {
    const p = this.menuPosition;
    if (p == null) return null;
    return { left: p.x - 68, top: p.y > screenHeight - 200 ? p.y - 200 : p.y - 20 };
  }
}
