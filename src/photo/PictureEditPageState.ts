// The picture editor page's state: the photo group and the photo on screen, the tool views
// shown over the canvas, lengths from the rangefinder and typed ones, the rename, moving to
// another photo, the autosave and leaving. It drives the canvas through the page's
// `PictureController`; the app's services (bus, dialogs, timers, rangefinder, clipboard,
// gallery, preferences) come in through `PictureEditPageDeps`, so it runs headless in tests.
import type { EventBus, EventClass, EventSubscription } from '../platform/bus/EventBus';
import { S } from '../l10n/S';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { BleConnectStateChangeEvent, ReceiveBleDataEvent } from '../rangefinder/events';
import { ShowEditLineDialogEvent } from '../sketch/events';
import { ColorPanelVisibleEvent, PictureDataSaveEvent, ReLoadPicDataEvent, ShowPictureLineInputEvent, ShowPictureShapeEvent, ShowPictureTextInputEvent } from './events';
import { PictureDataModel } from './model/PictureDataModel';
import type { PictureModel } from './model/PictureModel';
import { PictureController, type PictureControllerDeps } from './PictureController';
import { dropUnsaved, keepUnsaved, settleUnsaved, storeInTurn, unsavedEdit } from '../common/unsavedEdits';
import { _loadImage, type PictureFileDeps } from './pictureFiles';

/** The kind of a photo's marks kept in local storage until its record has them. */
const MARKS_EDIT = 'picture';

/** The preference the marking colour is kept under. */
export const PIC_EDIT_COLOR_KEY = 'pic_edit_color';
export const AUTOSAVE_MS = 60000;
/** The longest length the dialog's field takes, in characters. */
export const MAX_LENGTH_CHARS = 8;
/** Readings below this many millimetres are dropped. */
export const MIN_READING_MM = 10;

/** The rangefinder as the page sees it. */
export interface PageRangefinder {
  /** The name of a connected device that has its notify characteristic; null when there is none. */
  connectedName(): string | null;
  /** A device with both its notify and its write characteristic is held. */
  canMeasure(): boolean;
  isScanning(): boolean;
  /** Checks (and asks to switch on) Bluetooth; false after the manager's own toasts. */
  checkBleAvailableAndOpen(): Promise<boolean>;
  startBleScan(): Promise<void>;
  /** Sends the measure command; the reading comes back as `ReceiveBleDataEvent`. */
  measure(): void;
}

export interface PictureEditPageDeps {
  readonly bus: Pick<EventBus, 'on' | 'fire'>;
  /** The app shell's event of a turned screen (the app layer owns it). */
  readonly orientationChangeEvent: EventClass<object>;
  toast(text: string): void;
  openLoadingDialog(text: string): () => void;
  /** A question with two buttons; true for the second (`ok`). */
  confirm(message: string, cancel: string, ok: string): Promise<boolean>;
  /** A message with one button, resolved once it is closed. */
  alert(message: string, button: string): Promise<void>;
  /** The choice dialog; the chosen text, or null when dismissed. */
  choose(title: string, options: readonly string[]): Promise<string | null>;
  readonly clipboard: { getText(): Promise<string | null>; setText(text: string): Promise<void> };
  readonly rangefinder: PageRangefinder;
  saveImgToGallery(path: string): Promise<boolean>;
  /** Stores an integer preference (as its decimal text). */
  savePreference(key: string, value: number): Promise<void>;
  /** The app shell's flag that no editor page is open. */
  setEditorPageClosed(closed: boolean): void;
  debugMode(): boolean;
  getPicture(no: string): Promise<PictureModel | null>;
  readonly files: PictureFileDeps;
  readonly controller: PictureControllerDeps;
  /** Leaves the page. */
  closePage(): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Resolves once the next frame has been drawn. */
  nextFrame(): Promise<void>;
  closeKeyboard(): void;
}

export interface PictureEditPageArgs {
  readonly houseNo: string;
  readonly editable: boolean;
  readonly pictures: readonly PictureModel[];
  readonly picture: PictureModel;
  readonly categories: readonly string[] | null;
}

/** While true, drawing a line without a rangefinder opens no length dialog; lives for the run, never stored. */
let hideEditLineDialog = false;

