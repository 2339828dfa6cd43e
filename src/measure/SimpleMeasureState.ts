// The state of the quick-measure notebook page: the notebook's items and name, the selected
// value that laser readings fill, adding items (areas, volumes, records and copies of the
// user's templates), editing values and names by hand, deleting, saving when the page is left
// and sharing the notebook as a spreadsheet.
import { parseNumber } from '../common/model/pureUtil';
import { getFiles } from '../platform/files/filesFactory';
import { joinPath } from '../platform/files/Files';
import { genUUID } from '../platform/id/recordId';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { keepPage, type KeptPage } from '../common/pageKeeping';
import { BleConnectStateChangeEvent, ReceiveBleDataEvent } from '../rangefinder/events';
import { onBleTap, type FormRangefinder } from './bleTap';
import { MSquare, MVolume } from './model/areaVolume';
import type { MeasureTplModel } from './model/MeasureTplModel';
import { MRecord } from './model/MRecord';
import { RecordValue } from './model/RecordValue';
import { SMeasureModel, type MeasureItem } from './model/SMeasureModel';
import { loadSheetWriter, simpleMeasureFileName, simpleMeasureXlsx } from './simpleMeasureSheet';
import { debugLog } from '../platform/log/debugLog';
import { S } from '../l10n/S';


/** The most items of a notebook and the most values of a record. */
export const MAX_ENTRIES = 30;
/** The longest item name and notebook name, in characters. */
export const ITEM_NAME_MAX = 8;
export const NOTEBOOK_NAME_MAX = 12;
export const VALUE_TEXT_MAX = 8;
/** How long after opening without a connected rangefinder the Bluetooth button runs by itself. */
export const AUTO_BLE_TAP_MS = 1200;

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The rangefinder as the notebook sees it. */
export interface NotebookRangefinder extends FormRangefinder {
  /** The manager remembers a device it can connect to again without the browser's device chooser. */
  readonly canReconnect: boolean;
}

/** What the notebook asks of the rest of the app. */
export interface SimpleMeasureDeps {
  /** The logged-in user's id. */
  userId(): number;
  /** Now, in whole seconds since the epoch. */
  now(): number;
  notebooks: {
    insert(model: SMeasureModel): Promise<SMeasureModel>;
    saveDataAndName(no: string, name: string | null | undefined, data: string | null | undefined, modifyTime: number): Promise<number>;
  };
  templates: { getMeasureTplsByUserId(userId: string): Promise<MeasureTplModel[]> };
  readonly ble: NotebookRangefinder;
  /** Listens for an event class of the app's bus; answers the cancel. */
  listen<T extends object>(cls: new (...args: never[]) => T, handler: (event: T) => void): () => void;
  toast(text: string): void;
  /** The confirm dialog with "取消" and "确认"; true for "确认". */
  confirm(title: string, content: string): Promise<boolean>;
  /** The add dialog: the position of the chosen entry, undefined when closed without a choice. */
  chooseItem(title: string, entries: string[]): Promise<number | undefined>;
  /** Opens the value dialog over the state's value fields. */
  showValueDialog(): void;
  /** Opens the name dialog over the state's name field. */
  showNameDialog(): void;
  /** Closes the open dialog. */
  closeDialog(): void;
  /** Opens the loading dialog; answers its close. */
  openLoading(text: string): () => void;
  /** The folder the spreadsheet goes to. */
  exportFolder(): Promise<string>;
  /** Hands a file to the share sheet. */
  shareFile(path: string, mimeType: string): Promise<void>;
}

type Target = { item: MeasureItem; key: number };

