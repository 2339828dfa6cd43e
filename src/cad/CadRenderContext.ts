/**
 * The CAD underlay of one sketch page: the attached DXF file and its parsed drawing, the view
 * matrix that follows the sketch editor's view, and the state of the room recognition that
 * works on the drawing (regions, doors, windows and pillars, wall segments, rooms, picked lines).
 * App services (the drawing cache, the background parse, the loading dialog, toasts, the bus,
 * the frame clock) come in through `CadRenderServices`.
 */
import { isTooComplex } from '../dxf/entities/blockPlacements';
import { S } from '../l10n/S';
import { FarLinesNotice } from '../common/farLinesNotice';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { isZeroRect, Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import { CadPainter, type CadPaintSource } from '../dxf/CadPainter';
import { IDxf, ILayer } from '../dxf/IDxf';
import type { IEntity } from '../dxf/entities/IEntity';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import type { IBlock } from '../dxf/IBlock';
import { receiveDxf } from '../dxf/loader/receiveDxf';
import type { FrameClock } from '../editor/ViewTween';
import { planPoint, type PlanPoint, type ScreenPoint } from '../editor/points';
import type { Canvas } from '../platform/canvas/Canvas';
import { genUUID } from '../platform/id/recordId';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { addDoorWindowsByHand, findDoorWindows } from './doorWindowFinder';
import { AutoFindCadWindowDoorEndEvent, CadFindPolygonEvent, FindCadRegionEndEvent, FindCadRoomFinishEvent } from './events';
import { startFindRegion } from './findRegion';
import { emptyOpeningMap, type OpeningMap } from './model/DoorWindowRecord';
import { findMinLine, findPoint, findRectCrossDxfEntity, prepareTaps, tapFindSegment } from './drawingHits';
import { formatPoint } from './model/dealCadSegs';
import type { LineWork } from './model/lineWork';
import type { SegmentThickMap } from './model/SegmentThickMap';
import { runCadPolygon } from './model/runCadPolygon';
import { entityGridOf } from './entityGrid';
import { checkRoomNameEntity, collectWallCandidates, type CadRoomName, type WallCandidates } from './wallCandidates';
import { debugLog } from '../platform/log/debugLog';

/** Half the side of a tap's square, in view pixels. */
const TAP_RADIUS = 40;
/** Half the side of the area searched for the nearest drawing line, in view pixels. */
const LINE_SEARCH_RADIUS = 400;
/** How near a snap must be, in view pixels. */
const SNAP_PIXELS = 30;
/** A tapped block larger than this on either side is not a door or pillar (a whole plan placed as one block). */
const MAX_HAND_BLOCK = 5000;
/** Pixels kept free around a fitted drawing, on both sides together. */
const FIT_MARGIN = 100;

/** The render box as the context sees it: its size in logical pixels. */
export interface CadRenderBox {
  readonly width: number;
  readonly height: number;
}

/** A view size. */
export interface CadViewSize {
  readonly width: number;
  readonly height: number;
}

/** What the context needs of the app. */
export interface CadRenderServices {
  /** The process-wide drawing cache, path → drawing. */
  readonly cache: Map<string, IDxf>;
  /** The background parse of the file at `path`, rebuilt on this thread; none when the parse answers nothing. Rejects on a failure. */
  parse(path: string): Promise<IDxf | null>;
  /** Shows the modal loading dialog with `text`; answers the step that closes it. */
  showLoading(text: string): () => void;
  toast(text: string): void;
  /** Puts an event of the context on the app's bus. */
  fire(event: object): void;
  /** The frames after which a view change is repainted. */
  readonly frames: FrameClock;
}

/** Frames of the browser when it has them, else a 16 ms timer. */
const defaultFrames: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : (setTimeout(() => callback(performance.now()), 16) as unknown as number),
  cancelFrame: (id) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)),
};

