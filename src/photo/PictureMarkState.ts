// The state of the photo grid of a house, a folder or a plan mark: the pictures grouped by
// category, the selection mode with its picture and group ticks, the address each tile shows
// and the name under it, and the operations that move pictures in and out of it: loading,
// reloading after an edit, the upload of changed photos, the download bundle, the gallery
// save and deletion. App services come in through `PictureMarkDeps` and `PictureMarkOps`.
import { pictureIntakeMessage } from '../common/files/pictureIntake';
import { S } from '../l10n/S';
import { safeFileName } from '../platform/files/safeFileName';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { PictureDataModel } from './model/PictureDataModel';
import { PictureModel } from './model/PictureModel';
import { isUsablePhotoFile } from './pictureFiles';
import { debugLog } from '../platform/log/debugLog';


export interface PictureMarkDeps {
  /** The size in bytes of the file, or null when there is none. */
  fileSize(path: string): Promise<number | null>;
  /** The file's bytes (a small photo is read to tell a whole one from a broken one). */
  readBytes?(path: string): Promise<Uint8Array>;
  /** Opens the picture editor on the group and waits until it is left. */
  openEditor(args: { houseNo: string; editable: boolean; pictures: PictureModel[]; picture: PictureModel; categories: string[] | null }): Promise<void>;
  /** The choice dialog; the chosen text, or null when dismissed. */
  choose(title: string, options: readonly string[]): Promise<string | null>;
  /** Writes the picture's row; the rows changed. */
  updatePicture(picture: PictureModel): Promise<number>;
  /** Milliseconds since 1970. */
  now(): number;
}

/** An answer of the server: the success flag and its data (the failure message on a failure). */
export interface ServerAnswer {
  result: boolean;
  data: unknown;
}

/** A server call's result as a `ServerAnswer`: the success flag and the envelope's data (the message on a failure). */
export function answerOf(r: { result: boolean; data: unknown }): ServerAnswer {
  return { result: r.result, data: r.result ? (r.data as { data?: unknown } | null)?.data : r.data };
}

/** The fields of one photo's upload; `filePath` only when the file is to be sent. */
export interface PictureUpload {
  houseNo: string;
  picNo: string;
  location: string;
  filePath: string | null;
  data: string | null;
  pictureName: string | null;
  category: string | null;
  maskId: string | null;
  modifyTime: number;
  createTime: number;
}

/** The services of the grid's sync, download, gallery save and deletion. */
export interface PictureMarkOps {
  source: PictureListSource;
  toast(text: string): void;
  /** Opens the loading dialog; the returned function closes it. */
  showLoading(text: string): () => void;
  /** A confirm dialog; true when the second button was chosen. */
  confirm(title: string, content: string, cancel: string, ok: string): Promise<boolean>;
  isNetworkAvailable(): Promise<boolean>;
  isWifiAvailable(): Promise<boolean>;
  fileExists(path: string): Promise<boolean>;
  upload(form: PictureUpload): Promise<ServerAnswer>;
  deleteOnServer(houseNo: string, picNos: string[]): Promise<ServerAnswer>;
  deleteRows(pictures: readonly PictureModel[]): Promise<boolean>;
  saveToGallery(path: string): Promise<boolean>;
  /** Drops the image cache's picture of the address. */
  evictImage(url: string): void;
  /** Draws the photo's cover; its path, or null. */
  genCover(picture: PictureModel): Promise<string | null>;
  /** The file the network image cache holds for the address, or null. */
  cachedFile(url: string): Promise<string | null>;
  /** Writes the ZIP file `name` of the entries in the image folder; its path, or null. */
  zipFiles(name: string, entries: { path: string; name: string }[]): Promise<string | null>;
  /** Hands the file to the share sheet; false when sharing is unavailable. */
  shareFile(path: string): Promise<boolean>;
  isMerchantOfTW(): boolean;
  /** Fires `CancelPictureEditEvent`. */
  cancelEdit(): void;
  /** The permission check with its reason: -1 when refused. */
  checkPermission(kind: 'camera' | 'storage', reason: string): Promise<number>;
  /** The storage permission of the intake itself. */
  checkStoragePermission(): Promise<boolean>;
  /** The camera's picture, or null when none was taken. */
  takePhoto(): Promise<string | null>;
  /** The gallery's pictures (one at most unless `multiple`), or null when none was chosen. */
  pickImages(multiple: boolean): Promise<string[] | null>;
  /**
   * Converts a HEIC picture and copies it (compressed when large) into the image folder; the
   * copy's path. Rejects with a `PictureIntakeError` for a file no picture the app can read.
   */
  storePicked(path: string): Promise<string>;
  /** Inserts the row (setting its id). */
  insertPicture(picture: PictureModel): Promise<PictureModel>;
  /** Opens the app's page of the system settings. */
  goAppSetting(): void;
  genId(): string;
}