export function getHideEditLineDialog(): boolean {
  return hideEditLineDialog;
}

/** For tests: the start-of-run value. */
export function resetHideEditLineDialogForTesting(): void {
  hideEditLineDialog = false;
}

const isBlank = (s: string | null | undefined) => s == null || s.trim() === '';
const isEmpty = (s: string | null | undefined) => s == null || s === '';

export class PictureEditPageState extends ChangeNotifier {
  _picController: PictureController;
  curPicture: PictureModel;
  picNo: string;
  picName: string | null;
  picCategory: string | null;
  nameChanged = false;
  bleConnected = false;
  showEditLine = false;
  showEditText = false;
  showShapeBoard = false;
  showPanels = false;
  lenController = '';
  textController = '';
  nameController = '';
  categoryController = '';
  saveTimer: unknown = null;
  /** The length dialog is shown. */
  lengthDialogOpen = false;
  /** The rename dialog is shown; its closing resolves the wait of a leave. */
  renameDialogOpen = false;
  private renameClosed: (() => void) | null = null;
  private subscriptions: EventSubscription[] = [];
  /** Marks, a name or a cover reached the store while the page was open. */
  private storedSomething = false;
  /** A keeping of the marks is queued for when the handler that changed them has run. */
  private keepDue = false;
  /** A move to another photo is under way: no autosave until its marks are in. */
  private switching = false;
  private closed = false;

  constructor(
    readonly args: PictureEditPageArgs,
    private readonly deps: PictureEditPageDeps,
  ) {
    super();
    this._picController = new PictureController(deps.controller);
    this.curPicture = args.picture;
    this.picNo = args.picture.no;
    this.picName = args.picture.pictureName;
    this.picCategory = args.picture.category;
  }

  get editable(): boolean {
    return this.args.editable;
  }

  /** The canvas's tool: -1 while the canvas state is not there yet. */
  get toolKind(): number {
    return this._picController.state?.toolKind ?? -1;
  }

  get showArrows(): boolean {
    return this.args.pictures.length >= 2 && (!this.editable || this.toolKind === -1);
  }