/** Runs `task` when the thread is idle, with the time left there, or after the current task (8 ms) where there is no idle callback. */
function whenIdle(task: (timeLeft: () => number) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => task(() => deadline.timeRemaining()), { timeout: 1000 });
  } else {
    setTimeout(() => {
      const end = performance.now() + 8;
      task(() => end - performance.now());
    }, 0);
  }
}

/** Services of a context made without the app (tests, benchmarks): a cache of its own, no dialog, no toast. */
function ownServices(fire: (event: object) => void): CadRenderServices {
  return { cache: new Map(), parse: async (path) => (await receiveDxf(path))?.dxf ?? null, showLoading: () => () => {}, toast: () => {}, fire, frames: defaultFrames };
}

/** The fit of a drawing: its visible bounds and the matrix that shows them in the view. */
export interface CadFit {
  dxfRect: Rect;
  matrix: Matrix4;
}

export class CadRenderContext extends ChangeNotifier implements CadPaintSource {
  /** The render box, set by the view when it lays the box out. */
  private _renderCadBox: CadRenderBox | null = null;
  /** The CAD layer is painted. */
  cadVisible = true;
  /** Segments of the last wall recognition. */
  segments: Segment[] = [];
  /**
   * Lines among which a plain tap selects: those of the last find run's answer, or, until it
   * comes (or when it fails), the wall candidates it collected, made into segments when read.
   */
  get parallelSegs(): Segment[] {
    return this.collected?.segments ?? this.parallelList;
  }

  set parallelSegs(list: Segment[]) {
    this.collected = null;
    this.parallelList = list;
  }
  /** Crossing points of the last wall recognition. */
  crossPoints: Point[] = [];
  /** Doors, windows and pillars found: "door", "window" and "zhu". */
  windowAndDoorEntitysMap: OpeningMap = emptyOpeningMap();
  /** Room polygons of the last wall recognition. */
  polygons: Polygon[] = [];
  /** Polygon edges for which no wall thickness was found. */
  noThickEdges: Segment[] = [];
  /** One map per polygon: edge index → wall thickness. */
  edgeThickMaps: Map<number, number>[] = [];
  /** Room names read from the drawing with their positions. */
  roomNames: CadRoomName[] = [];
  /** Drawing regions found by the region finder. */
  regions: Rect[] = [];
  /** Several regions were found; the next tap chooses one. */
  choosingRegion = false;
  /** Taps on block references add doors and pillars (after an automatic pass). */
  handDoorWindowMode = false;
  /** Walls were found; a tap toggles the nearest drawing line among the picked lines. */
  linePickMode = false;
  /** The region recognition is limited to; none: the whole drawing. */
  chosenRegion: Rect | null = null;
  /** Drawing lines picked by taps, added to the segments when recognition runs again. */
  pickedLines = new Set<Segment>();
  /** Says once, while they stay, that a find run left out lines beyond the extent it indexes. */
  private readonly farLines = new FarLinesNotice((text) => this.services.toast(text));
  /** The same for the picked lines a re-run left out. */
  private readonly farPickedLines = new FarLinesNotice((text) => this.services.toast(text));
  /** The key of the view that paints the drawing. */
  readonly repaintKey = genUUID();
  /** Drawing coordinates → view coordinates. */
  matrix = Matrix4.identity();
  readonly cadPainter: CadPainter;
  /** Full path of the attached DXF file; empty: no drawing. */
  dxfPath = '';
  /** Where the last pointer went down or the last scale gesture started, in view pixels. */
  gestureStart: Point | null = null;
  /** The line of `parallelSegs` chosen by the last plain tap. */
  selectedSegment: Segment | null = null;
  dxf: IDxf = new IDxf();
  /** Settles once the taps' index of the drawing shown is made (or the drawing was replaced first). */
  tapsReady: Promise<void> = Promise.resolve();
  /** Bounds of the drawing's visible entities in drawing coordinates. */
  dxfRect: Rect = Rect.zero;

