// The editor page's one handle on the mark editor: saving the marks, the name and the cover,
// lengths from the rangefinder, colours, fonts, the tools, undo and redo. The editor state
// registers itself here once its view starts; until then every operation does nothing (the
// saves answer false). Changes to the marks go through the state's history.
import { ViewTransform } from '../editor/ViewTransform';
import { S } from '../l10n/S';
import { isSafeFileNo } from '../platform/files/Files';
import { PictureEditType } from './model/DrawType';
import type { PictureDataModel } from './model/PictureDataModel';
import type { PictureModel } from './model/PictureModel';
import type { PictureEditController, PictureEditState, PictureImage } from './PictureEditState';
import { PictureHistoryManager } from './PictureHistoryManager';
import type { PhotoSettings } from './photoSettings';
import { debugLog } from '../platform/log/debugLog';


/** History codes of the controller's edits. */
export const ControllerCode = {
  lineLength: 8,
  lineColor: 16,
  textColor: 17,
  lineFontSize: 18,
  textFontSize: 19,
} as const;

/** What the controller needs of the app, handed in by the page. */
export interface PictureControllerDeps {
  toast(text: string): void;
  /** Shows the loading dialog with the text; the function closes it. */
  openLoadingDialog(text: string): () => void;
  /** Whether a laser rangefinder is connected. */
  isRangefinderConnected(): boolean;
  readonly settings: PhotoSettings;
  /** Stores the cover path of the picture of that number; the rows changed. */
  savePicCoverUrl(no: string, path: string): Promise<number>;
  /** Milliseconds since 1970. */
  now(): number;
}

const isNotEmpty = (s: string | null | undefined): s is string => s != null && s !== '';

export class PictureController implements PictureEditController {
  /** The registered editor state; null until the editor view has started. */
  state: PictureEditState | null = null;

  constructor(private readonly deps: PictureControllerDeps) {}

  attachState(state: PictureEditState): void {
    this.state = state;
  }

  private nowSeconds(): number {
    return Math.trunc(this.deps.now() / 1000);
  }

  // ------------------------------------------------------------------ saving

  /** Whether leaving or the autosave should save: an edit, or a local photo the server lacks. */
  needSave(): boolean {
    const record = this.state?.pictureModel;
    if (this.state == null || record == null) return false;
    return this.state.isEdit || (isNotEmpty(record.localUrl) && !isNotEmpty(record.netUrl));
  }

  /**
   * Saves the marks, the name, the category and a new cover captured from the view; true when
   * a row changed. The loading dialog stands while it runs and is closed on every path.
   */
  async saveData(name: string, pictureNo: string, category: string): Promise<boolean> {
    const state = this.state;
    const record = state?.pictureModel;
    if (state == null || record == null) return false;
    const localOnly = isNotEmpty(record.localUrl) && !isNotEmpty(record.netUrl);
    // A photo the server lacks is stored even with no marks yet (a freshly picked one): its row
    // is marked changed for the upload and gets its cover. A document that could not be read
    // is still never written over.
    if (!(state.canSaveMarks() || (localOnly && state.dataModel != null && state.dataReadable))) return false;
    if (!(state.isEdit || localOnly || !isNotEmpty(record.coverUrl))) return false;
    if (!isSafeFileNo(pictureNo)) {
      console.error('a picture number that cannot name a file', JSON.stringify(pictureNo));
      this.deps.toast(S.picture_controller_save_data_failed);
      return false;
    }
    const close = this.deps.openLoadingDialog(S.picture_controller_saving);
    let message: string;
    let saved = false;
    try {
      const cover = await state.onCapturePicture(pictureNo);
      if (cover == null) {
        this.deps.toast(S.sketch_widget_33);
        debugLog('save img fail');
      } else {
        debugLog('save img success');
      }
      const data = state.getData();
      if (data == null) {
        message = S.picture_controller_save_data_failed;
      } else {
        saved = await state.saveData(name, pictureNo, cover ?? '', data, this.nowSeconds(), category);
        if (saved && cover != null) record.coverUrl = cover;
        message = saved ? S.sketch_page_2 : S.picture_controller_save_data_failed;
      }
    } catch (e) {
      console.error(e);
      message = S.picture_controller_save_data_failed;
      saved = false;
    } finally {
      close();
    }
    this.deps.toast(message);
    return saved;
  }

  /** Saves the marks (when they can be written), the name and the category, without a new cover. */
  async saveOnlyData(name: string, pictureNo: string, category: string): Promise<boolean> {
    const state = this.state;
    if (state == null || !state.isEdit || !state.canSaveMarks()) return false;
    const data = state.getData() ?? '';
    const saved = await state.saveData(name, pictureNo, '', data, this.nowSeconds(), category);
    this.deps.toast(saved ? S.sketch_page_2 : S.picture_controller_save_data_failed);
    return saved;
  }

  /** Saves the name and the category (each only when not empty) with the current time. */
  async saveName(name: string, pictureNo: string, category: string): Promise<boolean> {
    const state = this.state;
    if (state == null) return false;
    return state.saveData(name, pictureNo, '', '', this.nowSeconds(), category);
  }

