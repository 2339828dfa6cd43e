// The editing context of the cabinet designer while its page is shown: the design's record and
// pieces, the piece and cabinet on show, the view that shows it (the kernel's view: model
// millimetres to canvas pixels), the gesture and selection state the later roles work on, the
// loading of the design file, the fit of the front view, the repaint request, saving (file,
// then record) one save at a time, and the 60-second autosave. Gestures, edits, marks and the
// combined view are modules of functions taking this context first; this class keeps the
// fields and these operations.
import { getImgRootDir } from '../../common/files/appFolders';
import { localDataFilePath, saveContentToLocal } from '../../common/localDataFile';
import { saveErrorToLocal } from '../../common/errorLog';
import { keepUnsaved, settleUnsaved, unsavedEdit } from '../../common/unsavedEdits';
import { EditorContext } from '../../editor/EditorContext';
import type { DrawStateTable } from '../../editor/drawStates';
import type { GestureEvent } from '../../editor/gestureEvents';
import { type ScreenPoint, screenPoint } from '../../editor/points';
import { ViewTransform } from '../../editor/ViewTransform';
import type { FrameClock } from '../../editor/ViewTween';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { isZeroRect, Rect } from '../../geometry/Rect';
import { S } from '../../l10n/S';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { Size } from '../../platform/canvas/geometry';
import type { RasterFactory } from '../../platform/canvas/RasterSurface';
import { getFiles } from '../../platform/files/filesFactory';
import { isSafeFileNo, readTextIfAny } from '../../platform/files/Files';
import { keepAside } from '../../platform/files/keepAside';
import { FileCategory } from '../../common/model/FileCategory';
import { LoadDataResult } from '../../records/model/LoadDataResult';
import { readCabinetDocument } from '../cabinetDocuments';
import { saveDesignColumns } from '../cabinetSync';
import type { BFPlane } from '../model/BFPlane';
import type { Cabinet } from '../model/Cabinet';
import type { CabinetInfo } from '../model/CabinetInfo';
import { cabinetModelServices } from '../model/cabinetModelServices';
import type { CabinetPart } from '../model/CabinetPart';
import type { ClapBoard } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import { encodeCabinetDocument, GuiziModel } from '../model/GuiziModel';
import type { Yigan } from '../model/Yigan';
import { designHooks } from './designHooks';
// The material and handle checks of a repaint fill their hooks as they load.
import './designHands';
import './designMaterials';
// The combined plan view paints through its hook once loaded.
import './paint/zuhe';
// The pictures of a save that leaves, and the 3D view's re-send, fill theirs.
import './paint/pictures';
import './design3D';
import { GESTURE_ROWS, onLongPress, onPointerCancelEvent, onPointerDown, onPointerSignal, onPointerUpEvent, onScaleEnd, onScaleStart, onScaleUpdate, onTap } from './designGestures';
import { GuiziDesignPainter } from './GuiziDesignPainter';
import { GuiziHistoryManager } from './GuiziHistoryManager';
import { resetAllState } from './designMarks';
import { RefreshGZPageEvent } from '../events';

/** The gesture states of the cabinet editor (their transitions belong to the gestures). */
export const GestureState = {
  NONE: 'NONE',
  PAN: 'PAN',
  SCALE: 'SCALE',
  DRAG_BOARD: 'DRAG_BOARD',
  DRAG_DRAWER: 'DRAG_DRAWER',
  DRAG_YIGAN: 'DRAG_YIGAN',
  DRAG_RECT: 'DRAG_RECT',
  DRAG_TOP_MODEL: 'DRAG_TOP_MODEL',
  DRAG_MODEL_ROTATE: 'DRAG_MODEL_ROTATE',
} as const;
export type GestureState = (typeof GestureState)[keyof typeof GestureState];
type DragState = Exclude<GestureState, 'NONE' | 'PAN' | 'SCALE'>;

