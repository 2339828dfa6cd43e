/**
 * The undo history of a house's furniture layer, shared by the furniture layout and the
 * building design editors. A step is the difference between a deep copy of the layer taken
 * before an edit and the live layer after it: one JSON text per added ("af"), removed ("rf")
 * or changed ("cf") item. Undo and redo apply a step to the live layer in place and keep its
 * inverse for the opposite direction. Steps live in memory only; there is no step limit.
 */
import { roundTo } from '../geometry/numberUtil';
import type { Point } from '../geometry/Point';
import { Furniture } from '../house/Furniture';
import type { HouseLayout } from '../house/HouseLayout';

/** One recorded edit: its item records, each the JSON text of one map with "diff_type". */
export interface LayoutStep {
  readonly furniture: readonly string[];
}

type DiffType = 'af' | 'rf' | 'cf';

/** The compared fields of an item, in record order. */
const COMPARED = ['width', 'height', 'thick', 'rotate', 'roomId', 'centerPoint', 'offGround'] as const;
type Compared = (typeof COMPARED)[number];

// The layer copy is made through each item's stored form (the centre rounded to 4 decimals,
// the rotation through radians and back to 1e-9 degrees), so rotation and centre are
// compared in that form: an item the edit did not touch records nothing.
const storedDegrees = (v: number): number => roundTo(v, 9);
const storedCoordinate = (v: number): number => roundTo(v, 4);

function differs(field: Compared, before: Furniture, after: Furniture): boolean {
  switch (field) {
    case 'rotate':
      return storedDegrees(before.rotate) !== storedDegrees(after.rotate);
    case 'centerPoint': {
      const a = before.centerPoint;
      const b = after.centerPoint;
      return storedCoordinate(a.x) !== storedCoordinate(b.x) || storedCoordinate(a.y) !== storedCoordinate(b.y);
    }
    default:
      return before[field] !== after[field];
  }
}

function fieldValue(item: Furniture, field: string): unknown {
  const v = item.get(field);
  if (field === 'centerPoint') {
    const p = v as Point;
    return { x: p.x, y: p.y };
  }
  return v;
}

function wholeRecord(type: 'af' | 'rf', item: Furniture): string {
  return JSON.stringify({ diff_type: type, ...item.toMap() });
}

/** The records of the change from `before` to `after`: removed and changed items in `before`'s order, then added ones. */
export function diffLayouts(before: HouseLayout, after: HouseLayout): string[] {
  const records: string[] = [];
  if (before.furnitures.size === 0 && after.furnitures.size === 0) return records;
  for (const f of before.furnitures.values()) {
    const g = after.furnitures.get(f.id);
    if (g == null) {
      records.push(wholeRecord('rf', f));
      continue;
    }
    let change: Record<string, unknown> | null = null;
    for (const field of COMPARED) {
      if (!differs(field, f, g)) continue;
      change ??= { diff_type: 'cf', id: f.id };
      change[field] = fieldValue(f, field);
    }
    if (change != null) records.push(JSON.stringify(change));
  }
  for (const g of after.furnitures.values()) {
    if (!before.furnitures.has(g.id)) records.push(wholeRecord('af', g));
  }
  return records;
}

function removeById(layout: HouseLayout, id: unknown): void {
  for (const [key, item] of [...layout.furnitures]) {
    if (item.id === id) layout.furnitures.delete(key);
  }
}

/**
 * Applies the records to the live layer and answers their inverses in the same order. An
 * unreadable record, or a change of an item the layer no longer holds, is raised; the
 * records applied before it stay applied (the caller restores its copy).
 */
export function applyRecords(layout: HouseLayout, records: readonly string[]): string[] {
  const inverse: string[] = [];
  for (const text of records) {
    const record = JSON.parse(text) as Record<string, unknown>;
    const type = record.diff_type as DiffType | undefined;
    if (type === 'af') {
      removeById(layout, record.id);
      inverse.push(JSON.stringify({ ...record, diff_type: 'rf' }));
    } else if (type === 'rf') {
      const map = { ...record };
      delete map.diff_type;
      const item = Furniture.read(map, null);
      layout.furnitures.set(item.id, item);
      inverse.push(JSON.stringify({ ...record, diff_type: 'af' }));
    } else if (type === 'cf') {
      const item = typeof record.id === 'string' ? layout.furnitures.get(record.id) : undefined;
      if (item == null) throw new Error(`layout history: item ${JSON.stringify(record.id)} is no longer in the layer`);
      const back: Record<string, unknown> = { diff_type: 'cf' };
      for (const [key, value] of Object.entries(record)) {
        if (key === 'diff_type') continue;
        back[key] = fieldValue(item, key);
        item.set(key, value);
      }
      inverse.push(JSON.stringify(back));
    }
  }
  return inverse;
}

export class LayoutHistoryManager {
  private static instance: LayoutHistoryManager | null = null;

  /** Recorded edits, newest last. */
  readonly undoStack: LayoutStep[] = [];
  /** Inverses of undone edits, newest last. */
  readonly redoStack: LayoutStep[] = [];

  private constructor() {}

  /** The one history of the process, made on first use with two empty stacks. */
  static _getInstance(): LayoutHistoryManager {
    LayoutHistoryManager.instance ??= new LayoutHistoryManager();
    return LayoutHistoryManager.instance;
  }

  /** Empties both stacks. */
  reset(): void {
    this.undoStack.length = 0;
    this.redoStack.length = 0;
  }

  /**
   * Records the edit from `before` (a deep copy taken before it) to the live layer `after`:
   * `after` is marked changed, a step is pushed when some item differs, and the redo stack is
   * emptied either way. A failure is logged and costs only this step.
   */
  doDiffAndSave(before: HouseLayout, after: HouseLayout): void {
    after.changed = true;
    try {
      const records = diffLayouts(before, after);
      if (records.length > 0) this.undoStack.push({ furniture: records });
    } catch (e) {
      console.error('layout history: the step could not be recorded', e);
    }
    this.redoStack.length = 0;
  }

  /** Undoes the newest step on `layout`; true when done or when there is nothing to undo. */
  undo(layout: HouseLayout): boolean {
    return LayoutHistoryManager.move(layout, this.undoStack, this.redoStack);
  }

  /** Redoes the newest undone step on `layout`; as `undo`. */
  redo(layout: HouseLayout): boolean {
    return LayoutHistoryManager.move(layout, this.redoStack, this.undoStack);
  }

  /**
   * Takes the newest step off `from` and applies it; its inverse goes on `to`. A step that
   * cannot be applied is logged and dropped, the answer is false, and `to` receives nothing;
   * the layer may then be partly changed.
   */
  private static move(layout: HouseLayout, from: LayoutStep[], to: LayoutStep[]): boolean {
    const step = from.pop();
    if (step == null) return true;
    try {
      const inverse = applyRecords(layout, step.furniture);
      if (inverse.length > 0) to.push({ furniture: inverse });
      return true;
    } catch (e) {
      console.error('layout history: the step could not be applied', e);
      return false;
    }
  }
}
