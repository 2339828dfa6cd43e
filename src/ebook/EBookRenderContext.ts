// The editing engine of one ebook while its page is shown: the document and its house
// record, the view that shows it, the editing state (tool, selection, cursors, dialogs), the
// loading, the saving with a cover picture, the autosave, and the small switches of the page.
// The gestures, hit tests, room recognition, length input and element operations are modules
// of functions taking this context first; the class keeps the fields and these operations.
import { keepUnsaved, settleUnsaved, unsavedEdit } from '../common/unsavedEdits';
import { getDataFromLocal, saveContentToLocal } from '../common/common_util';
import { saveRenderImage } from '../common/files/images';
import type { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import type { Rect } from '../geometry/Rect';
import type { Segment } from '../geometry/Segment';
import { equals } from '../geometry/pointExtension';
import type { ScaleEnd, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { screenPoint, type PlanPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Path } from '../platform/canvas/Path';
import { rasterizePicture } from '../platform/canvas/pictureRaster';
import { type Picture, PictureRecorder } from '../platform/canvas/PictureRecorder';
import { isSafeFileNo } from '../platform/files/Files';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { BuildingProvider } from '../records/BuildingProvider';
import type { Building } from '../records/model/Building';
import { FileCategory } from '../common/model/FileCategory';
import { LoadDataResult } from '../records/model/LoadDataResult';
import type { FieldController, FocusScope } from './dialogFields';
import { calDoorWindowXData, calLineLength } from './drawingValues';
import { EBookHistoryManager } from './EBookHistoryManager';
import { EBookPainter } from './EBookPainter';
import type { House } from '../house/House';
import { DownloadHouseTileCadEvent } from './events';
import type { ContentSheetState, DoorWindowDialogState } from './contentDialogs';
import { type CadHouseSaveDataEvent, HideEBookBottomBarEvent, RefreshEBookUIEvent } from './events';
import { buildRealHouse } from './model/tilePlan';
import { GestureState } from './GestureState';
import { checkNearClosedLine } from './nearClosedLines';
import { FarLinesNotice } from '../common/farLinesNotice';
import { findPolygon, runRecognitionTask, type Recogniser, type RoomFinderDeps } from './roomFinding';
import { findAllSplitPoint } from './splitPoints';
import { outBox } from './snapping';
import { onTap } from './tapChoosing';
import { onPointerDown, onPointerSignal, onScaleEnd, onScaleStart, onScaleUpdate } from './gestures';
import { onEditChaiPointFinish } from './elementDrags';
import { cancelMulChoose, chooseModelColor, endCopyMoveMulChoose, setLineColor } from './elementOps';
import { EHouse } from './model/EHouse';
import type { ELine } from './model/ELine';
import { EModel, EModelType } from './model/EModel';
import type { ETextMark } from './model/ETextMark';
import { fitRenderMatrix, type FitSize } from './model/renderFit';
import { S } from '../l10n/S';

/** The autosave period. */
/** The kind of an ebook document edit kept in local storage until its file has it. */
const EBOOK_EDIT = 'ebook';
export const AUTOSAVE_PERIOD_MS = 120_000;
/** The cover picture's size in pixels, and the margin of its fit. */
export const COVER_SIZE: FitSize = { width: 320, height: 320 };
export const COVER_MINUS = 35;
/** The text sizes the page offers, by their names. */
export const FONT_SIZES: ReadonlyArray<readonly [string, number]> = [
  ['正常', 12.0],
  ['大', 16.0],
  ['超大', 21.0],
];

const BLUE = 0xff448aff;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The view that shows the document: its size, its repaint and the context of its dialogs. */
export interface EBookView {
  readonly size: FitSize;
  markNeedsPaint(): void;
  readonly dialogContext: unknown;
  /** Where the area's top-left corner is on the page (default: the page's origin). */
  pageOrigin?(): Point;
}

/** What the context needs of its page, handed in so that it runs headless. */
export interface EBookContextDeps {
  readonly bus: { fire(event: object): void };
  toast(text: string): void;
  /** A list to choose one item from: the chosen item, or null/undefined when dismissed. */
  showChooseDialog(context: unknown, items: string[], title: string, options: { choosedItem?: string | null }): Promise<string | null | undefined>;
  /** The cover picture of a document (default `EBookRenderContext.genPic`). */
  genPic?(houseNo: string, doc: EHouse): Promise<string | null>;
  /** A loading dialog over the page; answers its own close (default: none). */
  showLoadingDialog?(text: string): () => void;
  /** A confirm dialog: true for the confirm button (default: cancel). */
  showConfirmDialog?(title: string, content: string, confirm: string, cancel: string): Promise<boolean>;
  /** The room search off the UI thread (default: the worker task). */
  recognise?: Recogniser;
  /** Pushes the tile editor page and answers what it pops with (default: not opened). */
  openTilePage?(args: TilePageArgs): Promise<unknown>;
  /** The rangefinder's own length in millimetres, 0 when never set (default 0). */
  machineDis?(): number;
  /** The rangefinder-length dialog: true once a length was saved (default: not opened). */
  editMachineDis?(context: unknown): Promise<boolean>;
  /** A rangefinder is connected (default: none). */
  rangefinderConnected?(): boolean;
  /** Shows the content sheet of `state` and completes when it has closed (default: closed at once). */
  showContentSheet?(state: ContentSheetState): Promise<void>;
  /** Shows the door/window dialog of `state` and completes when it has closed (default: closed at once). */
  showDoorWindowDialog?(state: DoorWindowDialogState): Promise<void>;
  /** The colour dialog seeded with an ARGB colour: the picked colour, or null when closed without a pick (default: none). */
  pickColor?(initial: number): Promise<number | null>;
  /** A confirmation: true for the confirm button, false for the cancel button, null for a tap outside (default: null). */
  confirmDialog?(title: string, content: string, confirm: string, cancel: string): Promise<boolean | null>;
  /** Shows the photos of a camera symbol in a modal sheet and completes when it has closed (default: closed at once). */
  showPhotoSheet?(args: PhotoSheetArgs): Promise<void>;
}

/** What the photo sheet of a camera symbol is opened with. */
export interface PhotoSheetArgs {
  houseNo: string;
  editable: boolean;
  /** The camera symbol's id. */
  maskId: string;
  showPick: boolean;
}

/** What the tile editor page is opened with. */
export interface TilePageArgs {
  houseNo: string;
  editable: boolean;
  isDesk: boolean;
  house: House | null;
  tileData: string | null;
  roomInnerSegmentsMap: Map<string, Segment[]> | null;
}

/** A context made only to draw a picture: nobody hears it. */
const HEADLESS: EBookContextDeps = {
  bus: { fire: () => {} },
  toast: () => {},
  showChooseDialog: () => Promise.resolve(null),
};

/** What a box selection holds once filled. */
export interface MulChooseThings {
  lines?: ELine[];
  marks?: ETextMark[];
  models?: EModel[];
}


/** The cover picture's file name: the house number and the millisecond (0 to 999) of `timeMs`. */
export function coverFileName(houseNo: string, timeMs: number): string {
  return `simple_house_${houseNo}_${new Date(timeMs).getMilliseconds()}.png`;
}

export class EBookRenderContext extends ChangeNotifier {
  // Document and record.
  house = new EHouse();
  readonly farLines = new FarLinesNotice((text) => this.deps.toast(text));
  /** The house record; set by a successful `initData`, not to be read before. */
  building: Building | null = null;
  dataLoaded = false;
  needBuildHouse = false;
  /** 1 true scale, 0 no scale. */
  measureMode = 0;
  autoNext = false;
  saveDataTimer: ReturnType<typeof setInterval> | null = null;

  // View.
  renderEBook: EBookView | null = null;
  private currentView = ViewTransform.identity();
  centerPoint: Point = { x: 1000, y: 1000 };
  readonly outBoxWidth = 1000.0;
  readonly outBoxHeight = 680.0;
  downPosition: Point = { x: 0, y: 0 };
  scaleFocal: Point = { x: 0, y: 0 };
  lastScale = 1.0;

  // Tools and cursors.
  gestureState = GestureState.NONE;
  isOrth = true;
  isDragCursor = false;
  startCursor: Point | null = null;
  startCursorMargin: Map<string, unknown> | null = null;
  drawEndPoint: Point | null = null;
  endSnapped = false;
  alignPath: Path | null = null;
  markCursorPoint: Point | null = null;
  chaiPoint: Point | null = null;

  // Selection.
  chooseLine: ELine | null = null;
  chooseModel: EModel | null = null;
  chooseMark: ETextMark | null = null;
  choosePolygon: Polygon | null = null;
  /** The chains of lines joined to the chosen line, forwards and backwards. */
  connectLines: [ELine[], ELine[]] | null = null;
  isMulChoose = false;
  mulChooseThings: MulChooseThings = {};
  mulChooseRect: { left: number; top: number; right: number; bottom: number } | null = null;
  mulChoosePoint: Point | null = null;
  mulMoveOffset: Point | null = null;
  isMulCopy = false;
  isMulMove = false;

  // Length, laser and dialogs.
  /** While true, taps and gestures are ignored. */
  isEditLength = false;
  /** The laser's reference: 0 back, 1 front. */
  bleJizhun = 0;
  contentController: FieldController | null = null;
  wController: FieldController | null = null;
  hController: FieldController | null = null;
  tController: FieldController | null = null;
  wFocusNode: unknown = null;
  hFocusNode: unknown = null;
  tFocusNode: unknown = null;
  /** The focus of the open door/window dialog. */
  dialogContext: FocusScope | null = null;

  // Room recognition.
  splitPoints: Point[] = [];
  closedPoints: Point[] = [];
  addDoorSegments: Segment[] = [];

  readonly historyManager = EBookHistoryManager._getInstance();
  readonly _painter: EBookPainter = new EBookPainter(this);

  private _dataChanged = false;
  /** Goes up at every change, so a save knows whether the text it wrote is still the document. */
  private changeCount = 0;
  /** Order of the texts saves took, and the newest one a save has gone on to write. */
  private saveSeq = 0;
  private writtenSeq = 0;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly houseNo: string,
    readonly editable: boolean,
    readonly deps: EBookContextDeps = HEADLESS,
  ) {
    super();
  }

  /** The document changed since the last successful save. */
  get dataChanged(): boolean {
    return this._dataChanged;
  }

  set dataChanged(value: boolean) {
    if (value) this.changeCount++;
    this._dataChanged = value;
    if (value && this.keepsChanges) this.keepDocument();
  }

  /** Each change is kept at once (an editing page's document, from when it is shown). */
  private keepsChanges = false;
  /** A keeping of the document is queued for when the handler that changed it has run. */
  private keepDue = false;
  /** The document was opened from its kept edit, which its file never took. */
  private openedFromKept = false;

  /** From now on each change is kept at once; a document opened from its kept edit is kept now. */
  keepChanges(): void {
    if (!this.editable || !this.dataLoaded) return;
    this.keepsChanges = true;
    if (this.openedFromKept) this.dataChanged = true;
  }

  /**
   * Keeps the document after a change, so that a reload, a closed tab or an app the system ends
   * finds it. Once the code that made the change has run (a microtask: before any other event,
   * so before the next gesture can end the page) the document goes into local storage, which is
   * done when the call returns, then into its ebook file as the autosave writes it (no cover).
   * Saves take their turns in write order; the change flag keeps its value, so the leaving save
   * still makes the cover. A failed write leaves the file as it was (the files layer replaces it
   * whole) and the kept edit stays for the next opening.
   */
  private keepDocument(): void {
    if (this.keepDue) return;
    this.keepDue = true;
    queueMicrotask(() => {
      this.keepDue = false;
      if (!this.keepsChanges || !this._dataChanged) return;
      const text = this.house.toJson();
      if (text === '') return;
      keepUnsaved(EBOOK_EDIT, this.houseNo, text);
      void this.saveData({ savePic: false, keeping: true });
    });
  }

  /** Goes up at every change of the document (what the painter keeps between frames is drawn again). */
  get planVersion(): number {
    return this.changeCount;
  }

  // ---------------------------------------------------------------- loading

  /**
   * Loads the house record and its document: the ebook file, else the record's house data
   * (copied into the file), else an empty document named by the number. Old no-scale
   * drawings are enlarged to today's scale, lines without length are dropped, and in true
   * scale missing values are filled from the drawing.
   */
  async initData(): Promise<LoadDataResult> {
    try {
      if (!isSafeFileNo(this.houseNo)) {
        console.error(`house number ${JSON.stringify(this.houseNo)} cannot name an ebook file`);
        return new LoadDataResult('加载失败', false);
      }
      const record = await BuildingProvider.getBuilding(this.houseNo);
      if (record == null) return new LoadDataResult('加载失败:未找到户型', false);
      this.setDrawType(record.measure_mode ?? 0);
      // A document kept at a change that its file never took comes before the file.
      const kept = unsavedEdit(EBOOK_EDIT, this.houseNo);
      this.openedFromKept = kept != null && EHouse.fromJsonStr(kept) != null;
      let text = this.openedFromKept ? kept : await getDataFromLocal(this.houseNo, FileCategory.EBOOK);
      if (text == null && record.house_data != null) {
        text = record.house_data;
        if (text !== '') void saveContentToLocal(this.houseNo, FileCategory.EBOOK, text);
      }
      if (text != null && text !== '') {
        const doc = EHouse.fromJsonStr(text);
        if (doc == null) throw new Error(`house ${this.houseNo}: the ebook document cannot be read`);
        doc.id ??= record.no;
        this.house = doc;
        if (this.measureMode === 0 && !doc.isEmpty) {
          const [cx, cy, w, h] = doc.getCenterAndSize();
          if (w <= 1000 && h <= 1500 && doc.scaleData({ x: cx, y: cy })) this.dataChanged = true;
        }
        doc.lines = doc.lines.filter((l) => !equals(l.sp, l.ep));
        if (this.measureMode === 1 && !doc.isEmpty) this.checkLineLength(doc);
        this.findAllSplitPoint();
      } else {
        this.house = new EHouse();
        this.house.id = record.no;
      }
      this.building = record;
      this.dataLoaded = true;
      return new LoadDataResult('加载成功', true);
    } catch (e) {
      console.error(e, e instanceof Error ? e.stack : '');
      return new LoadDataResult('加载失败', false);
    }
  }

  /** Recomputes where a line goes on straight in another one. */
  findAllSplitPoint(): void {
    findAllSplitPoint(this);
  }

  /** Joins line ends left less than 5 units apart (one history step); how many lines were added. */
  checkNearClosedLine(): number {
    return checkNearClosedLine(this);
  }

  /** Finds the rooms of the drawing again (gap closing, worker, door-gap dialog). */
  findPolygon(): Promise<void> {
    return findPolygon(this);
  }

  // ---------------------------------------------------------------- tile hand-off

  /** The tile button is offered once the drawing has a room. */
  get showTileView(): boolean {
    return this.house.polygons.length > 0;
  }

  /** Builds or updates the tiling plan from the first room (see tilePlan). */
  buildRealHouse(first: Polygon): void {
    buildRealHouse(this.house, first);
  }

  /**
   * Opens the tile editor on the plan: the rooms are found again first when the drawing
   * changed or the plan is due, the plan is rebuilt when due (or when a reloaded document
   * has rooms but no plan yet), and a tile text the page answers is kept.
   */
  async jumpTilePage(): Promise<void> {
    if (this.dataChanged || this.needBuildHouse) await this.findPolygon();
    const first = this.house.polygons.at(0);
    if (first == null) {
      this.deps.toast(S.e_book_render_context_1);
      return;
    }
    let segments: Map<string, Segment[]> | null = null;
    if (this.needBuildHouse || this.house.house == null) {
      this.buildRealHouse(first);
      segments = this.house.roomSegments;
      this.needBuildHouse = false;
    }
    if (this.renderEBook == null || this.deps.openTilePage == null) return;
    const result = await this.deps.openTilePage({
      houseNo: '',
      editable: true,
      isDesk: false,
      house: this.house.house,
      tileData: this.house.houseTiles,
      roomInnerSegmentsMap: segments,
    });
    if (typeof result === 'string') {
      this.house.houseTiles = result;
      this.dataChanged = true;
    }
  }

  /** The tile editor asks for a CAD drawing: the tile data is saved first, and only a stored save lets the download go. */
  async downloadTileCad(event: CadHouseSaveDataEvent): Promise<void> {
    this.dataChanged = true;
    this.house.houseTiles = event.data;
    const saved = await this.saveData({ force: true, savePic: false });
    if (!saved) {
      // The tile editor would fetch the older stored document.
      this.deps.toast(S.sketch_widget_22);
      return;
    }
    this.deps.bus.fire(new DownloadHouseTileCadEvent(event.id, this.building?.no ?? this.houseNo));
  }

  get roomDeps(): RoomFinderDeps {
    const deps = this.deps;
    return {
      toast: (text) => deps.toast(text),
      showLoadingDialog: (text) => deps.showLoadingDialog?.(text) ?? (() => {}),
      showConfirmDialog: (...args) => deps.showConfirmDialog?.(...args) ?? Promise.resolve(false),
      recognise: deps.recognise ?? runRecognitionTask,
    };
  }

  // ---------------------------------------------------------------- undo and redo

  /** Takes back the last edit ("无操作撤销" when there is none, "撤销失败" when it cannot be applied, which changes nothing). */
  undo(): void {
    this.stepHistory(this.historyManager.canUndo(), () => this.historyManager.undo(this.house), '无操作撤销', S.state_delegate_13);
  }

  /** Applies the last undone edit again ("无操作回退" / "回退失败"). */
  redo(): void {
    this.stepHistory(this.historyManager.canRedo(), () => this.historyManager.redo(this.house), '无操作回退', S.state_delegate_14);
  }

  private stepHistory(can: boolean, step: () => boolean, nothing: string, failed: string): void {
    if (!can) {
      this.deps.toast(nothing);
      return;
    }
    const done = step();
    if (!done) this.deps.toast(failed);
    this.resetAll();
    if (this.house.polygons.length > 0) void this.findPolygon();
    this.findAllSplitPoint();
    // A step that could not be applied changed nothing: there is nothing new to save.
    if (done) this.dataChanged = true;
    this.refreshUI();
  }

  /** Empties the undo history (the page closing); the stored records stay. */
  resetHistory(): void {
    this.historyManager.reset();
  }

  /** When loaded and shown: fit, paint and start the autosave. */
  tryPaint(): void {
    if (!this.dataLoaded || this.renderEBook == null) return;
    this.initRenderMatrixWithHouse();
    this.refreshUI();
    this.startSaveDataTimer();
  }

  // ---------------------------------------------------------------- saving

  /** True when the document changed or its record has no cover picture yet. */
  needSave(): boolean {
    return this.dataChanged || this.building?.sketch_local_url == null;
  }

  /**
   * Saves the document to its ebook file and marks the record changed, with a new cover
   * picture when `savePic` (the record's cover is left as it was when none could be made).
   * An unchanged document is written only with `force`, or to give the record its first
   * cover; an untouched empty one never. False, with the document still dirty, when the
   * document cannot be encoded ("数据存储失败"), the file cannot be written or the record
   * cannot be updated.
   *
   * Saves may overlap (an autosave tick while the page's save waits for its cover): each
   * takes the text of the document when it starts, and a text older than one a later save
   * went on to write is not written over it. The document counts as saved only when no
   * change came after the text that was written.
   */
  async saveData({ force = false, savePic = true, keeping = false }: { force?: boolean; savePic?: boolean; keeping?: boolean } = {}): Promise<boolean> {
    try {
      const building = this.building;
      if (building == null) throw new Error(`house ${this.houseNo}: saved before it was loaded`);
      const changed = this.dataChanged;
      if (changed) this.needBuildHouse = true;
      if (!force && !changed && (!savePic || building.sketch_local_url != null)) return true;
      if (!changed && this.house.isEmpty) return true;
      const text = this.house.toJson();
      if (text === '') {
        this.deps.toast(S.e_book_render_context_2);
        return false;
      }
      const seq = ++this.saveSeq;
      const changeMark = this.changeCount;
      const cover = savePic ? await this.makeCover() : null;
      return await this.inWriteOrder(async () => {
        if (seq < this.writtenSeq) {
          // A later save wrote a newer text: only the cover of this one is kept.
          if (cover != null) await BuildingProvider.updateHouseData(building, '', { localPath: cover, coverUrl: cover });
          return true;
        }
        this.writtenSeq = seq;
        if (!(await saveContentToLocal(this.houseNo, FileCategory.EBOOK, text))) return false;
        await BuildingProvider.updateHouseData(building, '', { localPath: cover, coverUrl: cover, planInFile: true });
        settleUnsaved(EBOOK_EDIT, this.houseNo, text);
        // The keeping of a change leaves the flag: the leaving save still makes the cover.
        if (!keeping && this.changeCount === changeMark) this._dataChanged = false;
        return true;
      });
    } catch (e) {
      console.error(e, e instanceof Error ? e.stack : '');
      return false;
    }
  }

  /** Runs the writes of overlapping saves one after the other, in the order they reach it. */
  private inWriteOrder(write: () => Promise<boolean>): Promise<boolean> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => {});
    return run;
  }

  private async makeCover(): Promise<string | null> {
    try {
      return await (this.deps.genPic ?? EBookRenderContext.genPic)(this.houseNo, this.house);
    } catch (e) {
      console.error('the ebook cover could not be made', e);
      return null;
    }
  }

  /** Makes a cover picture and, when one was saved, stores its path in the record; always true. */
  async saveLocalPic(): Promise<boolean> {
    const path = await this.makeCover();
    if (path != null) {
      try {
        await BuildingProvider.updateEbookHousePic(this.building ?? this.houseNo, path);
      } catch (e) {
        console.error('the ebook cover could not be stored', e);
      }
    }
    return true;
  }

  /** The 320 × 320 cover picture of a document (lines, marks and symbols), saved as PNG; its path, or null (also for an empty document). */
  static async genPic(houseNo: string, doc: EHouse): Promise<string | null> {
    if (doc.isEmpty) return null;
    const ctx = new EBookRenderContext(houseNo, true);
    ctx.house = doc;
    ctx.initRenderMatrixWithHouse({ size: COVER_SIZE, minus: COVER_MINUS });
    const recorder = new PictureRecorder();
    ctx._painter.genPic(recorder.canvas, 0);
    const image = await rasterizePicture(recorder.endRecording(), COVER_SIZE.width, COVER_SIZE.height);
    return saveRenderImage(image, coverFileName(houseNo, Date.now()));
  }

  /**
   * The drawing of a document as a picture, through a new context whose view is the
   * identity, lines 3 wide for mode 1 and 1 otherwise; null for no document or an empty one.
   */
  static genRenderPicture(houseNo: string, doc: EHouse | null, mode: number): Picture | null {
    if (doc == null || doc.isEmpty) return null;
    const ctx = new EBookRenderContext(houseNo, true);
    ctx.house = doc;
    const recorder = new PictureRecorder();
    ctx._painter.genPic(recorder.canvas, mode);
    return recorder.endRecording();
  }

  /** Saves every 120 s while dirty (never with a cover); a timer already running is stopped first. */
  startSaveDataTimer(): void {
    this.removeSaveDataTimer();
    this.saveDataTimer = setInterval(() => {
      void this.saveData({ savePic: false });
    }, AUTOSAVE_PERIOD_MS);
  }

  removeSaveDataTimer(): void {
    if (this.saveDataTimer == null) return;
    clearInterval(this.saveDataTimer);
    this.saveDataTimer = null;
  }

  // ---------------------------------------------------------------- view

  /** Paints the document and the editing state (the view calls it on every repaint). */
  paint(canvas: Canvas): void {
    this._painter.paint(canvas);
  }

  refreshUI(): void {
    this.renderEBook?.markNeedsPaint();
    this.notifyListeners();
  }

  /** The context of the view's dialogs; null without a view. */
  get context(): unknown {
    return this.renderEBook?.dialogContext ?? null;
  }

  /** How the document is shown: its matrix and the document point under a screen position. */
  get view(): ViewTransform {
    return this.currentView;
  }

  set view(view: ViewTransform) {
    this.currentView = view;
  }

  /** Document coordinates to view pixels. */
  get matrix(): Matrix4 {
    return this.currentView.matrix;
  }

  set matrix(matrix: Matrix4) {
    this.currentView = ViewTransform.fromMatrix(matrix);
  }

  /** The zoom: pixels per document unit. */
  get scaleValue(): number {
    return this.currentView.scale;
  }

  /** The document point under a screen position, the position first cut to whole pixels. */
  covertPoint(p: Point): PlanPoint {
    return this.currentView.toPlan(screenPoint(p.x, p.y));
  }

  /** Resets the view and fits the document into `size` (the view's) less `minus`, mirrored with `flipY`. */
  initRenderMatrixWithHouse({ size, minus = 200, flipY = false }: { size?: FitSize; minus?: number; flipY?: boolean } = {}): void {
    const fit = fitRenderMatrix(this.house, size ?? this.renderEBook?.size ?? { width: 0, height: 0 }, { minus, flipY });
    this.currentView = ViewTransform.fromMatrix(fit.matrix);
    this.centerPoint = fit.centerPoint;
  }

  centerDraw(): void {
    this.initRenderMatrixWithHouse();
    this.refreshUI();
  }

  // ---------------------------------------------------------------- switches

  /** Lets the user pick the text size; the change is saved but not undoable. */
  async changeRenderFontSize(): Promise<void> {
    const items = FONT_SIZES.map(([name]) => name);
    const current = FONT_SIZES.find(([, size]) => size === this.house.fontSize)?.[0] ?? items[0];
    const picked = await this.deps.showChooseDialog(this.context, items, S.e_book_render_context_3, { choosedItem: current });
    const size = FONT_SIZES.find(([name]) => name === picked);
    if (size == null) return;
    this.house.fontSize = size[1];
    this.dataChanged = true;
    this.refreshUI();
  }

  setDrawType(mode: number): void {
    this.measureMode = mode;
    if (mode === 1) this.autoNext = true;
  }

  /**
   * Switches between no scale and true scale and fills what true scale computes. The record
   * keeps the new mode (that column alone); a view-only context only changes what it shows.
   */
  changeDrawType(): void {
    const mode = Math.abs(this.measureMode - 1);
    this.setDrawType(mode);
    if (this.editable && this.building != null) {
      this.building.measure_mode = mode;
      BuildingProvider.updateMeasureMode(this.houseNo, mode);
    }
    this.checkLineLength(this.house);
    this.refreshUI();
  }

  /** Lines without length take it from the drawing, doors and windows without values from their size (true scale only). */
  checkLineLength(doc: EHouse): void {
    for (const l of doc.lines) if (l.length == null) calLineLength(this, l);
    for (const s of doc.models) {
      if ((s.type === EModelType.door || s.type === EModelType.window) && s.xData == null) calDoorWindowXData(this, s);
    }
  }

  toggleOrth(): void {
    this.isOrth = !this.isOrth;
    this.deps.bus.fire(new RefreshEBookUIEvent());
    this.deps.toast(this.isOrth ? S.e_book_render_context_4 : S.e_book_render_context_5);
  }

  async toggleMulChoose(): Promise<void> {
    this.isMulChoose = !this.isMulChoose;
    this.resetAll();
    this.deps.toast(this.isMulChoose ? S.e_book_render_context_6 : S.e_book_render_context_7);
    if (this.isMulChoose) this.gestureState = GestureState.DRAG_MUL_CHOOSE;
    this.refreshUI();
    return Promise.resolve();
  }

  /** Ends every selection (box selection stays on or off as it is). */
  resetAll(): void {
    this.chooseModel = null;
    this.chooseMark = null;
    this.chooseLine = null;
    this.mulChooseThings = {};
    this.mulChooseRect = null;
    this.mulChoosePoint = null;
    this.mulMoveOffset = null;
    this.isMulCopy = false;
    this.isMulMove = false;
    this.resetDragCursor();
    this.deps.bus.fire(new HideEBookBottomBarEvent());
  }

  resetDragCursor(): void {
    this.isDragCursor = false;
    this.drawEndPoint = null;
    this.startCursor = null;
    this.deps.bus.fire(new RefreshEBookUIEvent());
  }

  /** The user moved through the drawing-history records. */
  onHouseRecordChange(): void {
    this.resetAll();
    this.refreshUI();
  }

  // What the drawing area hands the context: see gestures and tapChoosing.

  onPointerDown(position: Point): void {
    onPointerDown(this, position);
  }

  /** A mouse-wheel step over the drawing area. */
  onPointerSignal(position: Point, deltaY: number): void {
    onPointerSignal(this, position, deltaY);
  }

  onScaleStart(details: ScaleStart): void {
    onScaleStart(this, details);
  }

  onScaleUpdate(details: ScaleUpdate): void {
    onScaleUpdate(this, details);
  }

  onScaleEnd(details: ScaleEnd): void {
    onScaleEnd(this, details);
  }

  /** A tap at the last pointer down. */
  onTap(): void {
    void onTap(this);
  }

  /**
   * The photo sheet of a camera symbol (`showPick` offers taking or picking a photo; `editable`
   * false only shows them); when it closes the symbol is unchosen and the bottom bar hidden.
   */
  showAddPhoto(id: string, showPick: boolean, editable: boolean = this.editable): void {
    const shown = this.deps.showPhotoSheet?.({ houseNo: this.houseNo, editable, maskId: id, showPick }) ?? Promise.resolve();
    void shown.then(() => {
      this.chooseModel = null;
      this.deps.bus.fire(new HideEBookBottomBarEvent());
      this.refreshUI();
    });
  }

  /** The box of the snapping grid about the centre point. */
  get outBox(): Rect {
    return outBox(this);
  }

  /** Claimed so that a touch held still is no tap; does nothing. */
  onLongPress(): void {}

  /** The rangefinder's own length (millimetres, 0 when never set). */
  get machineDis(): number {
    return this.deps.machineDis?.() ?? 0;
  }

  /** Opens the rangefinder-length dialog: true once a length was saved. */
  editMachineDis(): Promise<boolean> {
    return this.deps.editMachineDis?.(this.context) ?? Promise.resolve(false);
  }

  /** Splits the chosen line at `chaiPoint` (one step). */
  onEditChaiPointFinish(): void {
    onEditChaiPointFinish(this);
  }

  /** Commits the moved or copied selection (see elementOps). */
  endCopyMoveMulChoose(): void {
    endCopyMoveMulChoose(this);
  }

  /** Ends multi-selection. */
  cancelMulChoose(): void {
    cancelMulChoose(this);
  }

  /** The colour dialog of the chosen line. */
  setLineColor(line: ELine): Promise<void> {
    return setLineColor(this, line);
  }

  /** The colour dialog of the chosen symbol. */
  chooseModelColor(symbol: EModel): Promise<void> {
    return chooseModelColor(this, symbol);
  }

  // ---------------------------------------------------------------- tool colours

  private placing(type: number): number {
    return this.gestureState === GestureState.DRAW_MODEL && this.chooseModel?.type === type ? BLUE : BLACK;
  }

  get doorColor(): number {
    return this.placing(EModelType.door);
  }
  get windowColor(): number {
    return this.placing(EModelType.window);
  }
  get rectColor(): number {
    return this.placing(EModelType.rect);
  }
  get circleColor(): number {
    return this.placing(EModelType.circle);
  }
  get biaogaoColor(): number {
    return this.placing(EModelType.biaogao);
  }
  get biaochiColor(): number {
    return this.placing(EModelType.biaochi);
  }
  get cameraColor(): number {
    return this.placing(EModelType.camera);
  }
  get zhibeizhenColor(): number {
    return this.placing(EModelType.zhibeizhen);
  }
  get textMarkColor(): number {
    return this.gestureState === GestureState.DRAW_TEXT_MARK ? BLUE : BLACK;
  }
  get numberMarkColor(): number {
    return this.gestureState === GestureState.DRAW_NUMBER_MARK ? BLUE : BLACK;
  }
  get cursorColor(): number {
    return this.isDragCursor ? WHITE : BLACK;
  }
  get cursorBGColor(): number | null {
    return this.isDragCursor ? BLUE : null;
  }

  override dispose(): void {
    this.removeSaveDataTimer();
    super.dispose();
  }
}
