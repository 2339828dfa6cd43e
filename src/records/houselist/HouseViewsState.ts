/**
 * The house list view's state: the user's houses of one draw type, or the houses other
 * users sent (the friends' tab), read from the server into the database and shown page by
 * page, the pinned houses first; and the operations on one house (open, copy, mirror, pin,
 * delete, upload).
 */
import { UserManager } from '../../account/UserManager';
import { LocalStorage } from '../../common/LocalStorage';
import { eventBus } from '../../common/event_bus';
import type { EventSubscription } from '../../common/event_bus';
import { formatTime } from '../../common/model/pureUtil';
import { sampleCoverUrls, sampleData1, sampleData2, sampleData3, sampleDocumentText } from '../model/ebook_samples';
import { S } from '../../l10n/S';
import { genUUID } from '../../platform/id/recordId';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { BuildingProvider } from '../BuildingProvider';
import { databaseFailureText } from '../databaseFailure';
import { HouseDao } from '../HouseDao';
import { PendingChangesEvent, ReLoadHouseListDataEvent } from '../events';
import { Building } from '../model/Building';
import { demoBuilding } from '../houseSync/buildingUpkeep';
import { noteListedHouse, uploadHouses } from '../houseSync/houseUploads';
import { checkLocalDelHouse } from '../houseSync/delHouseSync';
import { applyListedHouses, pullHouseList, pullUnlistedHouses } from '../houseSync/houseListPull';
import { copyBuilding, copyDesignFile } from '../houseSync/newBuildings';
import type { HouseListUi } from './HouseListUi';
import { checkSubBuildings, confirmAndDelete, goHouseDeskManagePage, loadSubBuildings, pullForCopy, serverRecords } from './houseItemSteps';
import { getImageUrl } from './getImageUrl';
import { loadBuildingNetData } from './loadBuildingNetData';
import { menuEntries, type MenuEntry } from './houseMenu';
import { replyList, replyText } from './replies';
import { debugLog } from '../../platform/log/debugLog';

export const PHONE_PAGE_SIZE = 30;
export const DESK_PAGE_SIZE = 100;
/** Plan accounts with this many houses or fewer read the whole server list on each refresh. */
export const SMALL_ACCOUNT_HOUSES = 5;
/** Copies from the friends' tab allowed per day (the seventh is refused). */
export const DAILY_COPY_LIMIT = 5;
/** The largest clock difference to the server, seconds, for a copy from the friends' tab. */
export const CLOCK_TOLERANCE_S = 600;

export function topHouseKey(drawType: number, userId: number): string {
  return `house_top_${drawType}_${userId}`;
}

export function topHouseSyncKey(drawType: number, userId: number): string {
  return `house_top_sync_${drawType}_${userId}`;
}

/** The preference of the houses copied from the friends' tab on the day of `ms`. */
export function shareCopyCountKey(ms: number): string {
  return `share_house_count_${formatTime(Math.floor(ms / 1000), { format: 'yyyMMdd' })}`;
}

function splitNumbers(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((n) => n !== '');
}

/** The copy a sync kept of this device's side, as stored after the run (uploaded with it, when it went up). */
function keptCopy(outcome: { uploaded: readonly Building[]; copies: readonly Building[] }): Building {
  const copy = outcome.copies[0];
  return outcome.uploaded.find((b) => b.no === copy.no) ?? copy;
}

export interface HouseViewsInputs {
  /** 0 plans, 1 ebooks. */
  drawType: number;
  /** 0 own houses, 1 friends' houses. */
  tab: number;
  isDesk: boolean;
  /** The tablet layout's search keyword. */
  keyword?: string | null;
}

export type RefreshHeader = 'idle' | 'refreshing' | 'completed';
export type LoadFooter = 'idle' | 'loading' | 'noMore';

export class _HouseViewsState extends ChangeNotifier {
  drawType: number;
  tab: number;
  readonly isDesk: boolean;
  keyword: string | null;