/** The autosave period. */
export const AUTOSAVE_PERIOD_MS = 60_000;
/** Pixels kept free around the fitted piece on each side. */
export const FIT_MARGIN = 80;
/** The drag-handle picture, decoded for 300 × 300 at a pixel ratio of 2. */
export const DRAG_IMG_ASSET = 'static/images/cabinet_icon/cabinet_drag_cursor.png';

/** The kind of a cabinet design edit kept in local storage until its file and record have it. */
export const CABINET_EDIT = 'cabinet';

/** The view that shows the design: its size, its repaint and where its points are on the screen. */
export interface GuiziDesignBoxPort {
  readonly size: Size;
  /** The view is still on screen (a repaint is asked only then). */
  readonly mounted: boolean;
  markNeedsPaint(): void;
  /** A point of the view in global screen coordinates. */
  localToGlobal(p: Point): Point;
  /** What dialogs and toasts are shown over. */
  readonly buildContext: unknown;
}

/** A periodic timer's start and stop, and a one-shot delay. */
export interface PeriodicTimers {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Runs `tick` once after `ms` (default: the global timer). */
  setTimeout?(tick: () => void, ms: number): unknown;
}

/** The texts of a confirm dialog; its buttons are the dialog's own "确认" and "取消". */
export interface ConfirmAsk {
  readonly title?: string;
  readonly content: string;
}

/** What the context needs of its page, handed in so that it runs headless. */
export interface GuiziDesignDeps {
  readonly bus: { fire(event: object): void };
  toast(text: string): void;
  /** A loading dialog over the page; answers its close. */
  showLoadingDialog(text: string): () => void;
  /** The frame clock of the view's animations. */
  readonly clock: FrameClock;
  readonly timers: PeriodicTimers;
  /** Milliseconds since 1970 (the record's times are whole seconds of it). */
  now(): number;
  /** Opens the usage account of a piece with its 0-based place in the design, or −1. */
  openUsageAccount(model: GuiziModel, pieceIndex: number): void;
  /** Scratch bitmaps for tinting textures (none: textures are drawn untinted). */
  readonly raster: RasterFactory | null;
  /**
   * Bitmaps the combined view keeps its unchanged pieces on, drawing texts as the page's
   * canvas does (absent: every frame drawn fresh).
   */
  readonly layerRaster?: RasterFactory | null;
  /** Writes an error to the error log (default: the app's error log). */
  logError?(error: unknown): void;
  /**
   * Opens a confirm dialog over `context`: true for the positive button, false for the
   * negative one or a tap outside. Absent: nothing is ever confirmed.
   */
  confirm?(context: unknown, ask: ConfirmAsk): Promise<boolean>;
}

const STILL_CLOCK: FrameClock = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };

const GLOBAL_TIMERS: PeriodicTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (tick, ms) => setTimeout(tick, ms),
};

/** A context nobody sees: no page, no toasts, real timers. */
export const HEADLESS_DEPS: GuiziDesignDeps = {
  bus: { fire: () => {} },
  toast: () => {},
  showLoadingDialog: () => () => {},
  clock: STILL_CLOCK,
  timers: GLOBAL_TIMERS,
  now: () => Date.now(),
  openUsageAccount: () => {},
  raster: null,
};

export class GuiziDesignContext extends EditorContext<DragState, GuiziModel> {
  protected readonly states: DrawStateTable<GestureState, this> = GESTURE_ROWS;

