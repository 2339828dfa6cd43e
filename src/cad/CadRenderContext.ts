/**
 * STAND-IN for the CAD view context of the sketch page until it lands with its loading, fit,
 * gestures and recognition driver: the CAD underlay's view state as far as the painter reads
 * it, the pass that prepares an attached drawing for painting, the render box's size and
 * repaints, and the door and window passes.
 */
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import type { Segment } from '../geometry/Segment';
import { CadPainter, type CadPaintSource } from '../dxf/CadPainter';
import type { IDxf } from '../dxf/IDxf';
import type { IEntity } from '../dxf/entities/IEntity';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import type { ILayer } from '../dxf/ITables';
import type { Canvas } from '../platform/canvas/Canvas';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { addDoorWindowsByHand, findDoorWindows } from './doorWindowFinder';
import { AutoFindCadWindowDoorEndEvent, FindCadRegionEndEvent } from './events';
import { startFindRegion } from './findRegion';
import { emptyOpeningMap, type OpeningMap } from './model/DoorWindowRecord';

/** The render box as the context sees it: its size in logical pixels. */
export interface CadRenderBox {
  readonly width: number;
  readonly height: number;
}

export class CadRenderContext extends ChangeNotifier implements CadPaintSource {
  /** The drawing is shown (true at creation). */
  isShowCad = true;
  /** Drawing units to screen pixels (identity at creation). */
  matrix = Matrix4.identity();
  dxf: IDxf | null = null;
  segments: Segment[] = [];
  pickedLines = new Set<Segment>();
  tapSegment: Segment | null = null;
  chosenRegion: Rect | null = null;
  regions: Rect[] = [];
  /** Doors, windows and pillars found: "door", "window" and "zhu". */
  windowAndDoorEntitysMap: OpeningMap = emptyOpeningMap();
  /** Taps on block references add doors and pillars (after an automatic pass). */
  handDoorWindowMode = false;
  polygons: { points: Point[] }[] = [];
  /** The user is to choose one of several regions. */
  choosingRegion = false;
  /** The drawing's bounds (the fit of the full view context computes them; the stand-in takes them from its caller). */
  dxfRect: Rect | null = null;
  /** The render box, once the view has made it. */
  renderBox: CadRenderBox | null = null;
  readonly painter: CadPainter;

  /** `fire` puts the context's events on the app's bus. */
  constructor(private readonly fire: (event: object) => void = () => {}) {
    super();
    this.painter = new CadPainter(this);
  }

  /** The automatic door and window pass: replaces the map, turns hand mode on, repaints and reports the count. */
  findCadDoorWindow(): void {
    if (this.dxf == null) return;
    const map = findDoorWindows(this.dxf, this.chosenRegion);
    this.windowAndDoorEntitysMap = map;
    this.handDoorWindowMode = true;
    this.refreshUI();
    this.fire(new AutoFindCadWindowDoorEndEvent(map.door.length + map.window.length + map.zhu.length));
  }

  /** The drawing regions of the sheet; with two or more the user is to choose one. */
  async findDxfRegion(): Promise<void> {
    if (this.dxf == null || this.dxfRect == null) return;
    const found = await startFindRegion(this.dxf, this.dxfRect);
    this.regions = found.map((r) => Rect.fromLTRB(r.left, r.top, r.right, r.bottom));
    const needChoose = this.regions.length >= 2;
    this.fire(new FindCadRegionEndEvent(needChoose));
    this.choosingRegion = needChoose;
    this.refreshUI();
  }

  /** A box-selected region is the chosen one; the view repaints 100 ms later. */
  onFindCadRegion(rect: Rect): void {
    this.chosenRegion = rect;
    this.choosingRegion = false;
    this.fire(new FindCadRegionEndEvent(false));
    setTimeout(() => this.refreshUI(), 100);
  }

  /** Hand mode: every reference of the tapped block as a pillar or door. */
  findCadDoorWindowWithEntity(insert: IInsertEntity): void {
    if (this.dxf == null) return;
    addDoorWindowsByHand(this.dxf, this.windowAndDoorEntitysMap, insert);
    this.refreshUI();
  }

  get scaleValue(): number {
    return this.matrix.storage[0];
  }

  get viewSize(): CadRenderBox {
    return this.renderBox ?? { width: 0, height: 0 };
  }

  /** The render box's corners (0, 0) and (width, height), truncated to whole pixels, mapped back into the drawing. */
  get screenRect(): Rect {
    const inverse = this.matrix.inverted();
    if (inverse === null) return Rect.fromLTRB(0, 0, 0, 0);
    const { width, height } = this.viewSize;
    const map = (x: number, y: number) => {
      const s = inverse.storage;
      return { x: s[0] * x + s[4] * y + s[12], y: s[1] * x + s[5] * y + s[13] };
    };
    return Rect.fromPoints(map(0, 0), map(Math.trunc(width), Math.trunc(height)));
  }

  /** Shows `dxf` under the plan: its entities' shown flags, its layer index and its rectangles, then a repaint. */
  attachDxf(dxf: IDxf): void {
    visitEntityNew(dxf);
    calDxfRectNew(dxf);
    this.dxf = dxf;
    this.refreshUI();
  }

  /** Takes the editor's view matrix. */
  updateMatrix(matrix: Matrix4): void {
    this.matrix = matrix.clone();
    this.refreshUI();
  }

  toggleRulerShow(show: boolean): void {
    this.isShowCad = show;
    this.refreshUI();
  }

  /** Asks the render box to repaint. */
  refreshUI(): void {
    this.notifyListeners();
  }

  paint(canvas: Canvas): void {
    this.painter.paint(canvas);
  }
}

/** The layer of the table that an entity names ("" for none), or none when the table lacks it. */
function layerOf(dxf: IDxf, e: IEntity): ILayer | undefined {
  return dxf.tables?.layer?.layers?.get(e.layer ?? '');
}

/**
 * Each entity's shown flag: its own `visible` when the file gives one, else its layer's, true
 * when that is unset; the entities of blocks are visited through the inserts that place them.
 * Top-level entities go into the layer index under their layer, when the table has it.
 */
export function visitEntityNew(dxf: IDxf): void {
  dxf.layerEntities = new Map();
  const table = dxf.tables?.layer?.layers;
  if (table != null) for (const layer of table.values()) dxf.layerEntities.set(layer, []);
  const seen = new Set<unknown>();
  const visit = (e: IEntity) => {
    e.show = e.visible ?? layerOf(dxf, e)?.visible ?? true;
    if (!(e instanceof IInsertEntity) || e.name == null) return;
    const block = dxf.blocks.get(e.name);
    if (block === undefined || seen.has(block)) return;
    seen.add(block);
    for (const inner of block.entities) visit(inner);
  };
  for (const e of dxf.entities) {
    visit(e);
    const layer = layerOf(dxf, e);
    if (layer !== undefined) dxf.layerEntities.get(layer)?.push(e);
  }
  for (const [layer, list] of [...dxf.layerEntities]) if (list.length === 0) dxf.layerEntities.delete(layer);
}

/** Every shown entity's rectangle, computed once and cached; inserts through their placed blocks. A failing entity is logged and left out. */
export function calDxfRectNew(dxf: IDxf): void {
  for (const e of dxf.entities) {
    if (e.show !== true) continue;
    try {
      if (e instanceof IInsertEntity) e.calRect(dxf);
      else void e.rect;
    } catch (err) {
      console.error('an entity’s bounds cannot be computed', err);
    }
  }
}
