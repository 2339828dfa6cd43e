// The state of the material list of a house: one block of lines per room of the plan, merged
// with the list stored in the house record, the room and house totals, lines added through the
// type chooser and edited or deleted on the detail page, the save when the page is left, shared
// or the app paused, and the share of the link to the server's spreadsheet of it.
import { doubleToString, formatDouble } from '../common/model/pureUtil';
import { truncateTo } from '../geometry/numberUtil';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { keepPage, type KeptPage } from '../common/pageKeeping';
import { PausedEdit } from '../common/unsavedEdits';
import { S } from '../l10n/S';
import { isAreaType, materialTypes } from './model/materialTypes';
import { PING_FACTOR } from './QuotationItemDetailState';
import { readRoomAreas, type RoomArea } from '../rooms/areas/RoomArea';
import { MaterialItem, RoomMaterial } from './model/RoomMaterial';

export const MATERIAL_XLSX_PATH = '/norvi/house/material/xlsx/';
/** The kind of the material lists kept at a pause (`common/unsavedEdits`). */
export const KEPT_MATERIALS = 'material';

/** The columns of the house record the page reads. */
export interface MaterialRecord {
  sync?: number | null;
  house_area?: string | null;
  material_data?: string | null;
}

/** What the detail page is opened with. */
export interface MaterialDetailArgs {
  item: MaterialItem | null;
  typeName: string;
  roomName: string;
  wallArea: number;
  groundArea: number;
  perimeter: number;
  editable: boolean;
}

export type MaterialDetailResult = MaterialItem | 'delete' | null;

export interface MaterialComputeDeps {
  getBuilding(no: string): Promise<MaterialRecord | null>;
  /** Stores the list locally; the number of rows changed. */
  updateMaterialData(no: string, data: string, time: number, sync: number): Promise<number>;
  houseUpload(map: Record<string, string | number>): Promise<{ result: boolean; code?: number | null; notice?: string | null }>;
  /** A toast through the app's global context: it shows after the page has closed. */
  toast(text: string): void;
  closePage(): void;
  tw(): boolean;
  /** The type chooser: the index of the chosen option, null when dismissed. */
  choose(title: string, options: readonly string[]): Promise<number | null>;
  openDetail(args: MaterialDetailArgs): Promise<MaterialDetailResult>;
  confirm(text: string): Promise<boolean>;
  /** Shows the loading dialog; returns its close. */
  openLoading(text: string): () => void;
  share(text: string): Promise<void> | void;
  serverBase(): string;
  newId(): string;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** How a save ended: null when there was nothing to save. */
export interface MaterialSaveOutcome {
  uploaded: boolean;
  code: number | null;
  stored: boolean;
}

/** A number as the list shows it; an absent one as nothing. */
export function shownNumber(n: number | null): string {
  return n == null ? '' : doubleToString(n);
}

/** The unit price column: per ping for an area-based line in ping mode. */
export function shownUnitPrice(item: MaterialItem, areaUnit: number): string {
  if (areaUnit === 1 && isAreaType(item.project)) return formatDouble((item.unitPrice ?? 0) * PING_FACTOR);
  return shownNumber(item.unitPrice);
}

/** The sum of the line totals, an absent one counting 0, cut to two decimals. */
export function sumTotals(items: readonly MaterialItem[]): number {
  let sum = 0;
  for (const item of items) sum += item.totalPrice ?? 0;
  return truncateTo(sum, 2);
}

/** A room of the plan as a new block without lines. */
export function getRoomMaterial(area: RoomArea): RoomMaterial {
  return new RoomMaterial({ roomNo: area.id, roomName: area.name ?? '', wallArea: area.wallArea, groundArea: area.groundArea, perimeter: area.topPerimeter });
}

/**
 * The stored list brought up to date with the plan's rooms: rooms gone from the plan dropped,
 * new rooms appended without lines; rooms already listed keep their stored name and measures.
 * An empty list when either text does not read.
 */
export function _checkData(materialData: string | null, houseArea: string): RoomMaterial[] {
  try {
    const list = materialData != null && materialData !== '' ? RoomMaterial.listFromJsonText(materialData) : [];
    const rows = readRoomAreas(houseArea);
    const kept = list.filter((r) => rows.some((row) => row.id === r.roomNo));
    for (const row of rows) if (!kept.some((r) => r.roomNo === row.id)) kept.push(getRoomMaterial(row));
    return kept;
  } catch (e) {
    console.error('the material list does not read', e);
    return [];
  }
}

export class MaterialComputeState extends ChangeNotifier {
  loading = true;
  isModify = false;
  rooms: RoomMaterial[] = [];
  totalPrice = 0;
  sync = 0;
  private saving: Promise<unknown> = Promise.resolve();
  /** Stores the list at a pause of the app as the page's leave does. */
  private kept: KeptPage | null = null;
  /** The list kept at a pause until its store ends (see `storeKeptLists`). */
  private readonly pausedEdit: PausedEdit;
  /** Counts the changes (see `PausedEdit`). */
  private edits = 0;