  readonly painter: GuiziDesignPainter;
  readonly historyManager: GuiziHistoryManager;
  /** Set by the view's box when it is made; the newest box wins. */
  renderBox: GuiziDesignBoxPort | null = null;
  models: GuiziModel[] = [];
  currentCabinet: Cabinet | null = null;
  isZuhe = false;
  zuheDragModel: GuiziModel | null = null;
  /** Ids of the pointers that are down. */
  pointers = new Set<number>();
  twoTouchStart: Point | null = null;
  twoTouchDx = 0;
  twoTouchDy = 0;
  selectedBoard: ClapBoard | null = null;
  selectedPlane: BFPlane | null = null;
  selectedDrawer: GDrawer | null = null;
  selectedYigan: Yigan | null = null;
  chooseThings: CabinetPart[] | null = null;
  dragLine: [Point, Point] | null = null;
  dragArea: Rect | null = null;
  marks: Map<string, unknown> | null = null;
  /** The localised name of the add tool chosen on the page; null in select mode. */
  addType: string | null = null;
  showRefLine = false;
  showBiaochi = false;
  hiddenThings: CabinetPart[] = [];
  private designChanged = false;
  /** Raised each time the design-level flag is set. */
  private designEdits = 0;
  /** A save wrote the design file. */
  hasSaved = false;
  saveTimer: unknown = null;
  templates: CabinetInfo[] = [];
  imgRootDir: string | null = null;
  dragImg: CanvasImage | null = null;
  materialTasks: CabinetPart[] = [];
  handTasks: BFPlane[] = [];
  handTypes: string[] = [];
  show3D = false;
  doorOpened = false;
  seeThrough = true;
  autoCoverImg = true;
  cabinetViewPlatform: unknown = null;

  /** The design file's path when it was read in part or not at all: kept aside before the first save writes over it. */
  private damaged: string | null = null;
  private saveRunning: Promise<boolean> | null = null;
  private nextSave: Promise<boolean> | null = null;
  private nextNeedsLoading = false;
  /** The save asked for next clears the flags of what it wrote (one not only keeping a change was asked for). */
  private nextClears = false;
  /** Each change is kept at once (from when the page has shown the loaded design). */
  private keepsChanges = false;
  /** A keeping of the design is queued for when the code that changed it has run. */
  private keepDue = false;
  /** The pieces and their edit counts when the design was last kept. */
  private keptStamp = '';
  /** The design was opened from its kept edit, which its file or record never took. */
  private openedFromKept = false;
  private readonly changeHook = (): void => this.keepChange();

  constructor(
    public cabinetInfo: CabinetInfo,
    public dataDir: string,
    readonly deps: GuiziDesignDeps = HEADLESS_DEPS,
  ) {
    super(new GuiziModel(), deps.clock);
    this.historyManager = new GuiziHistoryManager(deps.bus);
    this.painter = new GuiziDesignPainter(this, deps.raster, { layerRaster: deps.layerRaster ?? null });
  }

  // ---- the fields the other roles name, over the kernel's ----

  /** Design-level dirty flag: set by loading when an outer board lacks its material file, and by deleting a piece. */
  get isChanged(): boolean {
    return this.designChanged;
  }
  set isChanged(value: boolean) {
    if (value) this.designEdits++;
    this.designChanged = value;
    if (value) this.keepChange();
  }

  /** The piece of the front view. */
  get currentModel(): GuiziModel {
    return this.house;
  }
  set currentModel(m: GuiziModel) {
    this.house = m;
  }

  /** Model millimetres to canvas pixels; the identity until the view is fitted. */
  get matrix(): Matrix4 {
    return this.view.matrix;
  }
  set matrix(m: Matrix4) {
    this.view = ViewTransform.fromMatrix(m);
  }

  /** Canvas pixels per millimetre. */
  get scaleValue(): number {
    return this.view.scale;
  }

  get gestureState(): GestureState {
    return this.drawState;
  }
  set gestureState(state: GestureState) {
    this.drawState = state;
  }

  get lastPoint(): ScreenPoint {
    return this.lastPointer ?? screenPoint(0, 0);
  }
  set lastPoint(p: ScreenPoint) {
    this.lastPointer = p;
  }

  get scaleFocalPoint(): ScreenPoint {
    return this.pinchAnchor ?? screenPoint(0, 0);
  }
  set scaleFocalPoint(p: ScreenPoint) {
    this.pinchAnchor = p;
  }

  /** What dialogs and toasts are shown over. */
  get context(): unknown {
    return this.renderBox?.buildContext ?? null;
  }

