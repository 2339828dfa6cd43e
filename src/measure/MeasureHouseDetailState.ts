// The behaviour of a measuring job's detail page: the job and its items loaded, an item opened
// in the form of the job's type and taken back, deleted, the items uploaded and stored, the
// back that saves first, and the share of the job's spreadsheet link. App things come in
// through `MeasureHouseDetailDeps`, so the class runs in Node against the real table.
//
// An upload that failed leaves the job marked unsynchronised and the page dirty, so leaving,
// "同步" and sharing upload again; a link is shared only once the server holds the items.
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { keepPage, type KeptPage } from '../common/pageKeeping';
import { MeasureListRefreshEvent } from './events';
import { itemRow, type ItemRow } from './measureDetailRows';
import { MeasureHouseProvider } from './MeasureHouseProvider';
import { saveItems } from './measureHouseSync';
import type { MeasureHouse } from './model/MeasureHouse';
import type { MeasureType } from './model/MeasureType';
import { ToolDao } from './ToolDao';
import { S } from '../l10n/S';


export interface MeasureHouseDetailDeps {
  bus: { fire(event: object): void };
  toast(text: string): void;
  confirm(title: string, content: string, ok: string, cancel: string): Promise<boolean>;
  /** Opens the form of the job's type with an item (null: a new one); its JSON object when saved, else null. */
  openForm(type: MeasureType, item: unknown): Promise<Record<string, unknown> | null>;
  /** Closes the page without a result. */
  pop(): void;
  share(text: string): Promise<void>;
  userId(): number;
  /** The current time in whole seconds. */
  now(): number;
}

export class _MeasureHouseDetailState extends ChangeNotifier {
  house: MeasureHouse | null = null;
  loaded = false;
  items: unknown[] = [];
  editIndex = -1;
  dirty: boolean;
  /** A back whose save failed: the next one asks before leaving unsaved. */
  private backFailed = false;
  /** Stores the items at a pause of the app as the page's leave does. */
  private kept: KeptPage | null = null;

  constructor(
    readonly type: MeasureType,
    readonly no: string,
    readonly isNew: boolean,
    readonly deps: MeasureHouseDetailDeps,
  ) {
    super();
    this.dirty = isNew;
  }

  initState(): void {
    this.kept = keepPage(() => (this.dirty && this.house != null ? this._saveData() : undefined));
    void this._loadData();
  }

  override dispose(): void {
    this.kept?.leave();
    this.kept = null;
    super.dispose();
  }

  private redraw(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  get rows(): ItemRow[] {
    return this.items.map((item) => itemRow(this.type, item));
  }

  async _loadData(): Promise<void> {
    let job: MeasureHouse | null = null;
    try {
      job = await MeasureHouseProvider.getMeasureHouse(this.no, this.deps.userId());
    } catch (e) {
      console.error(`measuring job ${this.no} could not be read`, e);
    }
    this.loaded = true;
    if (job == null) {
      this.deps.pop();
      this.deps.toast(S.measure_house_detail_state_load_failed);
      return;
    }
    this.house = job;
    // A row this device holds changes of that the server lacks starts dirty.
    if (job.sync !== 1) this.dirty = true;
    const data = job.measure_data;
    if (data != null && data !== '') {
      try {
        const list: unknown = JSON.parse(data);
        if (!Array.isArray(list)) throw new TypeError('the items are not a list');
        this.items = list;
      } catch (e) {
        console.error(`the items of measuring job ${this.no} do not read`, e);
        // Nothing is written or uploaded until the user adds an item.
        this.dirty = false;
        this.deps.toast(S.measure_house_detail_state_load_failed);
      }
    }
    this.redraw();
  }

  /** The form of the item at `index` (-1 for a new item); what it closes with is kept and saved. */
  async _onTap(index: number): Promise<void> {
    if (this.house == null) return;
    const item = index < 0 ? null : this.items[index];
    if (index >= 0 && (item === undefined || !itemRow(this.type, item).readable)) return;
    this.editIndex = index;
    const result = await this.deps.openForm(this.type, item);
    if (result == null || this.isDisposed) return;
    if (this.editIndex < 0) this.items = [...this.items, result];
    else this.items = this.items.map((it, i) => (i === this.editIndex ? result : it));
    this.dirty = true;
    await this._saveData();
    this.redraw();
  }

  addItem(): Promise<void> {
    return this._onTap(-1);
  }

  /** A long press on a row: deleted once confirmed, stored with the next save (the leave's, or a pause's). */
  async deleteItem(index: number): Promise<void> {
    if (!(await this.deps.confirm(S.cad_edit_page_21, S.measure_house_detail_state_delete_question, S.register_page_9, S.cancel))) return;
    this.items = this.items.filter((_, i) => i !== index);
    this.dirty = true;
    this.kept?.changed();
    this.redraw();
    this.deps.toast(S.state_delegate_12);
  }

  /** Uploads and stores the items; what happened. */
  private async save(): Promise<{ stored: number; uploaded: boolean; message: string | null }> {
    const job = this.house;
    if (job == null) return { stored: 0, uploaded: false, message: null };
    try {
      const outcome = await saveItems(job, JSON.stringify(this.items), this.deps.now());
      if (outcome.uploaded) this.dirty = false;
      return outcome;
    } catch (e) {
      console.error(`the items of measuring job ${job.no} could not be stored`, e);
      return { stored: 0, uploaded: false, message: null };
    }
  }

  /**
   * Uploads the items and stores them; answers whether the local row was written. With the
   * sync toast the answer is "同步成功" or the upload's failure message; without it the local
   * write decides between "保存成功" and "保存失败".
   */
  async _saveData({ needShowSyncToast = false }: { needShowSyncToast?: boolean } = {}): Promise<boolean> {
    const { stored, uploaded, message } = await this.save();
    if (needShowSyncToast) this.deps.toast(uploaded ? S.house_manager_page_16 : (message ?? S.cad_edit_page_20));
    else this.deps.toast(stored > 0 ? S.sketch_page_2 : S.cad_edit_page_20);
    return stored > 0;
  }

  /** "同步". */
  sync(): Promise<boolean> {
    return this._saveData({ needShowSyncToast: true });
  }

  /** The back button and the system back: a dirty page saves first; a failed save keeps it once. */
  async _onBack(): Promise<void> {
    if (this.dirty && this.house != null) {
      if (this.backFailed) {
        if (await this.deps.confirm(S.cad_edit_page_21, S.measure_house_detail_state_leave_question, S.register_page_9, S.cancel)) this.deps.pop();
        return;
      }
      const stored = await this._saveData();
      if (!stored) {
        this.backFailed = true;
        return;
      }
      if (this.isNew) this.deps.bus.fire(new MeasureListRefreshEvent());
    }
    this.deps.pop();
  }

  /** "下载表单 >": the link goes out only when the server holds the items. */
  async shareJob(): Promise<void> {
    if (this.house == null) return;
    if (this.dirty) {
      const { stored, uploaded, message } = await this.save();
      if (!uploaded) {
        this.deps.toast(message ?? S.cad_edit_page_20);
        return;
      }
      this.deps.toast(stored > 0 ? S.sketch_page_2 : S.cad_edit_page_20);
    }
    await this.deps.share(`${ToolDao.shareUrl(this.no)}${S.measure_house_detail_state_share_note}`);
  }
}
