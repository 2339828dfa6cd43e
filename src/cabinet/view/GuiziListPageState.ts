// The state of the cabinet list page: the logged-in user's designs read from the table a page
// of 10 at a time (newest change first), after a pull of the records that changed on the
// server; the six samples for a user without any design; a new design, the opening of one in
// the design page and what its result asks for (its pictures or its cover uploaded), rename,
// copy, delete and the upload of a design with its pictures. Server, dialogs, the design page,
// the base data and the clock come in through `GuiziListDeps`; the files are the platform's.
import { NET_TEXTS, NetCode } from '../../account/NetCode';
import type { ResultData } from '../../account/ResultData';
import { UserManager } from '../../account/UserManager';
import { getDataFromLocal, saveContentToLocal } from '../../common/localDataFile';
import { S } from '../../l10n/S';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { isJsonObject, parseJson } from '../../platform/json/JsonReader';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { HouseDao } from '../../records/HouseDao';
import { replyText } from '../../records/houselist/replies';
import { FileCategory } from '../../common/model/FileCategory';
import { eventBus, type EventSubscription } from '../../common/event_bus';
import { seedSampleCabinets } from '../cabinetDocuments';
import { CabinetRecordChangedEvent } from '../events';
import { CabinetInfoProvider } from '../CabinetInfoProvider';
import { CabinetInfo } from '../model/CabinetInfo';
import { encodeCabinetDocument, GuiziModel } from '../model/GuiziModel';
import { COVER_PICTURE, forgetCabinet, hasCabinetChanges, markCabinetNew, markCabinetPicturesDrawn, pullCabinetDetail, pullCabinets, pushCabinets, renameCabinet } from '../cabinetSync';

/** The cabinet calls of the server the page makes (`HouseDao`'s). */
export interface CabinetServer {
  cabinetList(time: number | null | undefined, page?: number): Promise<ResultData>;
  getCabinetData(no: string): Promise<ResultData>;
  /** `baseTime`: the server's time of the copy the design was made from, for a server that checks it. */
  modifyCabinet(cabinet: CabinetInfo, cabinetData: string | null | undefined, baseTime?: number | null): Promise<ResultData>;
  deleteCabinet(cabinet: { no: string }): Promise<ResultData>;
  uploadCabinetImg(no: string, path: string | null, kind: number): Promise<ResultData>;
}

export interface GuiziListDeps {
  server: CabinetServer;
  /** The logged-in user's id. */
  userId(): number;
  /** Whether the app's texts are in traditional script (the samples' names follow it). */
  isTW(): boolean;
  /** The app's picture folder. */
  imageDir(): Promise<string>;
  isNetworkAvailable(): Promise<boolean>;
  /** Now, in whole seconds since 1970. */
  nowSeconds(): number;
  toast(text: string): void;
  /** Opens the modal loading notice with the text; answers the step that closes it. */
  openLoading(text: string): () => void;
  /** The confirm dialog titled "提示" with "取消" and "确认": true for "确认". */
  confirm(content: string): Promise<boolean>;
  /** The cabinet naming dialog: the new name, or null when it was closed without one. */
  editName(current: string | null): Promise<string | null>;
  /** Asks for the storage permission with the explanation (the answer is not needed to go on). */
  askStoragePermission(explanation: string): Promise<unknown>;
  /** Prepares the cabinet designer's base data; answers the cabinet model folder. */
  loadBaseData(): Promise<string>;
  /** Opens the design page on the record; answers its result (1 saved or named, 2 only a new 3D cover) or null. */
  openDesign(info: CabinetInfo, dataDir: string): Promise<number | null>;
  /** Drops a local picture from the decoded-picture cache. */
  evictImage(path: string): void;
  /** Opens the cabinet tutorial. */
  openLesson(): void;
  /** The address a sample's cover path is fetched from (the samples name their covers on the server). */
  coverAddress(path: string): string;
  /** Downloads the picture at the address into the file; answers whether the file was written. */
  downloadPicture(url: string, path: string): Promise<boolean>;
  /** Draws the design's front picture from its file on this device into the picture folder under `name`; its path, or null. */
  drawPicture(info: CabinetInfo, name: string): Promise<string | null>;
}

/** What the page's pull-up footer shows. */
export type ListFooter = 'idle' | 'noMore';

const SAMPLE_PREFIX = 'cabinet_sample';

/** Whether the text is a picture's web address. */
function isAddress(url: string | null | undefined): url is string {
  return url != null && /^https?:\/\//.test(url);
}