  /** A box is attached and the view not fitted yet. */
  get isReady(): boolean {
    return this.renderBox != null && this.view.isIdentity;
  }

  // ---- loading ----

  /** Loads the design of the record; a failure only for a record number that cannot name a file. */
  async initData(): Promise<LoadDataResult> {
    const no = this.cabinetInfo.no;
    if (!isSafeFileNo(no)) {
      console.error(`cabinet number ${JSON.stringify(no)} cannot name a design file`);
      return new LoadDataResult(S.guizi_design_page_202, false);
    }
    try {
      this.imgRootDir = await getImgRootDir();
    } catch (e) {
      console.error('no picture folder', e);
    }
    try {
      const data = await this.loadModelData(no);
      if (Array.isArray(data)) {
        if (data.length > 0) {
          this.models.push(...data);
          this.currentModel = data[0];
        }
      } else if (data != null) {
        this.currentModel = data;
        this.models.push(data);
      }
    } catch (e) {
      console.error('loading the cabinet design failed', e);
      this.deps.toast(S.guizi_design_page_202);
    }
    if (this.models.length === 0) {
      const m = new GuiziModel();
      m.no = no;
      m.initConfig();
      m.initData();
      m.markChanged();
      this.models.push(m);
      this.currentModel = m;
    }
    this.historyManager.bind(this.currentModel);
    this.currentCabinet = this.currentModel.cabinets[0] ?? null;
    void this.loadDragImg();
    this.handTypes.push(this.currentModel.config.doorHandType, 'bashoudrawer');
    // A design opened from its kept edit is stored again as soon as changes are kept.
    this.isChanged = this.openedFromKept || (this.currentCabinet?.outBoards ?? []).some((b) => b.matPath == null || b.matPath === '');
    if (this.models.length >= 2) designHooks.checkAllMaterials(this);
    return new LoadDataResult('', true);
  }

  /**
   * The pieces of the design file of `no`: a list for an array, one piece for an object, null
   * for a missing or empty file. Text that is not JSON, or a file that cannot be read, is an
   * error. A file read only in part, or not JSON, is remembered so that the first save keeps
   * its text aside before writing over it. A design kept at a change that the file or the
   * record never took comes before the file, when it reads whole.
   */
  async loadModelData(no: string): Promise<GuiziModel[] | GuiziModel | null> {
    const path = await localDataFilePath(no, FileCategory.CABINET);
    if (path == null) throw new Error(`cabinet number ${JSON.stringify(no)} cannot name a design file`);
    const kept = keptDesignOf(no);
    if (kept != null) {
      this.openedFromKept = true;
      return kept;
    }
    const text = await readTextIfAny(getFiles(), path);
    if (text == null) return null;
    let read: ReturnType<typeof readCabinetDocument>;
    try {
      read = readCabinetDocument(text);
    } catch (e) {
      this.damaged = path;
      throw e;
    }
    if (read.losses.length > 0) {
      console.error(`cabinet design ${no} was read only in part`, read.losses);
      this.damaged = path;
    }
    // An object is one piece; an array a list, even of one.
    return text.trimStart().startsWith('[') ? read.pieces : (read.pieces[0] ?? null);
  }

  /** Decodes the drag-handle picture; a picture that cannot be decoded is left out. */
  async loadDragImg(): Promise<void> {
    try {
      this.dragImg = (await cabinetModelServices().decodeAsset(DRAG_IMG_ASSET, { width: 300, height: 300, devicePixelRatio: 2 })) as CanvasImage;
    } catch (e) {
      console.error('the drag-handle picture could not be decoded', e);
    }
  }

  // ---- the view ----

