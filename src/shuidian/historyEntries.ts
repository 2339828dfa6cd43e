/**
 * The entries of the water/electric undo history: the difference of two layouts per corner,
 * run and point as small JSON texts, and their application to a live layout, which yields
 * the inverse entries.
 *
 * An entry is a JSON object with "diff_type": "ac", "rc", "cc" for a corner added, removed
 * or changed, "al", "rl", "cl" for a run, "am", "rm", "cm" for a point. An added or removed
 * item is its map; a changed one holds the differing fields with the values from before,
 * then "id". Texts are written with the shared writer, so reals keep their fraction.
 */
import { roundTo } from '../geometry/numberUtil';
import type { Point } from '../geometry/Point';
import { Model, MODEL_FIELDS, MODEL_SCHEMA } from '../house/Model';
import { POINT_FIELDS } from '../house/recordFields';
import { isJsonObject, type JsonObject } from '../platform/json/JsonReader';
import type { RecordDecl } from '../platform/json/JsonRecord';
import { J, type JsonKind, type JsonSchema } from '../platform/json/JsonSchema';
import { encodeJsonObject } from '../platform/json/JsonWriter';
import { Corner3D, CORNER3D_FIELDS } from './model/Corner3D';
import { PIPE_LINE_FIELDS, PipeLine } from './model/PipeLine';
import type { ShuidianLayout } from './model/ShuidianLayout';

/** One step: the entry texts per kind, each key present only when its list is not empty. */
export interface HistoryStep {
  corner?: string[];
  line?: string[];
  model?: string[];
}

/** The fields of a point whose change is recorded, in entry order. */
export const MODEL_CHANGE_KEYS = [
  'width', 'height', 'thick', 'depth', 'anotherMargin', 'margin', 'anotherWidth', 'anotherDepth', 'offGround', 'offTop',
  'rotate', 'scaleX', 'scaleY',
  'refLineId', 'refALineId', 'lineId', 'type', 'textMark', 'anotherLineId', 'roomId',
  'refPoint', 'refAPoint', 'measurePoint', 'centerPoint',
] as const;

const POINT_KEYS: ReadonlySet<string> = new Set(['refPoint', 'refAPoint', 'measurePoint', 'centerPoint']);

const DIFF_TYPE = ['diff_type', J.string] as const;
const ID = ['id', J.string] as const;

function kindsOf(schema: JsonSchema, keys: readonly string[]): Array<readonly [string, JsonKind]> {
  return keys.map((k) => [k, schema.byKey.get(k)!] as const);
}

/** Entry schemas: an item's map then "diff_type", or its changed fields then "id" and "diff_type". */
const ENTRY = {
  corner: J.schema('cornerEntry', [...CORNER3D_FIELDS.schema.fields.map((f) => [f.key, f.kind] as const), DIFF_TYPE], { open: true }),
  cornerChange: J.schema('cornerChange', [...kindsOf(CORNER3D_FIELDS.schema, ['x', 'y', 'z', 'lineIds']), ID, DIFF_TYPE], { open: true }),
  line: J.schema('lineEntry', [...PIPE_LINE_FIELDS.schema.fields.map((f) => [f.key, f.kind] as const), DIFF_TYPE], { open: true }),
  lineChange: J.schema('lineChange', [...kindsOf(PIPE_LINE_FIELDS.schema, ['startCornerId', 'endCornerId', 'type', 'color']), ID, DIFF_TYPE], { open: true }),
  model: J.schema('modelEntry', [...MODEL_SCHEMA.fields.map((f) => [f.key, f.kind] as const), DIFF_TYPE], { open: true }),
  modelChange: J.schema(
    'modelChange',
    [...MODEL_CHANGE_KEYS.map((k) => [k, POINT_KEYS.has(k) ? J.nullable(J.nested(POINT_FIELDS)) : MODEL_SCHEMA.byKey.get(k)!] as const), ID, DIFF_TYPE],
    { open: true },
  ),
};

const SCHEMA_OF: Readonly<Record<string, JsonSchema>> = {
  ac: ENTRY.corner,
  rc: ENTRY.corner,
  cc: ENTRY.cornerChange,
  al: ENTRY.line,
  rl: ENTRY.line,
  cl: ENTRY.lineChange,
  am: ENTRY.model,
  rm: ENTRY.model,
  cm: ENTRY.modelChange,
};