/** True when the record is one of the samples (they never reach the server). */
export function isSampleCabinet(info: CabinetInfo | null | undefined): boolean {
  return info != null && info.no.startsWith(SAMPLE_PREFIX);
}

/** The grid's columns for the screen's shorter side: 2 up to 600, else floor(side / 300) + 1. */
export function gridColumns(shorterSide: number): number {
  return shorterSide <= 600 ? 2 : Math.floor(shorterSide / 300) + 1;
}

/** Where a card's menu opens: its left edge 98 left of the press, its top 20 above it, or 240 above it in the lowest third of the screen. */
export function popMenuPlace(press: { x: number; y: number }, screenHeight: number): { left: number; top: number } {
  return { left: press.x - 98, top: press.y > (screenHeight * 2) / 3 ? press.y - 240 : press.y - 20 };
}

/** What the cabinet tutorial opens with. */
export interface CabinetLessonDeps {
  /** The server configuration's switch for the WeChat lessons. */
  useWxLesson(): boolean;
  /** Opens the lesson set of the id in WeChat; false when WeChat cannot be opened. */
  showLessonUnion(id: string): Promise<boolean>;
  /** Opens the article in WeChat when it can, else the video page in the in-app web view. */
  showLessonDetail(title: string): Promise<void> | void;
}

/** The cabinet tutorial (the list's "教程" double tap and the design page's "教程"): the WeChat lesson set 9 first when allowed, else the lesson page. */
export async function showCabinetLesson(deps: CabinetLessonDeps): Promise<void> {
  if (deps.useWxLesson() && (await deps.showLessonUnion('9'))) return;
  await deps.showLessonDetail('衣柜设计');
}

/**
 * Pulls the user's records that changed on the server into the table (`pullCabinets`: the
 * list from its cursor of the server's times through every page, each row applied part by
 * part, never over a part changed here; then what the server no longer holds leaves, an unsent
 * change of it kept as a "(本机)" design and told through `tell`). A row that cannot be read is
 * skipped with a log line, and so is one whose number cannot name a file. Answers null when the
 * list was read to its end, else the failure's text for the user; a failed call leaves the rest
 * as it was, and the next pull reads the same pages again.
 */
export async function loadCabinetsNetData(server: CabinetServer = HouseDao, userId: number = UserManager.user.id, tell: (text: string) => void = () => undefined): Promise<string | null> {
  try {
    const { failure, notice } = await pullCabinets(server, userId, pullFailureText);
    if (notice != null) tell(notice);
    return failure;
  } catch (e) {
    console.error('the cabinet records could not be pulled', e);
    return NET_TEXTS.requestFailed;
  }
}

/** What a failed pull tells the user: the server's or the frame's own text; for an HTTP failure only that the request failed. */
function pullFailureText(res: ResultData): string {
  const text = res.code === 200 || res.code === NetCode.NETWORK_ERROR ? replyText(res) : '';
  return text === '' ? NET_TEXTS.requestFailed : text;
}

/** The pieces of a design text for a copy: an object gives one, a list one per element (unreadable ones skipped, the first non-object ends it); anything else none. */
function piecesForCopy(text: string): GuiziModel[] {
  let value: unknown;
  try {
    value = parseJson(text, 'cabinet design');
  } catch {
    return [];
  }
  if (isJsonObject(value)) {
    const one = GuiziModel.from(value);
    return one ? [one] : [];
  }
  if (!Array.isArray(value)) return [];
  const pieces: GuiziModel[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) break;
    const piece = GuiziModel.from(element);
    if (piece) pieces.push(piece);
  }
  return pieces;
}

/** Whether this device holds a design file of the number (an earlier fetch, or its own saves). */
async function heldLocally(no: string): Promise<boolean> {
  const text = await getDataFromLocal(no, FileCategory.CABINET);
  return text != null && text !== '';
}

export class GuiziListPageState extends ChangeNotifier {
  /** The records shown, in the order read; the design page works on these same objects. */
  cabinets: CabinetInfo[] = [];
  /** The design's own drawing, by number, for the cards whose picture could not be had (drawn this session). */
  readonly drawnPictures = new Map<string, string>();
  private readonly drawing = new Set<string>();
  /** A first load has finished (the empty text is shown only after it). */
  loaded = false;
  readonly pageSize = 10;
  /** The last page read. */
  pageIndex = 0;
  /** Where the "more" icon of a card was pressed. */
  tapPosition: { x: number; y: number } | null = null;
  imageDir: string | null = null;
  /** The user's designs in the table, read with each full load. */
  totalCount = 0;
  footer: ListFooter = 'idle';
  /** Raised when a design comes back from the design page, so that the cards read their pictures again. */
  pictureEpoch = 0;