  /**
   * The fit of the current piece into `size` (the box's size unless given): 80 px free on
   * every side of the tighter axis, the piece's centre at the view's centre. Null when the
   * size leaves no room inside the margins or the piece has no area, so that no degenerate or
   * mirrored view is ever made.
   */
  _initMatrix(size?: Size): Matrix4 | null {
    const box = size ?? this.renderBox?.size;
    if (box == null) return null;
    const { width: W, height: H } = box;
    const [cx, cy, w, h] = this.currentModel.getCenterAndSize();
    const s = Math.min((W - 2 * FIT_MARGIN) / w, (H - 2 * FIT_MARGIN) / h);
    if (!(s > 0) || !Number.isFinite(s) || !Number.isFinite(cx) || !Number.isFinite(cy)) return null;
    return Matrix4.identity()
      .translate(W / 2 - cx, H / 2 - cy)
      .translate(cx, cy)
      .scale(s, s, 1)
      .translate(-cx, -cy);
  }

  /** Fits the view again (a view that cannot be fitted stays as it is). */
  centerDraw(): void {
    const m = this._initMatrix();
    if (m != null) this.matrix = m;
    this.refreshUI();
  }

  /** The first fit, repaint and start of the autosave: acts once, when the box has room for the piece. */
  tryPaint(): void {
    if (!this.isReady) return;
    const m = this._initMatrix();
    if (m == null) return;
    this.matrix = m;
    this.refreshUI();
    this.startSaveDataTimer();
  }

  /** The material and handle checks, then a repaint while the box is on screen. */
  refreshUI(): void {
    designHooks.checkMaterials(this);
    designHooks.checkHands(this);
    this.refresh();
  }

  /** Asks the box to repaint (the kernel calls it when the view changes). */
  override refresh(): void {
    // A piece added or removed repaints: a change no flag told of yet.
    this.keepChange();
    const box = this.renderBox;
    if (box != null && box.mounted) box.markNeedsPaint();
    this.notifyListeners();
  }

  paint(canvas: Canvas, _size?: Size): void {
    this.painter.paint(canvas);
  }

  // ---- input, straight from the view ----

  override onPointerDown(position: ScreenPoint, pointer = 0): void {
    onPointerDown(this, pointer, position);
  }

  onPointerUp(pointer: number): void {
    onPointerUpEvent(this, pointer);
  }

  onPointerCancel(pointer: number): void {
    onPointerCancelEvent(this, pointer);
  }

  override onGesture(e: GestureEvent): void {
    switch (e.type) {
      case 'scaleStart':
        return onScaleStart(this, e);
      case 'scaleUpdate':
        return onScaleUpdate(this, e);
      case 'scaleEnd':
        return onScaleEnd(this, e);
      case 'tap':
        return onTap(this, screenPoint(e.position.x, e.position.y));
      case 'longPress':
        return onLongPress(this, screenPoint(e.position.x, e.position.y));
      default:
        return;
    }
  }

  override onWheel(position: ScreenPoint, deltaY: number): void {
    onPointerSignal(this, position, deltaY);
  }

  // ---- the edit history ----

  get canUndo(): boolean {
    return this.historyManager.canUndo;
  }

  get canRedo(): boolean {
    return this.historyManager.canRedo;
  }

  /** Undoes the newest step ("撤销失败" when it cannot be applied); the selection is cleared and the page rebuilt either way. */
  undo(): void {
    afterHistoryStep(this, this.historyManager.undo(), S.guizi_design_page_203);
  }

  /** Redoes the newest undone step ("回退失败" when it cannot be applied); then as `undo`. */
  redo(): void {
    afterHistoryStep(this, this.historyManager.redo(), S.guizi_design_page_204);
  }

  // ---- saving ----

  /** The design or a piece of it was edited since the last save. */
  needSave(): boolean {
    return this.isChanged || this.currentModel.isChanged || this.models.some((m) => m.isChanged);
  }

  /**
   * Saves the design file, then the record. One save runs at a time: a save asked for while
   * one runs starts after it, on the state of then (several asked meanwhile share it). True
   * when the design file was written.
   */
  saveData({ needLoading = false, keeping = false }: { needLoading?: boolean; keeping?: boolean } = {}): Promise<boolean> {
    if (this.saveRunning == null) return this.startSave(needLoading, !keeping);
    this.nextNeedsLoading ||= needLoading;
    this.nextClears ||= !keeping;
    this.nextSave ??= this.saveRunning.then(() => {
      const loading = this.nextNeedsLoading;
      const clears = this.nextClears;
      this.nextSave = null;
      this.nextNeedsLoading = false;
      this.nextClears = false;
      return this.startSave(loading, clears);
    });
    return this.nextSave;
  }

