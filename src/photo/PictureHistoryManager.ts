// Undo and redo of the photo mark editor. Each edit is recorded as one step holding only the
// differences between the marks before and after it: per kind of mark a list of JSON-text
// records with a two-letter "diff_type" ("a" added, "r" removed, "c" changed; then "t" text,
// "l" line, "s" shape). A step on the undo stack says how to go back; applying it pushes its
// reverse onto the other stack.
import type { Point } from '../geometry/Point';
import { isJsonObject, type JsonObject } from '../platform/json/JsonReader';
import type { RecordDecl } from '../platform/json/JsonRecord';
import { J, type JsonSchema } from '../platform/json/JsonSchema';
import { encodeJsonObject } from '../platform/json/JsonWriter';
import {
  offsetToMap,
  PictureDataModel,
  PLINE_FIELDS,
  PLineModel,
  PTEXT_FIELDS,
  PTextModel,
  SHAPE_FIELDS,
  ShapeData,
} from './model/PictureDataModel';

export type StepKey = 'text' | 'line' | 'shape';
/** One recorded edit: per kind, a non-empty list of records; keys in the order text, line, shape. */
export type HistoryStep = Map<StepKey, string[]>;

interface Mark {
  id: string;
  toJson(): Record<string, unknown>;
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** How the history treats one kind of mark. */
interface MarkKind {
  readonly key: StepKey;
  /** The second letter of its codes. */
  readonly letter: 't' | 'l' | 's';
  readonly decl: RecordDecl<any>;
  list(model: PictureDataModel): Mark[];
  read(map: JsonObject): Mark;
  /** The fields a "c" record compares and writes, in its order. */
  readonly changeKeys: readonly string[];
  /** A whole mark with its "diff_type". */
  readonly wholeSchema: JsonSchema;
  /** A change: the compared fields, "id", "diff_type". */
  readonly changeSchema: JsonSchema;
  /** A field's value as a record holds it. */
  recordValue(key: string, value: unknown): unknown;
}

const DIFF_TYPE = 'diff_type';

/** Points of texts and lines go into records through `offsetToMap`; a shape's points unrounded. */
function pointValue(key: string, value: unknown, pointKeys: readonly string[]): unknown {
  if (pointKeys.includes(key)) return offsetToMap(value as Point);
  if (key === 'data') return (value as Point[]).map((p) => ({ x: p.x, y: p.y }));
  return value;
}

function kind(key: StepKey, letter: MarkKind['letter'], decl: RecordDecl<any>, o: Pick<MarkKind, 'list' | 'read' | 'changeKeys'> & { pointKeys: string[] }): MarkKind {
  const kindOf = (k: string) => decl.schema.byKey.get(k)!;
  const dataKind = J.list(J.object('point', [['x', J.real], ['y', J.real]]));
  return {
    key,
    letter,
    decl,
    list: o.list,
    read: o.read,
    changeKeys: o.changeKeys,
    wholeSchema: J.schema(`${decl.name} record`, [...decl.schema.fields.map((f) => [f.key, f.kind] as const), [DIFF_TYPE, J.string]]),
    changeSchema: J.schema(`${decl.name} change`, [...o.changeKeys.map((k) => [k, k === 'data' ? dataKind : kindOf(k)] as const), ['id', J.string], [DIFF_TYPE, J.string]]),
    recordValue: (k, v) => pointValue(k, v, o.pointKeys),
  };
}

const TEXTS = kind('text', 't', PTEXT_FIELDS, {
  list: (m) => m.texts,
  read: (map) => PTextModel.fromJson(map),
  changeKeys: ['centerPoint', 'color', 'fontSize', 'msg'],
  pointKeys: ['centerPoint'],
});
const LINES = kind('line', 'l', PLINE_FIELDS, {
  list: (m) => m.lines,
  read: (map) => PLineModel.fromJson(map),
  changeKeys: ['start', 'end', 'distance', 'color', 'fontSize'],
  pointKeys: ['start', 'end'],
});
const SHAPES = kind('shape', 's', SHAPE_FIELDS, {
  list: (m) => m.shapes,
  read: (map) => ShapeData.fromJson(map),
  changeKeys: ['rotate', 'color', 'data'],
  pointKeys: [],
});

/** A whole mark's record: its JSON form (coordinates through `fix`) with `code`. */
function markRecord(k: MarkKind, mark: Mark, code: string): string {
  return encodeJsonObject({ ...mark.toJson(), [DIFF_TYPE]: code }, k.wholeSchema);
}

/** A decoded whole-mark record again, with another code. */
function recoded(k: MarkKind, record: JsonObject, code: string): string {
  return encodeJsonObject({ ...record, [DIFF_TYPE]: code }, k.wholeSchema);
}

/** The records of one kind: changes and removals in the order of the old list, then additions. */
function diffKind(k: MarkKind, before: readonly Mark[], after: readonly Mark[]): string[] {
  if (before.length === 0 && after.length === 0) return [];
  const seen = new Set<string>();
  const records: string[] = [];
  const afterById = new Map<string, Mark>();
  for (const m of after) if (!afterById.has(m.id)) afterById.set(m.id, m);
  const beforeIds = new Set(before.map((m) => m.id));
  for (const old of before) {
    if (seen.has(old.id)) continue;
    seen.add(old.id);
    const now = afterById.get(old.id);
    if (now == null) {
      records.push(markRecord(k, old, `r${k.letter}`));
      continue;
    }
    const changed = new Set(k.decl.diff(old, now).map((c) => c.key));
    const map: Record<string, unknown> = {};
    for (const key of k.changeKeys) if (changed.has(key)) map[key] = k.recordValue(key, old.get(key));
    if (Object.keys(map).length === 0) continue;
    map.id = old.id;
    map[DIFF_TYPE] = `c${k.letter}`;
    records.push(encodeJsonObject(map, k.changeSchema));
  }
  for (const now of after) {
    if (seen.has(now.id)) continue;
    seen.add(now.id);
    if (!beforeIds.has(now.id)) records.push(markRecord(k, now, `a${k.letter}`));
  }
  return records;
}

/** Applies one kind's records to the model in order and answers their reverse records; throws on a record that cannot be applied. */
function applyKind(k: MarkKind, model: PictureDataModel, records: readonly string[] | null | undefined): string[] {
  if (records == null || records.length === 0) return [];
  const list = k.list(model);
  const reverse: string[] = [];
  for (const text of records) {
    const record: unknown = JSON.parse(text);
    if (!isJsonObject(record)) throw new TypeError(`a ${k.key} record is not an object: ${text}`);
    const code = record[DIFF_TYPE];
    const id = record.id;
    if (code === `a${k.letter}`) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
      reverse.push(recoded(k, record, `r${k.letter}`));
    } else if (code === `r${k.letter}`) {
      list.push(k.read(record));
      reverse.push(recoded(k, record, `a${k.letter}`));
    } else if (code === `c${k.letter}`) {
      const mark = list.find((m) => m.id === id);
      if (mark == null) throw new Error(`the ${k.key} ${String(id)} of a change is not among the marks`);
      const back: Record<string, unknown> = {};
      for (const key of Object.keys(record)) {
        if (key === DIFF_TYPE) continue;
        back[key] = key === 'id' ? mark.id : k.recordValue(key, mark.get(key));
        mark.set(key, record[key]);
      }
      back[DIFF_TYPE] = `c${k.letter}`;
      reverse.push(encodeJsonObject(back, k.changeSchema));
    }
  }
  return reverse;
}

