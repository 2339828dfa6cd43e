// The undo and redo history of plan edits, shared by the plan editors and the drawing-history
// board. A step is what changed between a plan before an edit and the same plan after it:
// per kind of element ("corner", "line", "room", "model", in that order, each only when not
// empty) a list of JSON texts, one per element added ("ac", "al", …), removed ("rc", …) or
// changed ("cc", …). An added or removed element is stored whole; a changed one as its
// changed fields only, then "id", then "diff_type". Undo and redo apply a step backwards and
// move its reverse to the other stack. Every recorded edit, undo and redo is also written as
// a row of the house's drawing history (through the store the app registers), so that the
// history can be uploaded and replayed.
import { registeredTileCheckSink } from './sketchSettings';
import { Corner, CORNER_FIELDS } from '../house/Corner';
import type { House } from '../house/House';
import { Line, LINE_FIELDS } from '../house/Line';
import { Model, MODEL_FIELDS } from '../house/Model';
import { Room, ROOM_FIELDS } from '../house/Room';
import { isJsonObject, type JsonObject } from '../platform/json/JsonReader';
import type { Field, RecordDecl } from '../platform/json/JsonRecord';
import { J, type JsonSchema } from '../platform/json/JsonSchema';
import { encodeJsonObject } from '../platform/json/JsonWriter';
import { resetEditCaches } from '../rooms/areas/planCaches';

export type StepKey = 'corner' | 'line' | 'room' | 'model';
/** One recorded step: per kind, a non-empty list of change texts; keys in the order of `STEP_KEYS`. */
export type HistoryStep = Map<StepKey, string[]>;

export const STEP_KEYS: readonly StepKey[] = ['corner', 'line', 'room', 'model'];

/** A drawing-history row as the store writes it. */
export interface HistoryRow {
  houseNo: string;
  tag: string;
  /** Whole seconds. */
  time: number;
  data: string;
}

/** Where the drawing-history rows go: the app registers the house-history table. */
export interface HistoryRowStore {
  insert(row: HistoryRow): Promise<unknown>;
  /** Deletes every row of the house number. */
  delete(houseNo: string): Promise<unknown>;
}

/** Told of each wall whose tile data a diff found stale: the house id and the wall id. */
export type TileCheckSink = (houseId: string, lineId: string) => void;

const DIFF_TYPE = 'diff_type';

type AnyDecl = RecordDecl<any>;
type Element = Corner | Line | Room | Model;

/** How the history treats one kind of element. */
interface Kind {
  readonly key: StepKey;
  /** The letter of its codes: "a" + letter added, "r" removed, "c" changed. */
  readonly letter: 'c' | 'l' | 'r' | 'm';
  readonly decl: AnyDecl;
  /** The fields compared for a change, in the order a change lists them. */
  readonly changeKeys: readonly string[];
  readonly changeFields: readonly Field<unknown>[];
  /** A whole element with its "diff_type". */
  readonly wholeSchema: JsonSchema;
  /** A change: the compared fields, "id", "diff_type". */
  readonly changeSchema: JsonSchema;
  map(house: House): Map<string, Element>;
  /** The element's map as the plan document holds it. */
  toMap(el: Element): Record<string, unknown>;
  /** Builds an element from a stored map; throws when it cannot. */
  read(map: JsonObject): Element;
}

function kind(
  key: StepKey,
  letter: Kind['letter'],
  decl: AnyDecl,
  o: { changeKeys: string[]; wholeSchema: JsonSchema; map: Kind['map']; toMap: Kind['toMap']; read: Kind['read'] },
): Kind {
  const fields = decl.fields as Record<string, Field<unknown>>;
  for (const k of o.changeKeys) if (!decl.has(k)) throw new Error(`${decl.name} has no field "${k}"`);
  const kindOf = (k: string) => J.nullable(decl.schema.byKey.get(k)!);
  return {
    key,
    letter,
    decl,
    changeKeys: o.changeKeys,
    changeFields: o.changeKeys.map((k) => fields[k]),
    wholeSchema: J.schema(`${decl.name} step`, [...o.wholeSchema.fields.map((f) => [f.key, f.kind] as const), [DIFF_TYPE, J.string]], { open: true }),
    changeSchema: J.schema(`${decl.name} change`, [...o.changeKeys.map((k) => [k, kindOf(k)] as const), ['id', J.string], [DIFF_TYPE, J.string]], { open: true }),
    map: o.map,
    toMap: o.toMap,
    read: o.read,
  };
}