  get hideEditLineDialog(): boolean {
    return hideEditLineDialog;
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  // ------------------------------------------------------------------ lifecycle

  initState(): Promise<void> {
    this.deps.setEditorPageClosed(false);
    this.bleConnected = this.deps.rangefinder.connectedName() != null;
    this.bindEvent();
    this._setPic(this.args.picture);
    const loading = this._loadData();
    if (this.editable) this.startSaveDataTimer();
    return loading;
  }

  override dispose(): void {
    if (this.closed) return;
    this._picController.clearHistory();
    this.deps.setEditorPageClosed(true);
    this.unbindEvent();
    this.removeSaveDataTimer();
    this.closed = true;
    super.dispose();
  }

  bindEvent(): void {
    const bus = this.deps.bus;
    const guard =
      <T,>(fn: (e: T) => void) =>
      (e: T) => {
        if (!this.closed) fn(e);
      };
    this.subscriptions = [
      bus.on(ShowPictureLineInputEvent).listen(guard((e) => this._onShowEditLine(e.length))),
      bus.on(ShowPictureShapeEvent).listen(guard(() => this._onShowEditShape())),
      bus.on(ShowPictureTextInputEvent).listen(guard((e) => this._onShowEditText(e.text))),
      bus.on(BleConnectStateChangeEvent).listen(guard((e) => this.onBleDeviceStateChange(e))),
      bus.on(ReceiveBleDataEvent).listen(guard((e) => this._receiveBleData(e))),
      bus.on(ColorPanelVisibleEvent).listen(guard(() => this._onColorPanelVisibleChange())),
      bus.on(PictureDataSaveEvent).listen(guard(() => void this.autosaveStep())),
      bus.on(this.deps.orientationChangeEvent).listen(guard(() => this._picController.doCenter({ resize: true }))),
      bus.on(ShowEditLineDialogEvent).listen(
        guard(() => {
          if (!hideEditLineDialog) this._showEditLineLenDialog();
        }),
      ),
    ];
  }

  unbindEvent(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  _setPic(picture: PictureModel): void {
    this.curPicture = picture;
    this.picNo = picture.no;
  }

  /** Reads the photo on screen with its marks and hands them to the canvas; then its picture. */
  async _loadData(): Promise<void> {
    const c = this._picController;
    const record = await this.deps.getPicture(this.picNo);
    if (this.closed) return;
    if (record == null) {
      this.deps.closePage();
      this.deps.toast(S.picture_edit_page_1);
      return;
    }
    // Marks kept at a change that the record never took come before the record's.
    const kept = this.editable ? this.keptMarks() : null;
    let data = kept ?? record.data ?? '';
    let marks: PictureDataModel | null = new PictureDataModel();
    if (data !== '') {
      if (this.deps.debugMode()) {
        const clip = await this.deps.clipboard.getText().catch(() => null);
        if (!isEmpty(clip) && (await this.deps.confirm(S.picture_edit_page_state_use_clipboard_question, S.cancel, S.picture_edit_page_state_use_clipboard))) data = clip;
      }
      marks = PictureDataModel.fromJsonText(data);
    }
    c.resetImg();
    c.setPictureModel(record);
    if (marks == null) {
      console.error('the stored marks of picture', this.picNo, 'could not be read');
      await this.deps.alert(S.picture_edit_page_state_broken_marks, S.picture_edit_page_state_copy_content);
      await this.deps.clipboard.setText(record.data ?? '').catch((e: unknown) => console.error(e));
      c.setPictureModelData(new PictureDataModel(), false);
    } else {
      c.setPictureModelData(marks);
    }
    this.picName = record.pictureName;
    this.picCategory = record.category;
    const image = await _loadImage(this.deps.files, record, () => this.deps.closePage());
    if (image != null && !this.closed) c.setImage(image);
    const state = c.state;
    if (this.editable && state != null && !this.closed) {
      state.onChange = () => this.keepMarks();
      // Marks opened from their kept edit are stored as they were kept (the view may have no size yet).
      if (kept != null && marks != null) {
        state.isEdit = true;
        const no = this.picNo;
        void storeInTurn(this, () => this.storeMarks(no, kept));
      }
    }
    this.redraw();
  }

  // ------------------------------------------------------------------ keeping each change

  /** The marks of the photo on screen kept at a change that its record never took, when they read; else null. */
  private keptMarks(): string | null {
    const text = unsavedEdit(MARKS_EDIT, this.picNo);
    if (text == null || PictureDataModel.fromJsonText(text) != null) return text;
    console.error(`picture ${this.picNo}: kept marks that do not read are left out`);
    return null;
  }

  /**
   * Keeps the marks after a change, so that a reload, a closed tab or an app the system ends
   * finds them. Once the code that made the change has run (a microtask: before any other event,
   * so before the next gesture can end the page) the marks in their stored form go into local
   * storage, which is done when the call returns, then into the photo's record as the autosave
   * writes them, without a toast or a cover. One store runs at a time; changes made meanwhile
   * are written by one more store after it. The change flag keeps its value, so leaving still
   * saves the marks with their cover. A failed store leaves the record as it was and the kept
   * marks stay for the next opening. Nothing is kept while the page moves to another photo.
   */
  keepMarks(): void {
    if (this.keepDue) return;
    this.keepDue = true;
    queueMicrotask(() => {
      this.keepDue = false;
      if (this.kept() == null) return;
      void storeInTurn(this, async () => {
        const data = this.kept();
        if (data != null) await this.storeMarks(this.picNo, data);
      });
    });
  }

  /** Stores kept marks into photo `no`'s record as the autosave does, without a toast or a cover; settles them when stored. */
  private async storeMarks(no: string, data: string): Promise<void> {
    const state = this._picController.state;
    const stored = state != null && (await state.saveData(this.picName ?? '', no, '', data, Math.trunc(this.deps.controller.now() / 1000), this.picCategory ?? ''));
    if (stored) {
      settleUnsaved(MARKS_EDIT, no, data);
      this.storedSomething = true;
    } else console.error(`picture ${no}: the marks could not be kept in its record`);
  }

  /** The marks on screen kept in local storage in their stored form; null when there is nothing to keep. */
  private kept(): string | null {
    const state = this._picController.state;
    if (this.closed || this.switching || state == null || !state.canSaveMarks()) return null;
    const data = state.getData();
    if (data == null) return null;
    if (unsavedEdit(MARKS_EDIT, this.picNo) !== data) keepUnsaved(MARKS_EDIT, this.picNo, data);
    return data;
  }

  // ------------------------------------------------------------------ autosave

  startSaveDataTimer(): void {
    this.removeSaveDataTimer();
    this.saveTimer = this.deps.setInterval(() => void this.autosaveStep(), AUTOSAVE_MS);
  }

  removeSaveDataTimer(): void {
    if (this.saveTimer != null) this.deps.clearInterval(this.saveTimer);
    this.saveTimer = null;
  }

  /** One autosave step (a tick, or the app pausing); none while a move to another photo runs or after leaving began. */
  async autosaveStep(): Promise<void> {
    if (this.closed || this.switching || !this.editable || this.saveTimer == null) return;
    const c = this._picController;
    if (!c.needSave()) return;
    if (await c.saveOnlyData(this.picName ?? '', this.picNo, this.picCategory ?? '')) this.storedSomething = true;
  }

  // ------------------------------------------------------------------ rangefinder

  _receiveBleData(e: ReceiveBleDataEvent): void {
    if (!(e.data >= MIN_READING_MM)) return;
    this.lenController = String(e.data);
    this.redraw();
    this._picController.setBleData(e.data);
    this._picController.jumpNextIfNeed();
  }

  onBleDeviceStateChange(e: BleConnectStateChangeEvent): void {
    if (e.state === 'connected') this.bleConnected = true;
    else if (e.state === 'disconnected') this.bleConnected = false;
    else return;
    this.redraw();
  }

  async _onBlueTap(): Promise<void> {
    const r = this.deps.rangefinder;
    if (!(await r.checkBleAvailableAndOpen())) return;
    const name = r.connectedName();
    if (name != null) this.deps.toast(`${S.picture_edit_page_12}: ${name}`);
    else if (r.isScanning()) this.deps.toast(S.picture_edit_page_13);
    else await r.startBleScan();
  }

  _bleMeasure(): void {
    if (!this.deps.rangefinder.canMeasure()) {
      this.deps.toast(S.picture_edit_page_20);
      return;
    }
    this.deps.rangefinder.measure();
  }

  // ------------------------------------------------------------------ the length dialog

  _showEditLineLenDialog(): void {
    this.lengthDialogOpen = true;
    this.redraw();
  }

  /** The dialog's field: the length text itself, cut to 8 characters. */
  setLengthText(text: string): void {
    this.lenController = Array.from(text).slice(0, MAX_LENGTH_CHARS).join('');
    this.redraw();
  }

  toggleHideEditLineDialog(): void {
    hideEditLineDialog = !hideEditLineDialog;
    this.redraw();
  }

  cancelLengthDialog(): void {
    this.lengthDialogOpen = false;
    this.redraw();
  }

  /** Confirms the typed length: digits only (ASCII), any whole number from 0. */
  confirmLengthDialog(): void {
    const text = this.lenController;
    if (text === '') {
      this.lengthDialogOpen = false;
      this.redraw();
      return;
    }
    if (!/^[0-9]+$/.test(text)) {
      this.deps.toast(S.free_draw_context_length_not_a_number);
      return;
    }
    this.lengthDialogOpen = false;
    this._picController.setBleData(Number(text));
    this.redraw();
  }

  // ------------------------------------------------------------------ tools

  private readOnly(): boolean {
    if (this.editable) return false;
    this.deps.toast(S.only_look);
    return true;
  }

  private views(panels: boolean | null, line: boolean | null, text: boolean | null, shape: boolean | null): void {
    if (panels != null) this.showPanels = panels;
    if (line != null) this.showEditLine = line;
    if (text != null) this.showEditText = text;
    if (shape != null) this.showShapeBoard = shape;
  }

  _onCenter(): void {
    const c = this._picController;
    c.resetState();
    this.views(false, false, false, false);
    c.doCenter();
    this.redraw();
  }

  _onEditLine(): void {
    if (this.readOnly()) return;
    const c = this._picController;
    if (this.toolKind !== 0) {
      c.resetState();
      c.setEditLine();
      this.views(true, null, false, false);
    } else {
      c.resetState();
      this.views(false, false, null, null);
    }
    this.redraw();
  }

  _onEditText(): void {
    if (this.readOnly()) return;
    const c = this._picController;
    if (this.toolKind !== 1) {
      c.resetState();
      c.setEditText();
      this.views(true, false, null, false);
    } else {
      c.resetState();
      this.views(false, null, false, null);
    }
    this.redraw();
  }

  showShape(): void {
    if (this.readOnly()) return;
    const c = this._picController;
    if (this.toolKind !== 2) {
      c.resetState();
      c.setShapeOperation();
      this.views(true, false, false, true);
    } else {
      c.resetState();
      this.views(false, null, null, false);
    }
    this.redraw();
  }

  _onShowEditLine(length: number): void {
    this.views(null, true, false, false);
    this.lenController = length >= 1 ? String(Math.trunc(length)) : '';
    this.redraw();
  }

  _onShowEditText(text: string): void {
    this.views(null, false, true, false);
    this.textController = text ?? '';
    this.redraw();
  }

  _onShowEditShape(): void {
    this.views(null, false, false, true);
    this.redraw();
  }

  _onColorPanelVisibleChange(): void {
    this.showPanels = true;
    this.redraw();
  }

  _onShowMenu(): void {
    this.deps.closeKeyboard();
    this._picController.resetState();
    this.views(false, false, false, false);
    this.redraw();
  }

  _addText(): void {
    this.deps.closeKeyboard();
    if (this.textController === '') {
      this.deps.toast(S.picture_edit_page_10);
      return;
    }
    this._picController.addText(this.textController);
    this._onShowMenu();
  }

  _deleteText(): void {
    this.deps.closeKeyboard();
    this._picController.deleteText();
    this._onShowMenu();
  }

  _deleteLine(): void {
    this.deps.closeKeyboard();
    this._picController.deleteLine();
    this._onShowMenu();
  }

  undo(): void {
    this._onCenter();
    this._picController.undo();
    this.redraw();
  }

  redo(): void {
    this._onCenter();
    this._picController.redo();
    this.redraw();
  }

  setColor(color: number): void {
    this._picController.setColor(color);
    this.redraw();
  }

  setFont(size: number): void {
    this._picController.setFont(size);
    this.redraw();
  }

  changeAutoNext(): void {
    const state = this._picController.state;
    if (state == null) return;
    this._picController.changeAutoNext(!state.autoNext);
    this.redraw();
  }

  // ------------------------------------------------------------------ other photos

  /**
   * Moves by `offset` through the group, wrapping at both ends. The photo left behind keeps
   * its marks and its pending rename; no autosave runs until the new marks are in.
   */
  async changeToPic(offset: number): Promise<void> {
    const pictures = this.args.pictures;
    if (pictures.length <= 1 || this.switching) return;
    const c = this._picController;
    this.switching = true;
    const autosaving = this.saveTimer != null;
    this.removeSaveDataTimer();
    try {
      if (c.needSave()) {
        const close = this.deps.openLoadingDialog(S.picture_edit_page_state_saving_data);
        try {
          if (await c.saveOnlyData(this.picName ?? '', this.picNo, this.picCategory ?? '')) this.storedSomething = true;
        } finally {
          close();
        }
      }
      if (this.nameChanged) {
        if (await c.saveName(this.picName ?? '', this.picNo, this.picCategory ?? '')) this.storedSomething = true;
        this.nameChanged = false;
      }
      const index = Math.max(0, pictures.findIndex((p) => p.no === this.curPicture.no));
      const next = pictures[(index + offset + pictures.length) % pictures.length];
      this._setPic(next);
      c.clearHistory();
      await this._loadData();
      c.doCenter();
    } finally {
      this.switching = false;
      if (autosaving && !this.closed) this.startSaveDataTimer();
    }
    this.redraw();
  }

  /** A single tap on an arrow. */
  arrowTapped(): void {
    this.deps.toast(S.picture_edit_page_state_switch_hint);
  }

  // ------------------------------------------------------------------ rename

  /** Opens the rename dialog; resolves once it is closed. */
  _onEditNameTap(): Promise<void> {
    this.nameController = this.picName ?? '';
    this.categoryController = this.picCategory ?? '';
    this.renameDialogOpen = true;
    this.redraw();
    return new Promise((resolve) => (this.renameClosed = resolve));
  }

  setNameText(text: string): void {
    this.nameController = Array.from(text).slice(0, MAX_LENGTH_CHARS).join('');
    this.redraw();
  }

  setCategoryText(text: string): void {
    this.categoryController = Array.from(text).slice(0, MAX_LENGTH_CHARS).join('');
    this.redraw();
  }

  get canChooseCategory(): boolean {
    return this.args.categories != null && this.args.categories.length > 0;
  }

  async showCatChooseDialog(): Promise<void> {
    const categories = this.args.categories;
    if (categories == null || categories.length === 0) return;
    const chosen = await this.deps.choose('选择分类', categories);
    if (chosen != null) this.setCategoryText(chosen);
  }

  /** "确认": a non-blank change of either field is taken; nothing is stored yet. */
  confirmRename(): void {
    if (this.nameController !== (this.picName ?? '') && !isBlank(this.nameController)) {
      this.picName = this.nameController;
      this.nameChanged = true;
    }
    if (this.categoryController !== (this.picCategory ?? '') && !isBlank(this.categoryController)) {
      this.picCategory = this.categoryController;
      this.nameChanged = true;
    }
    this.closeRename();
  }

  closeRename(): void {
    this.renameDialogOpen = false;
    const done = this.renameClosed;
    this.renameClosed = null;
    done?.();
    this.redraw();
  }

  // ------------------------------------------------------------------ leaving

  /** The system back gesture: never leaves. */
  onSystemBack(): boolean {
    this.deps.toast(S.building_design_page_state_back_refused);
    return false;
  }

  async _dealBack(): Promise<void> {
    this.removeSaveDataTimer();
    if (!this.editable) {
      this.deps.closePage();
      return;
    }
    await this.realDealBack();
  }

  async realDealBack(): Promise<void> {
    const c = this._picController;
    c.doCenter();
    await this.deps.nextFrame();
    const record = c.state?.pictureModel;
    if (record != null && isEmpty(this.picName) && isEmpty(this.picCategory) && record.modifyTime === record.createTime) {
      await this._onEditNameTap();
    }
    if (!(await this._saveData())) return;
    const color = this.deps.controller.settings.pictureMarkColor;
    await this.deps.savePreference(PIC_EDIT_COLOR_KEY, color).catch((e: unknown) => console.error('storing the marking colour failed', e));
  }

  /**
   * Saves marks, cover and name, then leaves. When the marks could not be saved, asks whether
   * to leave unsaved; staying answers false and restarts the autosave.
   */
  async _saveData(): Promise<boolean> {
    this.removeSaveDataTimer();
    const c = this._picController;
    if (c.needSave()) {
      if (await c.saveData(this.picName ?? '', this.picNo, this.picCategory ?? '')) {
        this.nameChanged = false;
        this.storedSomething = true;
      } else if (!(await this.deps.confirm(S.picture_edit_page_state_leave_unsaved, S.hand_sketch_page_state_stay, S.free_draw_context_4))) {
        this.startSaveDataTimer();
        return false;
      } else {
        // Left unsaved by choice: the marks kept for a reload go too.
        dropUnsaved(MARKS_EDIT, this.picNo);
      }
    }
    if (await c.checkAndSaveCoverUrl(this.picNo)) this.storedSomething = true;
    if (this.nameChanged && (await c.saveName(this.picName ?? '', this.picNo, this.picCategory ?? ''))) {
      this.storedSomething = true;
      this.nameChanged = false;
    }
    if (this.storedSomething) this.deps.bus.fire(new ReLoadPicDataEvent());
    this.deps.closePage();
    return true;
  }

  /** Saves the marked photo into the gallery. */
  async _onSavePic(): Promise<void> {
    const close = this.deps.openLoadingDialog(S.picture_edit_page_16);
    let ok = false;
    try {
      const path = await this._picController.savePic(this.picNo);
      ok = path != null && (await this.deps.saveImgToGallery(path));
    } catch (e) {
      console.error(e);
    } finally {
      close();
    }
    this.deps.toast(ok ? S.picture_edit_page_17 : S.picture_edit_page_18);
  }
}