  private readonly services: CadRenderServices;
  private parallelList: Segment[] = [];
  /** The wall candidates of a find run, standing for `parallelSegs` until they are replaced. */
  private collected: WallCandidates | null = null;
  /** The centre-line map of the last find run, sent with every re-run so its thicknesses stay. */
  private centreLines: SegmentThickMap | null = null;
  /** A repaint waits for the end of the frame. */
  private repaintFrame: number | null = null;
  /** A drawing was read while the view had no size: it is fitted once the view has one. */
  private fitPending = false;

  /** `fire` puts the context's events on the app's bus; `services` are the app's (a context of its own without them). */
  constructor(fire: (event: object) => void = () => {}, services?: Omit<CadRenderServices, 'fire'>) {
    super();
    this.services = services == null ? ownServices(fire) : { ...services, fire };
    this.cadPainter = new CadPainter(this);
  }

  // ---- the painter's names for the fields ----

  get isShowCad(): boolean {
    return this.cadVisible;
  }

  get tapSegment(): Segment | null {
    return this.selectedSegment;
  }

  get painter(): CadPainter {
    return this.cadPainter;
  }

  // ---- the render box ----

  get renderBox(): CadRenderBox | null {
    return this._renderCadBox;
  }

  /** The view lays the box out; a drawing read before the view had a size is fitted now. */
  set renderBox(box: CadRenderBox | null) {
    this._renderCadBox = box;
    if (this.fitPending && box != null && box.width > 0 && box.height > 0) {
      this.fitPending = false;
      this.matrix = this.getContentMatrix();
    }
  }

  get viewSize(): CadViewSize {
    return this._renderCadBox ?? { width: 0, height: 0 };
  }

  // ---- the file ----

  /** Reads the attached file (`dxfPath`), fits it and repaints. */
  async initData(): Promise<void> {
    await this.parseDxfFile();
  }

  /** Attaches the DXF file at `path` and resolves once it is read (the sketch editor's entry). */
  async loadDxf(path: string): Promise<void> {
    this.dxfPath = path;
    await this.initData();
  }