  /** The records on screen, in display order. */
  list: Building[] = [];
  /** Pinned house numbers, earliest pin first. */
  topElements: string[] = [];
  refreshStarted = false;
  /** The pinned numbers may differ from what the server last accepted. */
  needSyncTop = false;
  readonly pageSize: number;
  /** Index of the last database page appended. */
  page = 0;
  loadingMore = false;
  houseCount = 0;
  /**
   * Why the last refresh could not read the database, shown in place of the empty view (the
   * houses are there, only unreadable); null when it could.
   */
  loadError: string | null = null;
  /** The house count was read (or, on the friends' tab, counted) at least once. */
  countRead = false;
  /** Where the finger went down on a tile's more button (tablet). */
  lastTap = { x: 0, y: 0 };
  header: RefreshHeader = 'idle';
  footer: LoadFooter = 'idle';
  /** Raised when the picture cache is cleared, so that pictures are loaded again. */
  pictureEpoch = 0;
  /** The further server pages being read (tests wait for it). */
  pullMore: Promise<void> | null = null;
  /** The last upload of the pinned numbers (tests wait for it). */
  pinUpload: Promise<void> | null = null;

  private subscription: EventSubscription | null = null;
  private mounted = false;

  constructor(
    inputs: HouseViewsInputs,
    readonly ui: HouseListUi,
  ) {
    super();
    this.drawType = inputs.drawType;
    this.tab = inputs.tab;
    this.isDesk = inputs.isDesk;
    this.keyword = inputs.keyword ?? null;
    this.pageSize = inputs.isDesk ? DESK_PAGE_SIZE : PHONE_PAGE_SIZE;
  }

  private get userId(): number {
    return UserManager.user.id;
  }

  private rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  initState(): void {
    this.mounted = true;
    this.bindEvent();
  }

  override dispose(): void {
    this.mounted = false;
    this.unBindEvent();
    void this.syncTopElement();
    super.dispose();
  }

  bindEvent(): void {
    this.subscription?.cancel();
    this.subscription = eventBus.on(ReLoadHouseListDataEvent).listen((e) => void this.reload(e));
  }