  private syncNews: EventSubscription | null = null;

  constructor(readonly deps: GuiziListDeps) {
    super();
  }

  /** Reads the picture folder and follows what the syncs store; the page runs the first refresh itself. */
  initState(): void {
    this.syncNews = eventBus.on(CabinetRecordChangedEvent).listen((e) => void this.showStored(e.no));
    void this.initData();
  }

  override dispose(): void {
    this.syncNews?.cancel();
    this.syncNews = null;
    super.dispose();
  }

  /**
   * A sync stored the design of this number anew (an automatic upload, a merge, a pull, a kept
   * "(本机)" copy) or removed it: its card shows it as stored, with its pictures read again,
   * a new one of the user's at the top, a removed one gone. The card keeps its object (the
   * design page works on it).
   */
  async showStored(no: string): Promise<void> {
    let stored: CabinetInfo | null;
    try {
      stored = await CabinetInfoProvider.getCabinet(no);
    } catch (e) {
      console.error(`cabinet ${no} could not be read again`, e);
      return;
    }
    if (this.isDisposed) return;
    const shown = this.cabinets.find((c) => c.no === no);
    if (stored == null) {
      if (shown == null) return;
      this.cabinets = this.cabinets.filter((c) => c !== shown);
      await this.recount();
      return;
    }
    if (shown != null) Object.assign(shown, stored, { localImgPath: null, localTopImgPath: null });
    else if (stored.user_id === this.deps.userId() && this.loaded) {
      this.cabinets.unshift(stored);
      void this.recount();
    }
    this.pictureEpoch++;
    this.rebuild();
  }

