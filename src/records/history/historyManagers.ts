/**
 * What the drawing-history board asks of the editors' undo/redo managers: one port for the
 * plan editor's manager (over a `House`) and one for the ebook editor's (over an ebook
 * drawing). Each change is one JSON text of a recorded step; a null or empty list changes
 * nothing. The managers live with their editors and implement these ports; the board is
 * handed the ones its page has.
 */
import type { House } from '../../house/House';

/** A value or a promise of it: the managers may answer at once or later. */
export type Awaitable<T> = T | Promise<T>;

/** The plan editor's undo/redo manager. */
export interface PlanHistoryManager {
  /** Applies recorded corner changes forwards; answers the applied ones. */
  execDiffCorner(plan: House, diffs: readonly string[] | null): Awaitable<unknown>;
  execDiffLine(plan: House, diffs: readonly string[] | null): Awaitable<unknown>;
  execDiffRoom(plan: House, diffs: readonly string[] | null): Awaitable<unknown>;
  execDiffModel(plan: House, diffs: readonly string[] | null): Awaitable<unknown>;
  /**
   * Pushes the difference of the two plans on the undo stack and empties the redo stack;
   * with `saveRecord` (true when not given) also stores a drawing-history record tagged
   * `saveTag` ("0" when not given).
   */
  doDiffAndSave(oldPlan: House, newPlan: House, options?: { saveRecord?: boolean; saveTag?: string }): Awaitable<unknown>;
  /** Takes back the last entry of the undo stack; false when applying it failed. */
  undo(plan: House, options?: { saveRecord?: boolean }): Awaitable<boolean>;
  /** Empties both stacks and deletes the stored drawing-history records of the plan's house. */
  clearAll(plan: House): Awaitable<unknown>;
}

/** A list of an ebook drawing's elements: a map by id or an array. */
export type ElementList = Map<unknown, unknown> | unknown[];

/** The ebook drawing as the board uses it. */
export interface EBookDrawing {
  lines: ElementList;
  textMarks: ElementList;
  models: ElementList;
  deepCopy(): EBookDrawing;
  /** Empties the lines and the text marks. */
  clearAll(): void;
}

/** The ebook editor's undo/redo manager. */
export interface EBookHistoryManagerPort {
  execDiffMark(drawing: EBookDrawing, diffs: readonly string[] | null): Awaitable<unknown>;
  execDiffLine(drawing: EBookDrawing, diffs: readonly string[] | null): Awaitable<unknown>;
  execDiffModel(drawing: EBookDrawing, diffs: readonly string[] | null): Awaitable<unknown>;
  doDiffAndSave(oldDrawing: EBookDrawing, newDrawing: EBookDrawing, tag: string, options?: { saveRecord?: boolean }): Awaitable<unknown>;
  undo(drawing: EBookDrawing, options?: { saveRecord?: boolean }): Awaitable<boolean>;
  /** Empties both stacks and, when a drawing is given, deletes its stored drawing-history records. */
  clearAll(drawing: EBookDrawing | null): Awaitable<unknown>;
}

/** The managers a page offers the board; the one of the plan's kind is used. */
export interface HistoryManagers {
  plan?: PlanHistoryManager | null;
  ebook?: EBookHistoryManagerPort | null;
}

/** Whether a value has the shape of an ebook drawing. */
export function isEBookDrawing(plan: unknown): plan is EBookDrawing {
  if (plan == null || typeof plan !== 'object') return false;
  const p = plan as Record<string, unknown>;
  const isList = (v: unknown) => v instanceof Map || Array.isArray(v);
  return isList(p.lines) && isList(p.textMarks) && isList(p.models) && typeof p.deepCopy === 'function' && typeof p.clearAll === 'function';
}

/** Empties a list of elements in place. */
export function emptyElements(list: ElementList): void {
  if (Array.isArray(list)) list.length = 0;
  else list.clear();
}