/** The gallery save's message when some files could not be saved. */
export const galleryFailures = (failed: number, all: number): string => `保存结束,${failed}/${all}张照片保存失败`;
export const REUPLOAD = '重新上传图片';
export const storageDenied = (verb: string): string => `相册读写权限未授权,${verb}照片失败!\n请先前往 设置 授权存储权限。`;
const DOWNLOAD_CHOICES = ['分享照片', '保存相册'] as const;
const DOWNLOAD_CHOICES_TW = ['分享給他人', '儲存相簿'] as const;

/** The bundle entry name of the n-th selected picture (n from 1): category, "_", name or n, ".png", each made a safe file name. */
export function bundleEntryName(picture: PictureModel, n: number): string {
  const category = picture.category ?? '';
  const prefix = category.trim() === '' ? '' : `${safeFileName(category)}_`;
  return `${prefix}${safeFileName(picture.pictureName, String(n))}.png`;
}

/** The upload form of a photo: its file only while it has no server address and the file exists; each field only when present. */
export async function pictureUpload(p: PictureModel, houseNo: string, location: string, fileExists: (path: string) => Promise<boolean>): Promise<PictureUpload> {
  const sendFile = isEmpty(p.netUrl) && !isEmpty(p.localUrl) && (await fileExists(p.localUrl!));
  return {
    houseNo,
    picNo: p.no,
    location,
    filePath: sendFile ? p.localUrl! : null,
    data: isEmpty(p.data) ? null : p.data!,
    pictureName: p.pictureName ?? null,
    category: p.category ?? null,
    maskId: p.maskId ?? null,
    modifyTime: p.modifyTime,
    createTime: p.createTime,
  };
}

/** A successful upload: the answer's non-empty "net_url" becomes the photo's address, and the change is sent. */
export function takeUploadAnswer(p: PictureModel, answer: ServerAnswer): void {
  const netUrl = (answer.data as { net_url?: unknown } | null)?.net_url;
  if (typeof netUrl === 'string' && netUrl !== '') p.netUrl = netUrl;
  p.isModify = 0;
}

/** The most characters the rename dialog's fields take. */
export const MAX_NAME_CHARS = 8;

const isEmpty = (s: string | null | undefined): boolean => s == null || s === '';

// Whether a stored document text holds marks, by text (a grid shows many photos, rebuilt often).
const marked = new Map<string, boolean>();

/** Whether the stored marks text holds at least one mark; an empty, unreadable or emptied document holds none. */
export function hasMarks(data: string | null | undefined): boolean {
  if (isEmpty(data)) return false;
  let known = marked.get(data!);
  if (known === undefined) {
    const doc = PictureDataModel.fromJsonText(data!);
    known = doc != null && !doc.isEmpty;
    if (marked.size > 5000) marked.clear();
    marked.set(data!, known);
  }
  return known;
}

/** The group a picture belongs to: its category, or the default one. */
export function categoryOf(picture: PictureModel): string {
  return isEmpty(picture.category) ? S.moren : picture.category!;
}

/** Where the photo lists come from: the server's list of a house and the picture table. */
export interface PictureListSource {
  /** The server's pictures of the house: `result` true with the list in `data`, else a failure. */
  fetchHousePictures(houseNo: string): Promise<{ result: boolean; data: unknown }>;
  /** Merges server pictures into the table. */
  mergePictures(pictures: PictureModel[]): Promise<unknown>;
  /** The stored pictures of the house (of the mark, when given). */
  getPictures(houseNo: string, maskId: string | null): Promise<PictureModel[]>;
}

/** The server's list turned into records; an element that cannot be read is logged and left out. */
export function readServerPictures(data: unknown): PictureModel[] {
  if (!Array.isArray(data)) return [];
  const out: PictureModel[] = [];
  for (const item of data) {
    try {
      if (item == null || typeof item !== 'object' || Array.isArray(item)) throw new Error('not an object');
      out.push(PictureModel.fromMap(item as Record<string, unknown>));
    } catch (e) {
      console.error('a picture of the server list is left out', e);
    }
  }
  return out;
}

