// The state of the one-tap quotation of a house: one quotation per room of the plan and one
// per whole-house project, built from the user's default lines on the first visit and read
// back from the house record later. Every trigger prices the list at once; storing and
// uploading run one after another, each encoding the list when its turn comes, so a save
// started earlier never writes an older text over a later one. The page stores when it is left
// and, the same way, when the app is paused.
import type { EventBus, EventSubscription } from '../platform/bus/EventBus';
import { parseJson, JsonReadError } from '../platform/json/JsonReader';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { keepPage, type KeptPage } from '../common/pageKeeping';
import { PausedEdit } from '../common/unsavedEdits';
import { S } from '../l10n/S';
import { QuotationSyncEvent } from './events';
import { QuotationDefaultConfig, type QuotationTable } from './model/QuotationDefaultConfig';
import { QuotationModel, ROOM_QUOTATION_TYPE } from './model/QuotationModel';
import { readRoomAreas, type RoomArea } from '../rooms/areas/RoomArea';

/** The kind of the quotation lists kept at a pause (`common/unsavedEdits`). */
export const KEPT_QUOTATION = 'quotation';

/** The number of whole-house projects that follow the rooms. */
const PROJECT_COUNT = 5;

/** The columns of the house record the page reads. */
export interface HouseQuotationRecord {
  sync?: number | null;
  house_area?: string | null;
  quotation_data?: string | null;
}

export interface UploadAnswer {
  result: boolean;
  code?: number | null;
  /** What a merge with another device's copy tells. */
  notice?: string | null;
}

export interface HouseQuotationDeps {
  getBuilding(no: string): Promise<HouseQuotationRecord | null>;
  /** Stores the quotation text locally; the number of rows changed. */
  updateQuotationData(no: string, data: string, time: number, sync: number): Promise<number>;
  houseUpload(map: Record<string, string | number>): Promise<UploadAnswer>;
  /** The user's stored default-line table ("quotations_" + user id), null when absent. */
  storedTable(): string | null | Promise<string | null>;
  /** Whether the app's locale is Taiwanese. */
  tw(): boolean;
  /** A toast through the app's global context: it shows after the page has closed. */
  toast(text: string): void;
  closePage(): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface SaveOptions {
  isToast?: boolean;
  showSyncToast?: boolean;
}

/** The user's default-line table, else the built-in one of the locale. */
export function getDefaultQuotations(stored: string | null, tw: boolean): QuotationTable {
  return QuotationDefaultConfig.currentTable(stored, tw);
}

export class HouseQuotationState extends ChangeNotifier {
  quotations: QuotationModel[] = [];
  loading = true;
  isChange = false;
  sync = 0;
  /** Set when the load failed: such a page never stores its (partial) list. */
  loadFailed = false;
  private table: QuotationTable = {};
  private roomAreas: RoomArea[] = [];
  private subscription: EventSubscription | null = null;
  private saving: Promise<void> = Promise.resolve();
  /** Counts the changes, so a save clears the changed flag only when nothing changed while it ran. */
  private edits = 0;
  /** Stores the list at a pause of the app as the page's leave does. */
  private kept: KeptPage | null = null;
  /** The list kept at a pause until its store ends (see `storeKeptLists`). */
  private readonly pausedEdit: PausedEdit;

  constructor(
    readonly houseNo: string,
    private readonly bus: EventBus,
    private readonly deps: HouseQuotationDeps,
  ) {
    super();
    this.pausedEdit = new PausedEdit(KEPT_QUOTATION, houseNo);
  }

  initState(): void {
    this.kept = keepPage(() => this.storeAtPause());
    this.bindEvent();
    void this._loadData();
  }

  bindEvent(): void {
    this.subscription = this.bus.on(QuotationSyncEvent).listen(() => void this._doSyncEvent());
  }

  /** Cancels the subscription, then starts a save with the defaults (see `saved`). */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.kept?.leave();
    this.kept = null;
    void this._saveData();
    super.dispose();
  }

