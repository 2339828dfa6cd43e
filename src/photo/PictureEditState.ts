// The state of the photo mark editor's canvas: the photo, the marks in picture pixels, the
// view that shows them, the selection and the editing state. Every edit runs through the mark
// history; the page learns what to show from events on the bus handed in.
import { pointsDistance, pointToLineVerticalDistance } from '../geometry/lineMath';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { type DrawStateRow, type DrawStateTable, PINCH_STEP, WHEEL_ZOOM } from '../editor/drawStates';
import { type GestureEvent, type ScaleStart, type ScaleUpdate, ZERO_VELOCITY } from '../editor/gestureEvents';
import { ViewTransform } from '../editor/ViewTransform';
import { screenPoint, type PlanPoint } from '../editor/points';
import type { RenderedImage } from '../common/files/images';
import { S } from '../l10n/S';
import { isSafeFileNo } from '../platform/files/Files';
import { LayerCache } from '../platform/canvas/LayerCache';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { ShowEditLineDialogEvent } from '../sketch/events';
import { ColorPanelVisibleEvent, ShowPictureLineInputEvent, ShowPictureShapeEvent, ShowPictureTextInputEvent } from './events';
import { DrawType, PictureEditType } from './model/DrawType';
import { PictureDataModel, PLineModel, PTextModel, ShapeData } from './model/PictureDataModel';
import type { PictureModel } from './model/PictureModel';
import {
  getTapLine,
  getTapRectOrOval,
  moveShapeData,
  rotateShapeData,
  scaleShapeData,
  testMoveEditThing,
  testRotateEditThing,
  testScaleEditThing,
  testTapEditShapeDeleteIcon,
} from './model/shapeEdits';
import { PictureHistoryManager } from './PictureHistoryManager';
import type { PhotoSettings } from './photoSettings';
import { isTinyPicture, TINY_PICTURE_SHARE } from './model/tinyPicture';
import { debugLog } from '../platform/log/debugLog';