  private startSave(needLoading: boolean, clears: boolean): Promise<boolean> {
    const run = this.writeDesign(needLoading, clears).finally(() => {
      if (this.saveRunning === run) this.saveRunning = null;
    });
    this.saveRunning = run;
    return run;
  }

  /** Writes the file, then the record; `clears`: the flags of what was written are cleared (not for the keeping of a change, so the leaving save still runs). */
  private async writeDesign(needLoading: boolean, clears: boolean): Promise<boolean> {
    let close: (() => void) | null = null;
    let written = false;
    try {
      if (needLoading) {
        this.removeSaveDataTimer();
        close = this.deps.showLoadingDialog(S.guizi_design_context_2);
        await designHooks.saveImg(this);
        await designHooks.saveTopImg(this);
      }
      // What the text is made of: a flag is cleared later only when its piece has not changed since.
      const pieces = [...this.models];
      const counts = pieces.map((m) => m.editCount);
      const current = this.currentModel;
      const currentCount = current.editCount;
      const text = encodeCabinetDocument(pieces);
      if (this.damaged != null) {
        // A copy that cannot be made throws, and the file is not written over.
        await keepAside(getFiles(), this.damaged);
        this.damaged = null;
      }
      written = await saveContentToLocal(current.no, FileCategory.CABINET, text);
      if (!written) throw new Error(`the design file of ${current.no} could not be written`);
      const record = this.cabinetInfo;
      record.modify_time = Math.floor(this.deps.now() / 1000);
      record.sync = 0;
      record.size_info = this.getCabinetsSizeInfo().join(',');
      // Only what the save wrote: the design, its size and time, marked to go up (autosaves too).
      await saveDesignColumns(record.no, record.modify_time, record.size_info);
      this.hasSaved = true;
      // File and record have it (the record marked to go up): a kept edit of this text goes.
      settleUnsaved(CABINET_EDIT, record.no, text);
      if (!clears) return written;
      pieces.forEach((m, i) => {
        if (m.editCount === counts[i]) m.isChanged = false;
      });
      if (current.editCount === currentCount) current.isChanged = false;
    } catch (e) {
      console.error('saving the cabinet design failed', e);
      (this.deps.logError ?? ((err: unknown) => void saveErrorToLocal(err)))(e);
    } finally {
      close?.();
    }
    return written;
  }

  // ---- keeping each change ----

  /**
   * From now on each change is kept at once (the page calls it once the loaded design is shown;
   * what it opened with is no change); a design opened from its kept edit is stored now.
   */
  keepChanges(): void {
    this.keepsChanges = true;
    this.keptStamp = this.openedFromKept ? '' : this.changeStamp();
    for (const m of this.models) m.onChange = this.changeHook;
    if (this.openedFromKept) this.keepChange();
  }

  /** No change is kept any more (the page is gone; its leaving saved). */
  stopKeepingChanges(): void {
    this.keepsChanges = false;
    for (const m of this.models) if (m.onChange === this.changeHook) m.onChange = null;
  }

  /** The pieces, their edit counts and the design-level edits: what a change moves. */
  private changeStamp(): string {
    return `${this.designEdits}|${this.models.map((m) => m.editCount).join(',')}`;
  }

