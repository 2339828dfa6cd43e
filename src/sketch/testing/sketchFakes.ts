// Recording fakes of the canvas view state and the CAD context for tests of the editor state.
import type { Point } from '../../geometry/Point';
import { Matrix4 } from '../../geometry/Matrix4';
import { Rect } from '../../geometry/Rect';
import { pointToLineDistance } from '../../geometry/lineMath';
import type { DrawState } from '../DrawState';
import type { HistoryRow, HistoryRowStore, PaintHistoryManager } from '../PaintHistoryManager';
import type { CadRenderContext, SketchCanvasState } from '../sketchPorts';

/**
 * Stands in for the ports that the editor state calls, so a test can run it with no real view,
 * drawing or storage. Plain fields set by the test decide what the editor reads, and most calls
 * leave a trace in a public array or counter to be checked afterwards. A few do more: the
 * draw-state calls change `drawState`, the two CAD finders search the points and lines the test
 * supplied, and the row store keeps its rows in an array that the test can hold.
 */
export class RecordingCanvasState implements SketchCanvasState {
  onlyShowCanvas = false;
  sketchType = 0;
  editable = true;
  capturing = false;
  drawState: DrawState = 'NONE';
  slashLineMode = false;
  keyboardClosed = true;
  needSaveRotate = false;
  rangefinderConnected = false;
  coverUrl = '';
  calls: string[] = [];
  toasts: string[] = [];
  notifyStateChange(): void {
    this.calls.push('notifyStateChange');
  }
  moves: { points: Point[]; width: number; height: number; needScale: boolean; translateToCenterY?: number }[] = [];
  rotations: number[] = [];
  doRotate(angle: number): void {
    this.rotations.push(angle);
  }
  /**
   * The list is copied but its points are not, so a point later moved in place also changes in the
   * record.
   */
  translateAndScalePoints(points: readonly Point[], width: number, height: number, options: { needScale: boolean; translateToCenterY?: number }): void {
    this.moves.push({ points: [...points], width, height, ...options });
  }
  setDrawState(state: DrawState): void {
    this.drawState = state;
  }
  /**
   * Also switches `drawState`, so code that reads the state after the call finds measuring under
   * way.
   */
  startMeasureDistance(): void {
    this.calls.push('startMeasureDistance');
    this.drawState = 'MEASURE_DISTANCE';
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
}

export class FakeCadContext implements CadRenderContext {
  hasContent = false;
  contentRect = Rect.fromLTRB(0, 0, 0, 0);
  contentMatrix = Matrix4.identity();
  updateMatrixCalls: Matrix4[] = [];
  centerViewCount = 0;
  getContentMatrix(): Matrix4 {
    return this.contentMatrix.clone();
  }
  updateMatrix(matrix: Matrix4): void {
    // Kept as a copy, or a matrix the caller goes on changing would alter earlier entries.
    this.updateMatrixCalls.push(matrix.clone());
  }
  centerView(): void {
    this.centerViewCount++;
  }
  /** Drawing points and lines of the fake drawing, in plan millimetres; found within 30 px. */
  points: Point[] = [];
  lines: [Point, Point][] = [];
  /** How canvas positions become plan points (the editor's view). */
  toPlan: (screen: Point) => Point = (s) => s;
  scale = 1;
  findPointInDxf(screen: Point): Point | null {
    const p = this.toPlan(screen);
    // The first match in list order is taken, not the nearest. The plan distance times `scale`
    // gives pixels: at scale 0.1 a point 250 mm away is 25 px off and found, one 310 mm away is 31
    // px off and passed over.
    return this.points.find((q) => Math.hypot(q.x - p.x, q.y - p.y) * this.scale <= 30) ?? null;
  }
  findMinLineInDxf(screen: Point): [Point, Point] | null {
    const p = this.toPlan(screen);
    let best: [Point, Point] | null = null;
    // The pixel limit turned into plan units, 300 mm at scale 0.1. It then shrinks to the best
    // distance so far.
    let bestD = 30 / this.scale;
    for (const l of this.lines) {
      const d = pointToLineDistance(p, l[0], l[1]);
      // Equality counts: a line exactly at the limit is found, and of two equally near lines the
      // later wins.
      if (d <= bestD) {
        best = l;
        bestD = d;
      }
    }
    return best;
  }
  /** The recognition steps started, by name, and the regions chosen. */
  steps: string[] = [];
  regions: unknown[] = [];
  chosenRegions: Rect[] = [];
  findDxfRegion(): void {
    this.steps.push('findDxfRegion');
  }
  findCadDoorWindow(): void {
    this.steps.push('findCadDoorWindow');
  }
  findWallWithDxf(): void {
    this.steps.push('findWallWithDxf');
  }
  reFindCadPolygon(): void {
    this.steps.push('reFindCadPolygon');
  }
  executeBuildFindRoom(): void {
    this.steps.push('executeBuildFindRoom');
  }
  resetFindCadRoom(): void {
    this.steps.push('resetFindCadRoom');
  }
  onFindCadRegion(region: Rect): void {
    this.chosenRegions.push(region);
  }
}

/** The rows a history manager writes, kept in memory (and the house numbers it deletes). */
export class MemoryRowStore implements HistoryRowStore {
  readonly rows: HistoryRow[] = [];
  readonly deleted: string[] = [];
  failInserts = false;
  insert(row: HistoryRow): Promise<unknown> {
    // Fails before the push, so `rows` holds only rows whose insert succeeded.
    if (this.failInserts) return Promise.reject(new Error('the disk is full'));
    this.rows.push(row);
    return Promise.resolve();
  }
  delete(houseNo: string): Promise<unknown> {
    // Only the number is noted; rows already in `rows` stay there.
    this.deleted.push(houseNo);
    return Promise.resolve();
  }
}

/** Gives the manager a fresh in-memory row store; answers its rows. */
export function recordRows(manager: PaintHistoryManager): HistoryRow[] {
  const store = new MemoryRowStore();
  manager.rowStore = store;
  // This is the live array, so rows inserted later show up in it without asking again.
  return store.rows;
}