/** A decoded photo: only its pixel size is read here. */
export interface PictureImage {
  readonly width: number;
  readonly height: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** What the state needs of the app, handed in so that it runs headless in tests. */
export interface PictureEditDeps {
  readonly bus: { fire(event: object): void };
  toast(text: string): void;
  /** Asks the question; true on confirm. */
  confirm(message: string): Promise<boolean>;
  /** Whether a laser rangefinder is connected. */
  isRangefinderConnected(): boolean;
  readonly settings: PhotoSettings;
  genId(): string;
  savePicDataAndName(no: string, name: string, data: string, category: string, coverUrl: string, time: number): Promise<number>;
  /** Loads a picture of the app's assets ("static/images/…"): the app's `loadAssetImg`. */
  loadImage(path: string): Promise<PictureImage>;
  /** Writes a rendered picture as PNG into the app's picture folder under `fileName`; its path or null: the app's `saveRenderImage`. */
  saveRenderImage(image: RenderedImage, fileName: string): Promise<string | null>;
}

/** The editor page's controller, which the state registers with as it starts. */
export interface PictureEditController {
  attachState(state: PictureEditState): void;
}

/** What the view captures: the canvas as shown, at the display's pixel ratio. */
export interface CaptureSurface {
  capture(): Promise<RenderedImage>;
}

/** The handle pictures, loaded one after the other as the state starts. */
export const HANDLE_ICONS = {
  close: 'static/images/icon_close.png',
  resize: 'static/images/icon_resize.png',
  rotate: 'static/images/icon_rotate.png',
} as const;

/** History codes of the edits this state records. */
export const EditCode = {
  addLine: 1,
  addText: 2,
  addShape: 3,
  deleteShape: 4,
  deleteText: 5,
  deleteLine: 6,
  setTextMessage: 7,
  moveLineStart: 9,
  moveLineEnd: 10,
  moveLine: 11,
  moveText: 12,
  moveShape: 13,
  rotateShape: 14,
  scaleShape: 15,
} as const;

/** The kinds of shape the graffiti tool draws. */
const DRAWN_SHAPES: readonly DrawType[] = [DrawType.LINE, DrawType.RECT, DrawType.OVAL];

const ZERO_SIZE: ViewSize = { width: 0, height: 0 };

export class PictureEditState extends ChangeNotifier {
  image: PictureImage | null = null;
  viewSize: ViewSize = ZERO_SIZE;
  /** Picture pixels to view pixels; the identity until the photo is fitted. */
  matrix = ViewTransform.identity();
  /** The photo as the view shows it, kept as a bitmap between frames once the view gives it a bitmap source. */
  readonly layers = new LayerCache();
  editType = PictureEditType.STATE_IDLE;
  savedEditType = PictureEditType.STATE_IDLE;
  startPoint: Point | null = null;
  endPoint: Point | null = null;
  touchCount = 0;
  selectedLine: PLineModel | null = null;
  /** What a drag of the selected line moves: 1 its start, 2 its end, 0 all of it, -1 nothing. */
  dragPart = 0;
  selectedText: PTextModel | null = null;
  selectedShape: ShapeData | null = null;
  dataModel: PictureDataModel | null = null;
  pictureModel: PictureModel | null = null;
  historyManager = PictureHistoryManager._getInstance();
  private edited = false;
  /** Called at each change of the marks (an editing page keeps them at once); none on a page that only shows them. */
  onChange: (() => void) | null = null;
  /** The marks were changed; never cleared while the state lives. */
  get isEdit(): boolean {
    return this.edited;
  }
  set isEdit(value: boolean) {
    this.edited = value;
    if (value) this.onChange?.();
  }
  ratioResolved = false;
  currentColor: number;
  currentFontSize = 16;
  /** The shape tool's `DrawType`: 1 line, 2 rectangle, 3 oval; -1 none. */
  shapeIdx = -1;
  /** 1 browse mode (one finger moves the photo), 0 edit mode. */
  browseMode = 1;
  autoNext = true;
  oldModel: PictureDataModel | null = null;
  /** The page's active tool: -1 none, 0 length, 1 text, 2 graffiti. */
  toolKind = -1;
  /** Whether taps select and edit marks. */
  editable = true;
  /** The size the painter last painted at. */
  paintedSize: ViewSize = ZERO_SIZE;
  /** Focal point of the previous gesture update (view px). */
  lastFocalPoint: Point = ZERO_POINT;
  /** Focal point where the two-finger gesture began (view px); zero when none. */
  gestureFocalPoint: Point = ZERO_POINT;
  /** Gesture scale at the last zoom step applied. */
  lastScale = 1.0;
  closeIcon: PictureImage | null = null;
  resizeIcon: PictureImage | null = null;
  rotateIcon: PictureImage | null = null;
  /** The view's canvas for a capture; set by the view while it is shown. */
  captureSurface: CaptureSurface | null = null;
  /** Whether the document came from a stored text that could be read (or from none). */
  dataReadable = true;
  /** The document had marks when it was handed in. */
  loadedWithMarks = false;
  /** An edit of this document went through since it was handed in. */
  editedSinceLoad = false;

  constructor(private readonly deps: PictureEditDeps) {
    super();
    this.currentColor = deps.settings.pictureMarkColor;
  }

  /** Registers with the page's controller and loads the three handle pictures (handles are painted once all have come). */
  async initState(controller: PictureEditController | null): Promise<void> {
    this.historyManager = PictureHistoryManager._getInstance();
    controller?.attachState(this);
    try {
      this.closeIcon = await this.deps.loadImage(HANDLE_ICONS.close);
      this.resizeIcon = await this.deps.loadImage(HANDLE_ICONS.resize);
      this.rotateIcon = await this.deps.loadImage(HANDLE_ICONS.rotate);
    } catch (e) {
      console.error('the handle pictures of the photo editor could not be loaded', e);
    }
    this.refresh();
  }

  /** Captures the view as shown into "drawn_<number>.png"; its path, or null on any failure. */
  async onCapturePicture(pictureNo: string): Promise<string | null> {
    try {
      if (!isSafeFileNo(pictureNo)) throw new Error(`a picture number that cannot name a file: ${JSON.stringify(pictureNo)}`);
      if (this.captureSurface == null) throw new Error('the view is not shown');
      return await this.deps.saveRenderImage(await this.captureSurface.capture(), `drawn_${pictureNo}.png`);
    } catch (e) {
      console.error(e);
      return null;
    }
  }

  /** The current zoom: view pixels per picture pixel. */
  get scaleValue(): number {
    return Math.abs(this.matrix.scale);
  }