export class PictureHistoryManager {
  private static instance: PictureHistoryManager | null = null;

  /** The one history of the process. */
  static _getInstance(): PictureHistoryManager {
    PictureHistoryManager.instance ??= new PictureHistoryManager();
    return PictureHistoryManager.instance;
  }

  /** Recorded steps, newest last. */
  readonly undoStack: HistoryStep[] = [];
  /** Undone steps, newest last. */
  readonly redoStack: HistoryStep[] = [];

  /**
   * Runs `edit` on the marks and records what it changed against `oldModel` (a copy taken
   * before, e.g. at the start of a drag) or a copy taken now; answers the marks to go on
   * with. When the edit throws, nothing is recorded and the copy from before is answered:
   * the caller takes it as its marks, which rolls the failed edit back.
   */
  doWork(model: PictureDataModel, _code: string, edit: (model: PictureDataModel) => void, oldModel?: PictureDataModel | null): PictureDataModel {
    const old = oldModel ?? model.deepCopy();
    try {
      edit(model);
    } catch (e) {
      console.error(e);
      return old;
    }
    this.doDiffAndSave(old, model);
    return model;
  }

  /** Records the difference of the two as one step (none when equal) and empties the redo stack. */
  doDiffAndSave(old: PictureDataModel, now: PictureDataModel): void {
    try {
      const texts = this._diffTexts(old, now);
      const lines = this._diffLines(old, now);
      const shapes = this._diffShapes(old, now);
      this._saveDiff(this.undoStack, lines, shapes, texts);
      this.redoStack.length = 0;
    } catch (e) {
      console.error(e);
    }
  }

