/**
 * The stepping engine of the drawing-history board: replays a house's recorded drawing steps
 * on the plan open in the editor, through the undo/redo manager of the plan's kind, one step
 * forward, one back (an undo), or skipping one; a reset empties the plan and starts again.
 */
import { House } from '../../house/House';
import { parseJsonObject, type JsonObject } from '../../platform/json/JsonReader';
import type { HouseHistoryRecord } from '../model/HouseHistoryRecord';
import { emptyElements, isEBookDrawing, type EBookDrawing, type EBookHistoryManagerPort, type HistoryManagers, type PlanHistoryManager } from './historyManagers';
import { S } from '../../l10n/S';

/** The answer of a step. */
export interface StepResult {
  result: boolean;
  msg: string;
}


/** The plan a board replays on: a plan of the sketch editor or an ebook drawing. */
export type ReplayPlan = House | EBookDrawing;

/** The list under `key` of a step's change: absent or null is none; anything but a list of texts is refused. */
function diffList(change: JsonObject, key: string): string[] | null {
  const v = change[key];
  if (v == null) return null;
  if (!Array.isArray(v) || !v.every((item) => typeof item === 'string')) throw new TypeError(`the step's "${key}" is not a list of texts`);
  return v;
}

export class HouseRecordDebug {
  /** The index of the last record passed; -1 before the first. */
  step = -1;
  private readonly planManager: PlanHistoryManager | null;
  private readonly ebookManager: EBookHistoryManagerPort | null;

  constructor(
    readonly plan: ReplayPlan,
    readonly records: readonly HouseHistoryRecord[],
    managers: HistoryManagers,
  ) {
    this.planManager = plan instanceof House ? (managers.plan ?? null) : null;
    this.ebookManager = !(plan instanceof House) && isEBookDrawing(plan) ? (managers.ebook ?? null) : null;
  }

  /** Applies the next record's change; the step moves on even when applying fails. */
  async doNext(): Promise<StepResult> {
    if (this.step >= this.records.length - 1) return { result: false, msg: S.house_record_debug_no_next_step };
    this.step += 1;
    const record = this.records[this.step];
    try {
      if (record.data == null) throw new Error(`record ${this.step} has no data`);
      const change = parseJsonObject(record.data, 'step');
      const plan = this.plan;
      if (plan instanceof House) {
        const m = this.planManager;
        if (m == null) throw new Error('no history manager for a plan');
        const lists = (['corner', 'line', 'room', 'model'] as const).map((k) => diffList(change, k));
        const before = plan.deepCopy();
        await m.execDiffCorner(plan, lists[0]);
        await m.execDiffLine(plan, lists[1]);
        await m.execDiffRoom(plan, lists[2]);
        await m.execDiffModel(plan, lists[3]);
        await m.doDiffAndSave(before, plan, { saveRecord: false });
        return { result: true, msg: `${S.house_record_debug_step_done}: ${record.tagName}` };
      }
      if (isEBookDrawing(plan)) {
        const m = this.ebookManager;
        if (m == null) throw new Error('no history manager for an ebook drawing');
        const lists = (['mark', 'line', 'model'] as const).map((k) => diffList(change, k));
        const before = plan.deepCopy();
        await m.execDiffMark(plan, lists[0]);
        await m.execDiffLine(plan, lists[1]);
        await m.execDiffModel(plan, lists[2]);
        await m.doDiffAndSave(before, plan, '', { saveRecord: false });
        return { result: true, msg: `${S.house_record_debug_step_done}: ${record.tagName}` };
      }
      return { result: false, msg: S.house_record_debug_step_failed };
    } catch (e) {
      console.error('replaying a drawing step failed', e);
      return { result: false, msg: S.house_record_debug_step_failed };
    }
  }

  /** Undoes the last applied step; the step moves back only when the undo succeeded. */
  async doBack(): Promise<StepResult> {
    if (this.step < 0) return { result: false, msg: S.house_record_debug_no_prev_step };
    try {
      const plan = this.plan;
      let undone: boolean;
      if (plan instanceof House) {
        if (this.planManager == null) throw new Error('no history manager for a plan');
        undone = await this.planManager.undo(plan, { saveRecord: false });
      } else if (this.ebookManager != null) {
        undone = await this.ebookManager.undo(plan, { saveRecord: false });
      } else {
        throw new Error('no history manager for this plan');
      }
      if (undone !== true) return { result: false, msg: S.house_record_debug_step_failed };
      this.step -= 1;
      return { result: true, msg: S.house_record_debug_step_done };
    } catch (e) {
      console.error('undoing a drawing step failed', e);
      return { result: false, msg: S.house_record_debug_step_failed };
    }
  }

  /** Passes the next record without applying it. */
  doJump(): StepResult {
    if (this.step >= this.records.length - 1) return { result: false, msg: S.house_record_debug_no_next_step };
    this.step += 1;
    return { result: true, msg: `${S.house_record_debug_step_done}: 跳过 > ${this.records[this.step].tagName}` };
  }

  /** Back to before the first record: the plan emptied, both stacks and the stored history cleared. */
  async resetStep(): Promise<void> {
    this.step = -1;
    const plan = this.plan;
    if (plan instanceof House) {
      plan.corners.clear();
      plan.lines.clear();
      plan.models.clear();
      plan.rooms.clear();
      await this.planManager?.clearAll(plan);
    } else if (isEBookDrawing(plan)) {
      emptyElements(plan.textMarks);
      emptyElements(plan.models);
      emptyElements(plan.lines);
      await this.ebookManager?.clearAll(plan);
    }
  }
}