  refresh(): void {
    this.notifyListeners();
  }

  setImage(image: PictureImage | null): void {
    this.image = image;
    this.tryScaleModel();
    this.refresh();
  }

  /**
   * The document to edit, to be converted from ratio form once the photo is known. `readable`
   * is false when the stored text could not be read and an empty document stands in for it.
   */
  setPictureModelData(model: PictureDataModel | null, readable = true): void {
    this.dataModel = model;
    this.ratioResolved = false;
    this.dataReadable = readable;
    this.loadedWithMarks = model != null && !model.isEmpty;
    this.editedSinceLoad = false;
    this.tryScaleModel();
  }

  /**
   * The matrix that shows the whole photo in a view of `size`, centred, 40 px of height kept
   * free. A tiny picture takes at most half the view's shorter side, so the ground shows round it.
   */
  calMatrix(size: ViewSize): ViewTransform {
    const image = this.image!;
    let s = Math.min(size.width / image.width, (size.height - 40) / image.height);
    if (isTinyPicture(image.width, image.height)) s = Math.min(s, (TINY_PICTURE_SHARE * Math.min(size.width, size.height - 40)) / Math.max(image.width, image.height));
    const m = Matrix4.identity().translate((size.width - image.width * s) / 2, (size.height - image.height * s) / 2).scale(s, s, 1);
    return ViewTransform.fromMatrix(m);
  }

  /** At the start of every paint: the first paint with a photo fits it; then the ratios are resolved. */
  initMatrix(size: ViewSize): void {
    this.paintedSize = size;
    if (!isZero(this.viewSize) && !this.matrix.isIdentity) {
      this.tryScaleModel();
      return;
    }
    this.viewSize = size;
    if (this.image != null) this.matrix = this.calMatrix(size);
    this.tryScaleModel();
  }

  doCenter(): void {
    if (this.image == null) return;
    this.matrix = this.calMatrix(this.viewSize);
    this.refresh();
  }

  /** Turns the stored ratios into picture pixels, once per document, once the view and a photo of some size are known. */
  tryScaleModel(): void {
    const image = this.image;
    if (isZero(this.viewSize) || this.ratioResolved || image == null || !(image.width > 0) || !(image.height > 0)) return;
    this.ratioResolved = true;
    this.dataModel?.fromDataRatio(image.width, image.height);
  }

  /** The picture point under a view point (truncated to whole view pixels first). */
  convertPoint(view: Point): PlanPoint {
    return this.matrix.toPlan(screenPoint(view.x, view.y));
  }

  reset(): void {
    this.selectedLine = null;
    this.selectedText = null;
    this.selectedShape = null;
    this.dragPart = 0;
    this.shapeIdx = -1;
  }

  setEdit(): void {
    this.isEdit = true;
  }

  hasData(): boolean {
    return this.dataModel != null && !this.dataModel.isEmpty;
  }

  /**
   * Whether the marks may be written: there are some, or the user emptied a document that was
   * read correctly (so the deletion is stored). A document shown empty because its stored text
   * could not be read is never written over that text.
   */
  canSaveMarks(): boolean {
    if (this.hasData()) return true;
    return this.dataModel != null && this.dataReadable && (this.loadedWithMarks || this.editedSinceLoad);
  }

  /** The marks in their stored ratio form as JSON text, the edited marks left in pixels; null without a size or on any error. */
  getData(): string | null {
    try {
      if (isZero(this.viewSize)) {
        debugLog('size null');
        this.viewSize = this.paintedSize;
      }
      if (isZero(this.viewSize) || this.dataModel == null) {
        debugLog('size is null when save pic');
        return null;
      }
      const image = this.image;
      if (image == null) throw new Error('no photo to measure the marks against');
      const copy = PictureDataModel.fromJsonText(this.dataModel.toJsonText());
      if (copy == null) throw new Error('the marks could not be copied');
      copy.saveDataRatio(image.width, image.height);
      return copy.toJsonText();
    } catch (e) {
      console.error(e);
      return null;
    }
  }

  /** Saves through the picture store; true when a row was updated, false on none or any error. */
  async saveData(name: string, pictureNo: string, coverUrl: string, data: string, modifyTime: number, category: string): Promise<boolean> {
    try {
      return (await this.deps.savePicDataAndName(pictureNo, name, data, category, coverUrl, modifyTime)) > 0;
    } catch (e) {
      console.error(e);
      return false;
    }
  }