const CORNERS = kind('corner', 'c', CORNER_FIELDS, {
  changeKeys: ['x', 'y', 'type', 'lineIds'],
  wholeSchema: CORNER_FIELDS.schema,
  map: (h) => h.corners,
  toMap: (c) => (c as Corner).toMap() as unknown as Record<string, unknown>,
  read: (m) => Corner.read(m, null),
});
const LINES = kind('line', 'l', LINE_FIELDS, {
  changeKeys: ['startCornerId', 'endCornerId', 'type', 'roomId', 'length', 'height', 'thick', 'hasMeasure', 'direction', 'anchorPoint', 'segments'],
  wholeSchema: LINE_FIELDS.mapSchema,
  map: (h) => h.lines,
  toMap: (l) => (l as Line).toMap() as unknown as Record<string, unknown>,
  read: (m) => Line.read(m, null),
});
const ROOMS = kind('room', 'r', ROOM_FIELDS, {
  changeKeys: ['name', 'posX', 'posY', 'lineIds'],
  wholeSchema: ROOM_FIELDS.schema,
  map: (h) => h.rooms,
  toMap: (r) => (r as Room).toMap() as unknown as Record<string, unknown>,
  read: (m) => Room.read(m, null),
});
const MODELS = kind('model', 'm', MODEL_FIELDS, {
  changeKeys: [
    'width', 'height', 'thick', 'depth', 'anotherMargin', 'margin', 'anotherWidth', 'anotherDepth', 'offGround', 'offTop', 'rotate', 'scaleX', 'scaleY',
    'openMode', 'refLineId', 'refALineId', 'lineId', 'type', 'textMark', 'anotherLineId', 'roomId', 'refPoint', 'refAPoint', 'measurePoint', 'centerPoint', 'label',
  ],
  wholeSchema: MODEL_FIELDS.schema,
  map: (h) => h.models,
  toMap: (m) => (m as Model).toMap() as unknown as Record<string, unknown>,
  read: (m) => Model.read(m, null),
});

/** Wall fields whose change makes the wall's tile data stale. */
const TILE_KEYS = new Set(['startCornerId', 'endCornerId', 'type', 'length', 'height']);

/** A field's value as a change text holds it: points as {"x", "y"} or null, id lists as lists, segment heights as a map. */
function changeValue(field: Field<unknown>, key: string, value: unknown): unknown {
  if (key === 'segments') return Object.fromEntries(value as Map<string, number>);
  if (key === 'lineIds') return [...new Set(value as string[])];
  if (value == null) return null;
  const v = field.encode(value);
  return v === undefined ? null : v;
}

/** A wall's corner object: the plan's corner of that id, or a placeholder at (0, 0) kept out of the plan. */
function cornerFor(house: House, id: string): Corner {
  return house.corners.get(id) ?? new Corner({ id, x: 0, y: 0, type: 0 });
}

function linkCorners(house: House, line: Line): void {
  line.startCornerData = cornerFor(house, line.startCornerId);
  line.endCornerData = cornerFor(house, line.endCornerId);
  line.resetOutPoints();
}

function parseChange(text: string, key: StepKey): JsonObject {
  const v: unknown = JSON.parse(text);
  if (!isJsonObject(v)) throw new TypeError(`a ${key} change is not an object: ${text}`);
  return v;
}

/** The JSON text of a whole element's map under another code. */
function recoded(k: Kind, entry: JsonObject, code: string): string {
  return encodeJsonObject({ ...entry, [DIFF_TYPE]: code }, k.wholeSchema);
}

/**
 * Sets a changed entry's fields on the element, in the entry's order, and answers the
 * entry of the values they had; a value the field refuses fails the whole step.
 */
function applyChange(k: Kind, house: House, entry: JsonObject): string {
  const id = entry.id;
  const el = typeof id === 'string' ? k.map(house).get(id) : undefined;
  if (el == null) throw new Error(`the ${k.key} ${String(id)} of a change is not in the plan`);
  const fields = k.decl.fields as Record<string, Field<unknown>>;
  const back: Record<string, unknown> = {};
  for (const key of Object.keys(entry)) {
    if (key === DIFF_TYPE) continue;
    const field = fields[key] as Field<unknown> | undefined;
    if (field == null) continue;
    back[key] = changeValue(field, key, k.decl.get(el, key));
    k.decl.set(el, key, entry[key]);
  }
  if (el instanceof Line && ('startCornerId' in entry || 'endCornerId' in entry)) linkCorners(house, el);
  // A moved corner moves the faces of its walls.
  if (el instanceof Corner) for (const l of house.lines.values()) if (l.startCornerId === el.id || l.endCornerId === el.id) l.resetOutPoints();
  back[DIFF_TYPE] = `c${k.letter}`;
  return encodeJsonObject(back, k.changeSchema);
}

