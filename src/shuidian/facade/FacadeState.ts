// The read-only elevation of one wall: the wall face and the doors, windows, openings,
// railings, pillars, beams and wall marks on it as outlines, the dimension chains on its
// four sides, the fit of the view, taps that pick a model and show its size, and zoom and
// pan. Face coordinates are millimetres: x along the wall from its left end, y down from the
// top of the wall to the floor.
import { pointToBeeLineVerticalPoint, transformOffset } from '../../geometry/lineMath';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { pointInnerPoints } from '../../geometry/polygonMath';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { SvgUtil } from '../../export/SvgUtil';
import { Path } from '../../platform/canvas/Path';
import { genUUID } from '../../platform/id/recordId';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { FacadeModel } from '../../rooms/areas/FacadeModel';
import type { ScaleEnd, ScaleStart, ScaleUpdate } from '../../editor/gestureEvents';
import { TouchState } from './TouchState';

/** A view offset, logical pixels. */
export interface ViewOffset {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

/** What the state needs from outside: the long toast, and whether the built-in model drawing (wall-mark blocks) is loaded. */
export interface FacadeDeps {
  longToast(text: string): void;
  modelDrawingLoaded(): boolean;
  isTW(): boolean;
}

/** The chains stand this far outside the wall, mm. */
const CHAIN_GAP = 300;

function hundreds(model: Model): number {
  return Math.trunc(model.type / 100);
}

/** The wall's left and right ends on the face: a wall nearer horizontal runs left to right, one nearer vertical from its lower end (larger y) up. */
export function faceEnds(line: Line): [Point, Point] {
  let c: Point = { x: line.startCornerData.x, y: line.startCornerData.y };
  let d: Point = { x: line.endCornerData.x, y: line.endCornerData.y };
  const dx = Math.abs(c.x - d.x);
  const dy = Math.abs(c.y - d.y);
  if (dy <= 0.5 || dy < dx) {
    if (c.x > d.x) [c, d] = [d, c];
  } else if (dx <= 0.5 || dy > dx) {
    if (c.y < d.y) [c, d] = [d, c];
  }
  return [c, d];
}

export class FacadeState extends ChangeNotifier {
  /** Face coordinates to view pixels; the identity until the first paint fits it. */
  matrix = Matrix4.identity();
  wallPath = new Path();
  /** (0, 0), (L, 0), (L, H), (0, H). */
  wallPoints: Point[] = [];
  /** Each model's outline (four points, or none). */
  readonly modelPoints = new Map<Model, Point[]>();
  /** Each model's drawn path (its outline or symbol). */
  readonly modelPaths = new Map<Model, Path[]>();
  /** The dimension chains: left, right, top, bottom. */
  markLines: Point[][] = [];
  viewSize: ViewSize = { width: 0, height: 0 };
  contentWidth = 0;
  contentHeight = 0;
  contentCenterX = 0;
  contentCenterY = 0;
  touchState: TouchState = TouchState.NONE;
  touchPoint: ViewOffset = { x: 0, y: 0 };
  scaleFocalPoint: ViewOffset = { x: 0, y: 0 };
  lastScale = 1;
  selectedModel: Model | null = null;

  constructor(
    readonly facade: FacadeModel,
    private readonly deps: FacadeDeps,
  ) {
    super();
  }

  initState(): void {
    this.calData();
  }

  private get length(): number {
    return this.facade.line.length;
  }

  private get height(): number {
    return this.facade.line.height;
  }

  /** The wall face, the model outlines and paths and the chains; computed once. */
  calData(): void {
    const L = this.length;
    const H = this.height;
    this.wallPoints = [{ x: 0, y: 0 }, { x: L, y: 0 }, { x: L, y: H }, { x: 0, y: H }];
    this.wallPath = this._getPathFromPoints(this.wallPoints);
    if (this.facade.models.length > 0) this._calModelsPath();
    this._calDistanceMark();
    if (this.viewSize.width > 0 && this.viewSize.height > 0) this._calMatrix();
    if (!this.isDisposed) this.notifyListeners();
  }