  /**
   * Runs one edit through the history. When it fails, the marks from before it come back, the
   * selections move to the marks of the same ids there (or clear), and "操作失败" is shown.
   */
  doWork(code: number, action: (model: PictureDataModel) => void): void {
    this.record(String(code), action, null);
  }

  /** Records a finished drag edit against the copy taken at its first update. */
  diffModel(code: number): void {
    this.record(String(code), () => {}, this.oldModel);
  }

  private record(code: string, action: (model: PictureDataModel) => void, oldModel: PictureDataModel | null): void {
    const model = this.dataModel;
    if (model == null) return;
    const result = this.historyManager.doWork(model, code, action, oldModel);
    if (result === model) {
      this.isEdit = true;
      this.editedSinceLoad = true;
      return;
    }
    this.dataModel = result;
    this.repointSelections();
    this.deps.toast(S.picture_mark_widget_17);
  }

  /** Points each selection at the mark of the same id in the current marks, or clears it. */
  private repointSelections(): void {
    const m = this.dataModel;
    const same = <T extends { id: string }>(list: readonly T[] | undefined, mark: T | null): T | null =>
      mark == null ? null : (list?.find((x) => x.id === mark.id) ?? null);
    this.selectedLine = same(m?.lines, this.selectedLine);
    this.selectedText = same(m?.texts, this.selectedText);
    this.selectedShape = same(m?.shapes, this.selectedShape);
  }

  undo(): void {
    if (!this.historyManager.canUndo()) {
      this.deps.toast(S.picture_edit_state_nothing_to_undo);
      return;
    }
    this.applyHistory(this.historyManager.undo(this.dataModel!));
  }

  redo(): void {
    if (!this.historyManager.canRedo()) {
      this.deps.toast(S.picture_edit_state_nothing_to_redo);
      return;
    }
    this.applyHistory(this.historyManager.redo(this.dataModel!));
  }

  private applyHistory(done: boolean): void {
    if (done) this.refresh();
    else this.deps.toast(S.picture_mark_widget_17);
  }

  /** Adds an empty text at the centre of the view, selected for typing. */
  addEditText(): void {
    const text = new PTextModel({
      id: this.deps.genId(),
      msg: '',
      centerPoint: this.convertPoint({ x: this.viewSize.width / 2, y: this.viewSize.height / 2 }),
      color: this.currentColor,
      fontSize: this.currentFontSize,
    });
    this.doWork(EditCode.addText, (m) => m.texts.push(text));
    this.selectedText = this.dataModel?.texts.find((t) => t.id === text.id) ?? null;
    this.editType = PictureEditType.EDIT_TEXT;
    this.deps.bus.fire(new ShowPictureTextInputEvent(''));
    this.refresh();
  }

  /** Stores the typed message into the selected text and ends text editing. */
  addText(message: string): void {
    const text = this.selectedText;
    this.doWork(EditCode.setTextMessage, () => {
      if (text == null) throw new Error('no text is selected');
      text.msg = message;
    });
    this.selectedText = null;
    this.editType = PictureEditType.STATE_IDLE;
    this.reset();
    this.refresh();
  }

  deleteText(): void {
    const text = this.selectedText;
    if (text != null) this.doWork(EditCode.deleteText, (m) => removeById(m.texts, text.id));
    this.reset();
    this.refresh();
  }

  deleteLine(): void {
    const line = this.selectedLine;
    if (line != null) this.doWork(EditCode.deleteLine, (m) => removeById(m.lines, line.id));
    this.reset();
    this.refresh();
  }

  /** Selects the line after `line` for the next laser length; from the last line it says there is none. */
  jumpLineNext(line: PLineModel): void {
    const lines = this.dataModel?.lines ?? [];
    const i = lines.indexOf(line);
    if (i < 0) return;
    if (i === lines.length - 1) {
      this.deps.toast(S.no_next_line);
      return;
    }
    const next = lines[i + 1];
    this.selectedLine = next;
    this.editType = PictureEditType.EDIT_LINE;
    this.currentColor = line.color;
    this.browseMode = 0;
    this.deps.bus.fire(new ShowPictureLineInputEvent(next.distance ?? 0));
    this.deps.bus.fire(new ColorPanelVisibleEvent(1));
    this.refresh();
  }

