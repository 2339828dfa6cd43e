// Recording fakes of the canvas view state and the CAD context for tests of the editor state.
import type { Point } from '../../geometry/Point';
import { Matrix4 } from '../../geometry/Matrix4';
import { Rect } from '../../geometry/Rect';
import type { DrawState } from '../DrawState';
import type { HistoryRow, HistoryRowStore, PaintHistoryManager } from '../PaintHistoryManager';
import type { CadRenderContext, SketchCanvasState } from '../sketchPorts';

export class RecordingCanvasState implements SketchCanvasState {
  onlyShowCanvas = false;
  sketchType = 0;
  editable = true;
  capturing = false;
  drawState: DrawState = 'NONE';
  slashLineMode = false;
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
  translateAndScalePoints(points: readonly Point[], width: number, height: number, options: { needScale: boolean; translateToCenterY?: number }): void {
    this.moves.push({ points: [...points], width, height, ...options });
  }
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
    this.updateMatrixCalls.push(matrix.clone());
  }
  centerView(): void {
    this.centerViewCount++;
  }
}

/** The rows a history manager writes, kept in memory (and the house numbers it deletes). */
export class MemoryRowStore implements HistoryRowStore {
  readonly rows: HistoryRow[] = [];
  readonly deleted: string[] = [];
  failInserts = false;
  insert(row: HistoryRow): Promise<unknown> {
    if (this.failInserts) return Promise.reject(new Error('the disk is full'));
    this.rows.push(row);
    return Promise.resolve();
  }
  delete(houseNo: string): Promise<unknown> {
    this.deleted.push(houseNo);
    return Promise.resolve();
  }
}

/** Gives the manager a fresh in-memory row store; answers its rows. */
export function recordRows(manager: PaintHistoryManager): HistoryRow[] {
  const store = new MemoryRowStore();
  manager.rowStore = store;
  return store.rows;
}