  private _calModelsPath(): void {
    const a = { x: 0, y: this.height };
    const b = { x: this.length, y: this.height };
    const svg = SvgUtil._getInstance;
    const extras: Model[] = [];
    for (const model of this.facade.models) {
      const outline = this._calModelPath(model, a, b);
      this.modelPoints.set(model, outline);
      let path: Path | null = null;
      if (model.isWallMarkUseBlock && this.deps.modelDrawingLoaded()) path = svg.getWallMarkOnWallPath(model, outline.map((p) => ({ ...p })));
      path ??= this._getPathFromPoints(outline);
      if (model.type === 1009) {
        path = svg.getFenceFacadePath(outline);
        const opening = model.deepCopy();
        opening.id = genUUID();
        opening.type = 1002;
        opening.offGround = model.offGround + model.height;
        opening.height = model.offTop;
        extras.push(opening);
      }
      this.modelPaths.set(model, [path]);
    }
    for (const model of extras) {
      const outline = this._calModelPath(model, a, b);
      this.modelPoints.set(model, outline);
      this.modelPaths.set(model, [this._getPathFromPoints(outline)]);
    }
  }

  /** The model's width and height on the face. */
  getWidthAndHeight(model: Model, line: Line): [number, number] {
    if (model.type === 2001) return [model.thick, line.height - model.offGround];
    if (hundreds(model) === 20) {
      const horizontal = Math.abs(line.startCornerData.y - line.endCornerData.y) <= 0.5;
      const along = model.lineId != null ? model.lineId === line.id : horizontal;
      return [along ? model.width : model.thick, Math.min(model.height, line.height)];
    }
    return [model.width, model.height];
  }

  /** The outline of one model between the face's bottom corners a = (0, H) and b = (L, H); none for a model that is not 10xx, 20xx or 30xx. */
  _calModelPath(model: Model, _a: Point, _b: Point): Point[] {
    const kind = hundreds(model);
    if (kind !== 10 && kind !== 20 && kind !== 30) return [];
    const line = this.facade.line;
    const [w, h] = this.getWidthAndHeight(model, line);
    const [c, d] = faceEnds(line);
    const p = model.centerPoint;
    const e = pointToBeeLineVerticalPoint(p, c, d);
    const s = Math.hypot(e.x - c.x, e.y - c.y);
    const side = (d.x - c.x) * (p.y - c.y) - (d.y - c.y) * (p.x - c.x) > 0 ? 1 : 0;
    let mirrored = kind === 10 ? side === 1 : side === 0;
    if (model.type === 3016) mirrored = !mirrored;
    const x = mirrored ? this.length - s : s;
    const H = this.height;
    const o = model.offGround;
    return [
      { x: x - w / 2, y: H - o - h },
      { x: x + w / 2, y: H - o - h },
      { x: x + w / 2, y: H - o },
      { x: x - w / 2, y: H - o },
    ];
  }

  /** A path through the points, closed when there is one. */
  _getPathFromPoints(points: readonly Point[]): Path {
    const path = new Path();
    points.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
    if (points.length > 0) path.close();
    return path;
  }

  /** The rows and columns of the wall and of the door, window, railing, opening, beam and pillar outlines, as chains on the four sides. */
  _calDistanceMark(): void {
    const points: Point[] = [...this.wallPoints];
    for (const [model, outline] of this.modelPoints) {
      const kind = hundreds(model);
      if (kind === 10 || kind === 20) points.push(...outline);
    }
    const distinct = (values: number[]) => {
      values.sort((a, b) => a - b);
      const kept: number[] = [];
      for (const v of values) if (kept.length === 0 || v !== kept[kept.length - 1]) kept.push(v);
      return kept;
    };
    const rows = distinct(points.map((p) => p.y));
    const columns = distinct(points.map((p) => p.x));
    const L = this.length;
    const H = this.height;
    this.markLines = [
      rows.map((y) => ({ x: -CHAIN_GAP, y })),
      rows.map((y) => ({ x: L + CHAIN_GAP, y })),
      columns.map((x) => ({ x, y: -CHAIN_GAP })),
      columns.map((x) => ({ x, y: H + CHAIN_GAP })),
    ];
    this.contentWidth = L + 1000;
    this.contentHeight = H + 1000;
    this.contentCenterX = L / 2;
    this.contentCenterY = H / 2;
  }

  /** Records the view size and, while the matrix is still the identity, fits the content into it. */
  initMatrix(size: ViewSize): void {
    this.viewSize = { width: size.width, height: size.height };
    if (!this.isIdentity()) return;
    this._calMatrix();
    // The view shows the fitted scale and offset.
    if (!this.isIdentity()) this.changed();
  }

  private isIdentity(): boolean {
    const id = Matrix4.identity().storage;
    return this.matrix.storage.every((v, i) => v === id[i]);
  }

  /** The content centred in the view at the largest scale that leaves 20 px of width and 100 px of height; waits for a real size and content. */
  _calMatrix(): void {
    const { width: W, height: V } = this.viewSize;
    const k = Math.min((W - 20) / this.contentWidth, (V - 100) / this.contentHeight);
    if (!(W > 0 && V > 0) || !Number.isFinite(k) || k <= 0) return;
    this.matrix = Matrix4.identity()
      .translate(W / 2, V / 2)
      .scale(k, k, 1)
      .translate(-this.contentCenterX, -this.contentCenterY);
  }