  /** Captures and stores a cover when the record has none and there are marks; true when one was stored. */
  async checkAndSaveCoverUrl(pictureNo: string): Promise<boolean> {
    const state = this.state;
    const record = state?.pictureModel;
    if (state == null || isNotEmpty(record?.coverUrl) || !state.hasData() || !isSafeFileNo(pictureNo)) return false;
    const close = this.deps.openLoadingDialog(S.picture_controller_making_cover);
    let path: string | null;
    try {
      path = await state.onCapturePicture(pictureNo);
    } finally {
      close();
    }
    if (!isNotEmpty(path)) return false;
    try {
      if ((await this.deps.savePicCoverUrl(pictureNo, path)) <= 0) return false;
    } catch (e) {
      console.error(e);
      return false;
    }
    if (record != null) record.coverUrl = path;
    return true;
  }

  /** Captures the view as "drawn_<number>.png"; its path, or null. */
  async savePic(pictureNo: string): Promise<string | null> {
    return this.state == null ? null : this.state.onCapturePicture(pictureNo);
  }

  // ------------------------------------------------------------------ the photo and the document

  setImage(image: PictureImage): void {
    this.state?.setImage(image);
  }

  resetImg(): void {
    this.state?.setImage(null);
  }

  setPictureModel(record: PictureModel): void {
    if (this.state != null) this.state.pictureModel = record;
  }

  /** The document to show; `readable` false when the stored text could not be read (it is shown empty and never saved over). */
  setPictureModelData(document: PictureDataModel, readable = true): void {
    this.state?.setPictureModelData(document, readable);
  }

  /** Fits the photo; with `resize` the view is measured again at the next paint. */
  doCenter({ resize = false }: { resize?: boolean } = {}): void {
    const state = this.state;
    if (state == null) return;
    if (resize) {
      state.viewSize = { width: 0, height: 0 };
      state.matrix = ViewTransform.identity();
      state.refresh();
      return;
    }
    state.doCenter();
  }

  // ------------------------------------------------------------------ tools

  resetState(): void {
    const state = this.state;
    if (state == null) return;
    state.toolKind = -1;
    state.browseMode = 1;
    state.reset();
    state.editType = PictureEditType.STATE_IDLE;
    state.refresh();
  }

  setEditLine(): void {
    const state = this.state;
    if (state == null) return;
    state.editType = PictureEditType.DRAW_LINE;
    state.browseMode = 0;
    state.toolKind = 0;
    state.refresh();
    this.deps.toast(S.gesture_toast);
  }

  setEditText(): void {
    const state = this.state;
    if (state == null) return;
    state.browseMode = 0;
    state.toolKind = 1;
    state.addEditText();
  }

  setShapeOperation(): void {
    const state = this.state;
    if (state == null) return;
    state.browseMode = 0;
    state.toolKind = 2;
  }

  setShapeIdx(idx: number): void {
    const state = this.state;
    if (state == null) return;
    state.shapeIdx = idx;
    state.editType = PictureEditType.DRAW_SHAPE;
    state.browseMode = 0;
    state.refresh();
  }

  // ------------------------------------------------------------------ edits

  addText(text: string): void {
    const state = this.state;
    if (state == null) return;
    state.isEdit = true;
    state.browseMode = 1;
    state.addText(text);
  }

  deleteText(): void {
    const state = this.state;
    if (state == null) return;
    state.deleteText();
    state.isEdit = true;
  }

  deleteLine(): void {
    const state = this.state;
    if (state == null) return;
    state.deleteLine();
    state.isEdit = true;
  }

  /** The selected line takes the length (millimetres); nothing without a selected line. */
  setBleData(length: number): void {
    const state = this.state;
    const line = state?.selectedLine;
    if (state == null || line == null) return;
    state.doWork(ControllerCode.lineLength, () => {
      line.distance = length;
    });
    state.isEdit = true;
    state.refresh();
  }

  /** After a measured length: the next line, with continuous measuring on and a rangefinder connected. */
  jumpNextIfNeed(): void {
    const state = this.state;
    const line = state?.selectedLine;
    if (state == null || line == null || !state.autoNext || !this.deps.isRangefinderConnected()) return;
    state.jumpLineNext(line);
  }

  changeAutoNext(on: boolean): void {
    const state = this.state;
    if (state == null) return;
    state.autoNext = on;
    this.deps.toast(S.picture_controller_auto_next + (on ? S.picture_controller_switched_on : S.browser_account_deps_2));
  }

  /** The size for new marks, and for the selected line and text where theirs differs (one step each). */
  setFont(size: number): void {
    const state = this.state;
    if (state == null) return;
    state.currentFontSize = size;
    const line = state.selectedLine;
    if (line != null && line.fontSize !== size) state.doWork(ControllerCode.lineFontSize, () => (line.fontSize = size));
    const text = state.selectedText;
    if (text != null && text.fontSize !== size) state.doWork(ControllerCode.textFontSize, () => (text.fontSize = size));
    state.refresh();
  }

  /** The colour for new marks (kept app-wide), and for the selected line and text where theirs differs; a selected shape keeps its own. */
  setColor(color: number): void {
    const state = this.state;
    if (state == null) return;
    state.currentColor = color;
    this.deps.settings.pictureMarkColor = color;
    const line = state.selectedLine;
    if (line != null && line.color !== color) state.doWork(ControllerCode.lineColor, () => (line.color = color));
    const text = state.selectedText;
    if (text != null && text.color !== color) state.doWork(ControllerCode.textColor, () => (text.color = color));
    state.refresh();
  }

  undo(): void {
    this.state?.undo();
  }

  redo(): void {
    this.state?.redo();
  }

  /** Empties the shared mark history (the page leaves, or moves to another photo). */
  clearHistory(): void {
    PictureHistoryManager._getInstance().reset();
  }
}