  // ------------------------------------------------------------------ hit tests

  /** 1 near the start, 2 near the end (45 view px), 0 on the segment (28 view px), else -1. */
  testHitLinePoint(p: Point, line: PLineModel): number {
    const s = this.scaleValue;
    if (pointsDistance(p, line.start) < 45 / s) return 1;
    if (pointsDistance(p, line.end) < 45 / s) return 2;
    return this.testHitLineModel(p, line, 28) ? 0 : -1;
  }

  /** The foot of the perpendicular lies inside the segment, at most `delta` view px away. */
  testHitLineModel(p: Point, line: PLineModel, delta = 10): boolean {
    const d = pointToLineVerticalDistance(p, line.start, line.end);
    return d >= 0 && d <= delta / this.scaleValue;
  }

  /** Inside the text's bubble as last painted. */
  testHitTextModel(p: Point, text: PTextModel): boolean {
    return text.textRect != null && text.textRect.contains({ dx: p.x, dy: p.y });
  }

  // ------------------------------------------------------------------ taps

  onTapDown(view: Point): void {
    this.startPoint = this.convertPoint(view);
  }

  /** A tap at the point of the last tap down: the delete handle first, then a text, a line, a shape. */
  onTap(): void {
    this.touchCount = 0;
    const model = this.dataModel;
    const p = this.startPoint;
    if (!this.editable || model == null || p == null) return;
    const s = this.scaleValue;
    const shape = this.selectedShape;
    if (shape != null && testTapEditShapeDeleteIcon(shape, p, s) != null) {
      const idx = this.shapeIdx;
      this.reset();
      this.shapeIdx = idx;
      void this.deps.confirm(S.measure_house_detail_state_delete_question).then((ok) => {
        if (ok) {
          this.doWork(EditCode.deleteShape, (m) => removeById(m.shapes, shape.id));
          this.deps.toast(S.picture_mark_widget_12);
          this.isEdit = true;
        }
        this.refresh();
      });
      return;
    }
    const text = model.texts.find((t) => this.testHitTextModel(p, t));
    if (text != null) {
      this.reset();
      this.selectedText = text;
      this.editType = PictureEditType.EDIT_TEXT;
      this.deps.bus.fire(new ShowPictureTextInputEvent(text.msg));
      this.deps.bus.fire(new ColorPanelVisibleEvent(1));
      this.selectByTap(text.color, 1);
      return;
    }
    const line = model.lines.find((l) => this.testHitLineModel(p, l));
    if (line != null) {
      this.reset();
      this.selectedLine = line;
      this.editType = PictureEditType.EDIT_LINE;
      this.selectByTap(line.color, 0);
      this.deps.bus.fire(new ShowPictureLineInputEvent(line.distance ?? 0));
      this.deps.bus.fire(new ColorPanelVisibleEvent(1));
      return;
    }
    const hit =
      getTapLine(p, model.shapes.filter((x) => x.type === DrawType.LINE), s) ??
      getTapRectOrOval(p, model.shapes.filter((x) => x.type === DrawType.RECT || x.type === DrawType.OVAL));
    if (hit != null) {
      this.reset();
      this.selectedShape = hit;
      this.selectByTap(hit.color ?? this.currentColor, 2);
      this.deps.bus.fire(new ShowPictureShapeEvent());
      this.deps.bus.fire(new ColorPanelVisibleEvent(1));
      return;
    }
    if (this.toolKind >= 0) this.deps.toast(S.quit_edit_mode(this.toolName()));
  }

  private selectByTap(color: number, toolKind: number): void {
    this.currentColor = color;
    this.browseMode = 0;
    this.toolKind = toolKind;
    this.refresh();
  }

  private toolName(): string {
    if (this.toolKind === 0) return S.picture_edit_page_6;
    if (this.toolKind === 1) return S.picture_edit_page_5;
    return S.picture_edit_page_22;
  }

  // ------------------------------------------------------------------ gestures