  unBindEvent(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  async reload(event: ReLoadHouseListDataEvent): Promise<void> {
    if (event.id != null) await this._loadSingleHouse(event.id);
    else await this._onRefresh();
  }

  /** New inputs from the hosting page: a tab change clears the pins; a tab or keyword change searches. */
  async didUpdateWidget(inputs: HouseViewsInputs): Promise<void> {
    const tabChanged = inputs.tab !== this.tab;
    const keyword = inputs.keyword ?? null;
    const keywordChanged = keyword !== this.keyword;
    this.tab = inputs.tab;
    this.drawType = inputs.drawType;
    this.keyword = keyword;
    if (tabChanged) this.topElements = [];
    if (tabChanged || keywordChanged) await this.loadSearchData();
  }

  // ------------------------------------------------------------------ refresh and pages

  /** `everyHouse`: the own list also stores every house of the server's list not stored here (a pull by the user). */
  async _onRefresh({ everyHouse = false }: { everyHouse?: boolean } = {}): Promise<void> {
    if (this.keyword != null && this.keyword !== '') {
      await this.loadSearchData();
      return;
    }
    this.refreshStarted = true;
    this.header = 'refreshing';
    const net = await this._loadNetData(everyHouse);
    if (this.tab === 1) {
      this.list = net;
      this.houseCount = net.length;
      this.countRead = true;
      this.loadError = null;
      this.endRefresh();
      this.rebuild();
      return;
    }
    this.topElements = await this.getTopElements(this.drawType);
    if (net.length > 0) {
      this.list = net;
      this.rebuild();
      await this._saveToDb(net);
    }
    let count: number;
    let rows: Building[];
    let pinned: Building[];
    try {
      const kept = await checkLocalDelHouse(this.drawType);
      if (kept != null) this.ui.toast(kept);
      count = await this._loadHouseCount();
      if (count < 1) {
        if (this.drawType === 0) {
          if ((await BuildingProvider.insert(demoBuilding(), { untracked: true })) != null) count++;
        } else {
          count += await this.addEbookSampleBuildings();
        }
      }
      rows = await this._loadDbData(0, this.pageSize);
      pinned = await this.loadPinned();
    } catch (e) {
      // The houses are stored but cannot be read now: the list stays as it was (the server
      // page when there was one) and says why, rather than showing no houses.
      this.dbFailed(e, 'the house list could not be read from the database');
      this.endRefresh();
      this.rebuild();
      return;
    }
    this.houseCount = count;
    this.countRead = true;
    this.loadError = null;
    this.page = 0;
    const unpinned = rows.filter((b) => !this.topElements.includes(b.no));
    this.endRefresh();
    this.list = [...pinned, ...unpinned];
    this.clearPictureCache();
    this.rebuild();
  }

  /**
   * The user pulled the list down: what this device holds unsent goes up (the pending uploads
   * run), and the list is read again, every house of the server's list included.
   */
  onPullRefresh(): Promise<void> {
    if (this.tab === 0) eventBus.fire(new PendingChangesEvent());
    return this._onRefresh({ everyHouse: true });
  }

  /** The count line's number: none while the database could not be read for it. */
  get shownCount(): number | null {
    return this.countRead || this.loadError == null ? this.houseCount : null;
  }

  /** A database step failed: logged, told, and kept as the view's reason. */
  private dbFailed(e: unknown, what: string): void {
    console.error(what, e);
    this.loadError = databaseFailureText(e, S.building_info_page_2);
    this.ui.toast(this.loadError);
  }

  private endRefresh(): void {
    this.header = 'completed';
    if (this.footer === 'noMore') this.footer = 'idle';
  }

  private clearPictureCache(): void {
    this.pictureEpoch++;
  }

  /** The pinned records, the latest pin first, each marked. */
  private async loadPinned(): Promise<Building[]> {
    if (this.topElements.length === 0) return [];
    const records = await BuildingProvider.getTopBuildings(this.topElements);
    for (const b of records) b.isTop = true;
    return records.sort((a, b) => this.topElements.indexOf(b.no) - this.topElements.indexOf(a.no));
  }

  /** The first server page; without a cursor the further pages are read beside the rest. */
  async _loadNetData(everyHouse = false): Promise<Building[]> {
    if (this.tab === 0) {
      // The own houses go through the sync's pull: every page down to the list's cursor of
      // server times, applied part by part; the list then shows what is stored.
      const pulled = await pullHouseList(this.userId, this.drawType);
      if (pulled.whole && everyHouse) {
        const unlisted = await pullUnlistedHouses(this.drawType);
        if (!unlisted.whole) console.warn('the whole house list was not read; it is read again at the next pull');
        if (unlisted.failure != null) this.ui.toast(unlisted.failure);
      }
      if (pulled.whole) return [];
      console.warn('the house list was not read whole; it is read again at the next refresh');
      if (pulled.failure != null) {
        this.ui.toast(pulled.failure);
        return [];
      }
      // The server answered but the list could not be stored: its first page is shown.
    }
    const cursor: number | null = null;
    const res = await this.requestPage(1, cursor);
    if (!res.result) {
      this.ui.toast(replyText(res));
      return [];
    }
    const list = replyList(res);
    if (list == null) return [];
    for (const item of list) {
      const cover = (item as { cover_url?: unknown } | null)?.cover_url;
      if (typeof cover === 'string' && cover !== '') this.ui.evictImage(cover);
    }
    const records = serverRecords(list);
    if (this.tab === 1) this.pullMore = this.pullMoreData(records.map((b) => b.no));
    return records;
  }

  private requestPage(page: number, cursor: number | null) {
    return this.tab === 1 ? HouseDao.houseShareList(page, this.drawType, { time: cursor }) : HouseDao.houseList(page, this.drawType, { time: cursor });
  }

  /**
   * Reads the server pages after the first until one brings nothing new: a failed reply,
   * no list, an empty one, or one whose every number was collected already (a server that
   * ignores the page number would otherwise be asked forever). On the own tab the houses
   * not stored yet are inserted (stored rows are never overwritten) and the count becomes
   * the number stored, so that a house counted by the refresh or stored already is not
   * counted twice; the friends' tab stores nothing and counts the houses collected.
   */
  async pullMoreData(firstPage: readonly string[] = []): Promise<void> {
    const seen = new Set(firstPage);
    const collected: unknown[] = [];
    try {
      for (let page = 2; ; page++) {
        const res = await this.requestPage(page, null);
        if (!res.result) break;
        const data = (res.data as { data?: unknown } | null)?.data;
        if (!Array.isArray(data)) {
          if (data != null) console.error(`house list page ${page}: the reply's data is not a list`);
          break;
        }
        let fresh = 0;
        for (const item of data) {
          const no = (item as { no?: unknown } | null)?.no;
          if (typeof no === 'string' && seen.has(no)) continue;
          if (typeof no === 'string') seen.add(no);
          collected.push(item);
          fresh++;
        }
        if (data.length === 0 || fresh === 0) break;
      }
      if (collected.length === 0) return;
      if (this.tab === 0) {
        const records = serverRecords(collected);
        if (records.length === 0) return;
        await BuildingProvider.insertNewBuildings(records, { onInserted: noteListedHouse });
        this.houseCount = await this._loadHouseCount();
      } else {
        this.houseCount += collected.length;
      }
      this.rebuild();
    } catch (e) {
      console.error('the further house list pages could not be read', e);
    }
  }

  async _onLoading(): Promise<void> {
    if (this.tab === 1 || (this.keyword != null && this.keyword !== '')) {
      this.footer = 'noMore';
      this.rebuild();
      return;
    }
    if (this.footer === 'noMore' || this.footer === 'loading') return;
    this.footer = 'loading';
    let rows: Building[];
    try {
      rows = await this._loadDbData((this.page + 1) * this.pageSize, this.pageSize);
    } catch (e) {
      this.dbFailed(e, 'the next house list page could not be read from the database');
      this.footer = 'idle';
      this.rebuild();
      return;
    }
    if (rows.length > 0) {
      this.page++;
      const shown = new Set(this.list.map((b) => b.no));
      this.list = [...this.list, ...rows.filter((b) => !this.topElements.includes(b.no) && !shown.has(b.no))];
      this.footer = 'idle';
    } else {
      this.footer = 'noMore';
    }
    this.rebuild();
  }

  /** The tablet grid scrolled to `position` of `maxExtent`. */
  onScroll(position: number, maxExtent: number): void {
    if (this.refreshStarted && !this.loadingMore && maxExtent > 0 && position >= maxExtent - 100) void this._loadMore();
  }

  async _loadMore(): Promise<void> {
    this.loadingMore = true;
    try {
      await this._onLoading();
    } finally {
      this.loadingMore = false;
      this.rebuild();
    }
  }

  _loadDbData(offset: number, limit: number): Promise<Building[]> {
    return BuildingProvider.getBuildingsByUserId(this.userId, offset, limit, this.drawType);
  }

  async _saveToDb(records: readonly Building[]): Promise<void> {
    try {
      await applyListedHouses(records);
    } catch (e) {
      console.error('the server page could not be stored whole', e);
    }
  }

  _loadHouseCount(): Promise<number> {
    return BuildingProvider.getBuildingCountByUserId(this.userId, this.drawType);
  }

  /** The three sample ebooks of a user without ebooks; answers how many were stored. */
  async addEbookSampleBuildings(): Promise<number> {
    const names = UserManager.instance.isMerchantOfTW() ? ['(樣例)衣櫃測量', '(樣例)臺面測量', '(樣例)戶型測量'] : ['(样例)衣柜测量', '(样例)台面测量', '(样例)户型测量'];
    const docs = [sampleData3, sampleData2, sampleData1];
    const now = Math.floor(this.ui.now() / 1000);
    let added = 0;
    for (let i = 0; i < 3; i++) {
      const b = new Building(genUUID(), this.userId, now + 10 * i, now + 10 * i);
      b.community = names[i];
      b.floor = '';
      b.house_type = '';
      b.location = '';
      b.cover_url = sampleCoverUrls[i];
      b.draw_type = 1;
      b.sync = 0;
      const doc = docs[i]();
      doc.id = b.no;
      b.house_data = sampleDocumentText(doc);
      if ((await BuildingProvider.insert(b)) != null) added++;
    }
    return added;
  }

  /** With a keyword every match at once; without, a refresh. */
  async loadSearchData(): Promise<void> {
    if (this.keyword != null && this.keyword !== '') {
      try {
        this.list = await BuildingProvider.getBuildingsBySearch(this.userId, this.keyword, this.drawType);
      } catch (e) {
        this.dbFailed(e, 'the house search could not be read from the database');
        this.rebuild();
        return;
      }
      this.loadError = null;
      for (const b of this.list) b.isTop = this.topElements.includes(b.no);
      this.houseCount = this.list.length;
      this.rebuild();
    } else {
      this.page = 0;
      await this._onRefresh();
    }
  }

  async _loadSingleHouse(no: string): Promise<void> {
    let b: Building | null;
    try {
      b = await BuildingProvider.getBuilding(no);
    } catch (e) {
      // The shown record stays; the next refresh reads it again.
      console.error(`house ${no} could not be read again from the database`, e);
      return;
    }
    const i = this.list.findIndex((x) => x.no === no);
    if (b == null) {
      // Gone from the store (a sync met its deletion): it leaves the own list at once. The
      // friends' houses are the server's and never stored, so their tab keeps them.
      if (i < 0 || this.tab !== 0) return;
      this.list = this.list.filter((x) => x.no !== no);
      this.houseCount = Math.max(0, this.houseCount - 1);
      this.rebuild();
      return;
    }
    if (i < 0) {
      // A house stored since the list was read (just made, copied or imported) is shown at once.
      if (this.listsNewHouse(b)) this.showNew(b);
      return;
    }
    b.isTop = this.topElements.includes(no);
    this.list = this.list.map((x, j) => (j === i ? b : x));
    this.rebuild();
  }

  /** Whether a house not shown yet belongs at the top of this view: the own list unsearched, the view's kind, a main record (not a floor) of the user. */
  private listsNewHouse(b: Building): boolean {
    if (this.tab !== 0 || (this.keyword ?? '') !== '') return false;
    return b.user_id === this.userId && (b.draw_type ?? 0) === this.drawType && (b.parent_no ?? '') === '';
  }

  // ------------------------------------------------------------------ pins

  async getTopElements(drawType: number): Promise<string[]> {
    const net = await this.loadTopElementFromNet(drawType);
    if (net != null) return net;
    return splitNumbers(await LocalStorage.getString(topHouseKey(drawType, this.userId)));
  }

  /** The server's pinned numbers, merged behind the local ones while the server has not accepted those. */
  async loadTopElementFromNet(drawType: number): Promise<string[] | null> {
    try {
      const res = await HouseDao.loadTopElement(drawType);
      if (!res.result) return null;
      const data = (res.data as { data?: unknown } | null)?.data;
      let text = typeof data === 'string' ? data : '';
      if ((await LocalStorage.getBool(topHouseSyncKey(drawType, this.userId))) !== true) {
        const local = splitNumbers(await LocalStorage.getString(topHouseKey(drawType, this.userId)));
        const merged = [...local, ...splitNumbers(text).filter((n) => !local.includes(n))];
        text = merged.join(',');
        this.needSyncTop = true;
      }
      await LocalStorage.save(topHouseKey(drawType, this.userId), text);
      return splitNumbers(text);
    } catch (e) {
      console.error('the pinned houses could not be read from the server', e);
      return null;
    }
  }

  /** Uploads the pinned numbers while they may differ from the server's. */
  async syncTopElement(text?: string | null): Promise<void> {
    if (!this.needSyncTop) return;
    try {
      const syncKey = topHouseSyncKey(this.drawType, this.userId);
      await LocalStorage.saveBool(syncKey, false);
      const data = text ?? (await LocalStorage.getString(topHouseKey(this.drawType, this.userId))) ?? '';
      const res = await HouseDao.syncTopElement(this.drawType, data);
      if (res.result) {
        await LocalStorage.saveBool(syncKey, true);
        this.needSyncTop = false;
      } else {
        await LocalStorage.saveBool(syncKey, false);
      }
      debugLog(`syncTopElement result:${res.result} , data:${JSON.stringify(res.data)}`);
    } catch (e) {
      console.error('syncTopElement', e);
    }
  }

  private async storePins(): Promise<void> {
    this.needSyncTop = true;
    const text = this.topElements.join(',');
    await LocalStorage.save(topHouseKey(this.drawType, this.userId), text);
    this.pinUpload = this.syncTopElement(text);
  }

  async houseToBeTop(index: number, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const b = this.list[index];
    b.isTop = true;
    this.topElements = [...this.topElements.filter((n) => n !== b.no), b.no];
    this.list = [b, ...this.list.filter((_, i) => i !== index)];
    await this.storePins();
    this.ui.toast(S.house_views_state_1);
    if (!quiet) this.rebuild();
  }

  async cancelBeTop(index: number, { isDelete = false, quiet = false }: { isDelete?: boolean; quiet?: boolean } = {}): Promise<void> {
    const b = this.list[index];
    b.isTop = false;
    this.topElements = this.topElements.filter((n) => n !== b.no);
    const rest = this.list.filter((_, i) => i !== index);
    if (!isDelete) {
      const at = rest.findIndex((x) => !x.isTop && x.create_time < b.create_time);
      if (at < 0) rest.push(b);
      else rest.splice(at, 0, b);
    }
    this.list = rest;
    await this.storePins();
    if (!isDelete) this.ui.toast(S.cancel_be_top);
    if (!quiet) this.rebuild();
  }

  async _toggleBeTop(index: number): Promise<void> {
    if (this.list[index].isTop) await this.cancelBeTop(index, { quiet: true });
    else await this.houseToBeTop(index, { quiet: true });
    this.rebuild();
  }

  // ------------------------------------------------------------------ pictures

  /** The picture of an item: its plan picture, else its cover, else the empty text; gone files are dropped. */
  _getImageUrl(record: Building): Promise<string> {
    return getImageUrl(record);
  }

  // ------------------------------------------------------------------ item operations

  /** The entries of an item's menu. */
  async menuFor(index: number): Promise<MenuEntry[]> {
    const shown = this.list[index];
    const stored = await BuildingProvider.getBuilding(shown.no);
    return menuEntries(this.tab, this.drawType, stored, shown.isTop);
  }

  /** The phone menu: a simple dialog of the offered entries and "取消". */
  async _chooseOperation(index: number): Promise<void> {
    const entries = await this.menuFor(index);
    const chosen = await this.ui.choose(S.pleasechoose, [...entries.map((e) => e.text), S.cancel]);
    const entry = entries.find((e) => e.text === chosen);
    if (entry != null) await this.runEntry(entry, index);
  }

  async runEntry(entry: MenuEntry, index: number): Promise<void> {
    switch (entry.op) {
      case 'copy':
        return this._onCopy(index);
      case 'mirror':
        return this._onMirror(index);
      case 'pin':
        return this._toggleBeTop(index);
      case 'delete':
        return this._onDel(index);
    }
  }

  /** Opens the house page of the phone, after pulling the house and its floors. */
  async _jumpHouseDetail(index: number): Promise<void> {
    const b = this.list[index];
    if (this.isDesk) return goHouseDeskManagePage(this.ui, b, this.tab, this.drawType);
    await loadBuildingNetData(this.ui, b, this.tab, this.drawType);
    await loadSubBuildings(this.ui, b);
    await this.ui.loadHouseModelDXF();
    await this.ui.openHousePage({ houseNo: b.no, isNewHouse: false, type: this.drawType, isShare: this.tab === 1 });
  }

  /**
   * The stored house to copy or mirror and the user's floor choice: no source when it is not
   * stored; null when the choice was dismissed or the database could not be read (told:
   * "数据库被占用" when it could not be reached, else `failed`).
   */
  private async chooseStored(shown: Building, failed: string): Promise<{ source: Building | null; floors: Building[] } | null> {
    try {
      const local = await BuildingProvider.getBuilding(shown.no);
      if (local == null) return { source: null, floors: [] };
      const choice = await checkSubBuildings(this.ui, local);
      if (choice == null) return null;
      return Array.isArray(choice) ? { source: local, floors: choice } : { source: choice, floors: [] };
    } catch (e) {
      console.error(`house ${shown.no} could not be read for a copy`, e);
      this.ui.toast(databaseFailureText(e, failed));
      return null;
    }
  }

  /**
   * Stores a new house and then its floors, and answers how many were stored. A record that
   * cannot be stored is told ("数据库被占用" when the database could not be reached, else
   * `failed`) and ends the storing; the records stored before it stand.
   */
  private async insertShown(records: readonly Building[], failed: string): Promise<number> {
    for (let i = 0; i < records.length; i++) {
      const outcome = await BuildingProvider.insertOutcome(records[i]);
      if ('error' in outcome) {
        this.ui.toast(databaseFailureText(outcome.error, failed));
        return i;
      }
    }
    return records.length;
  }

  /**
   * Puts a new record before the first unpinned one and counts it. A record shown already (the
   * sync's announcement of a copy it made and the caller's own showing of that copy, in either
   * order) is shown once: the card takes the newer record.
   */
  private showNew(record: Building): void {
    const shown = this.list.findIndex((x) => x.no === record.no);
    if (shown >= 0) {
      record.isTop = this.list[shown].isTop;
      this.list = this.list.map((x, i) => (i === shown ? record : x));
      this.rebuild();
      return;
    }
    const at = this.list.findIndex((x) => !x.isTop);
    const list = [...this.list];
    list.splice(at < 0 ? 0 : at, 0, record);
    this.list = list;
    this.houseCount++;
    this.rebuild();
  }

  async _onCopy(index: number): Promise<void> {
    const nowMs = this.ui.now();
    const countKey = shareCopyCountKey(nowMs);
    let count = 0;
    if (this.tab === 1) {
      const res = await HouseDao.checkTime();
      if (!res.result) {
        this.ui.toast(S.house_views_state_5(replyText(res)));
        return;
      }
      const serverTime = (res.data as { system_time?: unknown } | null)?.system_time;
      if (typeof serverTime !== 'number' || Math.abs(Math.floor(nowMs / 1000) - serverTime) >= CLOCK_TOLERANCE_S) {
        this.ui.toast(S.house_views_state_2);
        return;
      }
      const stored = Number((await LocalStorage.getString(countKey)) ?? '0');
      count = Number.isSafeInteger(stored) ? stored : 0;
      if (count > DAILY_COPY_LIMIT) {
        this.ui.toast(S.house_views_state_3);
        return;
      }
    }
    const shown = this.list[index];
    const chosen = await this.chooseStored(shown, S.guizi_list_page_state_4);
    if (chosen == null) return;
    const floors = chosen.floors;
    let source = chosen.source;
    if (this.tab === 1 || source == null || source.house_data == null || source.house_data === '') {
      const pulled = await pullForCopy(this.ui, source, shown);
      if (pulled == null) return;
      source = pulled;
      this.list = this.list.map((x, i) => (i === index ? pulled : x));
    }
    const copy = copyBuilding(source);
    if (this.tab === 1) copy.user_id = this.userId;
    const floorCopies = floors.map((floor) => {
      const f = copyBuilding(floor);
      f.parent_no = copy.no;
      if (this.tab === 1) f.user_id = this.userId;
      return f;
    });
    // The furniture placed on the source goes with the copy, as its older layout does.
    for (const [from, to] of [[source, copy], ...floors.map((floor, i) => [floor, floorCopies[i]])] as const) {
      if (!(await copyDesignFile(from, to))) {
        this.ui.toast(S.guizi_list_page_state_4);
        return;
      }
    }
    const storedCopies = await this.insertShown([copy, ...floorCopies], S.guizi_list_page_state_4);
    if (storedCopies === 0) return;
    // The copy is new to the server: it goes up with the pending uploads, as any record made here.
    eventBus.fire(new PendingChangesEvent());
    const whole = storedCopies === floorCopies.length + 1;
    if (this.tab === 1) {
      await LocalStorage.save(countKey, String(count + 1));
      eventBus.fire(new ReLoadHouseListDataEvent());
      if (whole) this.ui.toast(S.house_views_state_4);
      this.rebuild();
    } else {
      this.showNew(copy);
      if (whole) this.ui.toast(S.house_list_page_3);
    }
  }

  /**
   * A mirror of the house; for "所有楼层" the main record and each floor are mirrored, the
   * floors re-parented to the new main record as a copy does.
   */
  async _onMirror(index: number): Promise<void> {
    const shown = this.list[index];
    const chosen = await this.chooseStored(shown, S.house_views_state_mirror_failed);
    if (chosen == null) return;
    const floors = chosen.floors;
    let source = chosen.source;
    if (source == null || source.house_data == null || source.house_data === '') {
      const pulled = await pullForCopy(this.ui, source, shown);
      if (pulled == null) return;
      source = pulled;
      this.list = this.list.map((x, i) => (i === index ? pulled : x));
    }
    const mirror = copyBuilding(source, { isMirror: true });
    const floorMirrors = floors.map((f) => copyBuilding(f, { isMirror: true }));
    if (!mirror.mirrorData() || !floorMirrors.every((f) => f.mirrorData())) {
      this.ui.toast(S.house_views_state_mirror_failed);
      return;
    }
    for (const f of floorMirrors) f.parent_no = mirror.no;
    const storedMirrors = await this.insertShown([mirror, ...floorMirrors], S.house_views_state_mirror_failed);
    if (storedMirrors === 0) return;
    eventBus.fire(new PendingChangesEvent());
    this.showNew(mirror);
    if (storedMirrors === floorMirrors.length + 1) this.ui.toast(S.house_list_page_9);
  }

  async _onDel(index: number): Promise<void> {
    await this._doDel(index);
  }

  async _doDel(index: number): Promise<void> {
    const b = this.list[index];
    if (!(await confirmAndDelete(this.ui, b))) return;
    this.houseCount--;
    const at = this.list.indexOf(b);
    if (at < 0) return this.rebuild();
    if (b.isTop) await this.cancelBeTop(at, { isDelete: true });
    else {
      this.list = this.list.filter((_, i) => i !== at);
      this.rebuild();
    }
  }

  /** Uploads one house from its sync bar. */
  async _syncBuilding(index: number): Promise<void> {
    const shown = this.list[index];
    if (shown.sync === 1) {
      this.ui.toast(S.house_manager_page_7);
      return;
    }
    const close = this.ui.openLoading(S.pleasewait);
    let closed = false;
    try {
      // Through the base check: a house another device changed since is merged first.
      const outcome = await uploadHouses([shown]);
      close();
      closed = true;
      const sent = outcome.uploaded.find((b) => b.no === shown.no);
      if (sent != null) {
        this.ui.toast(outcome.notice ?? S.house_manager_page_16);
        this.list = this.list.map((b) => (b.no === shown.no ? sent : b));
        if (outcome.copies.length > 0) this.showNew(keptCopy(outcome));
        this.rebuild();
      } else if (outcome.copies.length > 0) {
        // The house was deleted elsewhere: its edit is the copy now.
        if (outcome.notice != null) this.ui.toast(outcome.notice);
        this.list = this.list.filter((b) => b.no !== shown.no);
        this.houseCount--;
        this.showNew(keptCopy(outcome));
        this.rebuild();
      } else {
        this.ui.toast(outcome.failures[0]?.text ?? S.house_manager_page_7);
      }
    } finally {
      if (!closed) close();
    }
  }
}