  /**
   * Keeps the design after a change, so that a reload, a closed tab or an app the system ends
   * finds it. Once the code that made the change has run (a microtask: before any other event,
   * so before the next gesture can end the page) the design goes into local storage, which is
   * done when the call returns, then into its file and record as the autosave writes them (one
   * save at a time, the record marked to go up). The change flags keep their values, so the
   * leaving save still runs with its pictures. A failed write leaves the file as it was (the
   * files layer replaces it whole) and the kept edit stays for the next opening.
   */
  private keepChange(): void {
    if (!this.keepsChanges || this.keepDue) return;
    this.keepDue = true;
    queueMicrotask(() => {
      this.keepDue = false;
      if (!this.keepsChanges) return;
      // A piece added since is told of its own changes from now on.
      for (const m of this.models) m.onChange = this.changeHook;
      const stamp = this.changeStamp();
      if (stamp === this.keptStamp || !this.needSave()) return;
      this.keptStamp = stamp;
      const no = this.cabinetInfo.no;
      const text = encodeCabinetDocument(this.models);
      if (unsavedEdit(CABINET_EDIT, no) !== text) keepUnsaved(CABINET_EDIT, no, text);
      void this.saveData({ keeping: true });
    });
  }

  startSaveDataTimer(): void {
    this.removeSaveDataTimer();
    this.saveTimer = this.deps.timers.setInterval(() => {
      if (this.needSave()) void this.saveData();
    }, AUTOSAVE_PERIOD_MS);
  }

  removeSaveDataTimer(): void {
    if (this.saveTimer == null) return;
    this.deps.timers.clearInterval(this.saveTimer);
    this.saveTimer = null;
  }

  // ---- queries of the page ----

  /** The union of the pieces' placed, turned plan rectangles; the zero rectangle when none has one. */
  getModelListOutRect(): Rect {
    let union = Rect.zero;
    for (const m of this.models) {
      m.calTopOutRect();
      if (isZeroRect(m.topOutRect)) continue;
      const r = m.topOutRectWithRotate;
      union = isZeroRect(union) ? r : union.expandToInclude(r);
    }
    return union;
  }

  /** Overall width, depth and height of the design, truncated to whole millimetres. */
  getCabinetsSizeInfo(): [number, number, number] {
    const r = this.getModelListOutRect();
    if (isZeroRect(r)) return [0, 0, 0];
    let height = 0;
    for (const m of this.models) {
      let h = 0;
      for (const c of m.cabinets) {
        if (c.isEmpty) continue;
        if (c.type === 0) h = c.height;
        else if (c.type === 1) h += c.height + c.topMargin;
        else if (c.type === 2) h = Math.max(h, c.height);
      }
      height = Math.max(height, h);
    }
    return [Math.trunc(r.width), Math.trunc(r.height), Math.trunc(height)];
  }

  /** The title of the view: the combined view's, or "柜体" and the piece's place. */
  get modelName(): string {
    if (this.isZuhe) return S.guizi_design_page_201;
    const i = this.models.indexOf(this.currentModel);
    return i < 0 ? '' : `${S.guizi_design_page_185}${i + 1}`;
  }

  /** Opens the usage account of the current piece (its place only in a design of several pieces). */
  showQingdan(): void {
    this.deps.openUsageAccount(this.currentModel, this.models.length >= 2 ? this.models.indexOf(this.currentModel) : -1);
  }

  override dispose(): void {
    this.stopKeepingChanges();
    this.removeSaveDataTimer();
    super.dispose();
  }
}

/** The pieces of the design kept at a change that record `no` never took, when it reads whole; else null. */
function keptDesignOf(no: string): GuiziModel[] | null {
  const text = unsavedEdit(CABINET_EDIT, no);
  if (text == null || text === '') return null;
  try {
    const read = readCabinetDocument(text);
    if (read.losses.length === 0) return read.pieces;
    console.error(`cabinet design ${no}: a kept edit read only in part is left out`, read.losses);
  } catch (e) {
    console.error(`cabinet design ${no}: a kept edit that does not read is left out`, e);
  }
  return null;
}

/** What follows an undo or redo: the failure's toast, then the selection cleared, a repaint and the page rebuilt. */
function afterHistoryStep(ctx: GuiziDesignContext, ok: boolean, failure: string): void {
  if (!ok) ctx.deps.toast(failure);
  resetAllState(ctx);
  ctx.refreshUI();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
}