export class PictureMarkState extends ChangeNotifier {
  /** Loaded lists by house number + "_" + mask id; emptied at every login and when a grid goes. */
  static readonly picMap = new Map<string, PictureModel[]>();
  /** Houses whose pictures were fetched from the server; emptied at logout. */
  static readonly picNetLoaded: string[] = [];
  /** Registered with the user manager at start-up: the caches are per user. */
  static readonly sessionListener = {
    loggedIn: (): void => PictureMarkState.picMap.clear(),
    loggedOut: (): void => {
      PictureMarkState.picNetLoaded.length = 0;
    },
  };

  /**
   * The pictures of a house (or of one of its plan marks): the kept list unless `reload`;
   * first, once per house between a login and a logout, the server's list merged into the
   * table (a failed fetch is tried again at the next load).
   */
  static async loadData(source: PictureListSource, houseNo: string, maskId: string | null, { loadNet = true, reload = false }: { loadNet?: boolean; reload?: boolean } = {}): Promise<PictureModel[]> {
    const key = `${houseNo}_${maskId ?? ''}`;
    const kept = PictureMarkState.picMap.get(key);
    if (kept != null && !reload) return kept;
    if (loadNet && !PictureMarkState.picNetLoaded.includes(houseNo)) {
      try {
        const answer = await source.fetchHousePictures(houseNo);
        if (answer.result) {
          PictureMarkState.picNetLoaded.push(houseNo);
          const pictures = readServerPictures(answer.data);
          if (pictures.length > 0) await source.mergePictures(pictures);
        }
      } catch (e) {
        console.error('the server list of pictures could not be had', e);
      }
    }
    const list = await source.getPictures(houseNo, maskId);
    PictureMarkState.picMap.set(key, list);
    return list;
  }

