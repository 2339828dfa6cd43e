// The ebook's undo and redo: every edit is kept as a step, the differences of the document's
// lines, marks and symbols element by element (by id), never as copies of the document. Each
// edit, undo and redo is also written as a drawing-history record, from which the house pages'
// board can replay a drawing step by step.
import { HouseHistoryRecordProvider } from '../records/HouseHistoryRecordProvider';
import { HouseHistoryRecord } from '../records/model/HouseHistoryRecord';
import type { EBookHistoryManagerPort } from '../records/history/historyManagers';
import type { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { EModel } from './model/EModel';
import { ETextMark } from './model/ETextMark';

/** One step: entry texts by list, keys in the order "mark", "line", "model", each only when not empty. */
export type HistoryStep = { mark?: string[]; line?: string[]; model?: string[] };

type Element = ELine | EModel | ETextMark;

/** What the history needs of one element kind. */
interface Kind<E extends Element> {
  readonly list: (doc: EHouse) => E[];
  readonly setList: (doc: EHouse, list: E[]) => void;
  readonly fromMap: (map: unknown) => E | null;
  /** The `diff_type` of an added, changed and removed element. */
  readonly added: string;
  readonly changed: string;
  readonly removed: string;
}

const LINES: Kind<ELine> = { list: (d) => d.lines, setList: (d, l) => (d.lines = l), fromMap: (m) => ELine.fromMap(m), added: 'al', changed: 'cl', removed: 'rl' };
const MODELS: Kind<EModel> = { list: (d) => d.models, setList: (d, l) => (d.models = l), fromMap: (m) => EModel.fromMap(m), added: 'amo', changed: 'cmo', removed: 'rmo' };
const MARKS: Kind<ETextMark> = { list: (d) => d.textMarks, setList: (d, l) => (d.textMarks = l), fromMap: (m) => ETextMark.fromMap(m), added: 'ama', changed: 'cma', removed: 'rma' };

/** A step entry that cannot be applied: the whole step is refused. */
class StepError extends Error {}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function stepOf(lines: string[], marks: string[], models: string[]): HistoryStep {
  const step: HistoryStep = {};
  if (marks.length > 0) step.mark = marks;
  if (lines.length > 0) step.line = lines;
  if (models.length > 0) step.model = models;
  return step;
}

export class EBookHistoryManager implements EBookHistoryManagerPort {
  private static instance: EBookHistoryManager | null = null;
  readonly undoStack: HistoryStep[] = [];
  readonly redoStack: HistoryStep[] = [];

  static _getInstance(): EBookHistoryManager {
    EBookHistoryManager.instance ??= new EBookHistoryManager();
    return EBookHistoryManager.instance;
  }

  canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  reset(): void {
    this.undoStack.length = 0;
    this.redoStack.length = 0;
  }

  /** `reset`, then, for a document, the deletion of its house's records (not awaited). */
  clearAll(doc: EHouse | null): void {
    this.reset();
    if (doc != null) void this.clearRecord(doc);
  }

  async clearRecord(doc: EHouse): Promise<void> {
    try {
      await HouseHistoryRecordProvider.delete(doc.id ?? '');
    } catch (e) {
      console.error('the drawing-history records could not be deleted', e);
    }
  }

  // ---------------------------------------------------------------- recording edits

  /** The entries of one element kind: changed and removed ones in the old document's order, then added ones in the new one's. */
  private diffKind<E extends Element>(kind: Kind<E>, older: EHouse, newer: EHouse, isForward: boolean): string[] {
    const a = kind.list(older);
    const b = kind.list(newer);
    if (a.length === 0 && b.length === 0) return [];
    const byId = new Map<string, E>();
    for (let i = b.length - 1; i >= 0; i--) byId.set(b[i].id, b[i]);
    const inOld = new Set<string>();
    const entries: string[] = [];
    for (const e of a) {
      if (inOld.has(e.id)) continue;
      inOld.add(e.id);
      const f = byId.get(e.id);
      if (f != null) {
        const diff = (f).doDiff(e as never, isForward);
        if (Object.keys(diff).length > 0) entries.push(JSON.stringify({ ...diff, id: e.id, diff_type: kind.changed }));
      } else entries.push(JSON.stringify({ ...e.toMap(), diff_type: kind.removed }));
    }
    const added = new Set<string>();
    for (const f of b) {
      if (inOld.has(f.id) || added.has(f.id)) continue;
      added.add(f.id);
      entries.push(JSON.stringify({ ...f.toMap(), diff_type: kind.added }));
    }
    return entries;
  }

  _diffLines(older: EHouse, newer: EHouse, isForward = true): string[] {
    return this.diffKind(LINES, older, newer, isForward);
  }

  _diffModels(older: EHouse, newer: EHouse, isForward = true): string[] {
    return this.diffKind(MODELS, older, newer, isForward);
  }

  _diffMarks(older: EHouse, newer: EHouse, isForward = true): string[] {
    return this.diffKind(MARKS, older, newer, isForward);
  }

  /** Pushes the step of the entries on `stack` when it holds any. */
  _saveDiff(stack: HistoryStep[], lines: string[], marks: string[], models: string[]): void {
    const step = stepOf(lines, marks, models);
    if (Object.keys(step).length > 0) stack.push(step);
  }

  /**
   * Records the edit that turned `older` (a copy taken before it) into `newer`: a step on the
   * undo stack (none when nothing differs), the redo stack emptied, and with `saveRecord` a
   * drawing-history record of the new values (written without waiting).
   */
  doDiffAndSave(older: EHouse, newer: EHouse, tag: string, { saveRecord = true }: { saveRecord?: boolean } = {}): void {
    try {
      this._saveDiff(this.undoStack, this._diffLines(older, newer), this._diffMarks(older, newer), this._diffModels(older, newer));
      this.redoStack.length = 0;
      if (saveRecord) void this.recordDrawData(tag, older, newer);
    } catch (e) {
      console.error('the ebook edit could not be recorded', e);
    }
  }

  async recordDrawData(tag: string, older: EHouse, newer: EHouse): Promise<void> {
    const data = JSON.stringify(stepOf(this._diffLines(older, newer, false), this._diffMarks(older, newer, false), this._diffModels(older, newer, false)));
    await this.saveToDb(data, newer.id ?? '', tag, nowSeconds());
  }

  async recordDoOrUndo(kind: 'do' | 'undo', houseNo: string): Promise<void> {
    const stack = kind === 'do' ? this.undoStack : this.redoStack;
    const step = stack[stack.length - 1] ?? {};
    await this.saveToDb(JSON.stringify(step), houseNo, kind, nowSeconds());
  }

  /** Writes one record; a failure is logged and the edit stands. */
  async saveToDb(data: string, houseNo: string, tag: string, time: number): Promise<void> {
    try {
      await HouseHistoryRecordProvider.insert(new HouseHistoryRecord({ houseNo, tag, time, data }));
    } catch (e) {
      console.error('the drawing-history record could not be written', e);
    }
  }

  // ---------------------------------------------------------------- applying steps

  /**
   * Applies entries of one kind to `doc`, backwards (`forward` false: an added element is
   * removed, a removed one appended at the end) or forwards; answers the entries that take
   * that back. A changed entry swaps the element's values with the entry's. A step entry that
   * cannot be applied throws, unless `skipMissing` lets a changed entry of a missing element
   * pass; an unknown `diff_type` is skipped.
   */
  private apply<E extends Element>(kind: Kind<E>, doc: EHouse, entries: readonly string[] | null | undefined, forward: boolean, skipMissing: boolean): string[] {
    if (entries == null || entries.length === 0) return [];
    const out: string[] = [];
    for (const text of entries) {
      const entry = JSON.parse(text) as Record<string, unknown>;
      const type = entry.diff_type;
      const id = entry.id;
      const adds = forward ? kind.added : kind.removed;
      const removes = forward ? kind.removed : kind.added;
      if (type === removes) {
        kind.setList(
          doc,
          kind.list(doc).filter((e) => e.id !== id),
        );
        out.push(JSON.stringify({ ...entry, diff_type: forward ? type : kind.removed }));
      } else if (type === adds) {
        const { diff_type: _type, ...map } = entry;
        const e = kind.fromMap(map);
        if (e == null) throw new StepError(`the ${String(type)} entry of ${String(id)} cannot be read`);
        kind.list(doc).push(e);
        out.push(JSON.stringify({ ...entry, diff_type: forward ? type : kind.added }));
      } else if (type === kind.changed) {
        const e = kind.list(doc).find((x) => x.id === id);
        if (e == null) {
          if (skipMissing) continue;
          throw new StepError(`no element ${String(id)} to change`);
        }
        const back: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(entry)) {
          if (key === 'diff_type') continue;
          const current = e.get(key);
          back[key] = current ?? null;
          e.set(key, value);
        }
        if (e instanceof ELine) e.clearPath();
        if (e instanceof EModel) e._outPoints = null;
        out.push(JSON.stringify({ ...back, diff_type: kind.changed }));
      }
    }
    return out;
  }

  changeDiffLine(doc: EHouse, entries: readonly string[] | null): string[] {
    return this.apply(LINES, doc, entries, false, false);
  }

  changeDiffModel(doc: EHouse, entries: readonly string[] | null): string[] {
    return this.apply(MODELS, doc, entries, false, false);
  }

  changeDiffMark(doc: EHouse, entries: readonly string[] | null): string[] {
    return this.apply(MARKS, doc, entries, false, false);
  }

  execDiffLine(doc: EHouse, entries: readonly string[] | null): string[] {
    return this.apply(LINES, doc, entries, true, true);
  }

  execDiffModel(doc: EHouse, entries: readonly string[] | null): string[] {
    return this.apply(MODELS, doc, entries, true, true);
  }

  execDiffMark(doc: EHouse, entries: readonly string[] | null): string[] {
    return this.apply(MARKS, doc, entries, true, true);
  }

  /**
   * Takes the newest step of `from` back on `doc` and pushes its inverse on `to`. The step is
   * applied whole or not at all: it is worked on a copy of the element lists, and when an
   * entry cannot be applied the step goes back on `from`, the document and the stacks are as
   * they were, and false is answered.
   */
  private move(from: HistoryStep[], to: HistoryStep[], doc: EHouse): boolean {
    const step = from.pop();
    if (step == null) return true;
    try {
      const work = doc.deepCopy();
      const marks = this.changeDiffMark(work, step.mark ?? null);
      const lines = this.changeDiffLine(work, step.line ?? null);
      const models = this.changeDiffModel(work, step.model ?? null);
      doc.lines = work.lines;
      doc.textMarks = work.textMarks;
      doc.models = work.models;
      this._saveDiff(to, lines, marks, models);
      return true;
    } catch (e) {
      from.push(step);
      console.error('the ebook step could not be applied', e);
      return false;
    }
  }

  /** Takes back the newest edit; true with nothing to undo; false (nothing changed) when it cannot be applied. */
  undo(doc: EHouse, { saveRecord = true }: { saveRecord?: boolean } = {}): boolean {
    if (!this.canUndo()) return true;
    if (!this.move(this.undoStack, this.redoStack, doc)) return false;
    if (saveRecord) void this.recordDoOrUndo('undo', doc.id ?? '');
    return true;
  }

  /** Applies the newest undone edit again. */
  redo(doc: EHouse): boolean {
    if (!this.canRedo()) return true;
    if (!this.move(this.redoStack, this.undoStack, doc)) return false;
    void this.recordDoOrUndo('do', doc.id ?? '');
    return true;
  }
}