export class _SimpleMeasureState extends ChangeNotifier {
  items: MeasureItem[] | null = null;
  name: string | null = null;
  selectedItem = -1;
  selectedValue = -1;
  templates: MeasureTplModel[] | null = null;
  isNew = false;
  isChanged = false;
  bleConnected = false;
  /** The name dialog's field, its longest text, and what it renames (null: the notebook). */
  nameText = '';
  nameMax = ITEM_NAME_MAX;
  private nameTarget: MeasureItem | null = null;
  /** The value dialog's fields and the value it edits. */
  valueText = '';
  valueNameText = '';
  private valueTarget: Target | null = null;
  /** The last save on leaving failed: the next back asks before leaving unsaved. */
  saveFailed = false;
  private leaving = false;
  private subscriptions: (() => void)[] = [];
  private autoTap: ReturnType<typeof setTimeout> | null = null;

  /** Stores the notebook at a pause of the app as the page's leave does. */
  private kept: KeptPage | null = null;
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    private notebook: SMeasureModel | null,
    private readonly deps: SimpleMeasureDeps,
  ) {
    super();
  }

  initState(): void {
    this.kept = keepPage(() => this.saveData());
    this.loadData();
    void this.loadTplData();
    this.bindEvent();
    this.bleConnected = this.deps.ble.connectedName() != null;
    if (!this.bleConnected) this.autoTap = setTimeout(() => void this._autoBleTap(), AUTO_BLE_TAP_MS);
    // A share then waits only for the workbook; a failed load is tried again by the share.
    loadSheetWriter().catch((e: unknown) => console.error('loading the spreadsheet writer failed', e));
  }

  /** The notebook's items and name; a notebook whose items do not read opens empty. */
  loadData(): void {
    const notebook = this.notebook;
    if (notebook == null) {
      this.isNew = true;
      this.items = [];
    } else {
      this.name = notebook.name;
      try {
        this.items = notebook.parseData();
      } catch (e) {
        console.error(`quick-measure notebook ${notebook.no}: its items are unreadable, opened empty`, e);
        this.items = [];
        this.deps.toast(S.building_info_page_2);
      }
      debugLog(this.items);
    }
    this.notifyListeners();
  }

  async loadTplData(): Promise<void> {
    try {
      const list = await this.deps.templates.getMeasureTplsByUserId(String(this.deps.userId()));
      if (!this.isDisposed && list.length > 0) this.templates = list;
    } catch (e) {
      console.error('reading the measure templates failed', e);
    }
  }

  bindEvent(): void {
    this.subscriptions = [
      this.deps.listen(BleConnectStateChangeEvent, (e) => this.onBleDeviceStateChange(e)),
      this.deps.listen(ReceiveBleDataEvent, (e) => this._receiveBleData(e)),
    ];
  }

  unBindEvent(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  override dispose(): void {
    this.kept?.leave();
    this.kept = null;
    this.unBindEvent();
    if (this.autoTap != null) clearTimeout(this.autoTap);
    this.autoTap = null;
    super.dispose();
  }

  /** The title: the name, or "未命名" without one. */
  get title(): string {
    return this.name == null || this.name === '' ? S.picture_mark_widget_24 : this.name;
  }

  /** The value key selected in the item at `index`, -1 for none. */
  focusIdxOf(index: number): number {
    return index === this.selectedItem ? this.selectedValue : -1;
  }

  onBleDeviceStateChange(e: BleConnectStateChangeEvent): void {
    if (e.state === 'connected') this.bleConnected = true;
    else if (e.state === 'disconnected') this.bleConnected = false;
    else return;
    this.notifyListeners();
  }

  _bleTap(): Promise<void> {
    return onBleTap(this.deps.ble, (t) => this.deps.toast(t));
  }

  /**
   * The Bluetooth button's run after opening: only what needs no tap of the user (a scan
   * under way, a connected or a remembered device); the browser's chooser waits for a tap.
   */
  async _autoBleTap(): Promise<void> {
    this.autoTap = null;
    if (this.isDisposed) return;
    const ble = this.deps.ble;
    if (ble.connectedName() == null && !ble.isScanning && !ble.canReconnect) return;
    await this._bleTap();
  }

  _onFocusChange(itemIndex: number, key: number): void {
    this.selectedItem = itemIndex;
    this.selectedValue = key;
    this.notifyListeners();
  }

  /** The value a key names in an item; null when there is none. */
  private valueAt(item: MeasureItem | undefined, key: number): RecordValue | null {
    if (item == null || key < 0) return null;
    if (item instanceof MRecord) return item.values[key] ?? null;
    const v = item.get(String(key));
    return v instanceof RecordValue ? v : null;
  }

  /** Whether an area or a volume has the side `key` (a side that may be empty). */
  private hasSide(item: MeasureItem, key: number): boolean {
    return (item instanceof MSquare && (key === 1 || key === 2)) || (item instanceof MVolume && key >= 1 && key <= 3);
  }

  /** The value at the key, made when an area's side is empty; null when the key names none. */
  private valueFor(item: MeasureItem | undefined, key: number): RecordValue | null {
    const v = this.valueAt(item, key);
    if (v != null || item == null || !this.hasSide(item, key)) return v;
    const made = new RecordValue(0);
    (item as MSquare | MVolume).set(String(key), made);
    return made;
  }

  _receiveBleData(e: ReceiveBleDataEvent): void {
    if (this.selectedItem < 0 || this.selectedValue < 0 || !Number.isFinite(e.data)) return;
    const value = this.valueFor(this.items?.[this.selectedItem], this.selectedValue);
    if (value == null) return;
    this.isChanged = true;
    this.kept?.changed();
    value.value = Math.trunc(e.data);
    this.notifyListeners();
  }

  async _addItem(): Promise<void> {
    const items = this.items ?? [];
    if (items.length >= MAX_ENTRIES) {
      this.deps.toast(S.simple_measure_state_too_many);
      return;
    }
    const templates = this.templates ?? [];
    const entries = [S.sketch_page_27, S.simple_measure_sheet_volume_name, S.simple_measure_sheet_record_name, ...templates.map((t) => t.record.name ?? '')];
    const choice = await this.deps.chooseItem(S.pleasechoose, entries);
    if (choice == null || this.isDisposed) return;
    this.doRealAdd(choice, templates);
  }

  doRealAdd(choice: number, templates: readonly MeasureTplModel[] = this.templates ?? []): void {
    let item: MeasureItem;
    if (choice === 0) item = new MSquare();
    else if (choice === 1) item = new MVolume();
    else if (choice === 2) item = new MRecord(S.simple_measure_sheet_record_name, [], null);
    else {
      const template = templates[choice - 3];
      if (template == null) return;
      item = template.record.copy();
    }
    this.items ??= [];
    if (this.items.length >= MAX_ENTRIES) {
      this.deps.toast(S.simple_measure_state_too_many);
      return;
    }
    this.items.push(item);
    this.isChanged = true;
    this.kept?.changed();
    this.notifyListeners();
  }

  /** A double tap on a value: the value dialog over its millimetres and name. */
  _onHandEdit(itemIndex: number, key: number): void {
    const item = this.items?.[itemIndex];
    if (item == null) return;
    this._onFocusChange(itemIndex, key);
    const value = this.valueAt(item, key);
    this.valueText = value?.value != null && value.value >= 1 ? String(value.value) : '';
    this.valueNameText = value?.name ?? '';
    this.valueTarget = { item, key };
    this.deps.showValueDialog();
  }

  setValueText(text: string): void {
    this.valueText = Array.from(text).slice(0, VALUE_TEXT_MAX).join('');
    this.notifyListeners();
  }

  setValueNameText(text: string): void {
    this.valueNameText = Array.from(text).slice(0, VALUE_TEXT_MAX).join('');
    this.notifyListeners();
  }

  /** "确定" of the value dialog: an empty or wrong number keeps the dialog open. */
  onValueOk(): void {
    if (this.valueText === '') {
      this.deps.toast(S.value_entry_6);
      return;
    }
    const number = parseNumber(this.valueText.trim());
    if (number <= 0) {
      this.deps.toast(S.simple_measure_state_wrong_value);
      return;
    }
    this.deps.closeDialog();
    const target = this.valueTarget;
    this.valueTarget = null;
    const value = target == null || !this.items?.includes(target.item) ? null : this.valueFor(target.item, target.key);
    if (value == null) return;
    value.value = number;
    value.name = this.valueNameText;
    this.isChanged = true;
    this.kept?.changed();
    this.notifyListeners();
  }

  _onAddRecordValue(itemIndex: number): void {
    const record = this.items?.[itemIndex];
    if (!(record instanceof MRecord)) return;
    if (record.values.length >= MAX_ENTRIES) {
      this.deps.toast(S.simple_measure_state_too_many);
      return;
    }
    this.isChanged = true;
    this.kept?.changed();
    record.values.push(new RecordValue(0, null));
    this._onFocusChange(itemIndex, record.values.length - 1);
  }

  /** A long press on a record value: deleted after the confirmation; the selection keeps naming the same value. */
  async _confirmDel(itemIndex: number, key: number): Promise<void> {
    const record = this.items?.[itemIndex];
    if (!(record instanceof MRecord) || record.values[key] == null) return;
    const value = record.values[key];
    if (!(await this.deps.confirm(S.cad_edit_page_21, S.measure_house_detail_state_delete_question)) || this.isDisposed) return;
    const at = record.values.indexOf(value);
    const where = this.items?.indexOf(record) ?? -1;
    if (at < 0 || where < 0) return;
    this.isChanged = true;
    this.kept?.changed();
    record.values.splice(at, 1);
    if (this.selectedItem === where) {
      if (this.selectedValue === at) this.clearSelection();
      else if (this.selectedValue > at) this.selectedValue--;
    }
    this.notifyListeners();
  }

  /** An item's close icon: deleted after the confirmation; the selection keeps naming the same value. */
  async _confirmDelItem(itemIndex: number): Promise<void> {
    const item = this.items?.[itemIndex];
    if (item == null) return;
    if (!(await this.deps.confirm(S.cad_edit_page_21, S.measure_house_detail_state_delete_question)) || this.isDisposed || this.items == null) return;
    const at = this.items.indexOf(item);
    if (at < 0) return;
    this.isChanged = true;
    this.kept?.changed();
    this.items.splice(at, 1);
    if (this.selectedItem === at) this.clearSelection();
    else if (this.selectedItem > at) this.selectedItem--;
    this.notifyListeners();
  }

  private clearSelection(): void {
    this.selectedItem = -1;
    this.selectedValue = -1;
  }

  /** An item's edit icon: the name dialog. */
  _onEditName(itemIndex: number): void {
    const item = this.items?.[itemIndex];
    if (item == null) return;
    this.nameTarget = item;
    this.nameMax = ITEM_NAME_MAX;
    this.nameText = item.name ?? '';
    this.deps.showNameDialog();
  }

  /** The title bar's edit icon: the name dialog for the notebook. */
  _editMeasureName(): void {
    this.nameTarget = null;
    this.nameMax = NOTEBOOK_NAME_MAX;
    this.nameText = this.name ?? '';
    this.deps.showNameDialog();
  }

  setNameText(text: string): void {
    this.nameText = Array.from(text).slice(0, this.nameMax).join('');
    this.notifyListeners();
  }

  /** "确定" of the name dialog: an empty name keeps the dialog open. */
  onNameOk(): void {
    const name = this.nameText.trim();
    if (name === '') {
      this.deps.toast(S.value_entry_6);
      return;
    }
    this.deps.closeDialog();
    const target = this.nameTarget;
    if (target == null) this.name = name;
    else if (this.items?.includes(target)) target.name = name;
    else return;
    this.isChanged = true;
    this.kept?.changed();
    this.notifyListeners();
  }

  onDialogCancel(): void {
    this.deps.closeDialog();
  }

  /**
   * Stores the notebook as the page is left (and at a pause of the app); true when the page may close. Nothing is
   * written for a new notebook with neither a name nor items, nor for an unchanged stored
   * one. A write that fails (no row id, no row changed, or an error) says "保存失败" and
   * answers false. Saves run one after another (a pause's and a leave's), so a new notebook is
   * inserted once.
   */
  saveData(): Promise<boolean> {
    const run = this.saving.then(() => this.saveOnce());
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async saveOnce(): Promise<boolean> {
    const items = this.items ?? [];
    const now = this.deps.now();
    let written = false;
    try {
      if (this.isNew || this.notebook == null) {
        if (this.name == null && items.length === 0) return true;
        const model = new SMeasureModel({ no: genUUID(), name: this.name ?? '', create_time: now, modify_time: now, is_modify: 1, user_id: this.deps.userId() });
        model.dataToJsonStr(items);
        const stored = await this.deps.notebooks.insert(model);
        written = stored.id != null && stored.id >= 1;
        if (written) {
          this.notebook = stored;
          this.isNew = false;
          this.isChanged = false;
        }
      } else {
        if (!this.isChanged) return true;
        const notebook = this.notebook;
        notebook.dataToJsonStr(items);
        notebook.modify_time = now;
        notebook.is_modify = 1;
        const changed = await this.deps.notebooks.saveDataAndName(notebook.no, this.name, notebook.data, now);
        debugLog(`save result : ${changed}`);
        written = changed > 0;
        if (written) this.isChanged = false;
      }
    } catch (e) {
      console.error('saving the quick-measure notebook failed', e);
    }
    if (!this.isDisposed) this.deps.toast(written ? S.sketch_page_2 : S.cad_edit_page_20);
    return written;
  }

  /**
   * A back request: the notebook is saved first and the page closes once that worked. After
   * a failed save the page stays with its items, and the next back asks before leaving
   * unsaved ("取消" there lets the next back try saving again).
   */
  async _onBack(): Promise<boolean> {
    if (this.leaving) return false;
    this.leaving = true;
    try {
      if (this.saveFailed) {
        const leave = await this.deps.confirm(S.back_confirm_title, S.back_confirm_content);
        if (!leave) this.saveFailed = false;
        return leave;
      }
      const saved = await this.saveData();
      this.saveFailed = !saved;
      return saved;
    } finally {
      this.leaving = false;
    }
  }

  /** The share icon: the notebook as a spreadsheet file, handed to the share sheet. */
  async _shareData(): Promise<void> {
    if (this.name == null || this.name === '') {
      this.deps.toast(S.simple_measure_state_name_before_share);
      return;
    }
    const items = this.items ?? [];
    if (items.length === 0) {
      this.deps.toast(S.simple_measure_state_items_before_share);
      return;
    }
    const close = this.deps.openLoading(S.simple_measure_state_exporting);
    let path: string | null = null;
    try {
      path = await this.exportDatatoXls(await this.deps.exportFolder(), simpleMeasureFileName(this.name, this.deps.now()));
    } catch (e) {
      console.error('writing the notebook spreadsheet failed', e);
    } finally {
      close();
    }
    if (path != null) await this.deps.shareFile(path, XLSX_TYPE);
  }

  /**
   * Writes the spreadsheet of the notebook into the folder (made when missing) under the
   * name, replacing the file; its path, or null when the workbook gave no bytes.
   */
  async exportDatatoXls(folder: string, fileName: string): Promise<string | null> {
    const bytes = await simpleMeasureXlsx(this.name, this.items ?? []);
    if (bytes.length === 0) return null;
    const files = getFiles();
    if (!(await files.exists(folder))) await files.mkdirs(folder);
    const path = joinPath(folder, fileName);
    await files.writeBytes(path, bytes);
    return path;
  }
}