/** Adds an element built from a whole entry (a wall linked to its corners). */
function addElement(k: Kind, house: House, entry: JsonObject): void {
  const { [DIFF_TYPE]: _code, ...map } = entry;
  const el = k.read(map);
  if (el instanceof Line) linkCorners(house, el);
  k.map(house).set(el.id, el);
}

/**
 * Applies one kind's change texts to the plan, backwards (an added element removed, a
 * removed one put back) or forwards, in order; answers the texts that take them back.
 * Throws on a text that cannot be applied; an unknown "diff_type" is skipped.
 */
function applyKind(k: Kind, house: House, texts: readonly string[] | null | undefined, backwards: boolean): string[] {
  if (texts == null || texts.length === 0) return [];
  const out: string[] = [];
  const [added, removed, changed] = [`a${k.letter}`, `r${k.letter}`, `c${k.letter}`];
  for (const text of texts) {
    const entry = parseChange(text, k.key);
    const code = entry[DIFF_TYPE];
    if (code === changed) {
      out.push(applyChange(k, house, entry));
    } else if (code === (backwards ? added : removed)) {
      if (typeof entry.id === 'string') k.map(house).delete(entry.id);
      out.push(backwards ? recoded(k, entry, removed) : text);
    } else if (code === (backwards ? removed : added)) {
      addElement(k, house, entry);
      out.push(backwards ? recoded(k, entry, added) : text);
    }
  }
  return out;
}

function stepOf(lists: Readonly<Record<StepKey, readonly string[]>>): HistoryStep {
  const step: HistoryStep = new Map();
  for (const key of STEP_KEYS) if (lists[key].length > 0) step.set(key, [...lists[key]]);
  return step;
}

/** A step's JSON text as a history row stores it: {"corner": [texts…], …}. */
export function stepText(step: HistoryStep): string {
  return JSON.stringify(Object.fromEntries(step));
}

export class PaintHistoryManager {
  private static instance: PaintHistoryManager | null = null;

  /** The one history of the process. */
  static _getInstance(): PaintHistoryManager {
    PaintHistoryManager.instance ??= new PaintHistoryManager();
    return PaintHistoryManager.instance;
  }

  /** Recorded steps, newest last. */
  readonly undoStack: HistoryStep[] = [];
  /** Undone steps, newest last. */
  readonly redoStack: HistoryStep[] = [];
  /** The drawing-history table; none: rows are not written. */
  rowStore: HistoryRowStore | null = null;
  private ownTileCheck: TileCheckSink | null | undefined = undefined;
  /** The tile check list of the configuration (the registered sink unless one is set here); none: nothing is told. */
  get tileCheck(): TileCheckSink | null {
    return this.ownTileCheck === undefined ? registeredTileCheckSink() : this.ownTileCheck;
  }
  set tileCheck(sink: TileCheckSink | null) {
    this.ownTileCheck = sink;
  }
  /** The row writes and deletions, chained so that they run in the order of the calls. */
  private writes: Promise<void> = Promise.resolve();

  reset(): void {
    this.undoStack.length = 0;
    this.redoStack.length = 0;
  }

  canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** Resolves when every row write and deletion asked for so far has finished (or failed). */
  whenWritten(): Promise<void> {
    return this.writes;
  }

  /**
   * Runs `operation` on `house` as one recorded step tagged `code`. Answers `house`, or, when
   * the operation throws, the copy taken before it (nothing recorded, the redo stack kept):
   * the caller takes the answer as its plan.
   */
  doWork(house: House, code: number | string, operation: () => void): House {
    const before = house.deepCopy();
    try {
      operation();
    } catch (e) {
      console.error(`plan edit ${String(code)} failed`, e);
      return before;
    }
    this.doDiffAndSave(before, house, { saveTag: String(code) });
    return house;
  }