  /** The view's scale, view pixels per face millimetre. */
  get scaleValue(): number {
    return this.matrix.entry(0, 0);
  }

  /** A view offset (truncated to whole pixels) as a face point. */
  convertHitPoint(offset: ViewOffset): Point {
    const inverse = this.matrix.inverted();
    if (inverse == null) return { x: 0, y: 0 };
    const o = transformOffset({ dx: Math.trunc(offset.x), dy: Math.trunc(offset.y) }, inverse);
    return { x: o.dx, y: o.dy };
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  // ------------------------------------------------------------ gestures

  _onPointerDown(): void {}

  _onTapDown(position: ViewOffset): void {
    this.touchPoint = { x: position.x, y: position.y };
  }

  /** Picks the first model whose outline holds the tapped point and shows its size; a miss clears the selection. */
  _onTap(): void {
    const p = this.convertHitPoint(this.touchPoint);
    let hit: Model | null = null;
    for (const [model, outline] of this.modelPoints) {
      if (outline.length > 0 && pointInnerPoints(outline, p)) {
        hit = this.facade.models.find((m) => m.id === model.id) ?? null;
        break;
      }
    }
    this.selectedModel = hit;
    this.touchPoint = { x: 0, y: 0 };
    this.changed();
    if (hit != null) this.deps.longToast(this.sizeText(hit));
  }

  /** The model's name, face width and height (as reals), and its railing, bay-window or niche extra. */
  sizeText(model: Model): string {
    const tw = this.deps.isTW();
    const [w, h] = this.getWidthAndHeight(model, this.facade.line);
    const real = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
    let text = `${model.name ?? ''}${tw ? '： 寬度: ' : '： 宽度: '}${real(w)}${tw ? ' 高度:' : ' 高度:'}${real(h)}`;
    if (model.type === 1009) text += `${tw ? ' 距頂:' : ' 距顶:'}${Math.trunc(model.offTop)}`;
    else if (model.type === 1007) text += `${tw ? ' 進深:' : ' 进深:'}${Math.trunc(model.depth)}`;
    else if (model.type === 3016) text += `${tw ? ' 進深:' : ' 进深:'}${Math.trunc(model.thick)}`;
    return text;
  }

  /** Mouse wheel: a scroll down zooms out by 1/1.1, any other scroll in by 1.1, about the pointer. */
  _onPointerSignal(position: ViewOffset, deltaY: number): void {
    const f = deltaY > 0 ? 1 / 1.1 : 1.1;
    this.matrix = Matrix4.identity().translate(position.x, position.y).scale(f, f, 1).translate(-position.x, -position.y).multiply(this.matrix);
    this.changed();
  }

  _onScaleStart(details: ScaleStart): void {
    if (this.touchPoint.x === 0 && this.touchPoint.y === 0) this.touchPoint = { x: details.localFocalPoint.x, y: details.localFocalPoint.y };
  }

  /** The first update chooses pan (one pointer) or pinch (two or more) for the gesture; later ones pan or zoom. */
  _onScaleUpdate(details: ScaleUpdate): void {
    const focal = details.localFocalPoint;
    if (this.touchState === TouchState.NONE) {
      this.touchState = details.pointerCount >= 2 ? TouchState.SCALE : TouchState.PAN;
      if (this.touchState === TouchState.SCALE) this.scaleFocalPoint = { x: focal.x, y: focal.y };
      return;
    }
    if (this.touchState === TouchState.PAN) {
      const k = this.scaleValue;
      this.matrix.translate((focal.x - this.touchPoint.x) / k, (focal.y - this.touchPoint.y) / k);
      this.touchPoint = { x: focal.x, y: focal.y };
    } else {
      const factor = Math.max(details.horizontalScale, details.verticalScale);
      const f = factor / this.lastScale;
      const c = this.scaleFocalPoint;
      this.matrix = Matrix4.identity().translate(c.x, c.y).scale(f, f, 1).translate(-c.x, -c.y).multiply(this.matrix);
      this.lastScale = factor;
    }
    this.changed();
  }

  _onScaleEnd(_details?: ScaleEnd): void {
    this.touchState = TouchState.NONE;
    this.scaleFocalPoint = { x: 0, y: 0 };
    this.touchPoint = { x: 0, y: 0 };
    this.lastScale = 1;
    this.changed();
  }
}
