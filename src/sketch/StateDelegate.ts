// The editing state of the sketch editor: the plan being edited, the current drawing and
// selection, and the view transform that maps plan millimetres to canvas pixels. Other editor
// operations are modules of functions taking this state first; the class keeps the fields and
// the view operations.
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { PointExtension } from '../geometry/pointExtension';
import { getCenterAndSizeOfPoints } from '../geometry/polygonMath';
import { ViewTransform } from '../editor/ViewTransform';
import { planPoint, screenPoint } from '../editor/points';
import { buildEntranceDoor } from '../editing/entranceDoor';
import { isNoDoor } from '../rooms/doorBinding';
import { getModelsCenterPoint } from '../editing/modelHits';
import { getModelPoints } from '../rooms/modelFootprint';
import { getRoomPoints } from '../rooms/roomPolygon';
import { calRoomAreas } from '../rooms/areas/roomAreas';
import type { RoomArea } from '../rooms/areas/RoomArea';
import { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import type { Ruler } from '../house/Ruler';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import type { Path } from '../platform/canvas/Path';
import type { SensorDataEvent } from '../rangefinder/events';
import { getCornersCenterAndSize } from '../house/cornerCenter';
import { getSingleDrawPoints } from '../rooms/areas/singleLines';
import { S } from '../l10n/S';
import { PaintHistoryManager } from './PaintHistoryManager';
import { RulerStateChangeChangeEvent } from './events';
import { findAnchorPoint } from './planChecks';
import { sketchSettings } from './sketchSettings';
import type { CadRenderContext, SketchCanvasState } from './sketchPorts';
import { plainDrawingServices, type DrawingServices } from './drawing/drawingPorts';
import { calClosure } from './drawing/closingMarks';
import { refreshPropertyCard, type PropertyRows } from './rooms/propertyCard';
import { calQuickDrawPoints, measureByKeyboard, onQuickDrawLineEnd } from './drawing/laser';
import type { KeyboardDataEvent } from './events';
import { onDragModelEnd } from './models/modelsOnPlan';

/** A canvas size in logical pixels. */
export interface SketchSize {
  readonly width: number;
  readonly height: number;
}

export interface FitOptions {
  /** A fit for a picture of the plan rather than for the editor's canvas. */
  readonly isSaved?: boolean;
  readonly size?: SketchSize;
}

/** How long after a gesture the magnifier's pictures are taken. */
const MAGNIFIER_DELAY_MS = 800;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Pixels left free under the plan in the editor's canvas. */
const BOTTOM_BAND = 100;

export class StateDelegate {
  matrix: Matrix4 = Matrix4.identity();
  drawPoint: Point | null = null;
  centerPoint: Point = { x: 0, y: 0 };
  canvasState: SketchCanvasState | null = null;
  size: SketchSize = { width: 0, height: 0 };
  /** Canvas pixels from its top that the page's floating controls cover (its top bar), kept clear by the fit. */
  coveredTop = 0;
  drawEndPoint: Point | null = null;
  house: House = new House();
  /** Open chains along which a room could be closed, each a list of plan points. */
  closingMarks: Point[][] | null = null;
  closingMarkStates: boolean[] | null = null;
  adsorbPoints: Point[] | null = null;
  singlePoints: Point[] | null = null;
  editModel: Model | null = null;
  selectModel: Model | null = null;
  editLine: Line | null = null;
  lastDragLine: Line | null = null;
  private _isChanged = false;
  /** Goes up at every change of the plan, so that what is kept of it between frames is drawn again. */
  planVersion = 0;
  slashLinePoints: Point[] | null = null;
  confirmPillarWalls: Line[] | null = null;
  sensorMonitorOn = false;
  rotateAngle = 0;
  lianxuEdit = false;
  autoNext = false;
  drawTextType = 0;
  show3dAllFloors = true;
  drawingText = false;
  floorChanged = false;
  cadRenderContext: CadRenderContext | null = null;
  findCadRoomMode = false;
  drawMode = 0;
  quickFindDxfLine = false;
  kuangxuanRect: { left: number; top: number; right: number; bottom: number } | null = null;
  kuangxuanCorner = -1;
  dragLineDrawn = false;
  delLine: Line | null = null;
  rotating = false;
  editLineMovePoint: Point | null = null;
  angleNumber = 0;
  anglePoint: Point | null = null;
  anglePath: Path | null = null;
  /** Groups of walls under the T-wall confirmation. */
  tLines: Line[][] | null = null;
  pillarRooms: string[] | null = null;
  tWallChanged = false;
  tWallRoomIds: string[] | null = null;
  skippedTWalls: string[][] = [];
  quickDrawHands: Map<string, unknown> | null = null;
  doorHeightController: { text: string } | null = null;
  selectedRoom: Room | null = null;
  roomNameDragStart: Point | null = null;
  measureDisPoints: Point[] | null = null;
  measureDisTouch = 0;
  isRealRotate = false;
  sensorBaseDegree = -1;
  sensorDegree = -1;
  needMinusLen = false;
  lastSensorDegree = -1.0;
  ruler: Ruler | null = null;
  cursorPoint: Point | null = null;
  /** Pictures of the canvas and of the CAD underlay at pixel ratio 3, cached for the magnifier. */
  drawImage: CanvasImage | null = null;
  cadImage: CanvasImage | null = null;
  rulerShow = false;

  /** The shared undo and redo history. */
  readonly _historyManager: PaintHistoryManager;
  /**
   * Called at each change of the plan once it is loaded into an editing page (which keeps it at
   * once); none before, nor on a page that only shows a plan.
   */
  onChange: (() => void) | null = null;
  /** Where the editor's events go (the page joins it to the app's bus); none: they are dropped. */
  fireEvent: ((event: object) => void) | null = null;
  /** How the open property card reads its rows from the plan; null while no card is open. */
  propertyCard: PropertyRows | null = null;
  /** Timers, the error sound and the confirm dialog of wall drawing (the page hands in the app's). */
  services: DrawingServices = plainDrawingServices;

  constructor() {
    this.matrix = Matrix4.identity();
    this._historyManager = PaintHistoryManager._getInstance();
    this._historyManager.reset();
  }

  // ---- view transform ----

  /** The whole view as the editor kernel's transform: the matrix, turned by `rotateAngle` about `centerPoint`. */
  /** The plan changed since it was last saved. */
  get isChanged(): boolean {
    return this._isChanged;
  }

  set isChanged(value: boolean) {
    if (value) this.planVersion++;
    this._isChanged = value;
    if (value) this.onChange?.();
  }

  get view(): ViewTransform {
    return ViewTransform.fromMatrix(this.matrix, this.rotateAngle, planPoint(this.centerPoint.x, this.centerPoint.y));
  }

  /** Pixels per millimetre. */
  get scale(): number {
    return this.matrix.entry(0, 0);
  }

  get showCad(): boolean {
    return this.cadRenderContext?.hasContent ?? false;
  }

  /** First layout of the view on a canvas of `size`. */
  initMatrix(size: SketchSize): void {
    this.size = size;
    this.rotateAngle = 0;
    this._computeOffsetAndScale();
    this.calClosure();
  }

  /** Fits the plan (or the CAD underlay) to the canvas, or to a picture when `isSaved`. */
  _computeOffsetAndScale({ isSaved = false, size = this.size }: FitOptions = {}): void {
    const cad = this.cadRenderContext;
    if (cad && this.showCad && !isSaved) {
      const c = cad.contentRect.center;
      this.centerPoint = { x: c.x, y: c.y };
      this.matrix = cad.getContentMatrix();
      this.computeSinglePoint();
      cad.updateMatrix(this.matrix.clone());
      return;
    }
    const sketchType = this.canvasState?.sketchType ?? 0;
    let W = size.width;
    let H = size.height;
    if (!isSaved && !(this.canvasState?.onlyShowCanvas ?? false)) H -= BOTTOM_BAND;
    if (isSaved && sketchType === 0) W = H = Math.min(W, H);
    // On screen the plan is fitted below the controls floating over the canvas's top.
    const top = isSaved ? 0 : Math.min(Math.max(0, this.coveredTop), H / 3);
    H -= top;
    const a = W / 2;
    const b = top + H / 2;
    const house = this.house;
    if (house.lines.size === 0 && house.corners.size > 0) house.corners.clear();
    if (house.corners.size > 0) {
      // Both pictures leave room around the walls' centre lines for their thickness and the
      // dimension lines drawn outside them: a sketch picture fitted to the bare corners ran its
      // walls into the edges of the list's and the house page's frames.
      const e = isSaved ? this.getOutLineThick() + 2000 : 0;
      const [cx, cy, w, h] = getCornersCenterAndSize(house.corners.values(), { includeEdge: e });
      this.centerPoint = { x: cx, y: cy };
      let mx: number;
      let my: number;
      if (!isSaved) {
        mx = 70;
        my = h / w >= 2 ? 175 : 70;
      } else if (sketchType !== 0) {
        mx = 10;
        my = 70;
      } else {
        mx = 20;
        my = 20;
      }
      const s = Math.min((W - mx) / w, (H - my) / h);
      this.setFit(cx, cy, a, b, s);
      this.computeSinglePoint();
      return;
    }
    this.fitEmptyPlan(W, H, a, b);
  }

  /** The fit of a plan without corners: the start point (or entrance door) above the middle. */
  private fitEmptyPlan(W: number, H: number, a: number, b: number): void {
    const house = this.house;
    const before = house.deepCopy();
    this.centerPoint = { x: 1000, y: 1000 };
    const picture = this.rulerPicture();
    if (!this.ruler) {
      if ((house.models.size === 0 || isNoDoor(house)) && sketchSettings().emptyEntrance1) {
        if (house.models.size > 0) {
          const box = getModelsCenterPoint(house);
          if (box) this.centerPoint = { x: box[0], y: box[1] - box[3] / 2 - 120 };
        }
        const door = buildEntranceDoor(house, this.centerPoint);
        door.rotate = Math.PI;
        this._historyManager.doDiffAndSave(before, house, { saveTag: '1' });
      }
    } else if (picture) {
      this.centerPoint = { x: picture.width / 2, y: picture.height / 2 };
    }
    const single = getSingleDrawPoints(house);
    this.singlePoints = single;
    if (single.length > 0) {
      this.drawPoint = single[1] ?? single[0];
      this.calQuickDrawPoints(this.drawPoint);
    } else if (!sketchSettings().emptyEntrance1) {
      single.push(this.centerPoint);
      this.drawPoint = this.centerPoint;
    }
    const { x: cx, y: cy } = this.centerPoint;
    let s: number;
    if (picture && this.ruler) {
      const k = this.ruler.scale;
      s = Math.min(W / (picture.width * k), (H - BOTTOM_BAND) / (picture.height * k));
    } else {
      let points: Point[] = [];
      for (const m of house.models.values()) points.push(...m.getModelPoints());
      if (points.length === 0) points = [{ x: cx - 500, y: cy - 120 }, { x: cx + 500, y: cy + 120 }];
      const [, , w, h] = getCenterAndSizeOfPoints(points);
      s = Math.min(Math.min(0.3 * W, 200) / w, (H - BOTTOM_BAND) / h);
    }
    this.setFit(cx, cy, a, b - 170, s);
  }

  /**
   * matrix = T(a − cx, b − cy) · T(cx, cy) · S(s) · T(−cx, −cy): the plan point (cx, cy) on
   * the canvas point (a, b). A degenerate scale (zero canvas, a box of no size) leaves the
   * matrix as it was rather than storing a NaN or infinite one; the next paint fits again.
   */
  private setFit(cx: number, cy: number, a: number, b: number, s: number): void {
    if (!Number.isFinite(s) || s <= 0) return;
    this.matrix = ViewTransform.showing(planPoint(cx, cy), screenPoint(a, b), s).matrix;
  }

  /** The size of a ruler's picture, when the ruler has one. */
  private rulerPicture(): { width: number; height: number } | null {
    const img = this.ruler?.image as { width?: unknown; height?: unknown } | null | undefined;
    if (!img || typeof img.width !== 'number' || typeof img.height !== 'number') return null;
    return { width: img.width, height: img.height };
  }

  /** The fit, a rebuild of the view and the CAD view centred with it. */
  centered(options: FitOptions = {}): void {
    this._computeOffsetAndScale(options);
    this.notifyStateChange();
    this.cadRenderContext?.centerView();
  }

  /** The plan point under a canvas offset (truncated to whole pixels), the view rotation included. */
  covertPoint(offset: Point): Point {
    const p = this.view.toPlan(screenPoint(offset.x, offset.y));
    return { x: p.x, y: p.y };
  }

  /** [x', y'] of m · (x, y, 0). */
  covertDrawPointToScreenPoint(m: Matrix4, x: number, y: number): [number, number] {
    const q = PointExtension.transform({ x, y }, m);
    return [q.x, q.y];
  }

  /** Whether a plan point shows in the free part of the canvas (20 px in from the sides and the top, 200 from the bottom). */
  drawPointInScreen(p: Point): boolean {
    const s = this.view.toScreen(planPoint(p.x, p.y));
    const { width: W, height: H } = this.size;
    return s.x > 20 && s.x <= W - 20 && s.y > 20 && s.y <= H - 200;
  }

  /** [centre x, centre y, width, height] of the points' box; points at (0, 0) (unplaced) are left out. */
  getSizeAndCenterOfPoints(points: readonly Point[]): [number, number, number, number] {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const p of points) {
      if (p.x === 0 && p.y === 0) continue;
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
    // No placed point: an empty box at the origin, so that callers never scale by infinity.
    if (!(minX <= maxX)) return [0, 0, 0, 0];
    return [(minX + maxX) / 2, (minY + maxY) / 2, maxX - minX, maxY - minY];
  }

  // ---- keeping content in view, and the view rotation ----

  /** Both ends of every wall that belongs to no room, each point once. */
  private pointsOfWallsInNoRoom(): Point[] {
    const out: Point[] = [];
    const seen = new Set<string>();
    for (const line of this.house.lines.values()) {
      if (line.roomId != null && line.roomId !== '') continue;
      for (const c of [line.startCornerData, line.endCornerData]) {
        const key = `${c.x},${c.y}`;
        if (seen.has(key)) continue;
        seen.add(key);
        out.push({ x: c.x, y: c.y });
      }
    }
    return out;
  }

  /** After a wall is drawn: moves the view so that the drawing point and the open walls show. */
  translateAndScaleDrawContent(p: Point): void {
    if (!sketchSettings().needTranslateLine || this.drawPointInScreen(p)) return;
    const points = [p];
    for (const q of this.pointsOfWallsInNoRoom()) if (q.x !== p.x || q.y !== p.y) points.push(q);
    this.canvasState?.translateAndScalePoints(points, 0.7 * this.size.width, this.size.height - 300, { needScale: true });
  }

  /** After a rotation without a model being edited: brings the open walls (or the open ends) into view. */
  scaleToSinglePointsVisible(): void {
    if (!this.singlePoints || this.singlePoints.length === 0) return;
    let points = this.pointsOfWallsInNoRoom();
    let needScale = true;
    if (points.length === 0) {
      points = this.singlePoints;
      needScale = false;
    }
    const d = this.size.width * (this.house.corners.size === 0 ? 0.5 : 0.75);
    this.canvasState?.translateAndScalePoints(points, d, d, { needScale, translateToCenterY: (this.size.height - BOTTOM_BAND) / 2 });
  }

  /** After a rotation with a model being edited: brings the model's room (or the model) into view. */
  scaleToModelVisible(model: Model): void {
    let points = getModelPoints(model);
    const roomId = model.roomId ?? (model.lineId != null ? this.house.lines.get(model.lineId)?.roomId : null);
    const room = roomId != null ? this.house.rooms.get(roomId) : undefined;
    let needScale = false;
    if (room) {
      points = getRoomPoints(this.house, room);
      needScale = true;
    }
    const d = 0.6 * this.size.width;
    this.canvasState?.translateAndScalePoints(points, d, d, { needScale, translateToCenterY: (this.size.height - BOTTOM_BAND) / 2 });
  }

  /** Turns the view by `angle` degrees; a second turn is refused while one runs. */
  doRotate(angle: number, { isRealRotate = true }: { isRealRotate?: boolean } = {}): void {
    if (this.rotating) return;
    this.rotating = true;
    this.isRealRotate = isRealRotate;
    this.canvasState?.doRotate(angle);
  }

  /** The plan point a rotation turns about: the edited model, the wall being drawn, the first model, or the plan's centre. */
  calRotateCenterPoint(): void {
    if (this.editModel) {
      this.centerPoint = { ...this.editModel.centerPoint };
    } else if (this.drawEndPoint && this.drawPoint) {
      this.centerPoint = { x: (this.drawEndPoint.x + this.drawPoint.x) / 2, y: (this.drawEndPoint.y + this.drawPoint.y) / 2 };
    } else if (this.house.corners.size === 0 && this.house.models.size > 0) {
      const first = this.house.models.values().next().value as Model;
      this.centerPoint = { ...first.centerPoint };
    } else {
      const [cx, cy] = getCornersCenterAndSize(this.house.corners.values());
      this.centerPoint = { x: cx, y: cy };
    }
  }

  // ---- state services ----

  /** The painter paints nothing before the plan has been loaded or created (it has an id). */
  get canRender(): boolean {
    return this.house.id !== '';
  }

  /** The compass direction shows at the drawing point: a rangefinder connected, monitoring on, no drag-drawn wall just ended. */
  get drawSensorUpArrow(): boolean {
    return (this.canvasState?.rangefinderConnected ?? false) && this.sensorMonitorOn && !this.dragLineDrawn;
  }

  /** The rooms' areas; none for a plan without rooms. */
  calHouseArea(): RoomArea[] {
    return this.house.rooms.size === 0 ? [] : calRoomAreas(this.house);
  }

  /** The outer wall thickness in mm; 240 before the plan is loaded. */
  getOutLineThick(): number {
    return this.house.id === '' ? 240 : this.house.outLineThick;
  }

  isHouseEmpty(): boolean {
    return this.house.lines.size === 0 && this.house.models.size === 0;
  }

  /** Whether the measure-distance tool is on; outside it a finished two-point measurement is dropped. */
  isMeasureState(): boolean {
    if (this.canvasState?.drawState === 'MEASURE_DISTANCE') return true;
    if (this.measureDisPoints?.length === 2) this.measureDisPoints = null;
    return false;
  }

  setDrawState(): void {
    this.canvasState?.startMeasureDistance();
  }

  /** Whether leaving the editor must save: an edit, a turn to store, or a building without a cover picture. */
  needSave(): boolean {
    if (this.isChanged) return true;
    if (this.canvasState?.needSaveRotate) return true;
    return (this.canvasState?.coverUrl ?? '') === '';
  }

  /** Whether the plan is to be uploaded: the building changed since its last upload and the plan has a wall. */
  houseNeedSync(): boolean {
    return this.canvasState?.buildingSync === 0 && this.house.lines.size >= 1 && this.house.corners.size >= 2;
  }

  /** Saves the plan with its sketch picture (the canvas view's save). */
  async saveData(): Promise<void> {
    await this.canvasState?.saveData?.();
  }

  /** Leaving without saving: the sketch picture is made when the house has none yet. */
  async checkImgSave(): Promise<void> {
    await this.canvasState?.checkImgSave?.();
  }

  /**
   * Over an underlay, while the hand cursor is placed or dragged: a picture of the canvas
   * for the magnifier (800 ms later with `needDelay`, when the view has settled), then the
   * underlay's picture.
   */
  async cacheImageIfNeed({ needDelay = true }: { needDelay?: boolean } = {}): Promise<void> {
    if (this.ruler == null) return;
    if (this.cursorPoint == null && this.canvasState?.drawState !== 'DRAG_CURSOR') return;
    if (needDelay) await delay(MAGNIFIER_DELAY_MS);
    const image = await this.canvasState?.getDrawImage?.();
    if (image != null) this.drawImage = image;
    await this.cacheCadImageIfNeed({ needDelay });
  }

  /** While a CAD underlay is shown: a picture of its view for the magnifier (800 ms later with `needDelay`). */
  async cacheCadImageIfNeed({ needDelay = true }: { needDelay?: boolean } = {}): Promise<void> {
    if (!this.showCad) return;
    if (needDelay) await delay(MAGNIFIER_DELAY_MS);
    const image = await this.cadRenderContext?.getViewImage?.();
    if (image != null) this.cadImage = image;
  }

  /** Marks every wall measured; sets `isChanged` only when a wall changed. */
  changeUnMeasureLine(): void {
    for (const line of this.house.lines.values()) {
      if (line.hasMeasure) continue;
      line.hasMeasure = true;
      this.isChanged = true;
    }
  }

  /** Switches between drawing to measured lengths (0) and drawing first, measuring later (1). */
  toggleDrawMode(): void {
    this.drawMode = Math.abs(this.drawMode - 1);
    if (this.drawMode === 0) this.changeUnMeasureLine();
    this.notifyStateChange();
    this.canvasState?.toast(S.state_delegate_measure_mode(this.drawMode === 1 ? S.sketch_page_72 : S.sketch_page_73));
  }

  sensorDataChange(e: SensorDataEvent): void {
    this.sensorBaseDegree = e.baseHeading;
    this.sensorDegree = e.currentHeading;
  }

  /**
   * A plan point moved so that a model dragged in a turned view stays visible beside the
   * finger: offsets of a fixed number of pixels, by the view rotation.
   */
  translateRotatedPoint(p: Point): Point {
    const s = this.scale;
    switch (this.rotateAngle) {
      case 0:
        return p;
      case 90:
        return { x: p.x - 60 / s, y: p.y + 60 / s };
      case 180:
        return { x: p.x + 1 / s, y: p.y + 100 / s };
      default:
        return { x: p.x + 60 / s, y: p.y + 60 / s };
    }
  }

  // ---- the drawing history ----

  /**
   * Runs `operation` (which edits `this.house` in place) as one history step tagged `code`.
   * When it throws, the plan becomes the copy from before it, nothing is recorded and, with
   * `throwError`, an error is thrown so that the caller's following code does not run.
   * The plan counts as changed either way.
   */
  doWork(code: number | string, operation: () => void, { throwError = true }: { throwError?: boolean } = {}): void {
    const held = this.house;
    const result = this._historyManager.doWork(held, code, operation);
    this.house = result;
    this.isChanged = true;
    if (throwError && result !== held) throw new Error(`plan edit ${String(code)} failed`);
  }

  /** The undo button: takes back the newest step, or toasts "撤销失败" and keeps the plan as it was. */
  undo(): void {
    this.applyHistory(() => this._historyManager.undo(this.house), S.state_delegate_13);
  }

  /** The redo button: applies the newest undone step again, or toasts "回退失败" and keeps the plan as it was. */
  redo(): void {
    this.applyHistory(() => this._historyManager.redo(this.house), S.state_delegate_14);
  }

  private applyHistory(step: () => boolean, failure: string): void {
    const copy = this.house.deepCopy();
    let done: boolean;
    try {
      done = step();
    } catch (e) {
      console.error(e);
      done = false;
    }
    if (!done) {
      this.house = copy;
      this.canvasState?.toast(failure);
      return;
    }
    this.isChanged = true;
    this.resetTempData();
    this.drawPoint = null;
    this.editLine = null;
    this.cursorPoint = null;
    this.fireEvent?.(new RulerStateChangeChangeEvent());
    if (!this.rulerShow) findAnchorPoint(this);
    refreshPropertyCard(this);
    this.notifyStateChange();
  }

  /** After the history-record board changed the plan in place: the open ends found again and the view rebuilt. */
  onHouseRecordChange(): void {
    this.singlePoints = null;
    this.drawEndPoint = null;
    this.house.lineNumberMarks = null;
    this.drawPoint = null;
    this.computeSinglePoint();
    this.notifyStateChange();
  }

  // ---- resets of temporary state ----

  /** Drops the drawing in progress and the selection after deletions, undo, redo and finished walls. */
  resetTempData(): void {
    this.closingMarks = null;
    this.adsorbPoints = null;
    this.drawEndPoint = null;
    this.slashLinePoints = null;
    this.anglePoint = null;
    this.anglePath = null;
    this.angleNumber = 0;
    if (this.canvasState) this.canvasState.slashLineMode = false;
    this.editLine = null;
    this.selectModel = null;
    this.singlePoints = null;
    this.house.singleLines = null;
    this.computeSinglePoint();
    this.quickDrawHands = null;
    this.calClosure();
  }

  /** Clears the selection and the models' alert lines. */
  clearTmpModel(): void {
    if (this.selectModel) this.selectModel.editLinePoints = null;
    if (this.editModel) this.editModel.editLinePoints = null;
    this.selectModel = null;
    this.editModel = null;
    this.editLine = null;
    this.selectedRoom = null;
  }

  /** Ends placing or editing a model and the wall drawing in progress (the value keyboard closed). */
  clearDragAndEditModel(): void {
    for (const m of [this.editModel, this.selectModel]) {
      if (!m) continue;
      m.editKey = null;
      m.editLinePoints = null;
    }
    this.editModel = null;
    this.selectModel = null;
    if (this.drawEndPoint) {
      if (this.quickDrawHands) this.calQuickDrawPoints((this.quickDrawHands.get('point') as Point | undefined) ?? null);
      this.adsorbPoints = null;
      this.drawEndPoint = null;
      if (this.canvasState) this.canvasState.slashLineMode = false;
    }
    this.slashLinePoints = null;
    this.angleNumber = 0;
    this.anglePoint = null;
    this.anglePath = null;
    if (this.editLine) {
      this.editLine = null;
      this.editLineMovePoint = null;
      this.lianxuEdit = false;
    }
  }

  /** The open wall ends to continue drawing from; an empty plan without an entrance door starts at `centerPoint`. */
  computeSinglePoint(): void {
    const single = getSingleDrawPoints(this.house);
    this.singlePoints = single;
    if (single.length === 0 && !sketchSettings().emptyEntrance1 && this.house.lines.size === 0 && this.house.corners.size === 0) {
      single.push(this.centerPoint);
      this.drawPoint = this.centerPoint;
    }
  }

  notifyStateChange(): void {
    this.canvasState?.notifyStateChange();
  }

  /** The closing marks of the open wall chains and their states. */
  calClosure(): void {
    calClosure(this);
  }

  /** The quick hands at the drawing point. */
  calQuickDrawPoints(point: Point | null): void {
    calQuickDrawPoints(this, point);
  }

  /** The quick-draw panel's length (a drag-drawn wall takes it too when the keyboard is hidden). */
  onQuickDrawLineEnd(length: number): boolean {
    return onQuickDrawLineEnd(this, length);
  }

  /** The keyboard's values for the edited model. */
  onDragModelEnd(values: readonly number[]): void {
    onDragModelEnd(this, values);
  }

  /** A keyboard answer while the continuous editing measures the selected wall. */
  measureByKeyboard(event: KeyboardDataEvent): void {
    measureByKeyboard(this, event);
  }
}