  constructor(
    readonly houseNo: string,
    readonly editable: boolean,
    private readonly deps: MaterialComputeDeps,
  ) {
    super();
    this.pausedEdit = new PausedEdit(KEPT_MATERIALS, houseNo);
  }

  initState(): void {
    this.kept = keepPage(() => this.storeAtPause());
    void this.initData();
  }

  /** Starts a save, which ends after the page is gone (see `saved`). */
  override dispose(): void {
    this.kept?.leave();
    this.kept = null;
    void this._saveData();
    super.dispose();
  }

  /** Resolves when every save started so far has ended. */
  async saved(): Promise<void> {
    await this.saving;
  }

  private redraw(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  async initData(): Promise<void> {
    const record = await this.deps.getBuilding(this.houseNo);
    if (record == null) {
      this.deps.closePage();
      this.deps.toast(S.material_compute_state_no_house_text);
      return;
    }
    this.sync = record.sync ?? 0;
    const houseArea = record.house_area;
    if (houseArea != null && houseArea !== '') {
      // A list kept at a pause that ended an earlier visit, not stored yet, is what the page showed last.
      const kept = this.pausedEdit.earlier();
      this.rooms = _checkData(kept ?? record.material_data ?? null, houseArea);
      if (kept != null) this.modified();
      this.calTotalPrice();
    }
    this.loading = false;
    this.redraw();
  }

  private modified(): void {
    this.isModify = true;
    this.edits++;
    this.kept?.changed();
  }

  /**
   * The pause's store: the list is kept in local storage first (the page may end before its
   * store does), then stored as when the page is left.
   */
  private storeAtPause(): Promise<unknown> {
    if (!this.isModify || this.rooms.length === 0) return Promise.resolve();
    this.pausedEdit.keep(RoomMaterial.listToJsonText(this.rooms), this.edits);
    return this._saveData();
  }

  calTotalPrice(): void {
    this.totalPrice = sumTotals(this.rooms.flatMap((r) => r.items));
  }

  /** The type names of the chooser, by locale. */
  _buildMaterialTypeOptions(): string[] {
    return materialTypes(this.deps.tw()).map((t) => t.name);
  }

  private detailArgs(room: RoomMaterial, item: MaterialItem | null, typeName: string, editable: boolean): MaterialDetailArgs {
    return { item, typeName, roomName: room.roomName, wallArea: room.wallArea, groundArea: room.groundArea, perimeter: room.perimeter, editable };
  }

  /** The add button of a room: the type chooser, then the detail page of a new line. */
  async _chooseItemType(roomIndex: number): Promise<void> {
    if (!this.editable) return;
    const options = this._buildMaterialTypeOptions();
    const chosen = await this.deps.choose(S.pleasechoose, options);
    if (chosen == null || options[chosen] == null) return;
    const room = this.rooms[roomIndex];
    const result = await this.deps.openDetail(this.detailArgs(room, null, options[chosen], true));
    if (result instanceof MaterialItem) this.addNewItem(room, result);
  }

  addNewItem(room: RoomMaterial, item: MaterialItem): void {
    this.modified();
    item.no = this.deps.newId();
    room.items.push(item);
    this.calTotalPrice();
    this.redraw();
  }

  /** A tap on a line: the detail page, then the deletion or the edit it returns. */
  async onItemTap(roomIndex: number, itemIndex: number): Promise<void> {
    const room = this.rooms[roomIndex];
    const item = room.items[itemIndex];
    const result = await this.deps.openDetail(this.detailArgs(room, item, item.project ?? '', this.editable));
    if (result == null) return;
    this.modified();
    if (result === 'delete') {
      const at = room.items.indexOf(item);
      if (at >= 0) room.items.splice(at, 1);
      this.calTotalPrice();
      this.redraw();
      this.deps.toast(S.picture_mark_widget_12);
      return;
    }
    item.resetValue(result);
    this.calTotalPrice();
    this.redraw();
  }

  /**
   * Uploads and stores the list when it changed and has rooms. Saves run one after another,
   * each encoding the list on its own turn. `reportUpload`: a failed upload is told as such
   * rather than as a saved list (the share asks next).
   */
  _saveData({ reportUpload = false }: { reportUpload?: boolean } = {}): Promise<MaterialSaveOutcome | null> {
    const run = this.saving.then(() => this.saveOnce(reportUpload));
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async saveOnce(reportUpload: boolean): Promise<MaterialSaveOutcome | null> {
    if (!this.isModify || this.rooms.length === 0) return null;
    const edits = this.edits;
    const text = RoomMaterial.listToJsonText(this.rooms);
    const seconds = Math.trunc(this.deps.now() / 1000);
    // Stored first (the save marks the list as changed here), then sent through the sync,
    // which merges it with a list another device uploaded since rather than overwrite it.
    const rows = await this.deps.updateMaterialData(this.houseNo, text, seconds, 0);
    if (rows >= 1) this.pausedEdit.stored(edits);
    let answer: { result: boolean; code?: number | null; notice?: string | null };
    try {
      answer = await this.deps.houseUpload({ no: this.houseNo, modify_time: seconds, material_data: text, type: 1 });
    } catch (e) {
      console.error('the material list upload failed', e);
      answer = { result: false, code: -1 };
    }
    const stored = rows >= 1;
    if (!stored) {
      if (answer.notice != null) this.deps.toast(answer.notice);
      this.deps.toast(S.material_compute_page_15);
    } else {
      // Only what is still as it was encoded is saved; a later change keeps the list modified.
      if (RoomMaterial.listToJsonText(this.rooms) === text) this.isModify = false;
      if (reportUpload && !answer.result) this.deps.toast(`${S.house_quotation_state_sync_failed_text}:${answer.code ?? -1}`);
      // What was merged or kept as a "(本机)" copy is the save's last word ("保存成功" would hide it).
      else this.deps.toast(answer.notice ?? S.material_compute_page_14);
    }
    return { uploaded: answer.result, code: answer.code ?? null, stored };
  }

  /** The text handed to the share sheet. */
  shareText(): string {
    return `${this.deps.serverBase()}${MATERIAL_XLSX_PATH}?no=${this.houseNo}${S.material_compute_state_material_share_note}`;
  }

  /** Saves first; when the upload failed the link would open an older copy, so the user is asked. */
  async _onShare(): Promise<void> {
    const close = this.deps.openLoading(S.material_compute_page_16);
    let outcome: MaterialSaveOutcome | null;
    try {
      outcome = await this._saveData({ reportUpload: true });
    } finally {
      close();
    }
    if (outcome != null && !outcome.uploaded && !(await this.deps.confirm(S.material_compute_state_share_stale_confirm_text))) return;
    await this.deps.share(this.shareText());
  }
}