  /**
   * Pushes the difference of the two plans on the undo stack (none when they are equal) and
   * empties the redo stack; with `saveRecord` also writes a history row tagged `saveTag`.
   * A failure of the diff is printed and leaves no step and no row.
   */
  doDiffAndSave(before: House, after: House, { saveTag = '0', saveRecord = true }: { saveTag?: string; saveRecord?: boolean } = {}): void {
    try {
      // One comparison of the plans gives both the step and the row's diff, taken before
      // anything changes, so that a failure leaves neither step nor row.
      const [step, forRow] = this.diffSteps(before, after, true, saveRecord);
      const row = saveRecord ? stepText(forRow) : null;
      if (step.size > 0) this.undoStack.push(step);
      this.redoStack.length = 0;
      resetEditCaches(after);
      if (row != null) this.saveToDb(after.id, saveTag, row);
    } catch (e) {
      console.error('recording a plan edit failed', e);
    }
  }

  private diffStep(before: House, after: House, isForward: boolean): HistoryStep {
    const [forward, backward] = this.diffSteps(before, after, isForward, !isForward);
    return isForward ? forward : backward;
  }

  /**
   * The steps between the two plans going forwards (change texts holding the before values)
   * and otherwise (the after values), each only when asked for (else empty), from one
   * comparison of the plans.
   */
  private diffSteps(before: House, after: House, forward: boolean, backward: boolean): [HistoryStep, HistoryStep] {
    const kinds = [CORNERS, LINES, ROOMS, MODELS].map((k) => this.diffKindBoth(k, before, after, forward, backward));
    const side = (i: 0 | 1) => stepOf({ corner: kinds[0][i], line: kinds[1][i], room: kinds[2][i], model: kinds[3][i] });
    return [side(0), side(1)];
  }

  _diffCorners(before: House, after: House, { isForward = true } = {}): string[] {
    return this.diffKind(CORNERS, before, after, isForward);
  }

  _diffLines(before: House, after: House, { isForward = true } = {}): string[] {
    return this.diffKind(LINES, before, after, isForward);
  }

  _diffRooms(before: House, after: House, { isForward = true } = {}): string[] {
    return this.diffKind(ROOMS, before, after, isForward);
  }

  _diffModels(before: House, after: House, { isForward = true } = {}): string[] {
    return this.diffKind(MODELS, before, after, isForward);
  }

  /**
   * One kind's change texts: removals and changes in the order of the before map, then
   * additions in the order of the after map. A change holds the before values going
   * forwards (what an undo sets back) and the after values otherwise (what a replay sets).
   */
  private diffKind(k: Kind, before: House, after: House, isForward: boolean): string[] {
    const [forward, backward] = this.diffKindBoth(k, before, after, isForward, !isForward);
    return isForward ? forward : backward;
  }

  /**
   * `diffKind` both ways from one comparison: the texts going forwards when `forward`, the
   * texts otherwise when `backward` (an empty list for a side not asked for). The texts of
   * added and removed elements are the same both ways.
   */
  private diffKindBoth(k: Kind, before: House, after: House, forward: boolean, backward: boolean): [string[], string[]] {
    const old = k.map(before);
    const now = k.map(after);
    const fwd: string[] = [];
    const bwd: string[] = [];
    if (old.size === 0 && now.size === 0) return [fwd, bwd];
    const push = (text: string) => {
      if (forward) fwd.push(text);
      if (backward) bwd.push(text);
    };
    const decl = k.decl;
    for (const [id, a] of old) {
      const b = now.get(id);
      if (b == null) {
        push(encodeJsonObject({ ...k.toMap(a), [DIFF_TYPE]: `r${k.letter}` }, k.wholeSchema));
        continue;
      }
      let was: Record<string, unknown> | null = null;
      let is: Record<string, unknown> | null = null;
      let tileStale = false;
      for (let i = 0; i < k.changeKeys.length; i++) {
        const key = k.changeKeys[i];
        const field = k.changeFields[i];
        const x = decl.get(a, key);
        const y = decl.get(b, key);
        if (field.same(x, y)) continue;
        was ??= {};
        is ??= {};
        if (forward) was[key] = changeValue(field, key, x);
        if (backward) is[key] = changeValue(field, key, y);
        if (TILE_KEYS.has(key)) tileStale = true;
      }
      if (was == null || is == null) continue;
      for (const change of [was, is]) {
        change.id = id;
        change[DIFF_TYPE] = `c${k.letter}`;
      }
      if (forward) fwd.push(encodeJsonObject(was, k.changeSchema));
      if (backward) bwd.push(encodeJsonObject(is, k.changeSchema));
      if (tileStale) this.tileCheck?.(before.id, id);
    }
    for (const [id, b] of now) {
      if (!old.has(id)) push(encodeJsonObject({ ...k.toMap(b), [DIFF_TYPE]: `a${k.letter}` }, k.wholeSchema));
    }
    return [fwd, bwd];
  }

