// Undo and redo of the hand sketch: one step per edit, holding only the differences between
// the shape list before and after it: "af" and "rf" records hold the added or removed shape
// objects themselves, "cf" records the old values of the changed fields. Applying a step turns
// its records around in place and pushes them onto the other stack. One history for the app,
// in memory only.
import type { Point } from '../geometry/Point';
import { equals } from '../geometry/pointExtension';
import type { ShapeData } from './model/PictureDataModel';

export type ShapeDiff =
  | { diff_type: 'af' | 'rf'; shape: ShapeData }
  | { diff_type: 'cf'; id: string; rotate?: number; color?: number | null; text?: string | null; fontSize?: number | null; data?: Point[] };

/** One recorded edit: a non-empty list of records. */
export interface ShapeStep {
  shapes: ShapeDiff[];
}

const SCALAR_FIELDS = ['rotate', 'color', 'text', 'fontSize'] as const;

export class HandSketchHistoryManager {
  private static instance: HandSketchHistoryManager | null = null;

  static get _getInstance(): HandSketchHistoryManager {
    return (HandSketchHistoryManager.instance ??= new HandSketchHistoryManager());
  }

  readonly undoStack: ShapeStep[] = [];
  readonly redoStack: ShapeStep[] = [];

  get isUndoEmpty(): boolean {
    return this.undoStack.length === 0;
  }

  get isRedoEmpty(): boolean {
    return this.redoStack.length === 0;
  }

  reset(): void {
    this.undoStack.length = 0;
    this.redoStack.length = 0;
  }

  /** Records one edit from the list before it (unchanged shapes the same objects, the edited one a copy) and the live list after it. */
  doDiffAndSave(before: readonly ShapeData[], after: readonly ShapeData[]): void {
    try {
      this._saveDiff(this.undoStack, this._diffShapes(before, after));
      this.redoStack.length = 0;
    } catch (e) {
      console.error('recording a hand sketch step failed', e instanceof Error ? e.stack : e);
    }
  }

  _saveDiff(stack: ShapeStep[], records: ShapeDiff[]): void {
    if (records.length > 0) stack.push({ shapes: records });
  }

  _diffShapes(before: readonly ShapeData[], after: readonly ShapeData[]): ShapeDiff[] {
    if (before.length === 0 && after.length === 0) return [];
    const handled = new Set<ShapeData>();
    const afterById = new Map<string, ShapeData>();
    for (const s of after) if (!afterById.has(s.id)) afterById.set(s.id, s);
    const beforeIds = new Set(before.map((s) => s.id));
    const records: ShapeDiff[] = [];
    for (const old of before) {
      if (handled.has(old)) continue;
      handled.add(old);
      const now = afterById.get(old.id);
      if (now == null) {
        records.push({ diff_type: 'rf', shape: old });
        continue;
      }
      const changed: Extract<ShapeDiff, { diff_type: 'cf' }> = { diff_type: 'cf', id: old.id };
      let any = false;
      for (const key of SCALAR_FIELDS) {
        if (old[key] !== now[key]) {
          (changed as Record<string, unknown>)[key] = old[key];
          any = true;
        }
      }
      const first = old.data[0];
      if (!(first == null && now.data[0] == null) && (first == null || !equals(first, now.data[0]))) {
        changed.data = old.data;
        any = true;
      }
      if (any) records.push(changed);
    }
    for (const shape of after) {
      if (handled.has(shape)) continue;
      handled.add(shape);
      if (!beforeIds.has(shape.id)) records.push({ diff_type: 'af', shape });
    }
    return records;
  }

  undo(shapes: ShapeData[]): boolean {
    return this.apply(this.undoStack, this.redoStack, shapes);
  }

  redo(shapes: ShapeData[]): boolean {
    return this.apply(this.redoStack, this.undoStack, shapes);
  }

  /**
   * Applies the newest step of `from` to the live list and pushes its inverse on `to`. The
   * whole step is checked first (every changed shape present), so a step that cannot be
   * applied changes nothing; it is dropped and the answer is false.
   */
  private apply(from: ShapeStep[], to: ShapeStep[], shapes: ShapeData[]): boolean {
    if (from.length === 0) return true;
    try {
      const step = from.pop()!;
      const missing = step.shapes.find((r) => r.diff_type === 'cf' && !shapes.some((s) => s.id === r.id));
      if (missing != null) throw new Error(`no shape ${(missing as { id: string }).id} to change`);
      this._saveDiff(to, this._changeDiffShapes(shapes, step.shapes));
      return true;
    } catch (e) {
      console.error('a hand sketch step could not be applied', e instanceof Error ? e.stack : e);
      return false;
    }
  }

  /** Applies the records in order to the live list; the inverse records (the same objects for "af" and "rf"). */
  _changeDiffShapes(shapes: ShapeData[], records: ShapeDiff[]): ShapeDiff[] {
    const inverse: ShapeDiff[] = [];
    for (const r of records) {
      if (r.diff_type === 'af') {
        const at = shapes.findIndex((s) => s.id === r.shape.id);
        if (at >= 0) shapes.splice(at, 1);
        (r as { diff_type: string }).diff_type = 'rf';
        inverse.push(r);
      } else if (r.diff_type === 'rf') {
        shapes.push(r.shape);
        (r as { diff_type: string }).diff_type = 'af';
        inverse.push(r);
      } else if (r.diff_type === 'cf') {
        const shape = shapes.find((s) => s.id === r.id);
        if (shape == null) throw new Error(`no shape ${r.id} to change`);
        const back: Extract<ShapeDiff, { diff_type: 'cf' }> = { diff_type: 'cf', id: r.id };
        for (const key of SCALAR_FIELDS) {
          const value = r[key];
          if (value != null && value !== shape[key]) {
            (back as Record<string, unknown>)[key] = shape[key];
            (shape as unknown as Record<string, unknown>)[key] = value;
          }
        }
        if (r.data != null) {
          back.data = shape.data;
          shape.data = r.data;
        }
        inverse.push(back);
      }
    }
    return inverse;
  }
}