  /**
   * The pause's store: the list is kept in local storage first (the page may end before its
   * store does), then stored as when the page is left.
   */
  private storeAtPause(): Promise<void> {
    if (this.loadFailed || this.loading || !this.isChange) return Promise.resolve();
    for (const q of this.quotations) q.computePrice();
    this.pausedEdit.keep(QuotationModel.listToJsonText(this.quotations), this.edits);
    return this._saveData();
  }

  /** Resolves when every save started so far has ended. */
  saved(): Promise<void> {
    return this.saving;
  }

  private markChanged(): void {
    this.isChange = true;
    this.edits++;
    this.kept?.changed();
  }

  private redraw(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  async _loadData(): Promise<void> {
    try {
      this.table = getDefaultQuotations(await this.deps.storedTable(), this.deps.tw());
      const record = await this.deps.getBuilding(this.houseNo);
      if (record == null) throw new Error(`no house record ${this.houseNo}`);
      this.sync = record.sync ?? 0;
      this.roomAreas = readRoomAreas(record.house_area ?? null);
      // A list kept at a pause that ended an earlier visit, not stored yet, is what the page showed last.
      const kept = this.pausedEdit.earlier();
      const stored = kept ?? record.quotation_data;
      // Built aside, so a failure leaves the list empty rather than half built.
      const list: QuotationModel[] = [];
      let changed = kept != null;
      if (stored != null && stored !== '') {
        const ids = this.roomAreas.map((a) => a.id).join('');
        const maps = parseJson(stored, 'quotation_data');
        if (!Array.isArray(maps)) throw new JsonReadError('quotation_data', 'not a list');
        for (const map of maps) {
          const m = map as Record<string, unknown> | null;
          if (m != null && typeof m === 'object' && m.type === ROOM_QUOTATION_TYPE && !ids.includes(String(m.roomId ?? ''))) continue;
          list.push(QuotationModel.fromJson(map));
        }
        for (const q of list) if (this.checkAddRoomArea(q)) changed = true;
        if (list.length - PROJECT_COUNT < this.roomAreas.length) {
          changed = true;
          const roomIds = list.filter((q) => q.type === ROOM_QUOTATION_TYPE).map((q) => q.roomId ?? '').join('');
          for (const area of this.roomAreas) if (!roomIds.includes(area.id)) list.unshift(this.buildNewRoom(area));
        }
      } else {
        changed = true;
        for (const area of this.roomAreas) list.push(this.buildNewRoom(area));
        list.push(...this.addHouseOtherProject());
      }
      this.quotations = list;
      if (changed) this.markChanged();
      this.loading = false;
      this.redraw();
    } catch {
      this.loadFailed = true;
      this.loading = false;
      this.deps.toast(S.layout_building_widget_8);
      this.deps.closePage();
    }
  }

  /**
   * Links the quotation's room; a room renamed in the plan gets its default lines afresh (its
   * stored area stays). True when the lines were rebuilt.
   */
  checkAddRoomArea(q: QuotationModel): boolean {
    const area = this.roomAreas.find((a) => a.id === q.roomId);
    if (area == null) return false;
    q.roomArea = area;
    if (q.name === area.name) return false;
    q.name = area.name;
    q.items = [];
    this.addRoomDefaultQuotationItems(q);
    return true;
  }

  buildNewRoom(area: RoomArea): QuotationModel {
    const q = new QuotationModel({ type: ROOM_QUOTATION_TYPE, roomId: area.id, name: area.name, area: area.groundArea });
    q.roomArea = area;
    this.addRoomDefaultQuotationItems(q);
    return q;
  }

  addRoomDefaultQuotationItems(q: QuotationModel): void {
    if (this.table[ROOM_QUOTATION_TYPE] == null) throw new JsonReadError('quotations', 'no room lines');
    q.items.push(...QuotationDefaultConfig.defaultRoomLines(this.table, q.name ?? ''));
  }

  /** One quotation per project entry of the table, in the table's order. */
  addHouseOtherProject(): QuotationModel[] {
    const projects = this.deps.tw() ? QuotationDefaultConfig.quotationProjectsListTW : QuotationDefaultConfig.quotationProjectsList;
    const out: QuotationModel[] = [];
    for (const key of Object.keys(this.table)) {
      if (key === ROOM_QUOTATION_TYPE) continue;
      const q = new QuotationModel();
      for (const p of projects) {
        if (p.type === key) {
          q.name = p.name;
          q.type = key;
        }
      }
      q.items = QuotationDefaultConfig.defaultProjectLines(this.table, key);
      out.push(q);
    }
    return out;
  }

  /** The list the room quotation page returned becomes quotation i's lines; null changes nothing. */
  setItems(i: number, items: QuotationModel['items'] | null): void {
    if (items == null) return;
    this.quotations[i].items = items;
    this.markChanged();
    this.redraw();
  }

  toggleExpand(i: number): void {
    this.quotations[i].isExpand = !this.quotations[i].isExpand;
    this.redraw();
  }

  /** Asks before deleting line j of quotation i; `confirm` resolves true for the confirm button. */
  async checkDelete(i: number, j: number, confirm: (text: string) => Promise<boolean>): Promise<void> {
    if (!(await confirm(S.house_quotation_state_delete_confirm_text))) return;
    this.quotations[i].items.splice(j, 1);
    this.markChanged();
    this.redraw();
  }

  /** "同步". */
  onSyncTap(): Promise<void> {
    this.markChanged();
    return this._saveData({ isToast: false, showSyncToast: true });
  }

  /** "生成清单": false (after the toast) when there is nothing to show, else the save has started. */
  onBuildFormTap(): boolean {
    if (this.quotations.length === 0) {
      this.deps.toast(S.house_quotation_state_empty_list_text);
      return false;
    }
    void this._saveData({ isToast: false });
    return true;
  }

  _doSyncEvent(): Promise<void> {
    return this._saveData({ isToast: false, showSyncToast: true });
  }

  /** Prices at once; stores and uploads after every earlier save has ended. */
  _saveData({ isToast = true, showSyncToast = false }: SaveOptions = {}): Promise<void> {
    if (this.loadFailed || this.loading) return Promise.resolve();
    for (const q of this.quotations) q.computePrice();
    const run = () => this.store(isToast, showSyncToast);
    this.saving = this.saving.then(run, run);
    return this.saving;
  }

  private async store(isToast: boolean, showSyncToast: boolean): Promise<void> {
    if (!this.isChange) return;
    const edits = this.edits;
    const text = QuotationModel.listToJsonText(this.quotations);
    const time = Math.floor(this.deps.now() / 1000);
    // Stored first (the save marks the quotation as changed here), then sent through the sync,
    // which merges it with a quotation another device uploaded since rather than overwrite it.
    const rows = await this.deps.updateQuotationData(this.houseNo, text, time, 0);
    if (rows >= 1) this.pausedEdit.stored(edits);
    let answer: UploadAnswer;
    try {
      answer = await this.deps.houseUpload({ no: this.houseNo, modify_time: time, quotation_data: text, type: 1 });
    } catch {
      answer = { result: false, code: -1 };
    }
    if (answer.result && edits === this.edits) this.isChange = false;
    if (showSyncToast) this.deps.toast(answer.notice ?? (answer.result ? S.house_manager_page_16 : `${S.house_quotation_state_sync_failed_text}:${answer.code ?? ''}`));
    else if (answer.notice != null) this.deps.toast(answer.notice);
    // What was merged or kept as a "(本机)" copy stays the last word of a stored save ("保存成功" would hide it).
    if (isToast && (rows < 1 || answer.notice == null)) this.deps.toast(rows < 1 ? S.house_quotation_page_13 : S.house_quotation_page_12);
  }
}