  /** The canvas's recognized gestures: taps on release, and the scale family for drags, pans and pinches. */
  onGesture(e: GestureEvent): void {
    switch (e.type) {
      case 'tap':
        this.onTapDown(e.position);
        this.onTap();
        return;
      case 'scaleStart':
        this.onScaleStart(e);
        return;
      case 'scaleUpdate':
        this.onScaleUpdate(e);
        return;
      case 'scaleEnd':
        if (e.pointerCount === 0) this.onScaleEnd();
        return;
      default:
        return;
    }
  }

  /** A pointer went down: a mouse's primary button counts one finger, its secondary two; any other pointer one more. */
  onPointerDown(kind: string, buttons: number): void {
    if (kind === 'mouse') {
      if (buttons === 1) this.touchCount = 1;
      else if (buttons === 2) this.touchCount = 2;
    } else {
      this.touchCount++;
    }
  }

  /** A wheel step zooms about the pointer, without limit; a step that is not a number is ignored. */
  onWheel(view: Point, deltaY: number): void {
    if (Number.isNaN(deltaY)) return;
    this.matrix = this.matrix.zoomAbout(screenPoint(view.x, view.y), deltaY > 0 ? 1 / WHEEL_ZOOM : WHEEL_ZOOM);
    this.refresh();
  }

  onScaleStart(e: Pick<ScaleStart, 'localFocalPoint'>): void {
    this.lastFocalPoint = e.localFocalPoint;
    if (this.browseMode === 0 && this.touchCount === 1) {
      this.startPoint = this.convertPoint(e.localFocalPoint);
      this.onPanStart();
    }
  }

  /** A drag begins in edit mode: on the selected shape or a handle, or on the selected line. */
  private onPanStart(): void {
    const p = this.startPoint;
    if (p == null) return;
    const s = this.scaleValue;
    const shape = this.selectedShape;
    if (shape != null) {
      if (testMoveEditThing(shape, p, s) != null) this.editType = PictureEditType.MOVE_THING;
      else if (testScaleEditThing(shape, p, s) != null) this.editType = PictureEditType.SCALE_THING;
      else if (testRotateEditThing(shape, p, s) != null) this.editType = PictureEditType.ROTATE_THING;
      return;
    }
    if (this.editType === PictureEditType.EDIT_LINE && this.selectedLine != null) {
      this.dragPart = this.testHitLinePoint(p, this.selectedLine);
      if (this.dragPart === -1) this.editType = PictureEditType.DRAW_LINE;
    }
  }

  onScaleUpdate(e: Pick<ScaleUpdate, 'localFocalPoint' | 'scale' | 'horizontalScale' | 'verticalScale' | 'pointerCount'>): void {
    const E = this.editType;
    if (E === PictureEditType.STATE_IDLE && this.browseMode === 1) {
      if (e.horizontalScale === 1 && e.verticalScale === 1) {
        if (e.pointerCount === 1) this.editType = PictureEditType.STATE_PAN;
      } else {
        this.editType = this.checkTwoTouchesMoveMode(e);
      }
      return;
    }
    if (this.browseMode === 1 || this.touchCount < 2 || E === PictureEditType.STATE_PAN || E === PictureEditType.STATE_SCALE) {
      this.actOnState(e);
      return;
    }
    if (E !== PictureEditType.STATE_IDLE) this.savedEditType = E;
    this.editType = this.checkTwoTouchesMoveMode(e);
  }

  /** Two fingers: a pan once the focal point moved 15 view px, a zoom once the scale left 0.75 to 1.25, else undecided. */
  checkTwoTouchesMoveMode(e: Pick<ScaleUpdate, 'localFocalPoint' | 'scale'>): PictureEditType {
    if (this.touchCount <= 1) return PictureEditType.STATE_IDLE;
    const f = e.localFocalPoint;
    if (isZeroPoint(this.gestureFocalPoint)) {
      this.gestureFocalPoint = f;
    } else if (Math.max(Math.abs(f.x - this.gestureFocalPoint.x), Math.abs(f.y - this.gestureFocalPoint.y)) >= 15) {
      return PictureEditType.STATE_PAN;
    }
    if (Math.abs(1 - e.scale) >= 0.25) return PictureEditType.STATE_SCALE;
    return PictureEditType.STATE_IDLE;
  }