function entryText(entry: JsonObject): string {
  return encodeJsonObject(entry, SCHEMA_OF[entry.diff_type as string]);
}

// ------------------------------------------------------------ differs

interface Kind<R> {
  added: string;
  removed: string;
  changed: string;
  decl: RecordDecl<any>;
  /** The keys compared, in entry order. */
  keys: readonly string[];
  mapOf(r: R): object;
  /** A field's value as a changed entry holds it. */
  valueOf(key: string, v: unknown): unknown;
}

const roundPoint = (p: Point | null): { x: number; y: number } | null => (p == null ? null : { x: roundTo(p.x, 4), y: roundTo(p.y, 4) });

const CORNERS: Kind<Corner3D> = {
  added: 'ac',
  removed: 'rc',
  changed: 'cc',
  decl: CORNER3D_FIELDS,
  keys: ['x', 'y', 'z', 'lineIds'],
  mapOf: (c) => c.toMap(),
  valueOf: (key, v) => (key === 'lineIds' ? [...(v as string[])] : v),
};

const LINES: Kind<PipeLine> = {
  added: 'al',
  removed: 'rl',
  changed: 'cl',
  decl: PIPE_LINE_FIELDS,
  keys: ['startCornerId', 'endCornerId', 'type', 'color'],
  mapOf: (l) => l.toMap(),
  valueOf: (_key, v) => v,
};

const MODELS: Kind<Model> = {
  added: 'am',
  removed: 'rm',
  changed: 'cm',
  decl: MODEL_FIELDS,
  keys: MODEL_CHANGE_KEYS,
  mapOf: (m) => m.toMap(),
  valueOf: (key, v) => (POINT_KEYS.has(key) ? roundPoint(v as Point | null) : v),
};

/**
 * The entries that take `before` to `after` for one kind: removed and changed items in
 * the before map's order, then the added ones in the after map's order.
 */
function diffOf<R extends object>(kind: Kind<R>, before: ReadonlyMap<string, R>, after: ReadonlyMap<string, R>): string[] {
  const out: string[] = [];
  if (before.size === 0 && after.size === 0) return out;
  for (const [id, a] of before) {
    const b = after.get(id);
    if (b == null) {
      out.push(entryText({ ...kind.mapOf(a), diff_type: kind.removed }));
      continue;
    }
    const changes = kind.decl.diff(a, b);
    if (changes.length === 0) continue;
    const changed = new Map(changes.map((c) => [c.key, c.old]));
    const entry: JsonObject = {};
    for (const key of kind.keys) if (changed.has(key)) entry[key] = kind.valueOf(key, changed.get(key));
    if (Object.keys(entry).length === 0) continue;
    entry.id = id;
    entry.diff_type = kind.changed;
    out.push(entryText(entry));
  }
  for (const [id, b] of after) if (!before.has(id)) out.push(entryText({ ...kind.mapOf(b), diff_type: kind.added }));
  return out;
}

export const diffCorners = (before: ShuidianLayout, after: ShuidianLayout): string[] => diffOf(CORNERS, before.corners, after.corners);
export const diffLines = (before: ShuidianLayout, after: ShuidianLayout): string[] => diffOf(LINES, before.lines, after.lines);
export const diffModels = (before: ShuidianLayout, after: ShuidianLayout): string[] => diffOf(MODELS, before.models, after.models);

/** The step of three lists, each kept only when it is not empty. */
export function stepOf(corner: string[], line: string[], model: string[]): HistoryStep {
  const step: HistoryStep = {};
  if (corner.length > 0) step.corner = corner;
  if (line.length > 0) step.line = line;
  if (model.length > 0) step.model = model;
  return step;
}

export function isEmptyStep(step: HistoryStep): boolean {
  return step.corner == null && step.line == null && step.model == null;
}

// ------------------------------------------------------------ appliers

/** Puts back what an application changed, newest first, when a later entry fails. */
export type Journal = Array<() => void>;

function decode(text: string): JsonObject {
  const v: unknown = JSON.parse(text);
  if (!isJsonObject(v) || typeof v.diff_type !== 'string') throw new Error(`a history entry that is not an object with "diff_type": ${text}`);
  return v;
}

function idOf(entry: JsonObject): string {
  if (typeof entry.id !== 'string') throw new Error(`a history entry without a text "id": ${JSON.stringify(entry)}`);
  return entry.id;
}

function without(entry: JsonObject, key: string): JsonObject {
  const copy = { ...entry };
  delete copy[key];
  return copy;
}