  /**
   * The drawing from the cache, else from the background parse behind the loading dialog (closed
   * on every road), indexed by layer and cached; then fitted and repainted. A failure toasts and
   * leaves the drawing, its bounds and the matrix as they were.
   */
  async parseDxfFile(): Promise<void> {
    const { cache } = this.services;
    const toast = (text: string) => this.services.toast(text);
    const path = this.dxfPath;
    try {
      let dxf = cache.get(path);
      if (dxf === undefined) {
        const close = this.services.showLoading(S.cad_render_context_parsing_cad_text);
        let parsed: IDxf | null;
        try {
          parsed = await this.services.parse(path);
        } finally {
          close();
        }
        if (parsed === null) {
          toast(S.cad_render_context_parse_cad_failed);
          return;
        }
        buildLayerIndex(parsed);
        dxf = parsed;
      } else if (dxf.layerEntities.size === 0 && dxf.entities.length > 0) {
        // A drawing cached by another reader has no index yet.
        buildLayerIndex(dxf);
      }
      cache.set(path, dxf);
      this.show(dxf);
    } catch (e) {
      console.error(S.cad_render_context_file_parse_failed, e);
      toast(`${S.cad_render_context_file_parse_failed}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Shows a drawing that is already parsed and indexed: fitted to the view, then repainted. */
  attachDxf(dxf: IDxf): void {
    if (dxf.layerEntities.size === 0) buildLayerIndex(dxf);
    this.show(dxf);
  }

  private show(dxf: IDxf): void {
    const size = this.viewSize;
    const fit = this.calMatrix(dxf, size);
    this.dxf = dxf;
    this.farLines.forget();
    this.farPickedLines.forget();
    this.dxfRect = fit.dxfRect;
    this.matrix = fit.matrix;
    this.fitPending = !(size.width > 0 && size.height > 0);
    // The grid the taps, snaps and region collection look entities up in, made now rather than at the first touch.
    entityGridOf(dxf);
    // Shown, fitted and tappable all the same: the painter and the taps leave out what passes their budgets.
    if (isTooComplex(dxf)) this.services.toast(S.cad_render_context_drawing_too_complex);
    this.refreshUI();
    // The index of the snaps' pieces, made once the drawing is painted and the thread idle, so
    // that neither the first paint nor the first tap waits for it (a tap before then makes it).
    // It is made a slice at a time, so that no long task holds the page meanwhile.
    this.tapsReady = new Promise((resolve) => {
      const slice = (timeLeft: () => number) => {
        if (this.dxf !== dxf || prepareTaps(dxf, () => timeLeft() > 1)) resolve();
        else whenIdle(slice);
      };
      whenIdle(slice);
    });
  }

  /** The visibility pass, the bounds of what is shown and the matrix that fits them into `size`. */
  calMatrix(dxf: IDxf, size: CadViewSize): CadFit {
    const visited = new Set<IBlock>();
    for (const e of dxf.entities) visitEntityNew(e, dxf, visited);
    const r = calDxfRectNew(dxf);
    return { dxfRect: r, matrix: computeCadOffsetAndScale([r.center.x, r.center.y, r.width, r.height], size) };
  }

  // ---- the view ----

  /**
   * Takes the sketch editor's view matrix (its scale and pan; the editor keeps its rotation
   * apart). An equal matrix, or no drawing, changes nothing; the repaint waits for the end of
   * the frame, so a stream of updates repaints once per frame.
   */
  updateMatrix(matrix: Matrix4): void {
    if (this.noContent || sameMatrix(this.matrix, matrix)) return;
    this.matrix = matrix.clone();
    // The editor's view wins over a fit still waiting for the view's size.
    this.fitPending = false;
    if (this.repaintFrame !== null) return;
    this.repaintFrame = this.services.frames.requestFrame(() => {
      this.repaintFrame = null;
      this.refreshUI();
    });
  }

  /** The fit of the drawing's bounds into the view, not applied. */
  getContentMatrix(): Matrix4 {
    const r = this.dxfRect;
    return computeCadOffsetAndScale([r.center.x, r.center.y, r.width, r.height], this.viewSize);
  }

  /** With a drawing: the matrix becomes the fit of its bounds into the view, then a repaint. */
  centerView(): void {
    if (this.noContent) return;
    this.matrix = this.getContentMatrix();
    this.refreshUI();
  }

  /** With a drawing: shows or hides the CAD layer, then a repaint. */
  toggleRulerShow(visible: boolean): void {
    if (this.noContent) return;
    this.cadVisible = visible;
    this.refreshUI();
  }

  /** Asks the render box to repaint. */
  refreshUI(): void {
    this.notifyListeners();
  }

  paint(canvas: Canvas): void {
    this.cadPainter.paint(canvas);
  }

  /** View pixels per drawing unit. */
  get scaleValue(): number {
    return this.matrix.entry(0, 0);
  }

  /** The visible part of the drawing: the view's corners (0, 0) and (width, height) in drawing coordinates. */
  get screenRect(): Rect {
    const { width, height } = this.viewSize;
    const a = this.covertPoint({ x: 0, y: 0 } as ScreenPoint);
    const b = this.covertPoint({ x: width, y: height } as ScreenPoint);
    return a === null || b === null ? Rect.zero : Rect.fromPoints(a, b);
  }

  /** The drawing point under a view offset (truncated to whole pixels); none while the matrix cannot be inverted. */
  covertPoint(offset: ScreenPoint): PlanPoint | null {
    const inverse = this.matrix.inverted();
    if (inverse === null) return null;
    const x = Math.trunc(offset.x);
    const y = Math.trunc(offset.y);
    const s = inverse.storage;
    return planPoint(s[0] * x + s[4] * y + s[12], s[1] * x + s[5] * y + s[13]);
  }

  /** No drawing is attached. */
  get noContent(): boolean {
    return this.dxfPath === '';
  }

  /** A drawing is attached (the sketch editor's question). */
  get hasContent(): boolean {
    return !this.noContent;
  }

  /** The drawing's bounds in plan millimetres (drawing units are millimetres). */
  get contentRect(): Rect {
    return this.dxfRect;
  }

  onPointerDown(position: Point): void {
    this.gestureStart = { x: position.x, y: position.y };
  }

  /** A scale gesture starts; its focal point counts when no pointer went down before. */
  onScaleStart(focalPoint?: Point): void {
    if (this.gestureStart === null && focalPoint != null) this.gestureStart = { x: focalPoint.x, y: focalPoint.y };
  }

  // ---- the recognition ----

  /** Every recognition list and flag back to its start; the opening map left without keys. */
  resetFindCadRoom(): void {
    this.windowAndDoorEntitysMap = {};
    this.parallelSegs = [];
    this.roomNames = [];
    this.crossPoints = [];
    this.segments = [];
    this.polygons = [];
    this.edgeThickMaps = [];
    this.noThickEdges = [];
    this.regions = [];
    this.pickedLines = new Set();
    this.centreLines = null;
    this.chosenRegion = null;
    this.handDoorWindowMode = false;
    this.choosingRegion = false;
    this.linePickMode = false;
    this.refreshUI();
  }

  /** The automatic door and window pass: replaces the map, turns hand mode on, repaints and reports the count. */
  findCadDoorWindow(): void {
    const map = findDoorWindows(this.dxf, this.chosenRegion);
    this.windowAndDoorEntitysMap = map;
    this.handDoorWindowMode = true;
    this.refreshUI();
    this.services.fire(new AutoFindCadWindowDoorEndEvent(map.door.length + map.window.length + map.zhu.length));
  }

  /** The drawing regions of the sheet; with two or more the user is to choose one. */
  async findDxfRegion(): Promise<void> {
    const found = await startFindRegion(this.dxf, this.dxfRect);
    this.regions = found.map((r) => Rect.fromLTRB(r.left, r.top, r.right, r.bottom));
    const needChoose = this.regions.length >= 2;
    this.services.fire(new FindCadRegionEndEvent(needChoose));
    this.choosingRegion = needChoose;
    this.refreshUI();
  }

  /** A box-selected region is the chosen one; the view repaints 100 ms later. */
  onFindCadRegion(rect: Rect): void {
    this.chosenRegion = rect;
    this.choosingRegion = false;
    this.services.fire(new FindCadRegionEndEvent(false));
    setTimeout(() => this.refreshUI(), 100);
  }

  /**
   * One wall and room recognition on the background worker. A find run collects the drawing's
   * line work and room names (kept at once); a re-run (`noNeedFind`) sends the last segments and
   * the picked lines with the find run's centre-line map. The answer replaces the result lists;
   * no answer leaves them, and so does a drawing too complex to recognise, which is also
   * toasted. Lines the recognition left out as too far away are toasted too. Either way the
   * panel hears the outcome.
   */
  async findWallWithDxf({ noNeedFind = false }: { noNeedFind?: boolean } = {}): Promise<void> {
    this.handDoorWindowMode = false;
    let list: Segment[] = [];
    let lines: LineWork | undefined;
    if (noNeedFind) {
      list = [...this.segments, ...this.pickedLines];
    } else {
      // The line work goes to the worker in its flat form; the page makes segments of it
      // only if a tap reads them before the answer replaces them.
      const found = collectWallCandidates(this.dxf, this.chosenRegion);
      this.roomNames = found.roomNames;
      this.parallelList = [];
      this.collected = found;
      lines = found.lines;
    }
    const result = await runCadPolygon({
      segments: list,
      ...(lines !== undefined ? { lines } : {}),
      windowAndDoorEntitysMap: this.windowAndDoorEntitysMap,
      noNeedFind,
      ...(noNeedFind && this.centreLines != null ? { parallelSegsWithDis: this.centreLines } : {}),
    });
    if (result == null || result.tooComplex === true) {
      if (result?.tooComplex === true) this.services.toast(S.drawing_too_complex);
      this.services.fire(new FindCadRoomFinishEvent(-1));
      return;
    }
    // A re-run searches the last answer's segments, which hold no far line, and the picked lines.
    (noNeedFind ? this.farPickedLines : this.farLines).searched(result.leftOut);
    this.polygons = result.polygons;
    this.segments = result.segments;
    this.edgeThickMaps = result.edgeThickMaps;
    this.noThickEdges = result.noThickEdges;
    debugLog(`polygon count: ${this.polygons.length}`);
    if (!noNeedFind) {
      this.parallelSegs = result.parallelSegs ?? [];
      this.crossPoints = result.crossPoints ?? [];
      this.centreLines = result.parallelSegsWithDis ?? null;
    }
    this.services.fire(new FindCadRoomFinishEvent(this.polygons.length > 0 ? 1 : -1));
    this.linePickMode = true;
    this.refreshUI();
  }

  /** The recognition again over the last segments and the picked lines. */
  async reFindCadPolygon(): Promise<void> {
    await this.findWallWithDxf({ noNeedFind: true });
  }

  /**
   * Hands the rooms found to the sketch editor (the context's own lists and map). With no
   * polygon nothing is handed over (the editor would clear the plan and build nothing): the
   * recognition is only reset.
   */
  executeBuildFindRoom(): void {
    if (this.polygons.length === 0) {
      this.resetFindCadRoom();
      return;
    }
    this.services.fire(new CadFindPolygonEvent(this.polygons, this.edgeThickMaps, this.windowAndDoorEntitysMap, this.roomNames));
  }

  /** Adds the room a text entity names to `names` (at `position` when given). */
  checkRoomNameEntity(entity: IEntity, names: CadRoomName[], options: { position?: Point | null } = {}): void {
    checkRoomNameEntity(entity, names, options);
  }

  // ---- taps and snaps ----

  /** The view square of half side `radius` around a view offset, in drawing coordinates; none while the matrix cannot be inverted. */
  tapFindRect(offset: ScreenPoint, radius = LINE_SEARCH_RADIUS): Rect | null {
    const a = this.covertPoint({ x: offset.x - radius, y: offset.y - radius } as ScreenPoint);
    const b = this.covertPoint({ x: offset.x + radius, y: offset.y + radius } as ScreenPoint);
    return a === null || b === null ? null : Rect.fromPoints(a, b);
  }

  /**
   * A tap the plan editor left to the drawing, at a drawing point (the editor converts the tap
   * with its own view, rotation included): it chooses a region, adds doors and pillars by hand,
   * picks a drawing line, or selects a found line, by the recognition's step.
   */
  onTap(plan: Point): void {
    if (this.noContent) return;
    const half = TAP_RADIUS / this.scaleValue;
    if (!Number.isFinite(half) || half <= 0 || !Number.isFinite(plan.x + plan.y)) return;
    const rect = Rect.fromLTRB(plan.x - half, plan.y - half, plan.x + half, plan.y + half);
    if (this.choosingRegion && this.regions.length > 1) {
      const c = rect.center;
      const region = this.regions.find((r) => r.contains({ dx: c.x, dy: c.y }));
      if (region === undefined) {
        this.services.toast(S.cad_render_context_tap_a_region);
        return;
      }
      this.onFindCadRegion(region);
    } else if (this.handDoorWindowMode) {
      const insert = this.findRectCrossDxfEntity(rect);
      if (insert !== null && insert.rect.width <= MAX_HAND_BLOCK && insert.rect.height <= MAX_HAND_BLOCK) this.findCadDoorWindowWithEntity(insert);
    } else if (this.linePickMode) {
      const hit = this.findMinLineNear(plan, this.scaleValue);
      if (hit === null) return;
      const picked = new Segment(formatPoint(hit[0]), formatPoint(hit[1]));
      const same = [...this.pickedLines].find((s) => s.equals(picked));
      if (same !== undefined) this.pickedLines.delete(same);
      else this.pickedLines.add(picked);
      this.refreshUI();
    } else {
      this.selectedSegment = this.tapFindSegment(rect);
      if (this.selectedSegment !== null) {
        const { sp, ep } = this.selectedSegment;
        debugLog(`tap segment: ${(sp.x + ep.x) / 2}, ${(sp.y + ep.y) / 2}`);
      }
      this.refreshUI();
    }
  }

  /** The found line nearest the centre of `rect` among those meeting it. */
  tapFindSegment(rect: Rect): Segment | null {
    return tapFindSegment(this.parallelSegs, rect);
  }

  /** The first top-level block reference whose bounds meet `rect`. */
  findRectCrossDxfEntity(rect: Rect): IInsertEntity | null {
    return findRectCrossDxfEntity(this.dxf, rect);
  }

  /** The ends of the drawing line nearest a view offset, within 30 view pixels; none without a drawing. */
  findMinLineInDxf(offset: Point): [Point, Point] | null {
    if (this.noContent) return null;
    const p = this.covertPoint(offset as ScreenPoint);
    return p === null ? null : this.findMinLineNear(p, this.scaleValue, offset as ScreenPoint);
  }

  private findMinLineNear(p: Point, scale: number, offset: ScreenPoint | null = null): [Point, Point] | null {
    const threshold = SNAP_PIXELS / scale;
    if (!Number.isFinite(threshold) || threshold <= 0) return null;
    const half = LINE_SEARCH_RADIUS / scale;
    const area = offset === null ? Rect.fromLTRB(p.x - half, p.y - half, p.x + half, p.y + half) : this.tapFindRect(offset);
    return area === null ? null : findMinLine(this.dxf, p, threshold, area);
  }

  /** The drawing point nearest a view offset within 30 view pixels, lined up with `firstPoint` when given; none without a drawing. */
  findPointInDxf(offset: Point, firstPoint: Point | null = null): Point | null {
    if (this.noContent) return null;
    const threshold = SNAP_PIXELS / this.scaleValue;
    const p = this.covertPoint(offset as ScreenPoint);
    if (p === null || !Number.isFinite(threshold) || threshold <= 0) return null;
    const area = this.tapFindRect(offset as ScreenPoint, threshold);
    return area === null ? null : findPoint(this.dxf, p, threshold, area, firstPoint);
  }

  /** Hand mode: every reference of the tapped block as a pillar or door. */
  findCadDoorWindowWithEntity(insert: IInsertEntity): void {
    addDoorWindowsByHand(this.dxf, this.windowAndDoorEntitysMap, insert);
    this.refreshUI();
  }
}

function sameMatrix(a: Matrix4, b: Matrix4): boolean {
  return a.equals(b);
}

/**
 * The matrix that puts the centre (cx, cy) of bounds w × h at the view's centre, scaled to fit
 * with 50 pixels to spare on each side; the y axis keeps its direction. A side without extent
 * (or a view too small for the margin on that side) leaves the scale to the other; with neither,
 * the scale is 1. The scale is never zero, negative, infinite or NaN.
 */
export function computeCadOffsetAndScale([cx, cy, w, h]: readonly [number, number, number, number], size: CadViewSize): Matrix4 {
  const fits: number[] = [];
  for (const [room, extent] of [
    [size.width - FIT_MARGIN, w],
    [size.height - FIT_MARGIN, h],
  ]) {
    const s = room / extent;
    if (extent > 0 && room > 0 && Number.isFinite(s) && s > 0) fits.push(s);
  }
  const S = fits.length === 0 ? 1 : Math.min(...fits);
  const centreX = Number.isFinite(cx) ? cx : 0;
  const centreY = Number.isFinite(cy) ? cy : 0;
  const halfW = size.width > 0 ? size.width / 2 : 0;
  const halfH = size.height > 0 ? size.height / 2 : 0;
  return Matrix4.identity()
    .translate(halfW - centreX, halfH - centreY)
    .translate(centreX, centreY)
    .scale(S, S, 1)
    .translate(-centreX, -centreY);
}

/** The layer of the table that an entity names, or none when the table lacks it. */
function layerOf(dxf: IDxf, e: IEntity): ILayer | undefined {
  return e.layer == null ? undefined : dxf.tables?.layer?.layers?.get(e.layer);
}

/** The kinds the visibility pass knows; INSERT opens its block. */
const KNOWN_KINDS = new Set(['HATCH', 'LINE', 'ARC', 'SPLINE', 'POLYLINE', 'LWPOLYLINE', 'POINT', 'TEXT', 'MTEXT', 'ATTDEF', 'ATTRIB', 'ELLIPSE', 'CIRCLE', 'SOLID', 'INSERT', 'DIMENSION']);

/**
 * An entity's shown flag: its own `visible` when set, else its layer's (true when the layer's
 * flag is unset), else unchanged. An INSERT visits its block's entities; each block is opened
 * once per pass (`visited`), which gives the same flags and ends at a block that inserts itself.
 */
export function visitEntityNew(entity: IEntity, dxf: IDxf, visited: Set<IBlock> = new Set()): void {
  if (entity.visible != null) entity.show = entity.visible;
  else {
    const layer = layerOf(dxf, entity);
    if (layer !== undefined) entity.show = layer.visible ?? true;
  }
  const kind = entity.type ?? entity.ForEntityName;
  if (entity instanceof IInsertEntity) {
    const block = entity.name == null ? undefined : dxf.blocks.get(entity.name);
    if (block === undefined || block.entities.length === 0 || visited.has(block)) return;
    visited.add(block);
    for (const inner of block.entities) visitEntityNew(inner, dxf, visited);
  } else if (!KNOWN_KINDS.has(kind)) {
    debugLog(`********type not support: ${kind}`);
  }
}

/**
 * The layer index: the top-level entities in order, each under its layer of the table (the
 * table's layers in table order); an entity whose layer the table lacks, and every entity of a
 * drawing without a layer table, under a layer of that name made for the index (shown, no
 * colour), after the table's layers, so that it is drawn too. The number of entities outside
 * the table is logged. Layers without entities are left out.
 */
export function buildLayerIndex(dxf: IDxf): void {
  const index = new Map<ILayer, IEntity[]>();
  const table = dxf.tables?.layer?.layers;
  for (const layer of table?.values() ?? []) index.set(layer, []);
  const made = new Map<string, ILayer>();
  const outside: [ILayer, IEntity][] = [];
  for (const e of dxf.entities) {
    const name = e.layer ?? '';
    const listed = table?.get(name);
    if (listed !== undefined) {
      index.get(listed)?.push(e);
      continue;
    }
    let layer = made.get(name);
    if (layer === undefined) made.set(name, (layer = Object.assign(new ILayer(), { name, visible: true })));
    outside.push([layer, e]);
  }
  if (outside.length > 0) debugLog(`dxf has no layer entities: ${outside.length}个`);
  for (const layer of made.values()) index.set(layer, []);
  for (const [layer, e] of outside) index.get(layer)?.push(e);
  for (const [layer, list] of [...index]) if (list.length === 0) index.delete(layer);
  dxf.layerEntities = index;
}

/**
 * Bounds of the shown entities: each one's `rect`, or for an INSERT without one its placed
 * block's bounds (kept in the INSERT). A failing entity is logged and left out; the zero
 * rectangle when nothing counts.
 */
export function calDxfRectNew(dxf: IDxf): Rect {
  let bounds: Rect | null = null;
  for (const e of dxf.entities) {
    if (e.show !== true) continue;
    try {
      let r = e.rect;
      if (isZeroRect(r) && e instanceof IInsertEntity) r = e.calRect(dxf);
      if (isZeroRect(r) || !Number.isFinite(r.left + r.top + r.right + r.bottom)) continue;
      bounds = bounds === null ? r : bounds.expandToInclude(r);
    } catch (err) {
      console.error('an entity’s bounds cannot be computed', err);
    }
  }
  return bounds ?? Rect.zero;
}