  private actOnState(e: Pick<ScaleUpdate, 'localFocalPoint' | 'scale'>): void {
    const f = e.localFocalPoint;
    if (this.editType === PictureEditType.STATE_PAN) {
      this.matrix = this.matrix.panBy(f.x - this.lastFocalPoint.x, f.y - this.lastFocalPoint.y);
      this.lastFocalPoint = f;
    } else if (this.editType === PictureEditType.STATE_SCALE) {
      if (!Number.isFinite(e.scale) || e.scale <= 0) return;
      if (isZeroPoint(this.gestureFocalPoint)) this.gestureFocalPoint = f;
      const r = e.scale / this.lastScale;
      if (r > 1 && this.scaleValue > MAX_PINCH_ZOOM) return;
      if (r > 1 + PINCH_STEP || r < 1 - PINCH_STEP) {
        this.matrix = this.matrix.zoomAbout(screenPoint(this.gestureFocalPoint.x, this.gestureFocalPoint.y), r);
        this.lastScale = e.scale;
      }
    } else {
      // A drag row repaints when it changed something.
      DRAG_ROWS[this.editType].move?.(this, {
        screen: screenPoint(f.x, f.y),
        plan: this.convertPoint(f),
        page: f,
        delta: { x: f.x - this.lastFocalPoint.x, y: f.y - this.lastFocalPoint.y },
        scale: e.scale,
        horizontalScale: 1,
        verticalScale: 1,
        pointerCount: 1,
      });
      return;
    }
    this.refresh();
  }

  onScaleEnd(): void {
    const n = this.touchCount;
    this.gestureFocalPoint = ZERO_POINT;
    this.lastFocalPoint = ZERO_POINT;
    this.lastScale = 1.0;
    this.touchCount = 0;
    if (this.browseMode === 1) this.editType = PictureEditType.STATE_IDLE;
    else if (n === 1) this.onPanEnd();
    else this.editType = this.savedEditType;
    this.refresh();
  }

  private onPanEnd(): void {
    DRAG_ROWS[this.editType].up?.(this, { velocity: ZERO_VELOCITY });
    if (this.selectedShape != null) {
      this.selectedShape.scaleBaseDistance = 0;
      this.selectedShape.scaleBasePoints = null;
    }
    this.oldModel = null;
    this.startPoint = null;
    this.endPoint = null;
    this.dragPart = 0;
  }

  /** Takes the copy of the marks a drag edit is recorded against, at its first update. */
  takeOldModel(): void {
    this.oldModel ??= this.dataModel?.deepCopy() ?? null;
  }

  /** The move of a drag: the picture point `q` against the last one; (0, 0) for the first. */
  dragDelta(q: Point): Point {
    const from = this.startPoint ?? q;
    this.startPoint = q;
    return { x: q.x - from.x, y: q.y - from.y };
  }

  /** The end of a drag that drew a new line: added, selected, and its length asked for. */
  finishLine(): void {
    const start = this.startPoint;
    const end = this.endPoint;
    const line = new PLineModel({ id: this.deps.genId(), distance: 0, color: this.currentColor, fontSize: this.currentFontSize });
    this.doWork(EditCode.addLine, (m) => {
      if (start == null || end == null) throw new Error('the line has no end');
      line.start = start;
      line.end = end;
      m.lines.push(line);
    });
    const added = this.dataModel?.lines.find((l) => l.id === line.id) ?? null;
    if (added == null) return;
    this.selectedLine = added;
    this.editType = PictureEditType.EDIT_LINE;
    this.deps.bus.fire(new ShowPictureLineInputEvent(0));
    if (!this.deps.isRangefinderConnected()) this.deps.bus.fire(new ShowEditLineDialogEvent());
  }