  pictures: PictureModel[] = [];
  selectedPictures: PictureModel[] = [];
  isEdit = false;
  isSelectAll = false;
  categoryMap = new Map<string, PictureModel[]>();
  categoryChecked = new Map<string, boolean>();
  editingPicture: PictureModel | null = null;
  /** How often each picture (by number) was stored by the editor since the grid opened: its tile reads its file again at each. */
  private readonly edits = new Map<string, number>();
  /** The picture the rename dialog is open for; null while it is closed. */
  renaming: PictureModel | null = null;
  nameController = '';
  categoryController = '';
  /** The picture a double tap chose to be replaced by the next intake. */
  changeModel: PictureModel | null = null;
  showTip = true;
  houseNo = '';
  maskId: string | null = null;
  /** 0 house pictures, 1 folder pictures. */
  location = '0';
  title: string | null = null;
  /** The source sheet offers the re-upload of `changeModel`. */
  canChangePicture = false;
  /** Header actions, the sync button and replacement by double tap; handed to the editor. */
  editable = false;
  private reloads: { cancel(): void } | null = null;
  /** The end of the last load of the list or store of picked photos (see `inTurn`). */
  private listTurn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly deps: PictureMarkDeps,
    private readonly opsDeps: PictureMarkOps | null = null,
  ) {
    super();
  }

  /**
   * Runs loads of the list and stores of picked photos one after another. A load replaces the
   * list with what the table held when it was read: one that read before a pick was stored
   * would drop the picked photos from the grid (and the editor a single pick opens on).
   */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.listTurn.then(work, work);
    this.listTurn = run.catch(() => undefined);
    return run;
  }

  private get ops(): PictureMarkOps {
    if (this.opsDeps == null) throw new Error('the grid was made without its services');
    return this.opsDeps;
  }

  /**
   * The view is shown: attaches itself to the host's controller, listens for reloads, loads
   * the list, then runs the automatic upload; with `showPick` the source sheet opens after 300 ms.
   */
  async initState({ controller, onReload, showPick = false, wait }: { controller?: { state: PictureMarkState | null } | null; onReload: (handler: () => void) => { cancel(): void }; showPick?: boolean; wait: (ms: number) => Promise<void> }): Promise<void> {
    if (controller != null) controller.state = this;
    this.reloads = onReload(() => void this._reloadData());
    if (showPick) void wait(300).then(() => (this.isDisposed ? undefined : this.onChooseImg()));
    const list = await this.inTurn(async () => {
      const loaded = await PictureMarkState.loadData(this.ops.source, this.houseNo, this.maskId);
      if (this.isDisposed) return null;
      this.pictures = [...loaded];
      this.calPicCategory();
      this.notifyListeners();
      return loaded;
    });
    await this.checkDataAndSync(list);
  }

  /** The host shows the view for another house (or folder): the data is reset. */
  async setHouseNo(houseNo: string): Promise<void> {
    if (houseNo === this.houseNo) return;
    this.houseNo = houseNo;
    await this.resetData();
  }

  /** The view is gone: no more reloads, and the shared lists are emptied. */
  override dispose(): void {
    this.reloads?.cancel();
    this.reloads = null;
    PictureMarkState.picMap.clear();
    super.dispose();
  }

  /** A tap on a tile: toggles it in selection mode, else opens the editor. */
  async onTileTap(picture: PictureModel): Promise<void> {
    if (this.isEdit) this._onPicCheckChange(picture);
    else await this.jumpEditPage(picture);
  }

  /** A double tap on a tile: with replacement on, the next intake replaces this photo. */
  async onTileDoubleTap(picture: PictureModel): Promise<void> {
    if (!this.editable || !this.canChangePicture) return;
    this.changeModel = picture;
    await this.onChooseImg();
  }

  /** The header's "选择": selection mode, or the toast when there is nothing to select. */
  onSelectTap(): void {
    if (this.pictures.length === 0) this.ops.toast(S.picture_mark_widget_4);
    else this.setEdit(true);
  }

  /** The header's "全选"/"全不选". */
  onSelectAllTap(): void {
    this.isSelectAll = !this.isSelectAll;
    this.toggleSelectAll(this.isSelectAll);
    this.notifyListeners();
  }

  /** The hint bar's close icon. */
  closeTip(): void {
    this.showTip = false;
    this.notifyListeners();
  }

  /** How often the editor stored the picture since the grid opened (its tile's picture changes with it). */
  editsOf(picture: PictureModel): number {
    return this.edits.get(picture.no) ?? 0;
  }

  /**
   * After the picture editor stored something: the edited photo's address worked out again and
   * its cached picture evicted, and the list from the table. The edited file may keep its path
   * (a second save writes the same cover), so its tile is told to read it again.
   */
  async _reloadData(): Promise<void> {
    const edited = this.editingPicture;
    if (edited != null) {
      this.edits.set(edited.no, this.editsOf(edited) + 1);
      edited.showUrl = null;
      const url = await this._getImageUrl(edited);
      if (url != null) this.ops.evictImage(url);
      this.editingPicture = null;
    }
    await this.inTurn(async () => {
      this.pictures = await PictureMarkState.loadData(this.ops.source, this.houseNo, this.maskId, { reload: true, loadNet: false });
      this.calPicCategory();
      this.notifyListeners();
    });
  }

  /** The grid shown for another house: everything emptied, loaded again, then the automatic upload. */
  async resetData(): Promise<void> {
    const list = await this.inTurn(async () => {
      this.pictures = [];
      this.selectedPictures = [];
      this.categoryChecked = new Map();
      this.categoryMap = new Map();
      this.isEdit = false;
      this.isSelectAll = false;
      this.showTip = true;
      this.changeModel = null;
      this.editingPicture = null;
      const loaded = await PictureMarkState.loadData(this.ops.source, this.houseNo, this.maskId);
      this.pictures = [...loaded];
      this.calPicCategory();
      this.notifyListeners();
      return loaded;
    });
    await this.checkDataAndSync(list);
  }

  /** Changed photos in the loaded list are uploaded on Wi-Fi; elsewhere the hint toast says so. */
  async checkDataAndSync(list: readonly PictureModel[] | null): Promise<void> {
    if (list == null || !list.some((p) => p.isModify === 1)) return;
    if (await this.ops.isWifiAvailable()) await this.doSyncAll();
    else this.ops.toast(S.picture_mark_state_not_uploaded_hint);
  }

  /** Uploads, one after the other in list order, every photo changed or without a server address. */
  async doSyncAll(): Promise<void> {
    const ops = this.ops;
    if (this.pictures.length === 0) {
      ops.toast(S.picture_mark_widget_19);
      return;
    }
    const pending = this.pictures.filter((p) => p.isModify === 1 || isEmpty(p.netUrl));
    if (!(await ops.isNetworkAvailable())) {
      ops.toast(S.picture_mark_widget_20);
      return;
    }
    if (pending.length === 0) {
      ops.toast(S.picture_mark_widget_23);
      return;
    }
    const close = ops.showLoading(S.picture_mark_widget_18);
    let done: number;
    // Each uploaded photo's row is written while the next one is sent (the uploads stay one at
    // a time); a row that could not be written keeps its mark and counts as failed.
    const rows: Promise<boolean>[] = [];
    try {
      for (const p of pending) {
        try {
          const answer = await ops.upload(await pictureUpload(p, p.buildingId ?? this.houseNo, this.location, (path) => ops.fileExists(path)));
          if (!answer.result) continue;
          takeUploadAnswer(p, answer);
          rows.push(
            this.deps.updatePicture(p).then(
              () => true,
              (e: unknown) => (console.error('storing an uploaded photo failed', e), false),
            ),
          );
        } catch (e) {
          console.error('uploading a photo failed', e);
        }
      }
      done = (await Promise.all(rows)).filter(Boolean).length;
    } finally {
      close();
    }
    ops.toast(done === pending.length ? S.picture_mark_widget_21 : S.picture_mark_state_sync_failed);
    this.notifyListeners();
  }

  /** Bundles the selected photos to share, or saves them to the gallery; `CancelPictureEditEvent` at the end. */
  async doDownload(): Promise<void> {
    const ops = this.ops;
    if (this.selectedPictures.length === 0) {
      ops.toast(S.picture_mark_widget_25);
      return;
    }
    try {
      const entries: { path: string; name: string }[] = [];
      const close = ops.showLoading(S.picture_mark_state_preview_loading);
      try {
        let n = 0;
        for (const p of this.selectedPictures) {
          n++;
          if (isEmpty(p.coverUrl)) {
            const cover = await ops.genCover(p);
            if (cover != null) {
              p.coverUrl = cover;
              p.showUrl = cover;
            }
          }
          let path = !isEmpty(p.coverUrl) ? p.coverUrl! : !isEmpty(p.localUrl) ? p.localUrl! : null;
          if (path == null && !isEmpty(p.netUrl)) path = await ops.cachedFile(p.netUrl!);
          if (path != null) entries.push({ path, name: bundleEntryName(p, n) });
        }
      } finally {
        close();
      }
      const choices = ops.isMerchantOfTW() ? DOWNLOAD_CHOICES_TW : DOWNLOAD_CHOICES;
      const chosen = await this.deps.choose(S.pleasechoose, choices);
      if (chosen === choices[0]) {
        try {
          const zip = await ops.zipFiles(`${safeFileName(this.title, S.xianchangzhaopian)}.zip`, entries);
          if (zip != null && !(await ops.shareFile(zip))) {
            ops.toast(S.picture_mark_state_share_failed);
            if (await ops.confirm(S.house_list_page_4, S.picture_mark_state_export_to_gallery, S.cancel, S.picture_edit_page_8)) await this.savePicsToGallery(entries.map((e) => e.path));
          }
          if (entries.length < this.selectedPictures.length) ops.toast(S.picture_mark_widget_26);
        } catch (e) {
          console.error('the download bundle failed', e);
          ops.toast(S.design_output_2);
        }
      } else if (chosen === choices[1]) {
        await this.savePicsToGallery(entries.map((e) => e.path));
      }
    } finally {
      ops.cancelEdit();
    }
  }

  /** The picture source sheet. */
  async onChooseImg(): Promise<void> {
    const rows = [S.picture_mark_widget_14, S.picture_mark_widget_15, ...(this.canChangePicture ? [REUPLOAD] : []), S.cancel];
    const chosen = await this.deps.choose(S.pleasechoose, rows);
    if (chosen === S.picture_mark_widget_14) await this._onTakePhoto();
    else if (chosen === S.picture_mark_widget_15) await this._onChooseGallery();
    else if (chosen === REUPLOAD) await this._resetPictureNetUrl();
  }

  async _onTakePhoto(): Promise<void> {
    const ops = this.ops;
    let file: string | null;
    try {
      if ((await ops.checkPermission('camera', S.picture_mark_state_camera_reason)) === -1) return;
      file = await ops.takePhoto();
    } catch (e) {
      console.error('the camera failed', e);
      if (String(e).includes('camera_access_denied')) {
        if (await ops.confirm(S.house_list_page_4, S.picture_mark_state_camera_denied, S.sync_notice_dismiss, S.check_permission_1)) ops.goAppSetting();
      } else ops.toast(S.picture_mark_widget_17);
      return;
    }
    if (file == null) {
      ops.toast(S.picture_mark_state_cancelled);
      return;
    }
    try {
      if ((await ops.checkPermission('storage', S.picture_mark_state_store_reason)) === -1) return;
      const replacing = this.changeModel;
      const before = this.pictures.length;
      if ((await this.addPictureModels([file])) === 1) {
        await this.showNoStoragePermissionDialog('存储');
        return;
      }
      if (replacing == null && this.pictures.length > before) await this.jumpEditPage(this.pictures[this.pictures.length - 1]);
    } catch (e) {
      console.error('storing the photo failed', e);
      ops.toast(S.picture_mark_widget_17);
    }
  }

  async _onChooseGallery(): Promise<void> {
    await this._onChoosePhoneGallery();
  }

  async _onChoosePhoneGallery(): Promise<void> {
    const ops = this.ops;
    const multiple = this.changeModel == null;
    let files: string[] | null;
    try {
      if ((await ops.checkPermission('storage', S.picture_mark_state_gallery_reason)) === -1) return;
      files = await ops.pickImages(multiple);
    } catch (e) {
      console.error('the gallery failed', e);
      if (String(e).includes('photo_access_denied')) await this.showNoStoragePermissionDialog('选取');
      else ops.toast(S.picture_mark_widget_16);
      return;
    }
    if (files == null || files.length === 0) {
      ops.toast(S.picture_mark_state_cancelled);
      return;
    }
    try {
      const before = this.pictures.length;
      await this.addPictureModels(files);
      // One picture picked and taken opens in the editor; a refused one opens nothing.
      if (multiple && files.length === 1 && this.pictures.length > before) await this.jumpEditPage(this.pictures[this.pictures.length - 1]);
    } catch (e) {
      console.error('storing the chosen pictures failed', e);
      ops.toast(S.picture_mark_widget_17);
    }
  }

  async showNoStoragePermissionDialog(verb: string): Promise<void> {
    if (await this.ops.confirm(S.house_list_page_4, storageDenied(verb), S.sync_notice_dismiss, S.check_permission_1)) this.ops.goAppSetting();
  }

  /** Stores the picked files one by one: -1 none given, 1 storage refused, 0 done (an error keeps what was stored). */
  async addPictureModels(files: readonly string[]): Promise<number> {
    const ops = this.ops;
    if (files.length === 0) return -1;
    if (!(await ops.checkStoragePermission())) return 1;
    const close = ops.showLoading(S.cad_edit_page_18);
    try {
      await this.inTurn(() => this.storePickedFiles(files));
    } finally {
      close();
    }
    this.notifyListeners();
    return 0;
  }

  /**
   * Stores the files one by one as new photos (or as the replaced one); a refused file is
   * skipped. Once the pick is through, one toast says each kind of refusal once, on a line
   * of its own (a missing file, a file that is not a picture, a HEIC photo, a limit passed).
   */
  private async storePickedFiles(files: readonly string[]): Promise<void> {
    const ops = this.ops;
    const refusals = new Set<string>();
    try {
      for (const file of files) {
        if (!(await ops.fileExists(file))) {
          refusals.add(S.picture_mark_widget_16);
          continue;
        }
        let stored: string;
        try {
          stored = await ops.storePicked(file);
        } catch (e) {
          // A file that is no picture the app can read is left out; the rest of the pick goes on.
          const message = pictureIntakeMessage(e);
          if (message == null) throw e;
          // The toast tells the user; the console only notes it, without a stack.
          debugLog(`a picked file was refused: ${message}`);
          refusals.add(message);
          continue;
        }
        if (this.changeModel == null) await this.addNewModel(stored);
        else await this.changeOldModelPic(stored);
      }
    } catch (e) {
      console.error('storing a picked picture failed', e);
    } finally {
      if (refusals.size > 0) ops.toast([...refusals].join('\n'));
    }
  }

  async addNewModel(path: string): Promise<void> {
    const now = Math.trunc(this.deps.now() / 1000);
    const p = Object.assign(new PictureModel(), {
      no: this.ops.genId(),
      localUrl: path,
      maskId: this.maskId ?? '',
      buildingId: this.houseNo,
      createTime: now,
      modifyTime: now,
      isModify: 1,
    });
    this.pictures.push(p);
    this.calPicCategory();
    await this.ops.insertPicture(p);
  }

  /** The replaced photo keeps its name, category and marks; its address and cover go, so it is uploaded again. */
  async changeOldModelPic(path: string): Promise<void> {
    const p = this.changeModel;
    if (p == null) return;
    this.changeModel = null;
    p.netUrl = null;
    p.localUrl = path;
    p.modifyTime = Math.trunc(this.deps.now() / 1000);
    p.isModify = 1;
    p.coverUrl = null;
    p.showUrl = null;
    await this.deps.updatePicture(p);
  }

  /** The sheet's re-upload: `changeModel` loses its address and is uploaded again (it stays chosen). */
  async _resetPictureNetUrl(): Promise<void> {
    const p = this.changeModel;
    if (p == null) return;
    p.netUrl = null;
    p.showUrl = null;
    p.modifyTime = Math.trunc(this.deps.now() / 1000);
    p.isModify = 1;
    await this.deps.updatePicture(p);
    await this.doSyncAll();
  }

  /** Saves the files to the gallery in order; the message says how many failed, when any did. */
  async savePicsToGallery(paths: readonly string[]): Promise<void> {
    let failed = 0;
    for (const path of paths) {
      let ok = false;
      try {
        ok = await this.ops.saveToGallery(path);
      } catch (e) {
        console.error('saving a photo to the gallery failed', e);
      }
      if (!ok) failed++;
    }
    this.ops.toast(failed === 0 ? S.picture_mark_state_gallery_saved : galleryFailures(failed, paths.length));
  }

  /** Header "删除": asks, then deletes the selection. */
  async onDelPics(): Promise<void> {
    if (this.selectedPictures.length === 0) {
      this.ops.toast(S.picture_mark_widget_9);
      return;
    }
    if (await this.ops.confirm(S.picture_mark_widget_10, S.picture_mark_widget_11, S.cancel, S.picture_edit_page_8)) await this._deletePics();
  }

  /** Deletes the selection on the server first; only then the rows. Every photo stays when the server refused. */
  async _deletePics(): Promise<void> {
    const ops = this.ops;
    try {
      const selected = [...this.selectedPictures];
      let answer: ServerAnswer;
      try {
        answer = await ops.deleteOnServer(this.houseNo, selected.map((p) => p.no));
      } catch (e) {
        console.error('deleting photos on the server failed', e);
        answer = { result: false, data: S.picture_mark_widget_13 };
      }
      if (!answer.result) {
        ops.toast(typeof answer.data === 'string' && answer.data !== '' ? answer.data : S.picture_mark_widget_13);
        return;
      }
      if (await ops.deleteRows(selected)) {
        const gone = new Set(selected.map((p) => p.no));
        this.pictures = this.pictures.filter((p) => !gone.has(p.no));
        this.selectedPictures = [];
        this.calPicCategory();
        this.notifyListeners();
        ops.toast(S.picture_mark_widget_12);
      } else {
        ops.toast(S.picture_mark_widget_13);
      }
    } finally {
      ops.cancelEdit();
    }
  }

  /** Regroups `pictures` by category: groups in the order of their first picture, pictures in list order. */
  calPicCategory(): void {
    if (this.pictures.length === 0) {
      this.categoryMap = new Map();
      return;
    }
    const groups = new Map<string, PictureModel[]>();
    this.categoryChecked = new Map();
    for (const p of this.pictures) {
      const key = categoryOf(p);
      let list = groups.get(key);
      if (list == null) {
        list = [];
        groups.set(key, list);
        this.categoryChecked.set(key, false);
      }
      list.push(p);
    }
    this.categoryMap = groups;
  }

  isSelected(picture: PictureModel): boolean {
    return this.selectedPictures.some((p) => p.no === picture.no);
  }

  /** Ticks or unticks one picture; every group is then ticked exactly when all its pictures are. */
  _onPicCheckChange(picture: PictureModel): void {
    if (this.isSelected(picture)) this.selectedPictures = this.selectedPictures.filter((p) => p.no !== picture.no);
    else this.selectedPictures = [...this.selectedPictures, picture];
    for (const [key, list] of this.categoryMap) {
      this.categoryChecked.set(key, list.filter((p) => this.isSelected(p)).length === list.length);
    }
    this.notifyListeners();
  }

  /** A group's check box: ticked selects all of its pictures, unticked drops them; other groups keep their ticks. */
  onCategoryCheckChange(key: string, checked: boolean | null): void {
    const value = checked ?? false;
    this.categoryChecked.set(key, value);
    const list = this.categoryMap.get(key) ?? [];
    if (value) {
      for (const p of list) if (!this.isSelected(p)) this.selectedPictures = [...this.selectedPictures, p];
    } else {
      const nos = new Set(list.map((p) => p.no));
      this.selectedPictures = this.selectedPictures.filter((p) => !nos.has(p.no));
    }
    this.notifyListeners();
  }

  setEdit(value: boolean): void {
    this.isEdit = value;
    this.selectedPictures = [];
    for (const key of this.categoryChecked.keys()) this.categoryChecked.set(key, false);
    this.notifyListeners();
  }

  /** Selects every picture in list order (every group ticked), or none; the caller rebuilds. */
  toggleSelectAll(value: boolean): void {
    this.selectedPictures = [];
    if (value) {
      for (const key of this.categoryMap.keys()) this.categoryChecked.set(key, true);
      this.selectedPictures = [...this.pictures];
    } else {
      this.categoryChecked = new Map();
    }
  }

  /** No picture lacks a server address or holds a change the server lacks. */
  get allSynced(): boolean {
    return !this.pictures.some((p) => isEmpty(p.netUrl) || p.isModify === 1);
  }

  /**
   * The address a tile shows: the remembered one; else the cover, the local file (each only
   * when at least 20,000 bytes), the server address. A cover that is not usable is forgotten
   * in memory. The result is remembered.
   */
  async _getImageUrl(picture: PictureModel): Promise<string | null> {
    if (!isEmpty(picture.showUrl)) return picture.showUrl;
    let url: string | null = null;
    if (!isEmpty(picture.coverUrl)) {
      if (await this.usable(picture.coverUrl!)) url = picture.coverUrl;
      else picture.coverUrl = null;
    }
    if (url == null && !isEmpty(picture.localUrl) && (await this.usable(picture.localUrl!))) url = picture.localUrl;
    url ??= picture.netUrl ?? null;
    picture.showUrl = url;
    return url;
  }

  private async usable(path: string): Promise<boolean> {
    try {
      return await isUsablePhotoFile(path, this.deps);
    } catch (e) {
      console.error(e);
      return false;
    }
  }

  /** The group names a picture may be moved to: all but the default one; null when that leaves none. */
  private namedCategories(): string[] | null {
    const names = [...this.categoryMap.keys()].filter((k) => k !== S.moren);
    return names.length > 0 ? names : null;
  }

  /** Opens the editor on the picture's group (the first group holding it). */
  async jumpEditPage(picture: PictureModel): Promise<void> {
    const siblings = [...this.categoryMap.values()].find((list) => list.includes(picture)) ?? [picture];
    this.editingPicture = picture;
    await this.deps.openEditor({ houseNo: this.houseNo, editable: this.editable, pictures: siblings, picture, categories: this.namedCategories() });
  }

  /** Opens the rename dialog for the picture. */
  onEditNameTap(picture: PictureModel): void {
    this.renaming = picture;
    this.nameController = picture.pictureName ?? '';
    this.categoryController = picture.category ?? '';
    this.notifyListeners();
  }

  /** "选择" is offered with at least two groups. */
  get canChooseCategory(): boolean {
    return this.categoryMap.size >= 2;
  }

  setNameText(text: string): void {
    this.nameController = Array.from(text).slice(0, MAX_NAME_CHARS).join('');
    this.notifyListeners();
  }

  setCategoryText(text: string): void {
    this.categoryController = Array.from(text).slice(0, MAX_NAME_CHARS).join('');
    this.notifyListeners();
  }

  async showCatChooseDialog(categories: readonly string[] = this.namedCategories() ?? []): Promise<void> {
    const chosen = await this.deps.choose(S.picture_mark_state_choose_category, categories);
    if (chosen != null) this.setCategoryText(chosen);
  }

  closeRename(): void {
    this.renaming = null;
    this.notifyListeners();
  }

  /**
   * "确认": a non-blank change of the name or of the category stores both trimmed texts, the
   * time and `is_modify` 1, and regroups; a blank category puts the picture in the default group.
   */
  async confirmRename(): Promise<boolean> {
    const picture = this.renaming;
    if (picture == null) return false;
    this.renaming = null;
    const name = this.nameController;
    const category = this.categoryController;
    const changed = (name !== (picture.pictureName ?? '') && name.trim() !== '') || (category !== (picture.category ?? '') && category.trim() !== '');
    if (!changed) {
      this.notifyListeners();
      return false;
    }
    picture.pictureName = name.trim();
    picture.category = category.trim();
    picture.modifyTime = Math.trunc(this.deps.now() / 1000);
    picture.isModify = 1;
    let stored = false;
    try {
      stored = (await this.deps.updatePicture(picture)) > 0;
    } catch (e) {
      console.error('storing the rename failed', e);
    }
    this.calPicCategory();
    this.notifyListeners();
    return stored;
  }

  /** The tile's name: "(空)" first for a photo without marks, then the name or "未命名". */
  _getPictureName(picture: PictureModel): string {
    const prefix = hasMarks(picture.data) ? '' : S.sync_notice_empty_value;
    return prefix + (isEmpty(picture.pictureName) ? S.picture_mark_widget_24 : picture.pictureName!);
  }
}