/** The layout's corner of that id, or a stand-alone placeholder at (0, 0, 0) without runs, not added to the layout. */
function cornerOrPlaceholder(layout: ShuidianLayout, id: string): Corner3D {
  return layout.corners.get(id) ?? new Corner3D({ id });
}

/** Sets a field through the item's key access, noting how to put the old value back. */
function setField(item: { set(key: string, v: unknown): void }, key: string, value: unknown, journal: Journal): void {
  const fields = item as unknown as Record<string, unknown>;
  const old = fields[key];
  journal.push(() => {
    fields[key] = old;
  });
  item.set(key, value);
}

function resolveEnds(layout: ShuidianLayout, run: PipeLine, journal: Journal): void {
  const s = run.get('startCornerData') as Corner3D | null;
  const e = run.get('endCornerData') as Corner3D | null;
  journal.push(() => {
    if (s != null) run.startCornerData = s;
    if (e != null) run.endCornerData = e;
  });
  run.startCornerData = cornerOrPlaceholder(layout, run.startCornerId);
  run.endCornerData = cornerOrPlaceholder(layout, run.endCornerId);
}

/** A changed item's current value of a key, as an inverse entry holds it. */
function currentValue(item: Corner3D | PipeLine | Model, key: string): unknown {
  const v = item.get(key);
  if (item instanceof Corner3D && key === 'lineIds') return [...new Set(v as string[])];
  if (item instanceof Model && POINT_KEYS.has(key)) return v == null ? null : { x: (v as Point).x, y: (v as Point).y };
  return v;
}

function applyChange(layout: ShuidianLayout, entry: JsonObject, journal: Journal): JsonObject {
  const id = idOf(entry);
  const code = entry.diff_type as string;
  const item = code === 'cc' ? layout.corners.get(id) : code === 'cl' ? layout.lines.get(id) : layout.models.get(id);
  if (item == null) throw new Error(`history entry ${code}: the layout has no item ${id}`);
  const inverse: JsonObject = {};
  let ends = false;
  for (const [key, value] of Object.entries(entry)) {
    if (key === 'diff_type') continue;
    inverse[key] = currentValue(item, key);
    setField(item, key, value, journal);
    if (key === 'startCornerId' || key === 'endCornerId') ends = true;
  }
  if (item instanceof PipeLine && ends) resolveEnds(layout, item, journal);
  // A moved, turned or resized point has new connection points.
  if (item instanceof Model) item.resetDragPoints();
  inverse.diff_type = code;
  return inverse;
}

const INVERSE_CODE: Readonly<Record<string, string>> = { ac: 'rc', al: 'rl', am: 'rm', rc: 'ac', rl: 'al', rm: 'am' };

function applyEntry(layout: ShuidianLayout, entry: JsonObject, journal: Journal): JsonObject | null {
  const code = entry.diff_type as string;
  switch (code) {
    case 'ac':
      layout.removeCorner(idOf(entry));
      break;
    case 'al':
      layout.removeLine(idOf(entry));
      break;
    case 'am':
      layout.removeModel(idOf(entry));
      break;
    case 'rc': {
      const c = Corner3D.read(without(entry, 'diff_type'));
      layout.corners.set(c.id, c);
      break;
    }
    case 'rl': {
      const run = PipeLine.read(without(entry, 'diff_type'));
      run.startCornerData = cornerOrPlaceholder(layout, run.startCornerId);
      run.endCornerData = cornerOrPlaceholder(layout, run.endCornerId);
      layout.lines.set(run.id, run);
      break;
    }
    case 'rm': {
      const m = Model.read(without(entry, 'diff_type'), null);
      layout.models.set(m.id, m);
      break;
    }
    case 'cc':
    case 'cl':
    case 'cm':
      return applyChange(layout, entry, journal);
    default:
      return null;
  }
  return { ...entry, diff_type: INVERSE_CODE[code] };
}

/**
 * Applies a list of entries in order and gives the inverse entries. Throws on an entry that
 * cannot be decoded or applied; `journal` then holds how to put back the items' fields (the
 * caller restores the maps themselves).
 */
export function applyEntries(layout: ShuidianLayout, texts: readonly string[], journal: Journal): string[] {
  const out: string[] = [];
  for (const text of texts) {
    const inverse = applyEntry(layout, decode(text), journal);
    if (inverse != null) out.push(entryText(inverse));
  }
  return out;
}