  /** The end of a drag that drew a shape of the chosen kind; the tool stays, for the next shape. */
  finishShape(): void {
    this.isEdit = true;
    const type = this.shapeIdx as DrawType;
    const start = this.startPoint;
    const end = this.endPoint;
    this.doWork(EditCode.addShape, (m) => {
      if (!DRAWN_SHAPES.includes(type)) throw new Error(`no shape tool chosen (${type})`);
      if (start == null || end == null) throw new Error('the shape has no end');
      m.shapes.push(new ShapeData(this.deps.genId(), { type, data: [start, end], rotate: 0.0, color: this.currentColor }));
    });
  }
}

/** Pinching in stops once the view shows a picture pixel this many view pixels wide. */
const MAX_PINCH_ZOOM = 2.5;
const ZERO_POINT: Point = { x: 0, y: 0 };

function isZeroPoint(p: Point): boolean {
  return p.x === 0 && p.y === 0;
}

/**
 * One row of handlers per editing state: a drag update (`e.plan` is the picture point under the
 * finger; the row repaints when it changed something) and the drag's end. The state stays
 * after a drag unless the row's end changes it (a drawn line goes on to its editing).
 */
const drawTo: DrawStateRow<PictureEditState>['move'] = (ctx, e) => {
  ctx.endPoint = e.plan;
  ctx.isEdit = true;
  ctx.refresh();
};

/** A drag of the selected shape: nothing (and no repaint) without one or without marks. */
function shapeRow(edit: (ctx: PictureEditState, shape: ShapeData, q: Point) => void, code: number): DrawStateRow<PictureEditState> {
  return {
    move(ctx, e) {
      const shape = ctx.selectedShape;
      if (shape == null || ctx.dataModel == null) return;
      ctx.takeOldModel();
      edit(ctx, shape, e.plan);
      ctx.isEdit = true;
      ctx.refresh();
    },
    up: (ctx) => ctx.diffModel(code),
  };
}

const LINE_DRAG_CODES: Record<number, number> = { 1: EditCode.moveLineStart, 2: EditCode.moveLineEnd, 0: EditCode.moveLine };

const DRAG_ROWS: DrawStateTable<PictureEditType, PictureEditState> = {
  [PictureEditType.STATE_IDLE]: {},
  [PictureEditType.STATE_PAN]: {},
  [PictureEditType.STATE_SCALE]: {},
  [PictureEditType.DRAW_TEXT]: {},
  [PictureEditType.DRAW_LINE]: { move: drawTo, up: (ctx) => ctx.finishLine() },
  [PictureEditType.DRAW_SHAPE]: { move: drawTo, up: (ctx) => ctx.finishShape() },
  [PictureEditType.EDIT_TEXT]: {
    move(ctx, e) {
      const text = ctx.selectedText;
      if (text != null && ctx.dataModel != null) {
        ctx.takeOldModel();
        const d = ctx.dragDelta(e.plan);
        text.centerPoint = { x: text.centerPoint.x + d.x, y: text.centerPoint.y + d.y };
        ctx.isEdit = true;
      }
      ctx.refresh();
    },
    up: (ctx) => ctx.diffModel(EditCode.moveText),
  },
  [PictureEditType.EDIT_LINE]: {
    move(ctx, e) {
      if (ctx.dataModel != null) {
        ctx.takeOldModel();
        const d = ctx.dragDelta(e.plan);
        ctx.isEdit = true;
        const line = ctx.selectedLine;
        const by = (p: Point): Point => ({ x: p.x + d.x, y: p.y + d.y });
        if (line != null && (ctx.dragPart === 1 || ctx.dragPart === 0)) line.start = by(line.start);
        if (line != null && (ctx.dragPart === 2 || ctx.dragPart === 0)) line.end = by(line.end);
      }
      ctx.refresh();
    },
    up(ctx) {
      const code = LINE_DRAG_CODES[ctx.dragPart];
      if (code != null && (ctx.dragPart !== 0 || ctx.selectedLine != null)) ctx.diffModel(code);
    },
  },
  [PictureEditType.MOVE_THING]: shapeRow((ctx, shape, q) => moveShapeData(shape, ctx.dragDelta(q)), EditCode.moveShape),
  [PictureEditType.SCALE_THING]: shapeRow((_ctx, shape, q) => {
    if (shape.type === DrawType.LINE) shape.data = [q, ...shape.data.slice(1)];
    else scaleShapeData(shape, q);
  }, EditCode.scaleShape),
  [PictureEditType.ROTATE_THING]: shapeRow((_ctx, shape, q) => rotateShapeData(shape, q), EditCode.rotateShape),
};

/** Removes the mark of `id` from its list; a mark that is not there fails the edit. */
function removeById(list: { id: string }[], id: string): void {
  const i = list.findIndex((x) => x.id === id);
  if (i < 0) throw new Error(`the mark ${id} to delete is not among the marks`);
  list.splice(i, 1);
}

function isZero(size: ViewSize): boolean {
  return size.width === 0 && size.height === 0;
}
