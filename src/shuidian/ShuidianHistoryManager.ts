/**
 * The undo history of the water/electric plan editor and its wall-elevation editor: each
 * step is the difference between the layout before and after one edit, per corner, run and
 * point (see historyEntries.ts). Undoing a step applies it to the live layout and gives its
 * inverse, the redo step, and the other way round.
 *
 * One process-wide instance. Every step is kept with the editor that recorded it; the
 * elevation's own pair of stacks keeps count of its steps, and the elevation may undo
 * (redo) only when the newest plan step (redo step) is one of its own.
 */
import type { ShuidianLayout } from './model/ShuidianLayout';
import { applyEntries, diffCorners, diffLines, diffModels, isEmptyStep, stepOf, type HistoryStep, type Journal } from './historyEntries';

export type { HistoryStep } from './historyEntries';

/** A step on the plan stacks, with whether the wall-elevation editor recorded it. */
export interface HistoryRecord {
  readonly step: HistoryStep;
  readonly isFacade: boolean;
}

export class ShuidianHistoryManager {
  private static instance: ShuidianHistoryManager | null = null;

  /** Steps of either editor to undo, newest last. */
  readonly undoStack: HistoryRecord[] = [];
  /** Inverses of undone steps, newest last. */
  readonly redoStack: HistoryRecord[] = [];
  /** The steps the wall-elevation editor recorded. */
  readonly facadeUndoStack: HistoryStep[] = [];
  /** The inverses of steps undone in the wall-elevation editor. */
  readonly facadeRedoStack: HistoryStep[] = [];

  /** The one manager, made on first use. */
  static _getInstance(): ShuidianHistoryManager {
    ShuidianHistoryManager.instance ??= new ShuidianHistoryManager();
    return ShuidianHistoryManager.instance;
  }

  /**
   * Records the step from `before` (a deep copy taken before the edit) to the live layout
   * `after`, when the edit changed something; the redo stacks are emptied either way. A
   * failure is logged and records nothing: the stacks stay as they were.
   */
  doDiffAndSave(before: ShuidianLayout, after: ShuidianLayout, { isFacade = false }: { isFacade?: boolean } = {}): void {
    let step: HistoryStep;
    try {
      step = stepOf(diffCorners(before, after), diffLines(before, after), diffModels(before, after));
    } catch (e) {
      console.error(e instanceof Error ? e.stack : e);
      return;
    }
    if (!isEmptyStep(step)) {
      this.undoStack.push({ step, isFacade });
      if (isFacade) this.facadeUndoStack.push(step);
    }
    this.clearRedo();
  }

  /** Undoes the newest step; true when done or when there was nothing to undo, false (logged, nothing changed) on failure. */
  undo(layout: ShuidianLayout, isFacade = false): boolean {
    return this.move(layout, isFacade, this.undoStack, this.redoStack, this.facadeUndoStack, this.facadeRedoStack);
  }

  /** Redoes the newest undone step; as `undo`. */
  redo(layout: ShuidianLayout, isFacade = false): boolean {
    return this.move(layout, isFacade, this.redoStack, this.undoStack, this.facadeRedoStack, this.facadeUndoStack);
  }

  /** For the plan editor: a step to undo; for the elevation: the newest step is one of its own. */
  canUndo(isFacade = false): boolean {
    return isFacade ? this.facadeUndoStack.length > 0 && this.undoStack.at(-1)?.isFacade === true : this.undoStack.length > 0;
  }

  canRedo(isFacade = false): boolean {
    return isFacade ? this.facadeRedoStack.length > 0 && this.redoStack.at(-1)?.isFacade === true : this.redoStack.length > 0;
  }

  /** Empties all four stacks. */
  reset(): void {
    this.undoStack.length = 0;
    this.redoStack.length = 0;
    this.facadeUndoStack.length = 0;
    this.facadeRedoStack.length = 0;
  }

  /** A recorded step voids every redo step, the elevation's with the plan's. */
  private clearRedo(): void {
    this.redoStack.length = 0;
    this.facadeRedoStack.length = 0;
  }

  private move(
    layout: ShuidianLayout,
    isFacade: boolean,
    from: HistoryRecord[],
    to: HistoryRecord[],
    facadeFrom: HistoryStep[],
    facadeTo: HistoryStep[],
  ): boolean {
    const top = from.at(-1);
    if (top == null) return true;
    // The elevation acts only on a step of its own.
    if (isFacade && (facadeFrom.length === 0 || !top.isFacade)) return true;
    let inverse: HistoryStep;
    try {
      inverse = applyStep(layout, top.step);
    } catch (e) {
      console.error(e instanceof Error ? e.stack : e);
      return false;
    }
    from.pop();
    if (!isEmptyStep(inverse)) to.push({ step: inverse, isFacade: top.isFacade });
    if (isFacade) {
      facadeFrom.pop();
      if (!isEmptyStep(inverse)) facadeTo.push(inverse);
    }
    return true;
  }
}

/**
 * Applies a step's corners, then its runs, then its points (so that a run restored in the
 * step finds its restored corners) and gives the inverse step. All or nothing: when an
 * entry fails, the layout is put back as it was and the error is raised.
 */
function applyStep(layout: ShuidianLayout, step: HistoryStep): HistoryStep {
  const maps = [layout.corners, layout.lines, layout.models] as Array<Map<string, unknown>>;
  const saved = maps.map((m) => [...m]);
  const journal: Journal = [];
  try {
    const corner = applyEntries(layout, step.corner ?? [], journal);
    const line = applyEntries(layout, step.line ?? [], journal);
    const model = applyEntries(layout, step.model ?? [], journal);
    return stepOf(corner, line, model);
  } catch (e) {
    for (let i = journal.length - 1; i >= 0; i--) journal[i]();
    maps.forEach((m, i) => {
      m.clear();
      for (const [k, v] of saved[i]) m.set(k, v);
    });
    throw e;
  }
}