  /** Writes the row of an edit: the change texts that repeat it, under `saveTag`. */
  recordDrawData(saveTag: string, before: House, after: House): void {
    const step = this.diffStep(before, after, false);
    this.saveToDb(after.id, saveTag, stepText(step));
  }

  /** Writes the row of an undo ("undo") or a redo ("do"): the step it pushed on the other stack. */
  recordDoOrUndo(house: House, tag: 'undo' | 'do', step: HistoryStep): void {
    this.saveToDb(house.id, tag, stepText(step));
  }

  /** Queues one row; a failing write is printed and changes nothing of the edit. */
  saveToDb(houseNo: string, tag: string, data: string): void {
    const store = this.rowStore;
    if (store == null) return;
    const row: HistoryRow = { houseNo, tag, time: Math.trunc((Date.now() * 1000) / 1_000_000), data };
    this.writes = this.writes.then(
      () => store.insert(row).then(() => undefined, (e: unknown) => console.error('writing a drawing-history row failed', e)),
    );
  }

  /** Queues the deletion of every row of the house. */
  clearRecord(houseNo: string): void {
    const store = this.rowStore;
    if (store == null) return;
    this.writes = this.writes.then(
      () => store.delete(houseNo).then(() => undefined, (e: unknown) => console.error('deleting the drawing history failed', e)),
    );
  }

  /** Empties both stacks and deletes the house's rows. */
  clearAll(house: House): void {
    this.reset();
    this.clearRecord(house.id);
  }

  changeDiffCorner(house: House, texts: readonly string[] | null | undefined): string[] {
    return applyKind(CORNERS, house, texts, true);
  }

  changeDiffLine(house: House, texts: readonly string[] | null | undefined): string[] {
    return applyKind(LINES, house, texts, true);
  }

  changeDiffRoom(house: House, texts: readonly string[] | null | undefined): string[] {
    return applyKind(ROOMS, house, texts, true);
  }

  changeDiffModel(house: House, texts: readonly string[] | null | undefined): string[] {
    return applyKind(MODELS, house, texts, true);
  }

  /** Applies stored change texts forwards (a replay repeats the edit); answers the texts that take them back. */
  execDiffCorner(house: House, texts: readonly string[] | null | undefined): string[] {
    return applyKind(CORNERS, house, texts, false);
  }

  execDiffLine(house: House, texts: readonly string[] | null | undefined): string[] {
    return applyKind(LINES, house, texts, false);
  }

  execDiffRoom(house: House, texts: readonly string[] | null | undefined): string[] {
    return applyKind(ROOMS, house, texts, false);
  }

  execDiffModel(house: House, texts: readonly string[] | null | undefined): string[] {
    return applyKind(MODELS, house, texts, false);
  }

  /** Takes back the newest step; true when done or when there is none, false when it could not be applied (nothing changed then). */
  undo(house: House, { saveRecord = true, count = 1 }: { saveRecord?: boolean; count?: number } = {}): boolean {
    for (let i = 0; i < count; i++) {
      if (!this.move(house, this.undoStack, this.redoStack, saveRecord ? 'undo' : null)) return false;
    }
    return true;
  }

  /** Applies the newest undone step again; true when done or when there is none, false when it could not be applied (nothing changed then). */
  redo(house: House): boolean {
    return this.move(house, this.redoStack, this.undoStack, 'do');
  }

  /**
   * Applies the newest step of `from` backwards and pushes its reverse on `to`. The step is
   * tried on a copy of the plan first, so a step that cannot be applied whole leaves the plan
   * as it was and stays on its stack; the error is printed and false answered.
   */
  private move(house: House, from: HistoryStep[], to: HistoryStep[], tag: 'undo' | 'do' | null): boolean {
    const step = from.at(-1);
    if (step == null) return true;
    try {
      this.applyBackwards(house.deepCopy(), step);
    } catch (e) {
      console.error(tag === 'do' ? 'redo failed' : 'undo failed', e);
      return false;
    }
    from.pop();
    const reverse = this.applyBackwards(house, step);
    to.push(reverse);
    resetEditCaches(house);
    if (tag != null) this.recordDoOrUndo(house, tag, reverse);
    return true;
  }

  private applyBackwards(house: House, step: HistoryStep): HistoryStep {
    return stepOf({
      corner: this.changeDiffCorner(house, step.get('corner')),
      line: this.changeDiffLine(house, step.get('line')),
      room: this.changeDiffRoom(house, step.get('room')),
      model: this.changeDiffModel(house, step.get('model')),
    });
  }
}