  _diffTexts(old: PictureDataModel, now: PictureDataModel): string[] {
    return diffKind(TEXTS, old.texts, now.texts);
  }

  _diffLines(old: PictureDataModel, now: PictureDataModel): string[] {
    return diffKind(LINES, old.lines, now.lines);
  }

  _diffShapes(old: PictureDataModel, now: PictureDataModel): string[] {
    return diffKind(SHAPES, old.shapes, now.shapes);
  }

  /** Pushes a step of the non-empty lists onto `stack`, when there is any. */
  _saveDiff(stack: HistoryStep[], lines: readonly string[], shapes: readonly string[], texts: readonly string[]): void {
    const step: HistoryStep = new Map();
    if (texts.length > 0) step.set('text', [...texts]);
    if (lines.length > 0) step.set('line', [...lines]);
    if (shapes.length > 0) step.set('shape', [...shapes]);
    if (step.size > 0) stack.push(step);
  }

  changeDiffText(model: PictureDataModel, records: readonly string[] | null | undefined): string[] {
    return applyKind(TEXTS, model, records);
  }

  changeDiffLine(model: PictureDataModel, records: readonly string[] | null | undefined): string[] {
    return applyKind(LINES, model, records);
  }

  changeDiffShape(model: PictureDataModel, records: readonly string[] | null | undefined): string[] {
    return applyKind(SHAPES, model, records);
  }

  /** Applies the newest recorded step; true when done or when there is none, false when it could not be applied. */
  undo(model: PictureDataModel): boolean {
    return this.apply(model, this.undoStack, this.redoStack);
  }

  /** Applies the newest undone step; true when done or when there is none, false when it could not be applied. */
  redo(model: PictureDataModel): boolean {
    return this.apply(model, this.redoStack, this.undoStack);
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

  /**
   * Takes the newest step off `from`, applies it and pushes its reverse onto `to`. The step
   * is tried on a copy of the marks first, so one that cannot be applied whole (a record that
   * does not decode, a change of a mark that is gone) changes nothing: it is dropped, logged,
   * and false is answered.
   */
  private apply(model: PictureDataModel, from: HistoryStep[], to: HistoryStep[]): boolean {
    const step = from.pop();
    if (step == null) return true;
    try {
      this.applyStep(model.deepCopy(), step);
    } catch (e) {
      console.error(e);
      return false;
    }
    const [texts, lines, shapes] = this.applyStep(model, step);
    this._saveDiff(to, lines, shapes, texts);
    return true;
  }

  private applyStep(model: PictureDataModel, step: HistoryStep): [string[], string[], string[]] {
    const texts = this.changeDiffText(model, step.get('text'));
    const lines = this.changeDiffLine(model, step.get('line'));
    const shapes = this.changeDiffShape(model, step.get('shape'));
    return [texts, lines, shapes];
  }
}