  async initData(): Promise<void> {
    try {
      this.imageDir = await this.deps.imageDir();
    } catch (e) {
      console.error('the picture folder could not be read', e);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  private async pictureFolder(): Promise<string> {
    this.imageDir ??= await this.deps.imageDir();
    return this.imageDir;
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The list gained or lost a design: the count is read again so that it says what is listed. */
  private async recount(): Promise<void> {
    try {
      this.totalCount = await CabinetInfoProvider.getCabinetsCount(this.deps.userId());
    } catch (e) {
      console.error('the cabinets could not be counted', e);
    }
    this.rebuild();
  }

  /** The user's designs, newest change first, from `offset`. */
  loadDBData(offset: number, limit: number): Promise<CabinetInfo[]> {
    return CabinetInfoProvider.getCabinetsByUserId(this.deps.userId(), offset, limit, 0);
  }

  /** The first page again (after a pull unless `onlyDb`); the samples when there is no design. */
  async loadData({ onlyDb = false }: { onlyDb?: boolean } = {}): Promise<void> {
    if (!onlyDb) {
      const failure = await loadCabinetsNetData(this.deps.server, this.deps.userId(), (text) => this.deps.toast(text));
      if (failure != null) this.deps.toast(failure);
    }
    this.pageIndex = 0;
    this.cabinets = await this.loadDBData(0, this.pageSize);
    if (this.cabinets.length === 0) await this.addSampleData();
    if (this.isDisposed) return;
    this.loaded = true;
    this.notifyListeners();
    this.totalCount = await CabinetInfoProvider.getCabinetsCount(this.deps.userId());
    this.rebuild();
  }

  /** Pull-down: a full load with the server pull; the footer starts over. */
  async _onRefresh(): Promise<void> {
    try {
      await this.loadData();
    } catch (e) {
      console.error('the cabinet list could not be loaded', e);
    }
    this.footer = 'idle';
    this.loaded = true;
    this.rebuild();
  }

  /** Pull-up: the next page appended, or "no more data". */
  async _onLoading(): Promise<void> {
    const rows = await this.loadDBData((this.pageIndex + 1) * this.pageSize, this.pageSize);
    if (rows.length > 0) {
      this.pageIndex += 1;
      this.cabinets.push(...rows);
    } else this.footer = 'noMore';
    this.rebuild();
  }

  /** Gives the user the six samples, each stored only after its file was written. */
  async addSampleData(): Promise<void> {
    const seeded = await seedSampleCabinets(this.deps.userId(), this.deps.isTW());
    for (const record of seeded) {
      if (record.cover_url != null && record.cover_url.startsWith('/')) {
        record.cover_url = this.deps.coverAddress(record.cover_url);
        await CabinetInfoProvider.update(record);
      }
      this.cabinets.push(record);
    }
  }

  /**
   * A card's picture could not be had (its address answered an error, or it did not load): the
   * card shows the design's own drawing instead, drawn from its file here; a design only listed
   * here has its file fetched first. Nothing is drawn for a design whose file cannot be had.
   */
  async pictureFailed(info: CabinetInfo): Promise<void> {
    if (this.drawnPictures.has(info.no) || this.drawing.has(info.no)) return;
    this.drawing.add(info.no);
    try {
      if (!info.pull_netdata) {
        const outcome = await pullCabinetDetail(info.no, await this.deps.server.getCabinetData(info.no), this.deps.server);
        if (outcome === 'applied' || outcome === 'unchanged') Object.assign(info, await CabinetInfoProvider.getCabinet(info.no), { localImgPath: info.localImgPath, localTopImgPath: info.localTopImgPath });
      }
      if (!(await heldLocally(info.no))) return;
      const path = await this.deps.drawPicture(info, `cabinet_${info.no}_drawn_img.png`);
      if (path == null) return;
      this.drawnPictures.set(info.no, path);
      this.rebuild();
    } catch (e) {
      console.error(`cabinet ${info.no}: its own drawing could not be made`, e);
    } finally {
      this.drawing.delete(info.no);
    }
  }

  /** A new, unnamed design opened in the design page. */
  async addNewGuizi(): Promise<void> {
    await this.deps.askStoragePermission(S.guizi_list_page_3);
    const info = CabinetInfo.createNew(this.deps.userId());
    info.create_time = info.modify_time = this.deps.nowSeconds();
    // The row goes in while the page opens; the table keeps the order of the writes.
    CabinetInfoProvider.insert(info).catch((e: unknown) => console.error('the new cabinet could not be stored', e));
    await this.showDesignPage(info, { loadNetData: false });
  }

  /** A card's tap: the permission asked, then the design opened with its server file when it needs one. */
  async openCard(index: number): Promise<void> {
    const info = this.cabinets[index];
    if (info == null) return;
    await this.deps.askStoragePermission(S.guizi_list_page_3);
    await this.showDesignPage(info, { loadNetData: true });
  }

  /**
   * Opens the design page. With `loadNetData` a record whose file is not current fetches it
   * first; a fetch that fails or brings no design leaves the local file. A design only listed
   * here (no file of it on this device) whose fetch failed is not opened: an empty design
   * would stand in for it, and its save would go up over the server's. The user is told it
   * needs the connection, and nothing is stored. On the page's result 2 only the new cover is
   * uploaded; on any other result the list is read again and the design uploaded with its
   * pictures; none changes nothing.
   */
  async showDesignPage(info: CabinetInfo, { loadNetData = false }: { loadNetData?: boolean } = {}): Promise<void> {
    if (loadNetData && !info.pull_netdata && !(await this.fetchDesign(info)) && !(await heldLocally(info.no))) {
      this.deps.toast(S.guizi_list_page_10);
      return;
    }
    let dataDir = '';
    const close = this.deps.openLoading(S.guizi_list_page_state_1);
    try {
      dataDir = await this.deps.loadBaseData();
    } catch (e) {
      console.error('the cabinet base data could not be prepared', e);
    } finally {
      close();
    }
    const result = await this.deps.openDesign(info, dataDir);
    if (result == null) {
      // Nothing was saved on leaving, but the autosave may have written the design meanwhile.
      if (await hasCabinetChanges(info.no)) await this.reloadAndSync(info);
      return;
    }
    if (info.localImgPath != null) this.deps.evictImage(info.localImgPath);
    this.pictureEpoch++;
    if (result === 2) {
      this.rebuild();
      info.localImgPath = null;
      if (await hasCabinetChanges(info.no)) {
        await this.reloadAndSync(info);
        return;
      }
      // Only the cover was drawn anew: it goes up by itself.
      await markCabinetPicturesDrawn(info.no, [COVER_PICTURE]);
      await this.syncData(info);
      return;
    }
    await this.reloadAndSync(info);
  }

  /** The list read again from the table, then the design uploaded with its pictures. */
  private async reloadAndSync(info: CabinetInfo): Promise<void> {
    this.loaded = false;
    await this.loadData({ onlyDb: true });
    await this.syncData(info, { uploadImg: true });
    this.rebuild();
  }

  /**
   * Fetches the design from the server and applies it (`pullCabinetDetail`): the parts not
   * changed here take the server's, and only a text that reads as JSON is written; a part
   * changed here stays, to go up at the next sync. The record then reads as stored. Answers
   * whether the server's design was read.
   */
  private async fetchDesign(info: CabinetInfo): Promise<boolean> {
    const close = this.deps.openLoading(S.guizi_list_page_state_2);
    let outcome: string;
    try {
      outcome = await pullCabinetDetail(info.no, await this.deps.server.getCabinetData(info.no), this.deps.server);
    } finally {
      close();
    }
    if (outcome !== 'applied' && outcome !== 'unchanged') return false;
    const stored = await CabinetInfoProvider.getCabinet(info.no);
    if (stored != null) Object.assign(info, stored, { localImgPath: info.localImgPath, localTopImgPath: info.localTopImgPath });
    return true;
  }

  /** Renames the design through the naming dialog and uploads it. */
  async editName(index: number): Promise<void> {
    const info = this.cabinets[index];
    if (info == null) return;
    const name = await this.deps.editName(info.name);
    if (name == null) return;
    info.name = name;
    info.modify_time = this.deps.nowSeconds();
    info.sync = 0;
    await renameCabinet(info.no, name, info.modify_time);
    this.rebuild();
    void this.syncData(info);
  }

  /** Copies the design under a new number with "(复制)" before its name, first in the grid, then uploads the copy. */
  async copyData(index: number): Promise<void> {
    const source = this.cabinets[index];
    if (source == null) return;
    const close = this.deps.openLoading(S.guizi_list_page_state_3);
    try {
      const copy = await this.storeCopy(source, `(复制)${source.name ?? ''}`);
      if (copy == null) return;
      if ('failure' in copy) {
        this.deps.toast(copy.failure);
        return;
      }
      close();
      this.deps.toast(S.house_list_page_3);
      this.cabinets.unshift(copy);
      this.rebuild();
      void this.recount();
      // The copy's pictures go up with it: the server's copy shows a picture of its own.
      void this.syncData(copy, { uploadImg: true });
    } catch (e) {
      console.error('the cabinet could not be copied', e);
      this.deps.toast(S.guizi_list_page_state_4);
    } finally {
      close();
    }
  }

  /**
   * Stores a copy of the design under a new number and `name`, not synchronised: its file with
   * every piece renumbered, its row, and its picture when it has one. Answers the copy, the
   * failure text when the design's file holds nothing to copy, or null when the copy's file
   * could not be written.
   */
  private async storeCopy(source: CabinetInfo, name: string): Promise<CabinetInfo | { failure: string } | null> {
    const text = await getDataFromLocal(source.no, FileCategory.CABINET);
    if (text == null || text === '') return { failure: '复制失败:数据空' };
    const pieces = piecesForCopy(text);
    if (pieces.length === 0) return { failure: '复制失败:数据异常' };
    const copy = source.copy();
    copy.name = name;
    for (const p of pieces) p.no = copy.no;
    if (!(await saveContentToLocal(copy.no, FileCategory.CABINET, encodeCabinetDocument(pieces)))) return null;
    copy.modify_time = copy.create_time = this.deps.nowSeconds();
    copy.sync = 0;
    await this.pictureFilesForCopy(source, copy);
    // The source's addresses name the source's pictures, which may go (replaced, deleted): the
    // copy's own pictures set its addresses when they go up.
    copy.cover_url = null;
    copy.top_url = null;
    await CabinetInfoProvider.insert(copy);
    await markCabinetNew(copy.no);
    return copy;
  }

  /**
   * The copy's picture files: the source's files on this device, and for a picture the source
   * has only on the server (a design from another device, a sample) the server's picture
   * downloaded. A picture that cannot be had is logged; the copy goes on without it.
   */
  private async pictureFilesForCopy(source: CabinetInfo, copy: CabinetInfo): Promise<void> {
    try {
      const folder = await this.pictureFolder();
      const files = getFiles();
      const names = (r: CabinetInfo) => [r.img3dName, r.imgName, r.imgTopName];
      const [from, to] = [names(source), names(copy)];
      for (let i = 0; i < from.length; i++) {
        if (await files.exists(joinPath(folder, from[i]))) await files.writeBytes(joinPath(folder, to[i]), await files.readBytes(joinPath(folder, from[i])));
      }
      const cover = (await files.exists(joinPath(folder, copy.img3dName))) || (await files.exists(joinPath(folder, copy.imgName)));
      if (!cover && isAddress(source.cover_url) && !(await this.deps.downloadPicture(source.cover_url, joinPath(folder, copy.imgName)))) {
        console.warn(`cabinet ${copy.no}: the cover of the design it copies could not be downloaded`);
      }
      if (!(await files.exists(joinPath(folder, copy.imgTopName))) && isAddress(source.top_url) && !(await this.deps.downloadPicture(source.top_url, joinPath(folder, copy.imgTopName)))) {
        console.warn(`cabinet ${copy.no}: the plan picture of the design it copies could not be downloaded`);
      }
    } catch (e) {
      console.error('the pictures of the copy could not be written', e);
    }
  }

  /** Deletes the design on the server and here after a confirmation; needs the network, also for a sample. */
  async deleteCabinet(index: number): Promise<void> {
    const info = this.cabinets[index];
    if (info == null) return;
    if (!(await this.deps.isNetworkAvailable())) {
      this.deps.toast(S.guizi_list_page_state_5);
      return;
    }
    if (!(await this.deps.confirm(S.guizi_list_page_state_9(info.name ?? '')))) return;
    await this._realDelete(info);
  }

  async _realDelete(info: CabinetInfo): Promise<void> {
    const close = this.deps.openLoading(S.guizi_list_page_state_6);
    try {
      // A sample was never on the server: it counts as deleted there whatever the answer.
      const res = isSampleCabinet(info) ? null : await this.deps.server.deleteCabinet(info);
      close();
      if (res != null && !res.result) {
        this.deps.toast(S.guizi_list_page_state_10(replyText(res)));
        return;
      }
      if ((await CabinetInfoProvider.delete(info.no)) < 1) {
        this.deps.toast(S.guizi_list_page_state_7);
        return;
      }
      await forgetCabinet(info.no);
      this.deps.toast(S.picture_mark_widget_12);
      this.cabinets = this.cabinets.filter((c) => c !== info);
      this.rebuild();
      void this.recount();
    } catch (e) {
      console.error('the cabinet could not be deleted', e);
      this.deps.toast(S.picture_mark_widget_13);
    } finally {
      close();
    }
  }

  /**
   * Uploads the design (the list's record of its number) through the one sync (`pushCabinets`:
   * its changed parts, merged first with the server's copy when another device uploaded since,
   * kept as a "(本机)" design when the server no longer has it, then every picture it owes the
   * server); `uploadImg`: its cover and plan picture were drawn anew and are owed too. It reads
   * as synchronised only when all of that went through; what did not stays owed for the next
   * sync. A sample is never uploaded.
   */
  async syncData(record: CabinetInfo, { uploadImg = false }: { uploadImg?: boolean } = {}): Promise<void> {
    if (isSampleCabinet(record)) return;
    const close = this.deps.openLoading(S.guizi_list_page_state_8);
    try {
      const info = this.cabinets.find((c) => c.no === record.no);
      if (info == null) {
        this.deps.toast(S.house_manager_page_12);
        return;
      }
      if (uploadImg) await markCabinetPicturesDrawn(info.no);
      const outcome = await pushCabinets([info.no], this.deps.server, () => this.pictureFolder());
      for (const copy of outcome.copies) {
        const read = (await CabinetInfoProvider.getCabinet(copy.no)) ?? copy;
        if (!this.cabinets.some((c) => c.no === copy.no)) this.cabinets.unshift(read);
      }
      if (outcome.copies.length > 0) void this.recount();
      const failure = outcome.failures.find((f) => f.no === info.no);
      const stored = await CabinetInfoProvider.getCabinet(info.no);
      if (stored == null) {
        // Deleted on another device: this device's change is the "(本机)" design now.
        this.cabinets = this.cabinets.filter((c) => c !== info);
        this.deps.toast(outcome.notice ?? (failure != null ? S.sync_failed_because(failure.text) : S.house_manager_page_12));
        return;
      }
      // The pictures are looked for again: a merge that took the server's design took its pictures.
      Object.assign(info, stored, { localImgPath: null, localTopImgPath: null });
      this.pictureEpoch++;
      if (failure != null) {
        this.deps.toast(S.guizi_list_page_state_11(failure.text));
        return;
      }
      this.deps.toast(outcome.notice ?? S.house_manager_page_16);
    } catch (e) {
      console.error('the cabinet could not be uploaded', e);
    } finally {
      close();
      this.rebuild();
    }
  }
}
