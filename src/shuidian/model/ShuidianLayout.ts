// The water and electric design of one house: the points placed in it, the route corners,
// the straight runs between them, the chains of runs of each type and the circuits of the
// strong-current box; stored as JSON text in the house record's `shuidian_data`.
//
// Every map keeps insertion order: the queries answer the first match in it and the JSON
// lists are written in it.
import type { Matrix4 } from '../../geometry/Matrix4';
import { NONE_MARK, type Point } from '../../geometry/Point';
import { isEqualNum, pointInLine, pointsDistance, pointToBeeLineVerticalPoint, pointToLineVerticalPoint } from '../../geometry/lineMath';
import { roundTo } from '../../geometry/numberUtil';
import { PointExtension } from '../../geometry/pointExtension';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { hasTopLevelVersion } from '../../house/migration/dataVersion';
import { Model, MODEL_SCHEMA } from '../../house/Model';
import { TransformHouseUtil } from '../../house/transforms/TransformHouseUtil';
import { isJsonObject, JsonReadError, parseJson } from '../../platform/json/JsonReader';
import { declareRecord, F, type Field } from '../../platform/json/JsonRecord';
import { J, type JsonKind } from '../../platform/json/JsonSchema';
import { Corner3D, CORNER3D_FIELDS } from './Corner3D';
import { ElectricalCircuit, ELECTRICAL_CIRCUIT_FIELDS } from './ElectricalCircuit';
import { PIPE_LINE_FIELDS, PipeLine, pipeLineTypeOf, type PipeLineType } from './PipeLine';
import { SHUIDIAN_PATH_FIELDS, ShuidianPath } from './ShuidianPath';

function stackOf(e: unknown): unknown {
  return e instanceof Error ? e.stack : e;
}

function listOf(v: unknown, path: string): unknown[] {
  if (!Array.isArray(v)) throw new JsonReadError(path, 'a list expected');
  return v;
}

/** A map of records by id, written as the list of their maps (left out when empty). */
function recordMap<R>(
  kind: JsonKind,
  o: { read(item: unknown, path: string): R | null; idOf(r: R): string; toJson(m: ReadonlyMap<string, R>): unknown[]; copy(r: R): R; cls: abstract new (...args: never[]) => R },
): Field<Map<string, R>> {
  return F.custom<Map<string, R>>({
    kind: J.list(kind),
    init: () => new Map(),
    decode: (v, path) => {
      const m = new Map<string, R>();
      listOf(v, path).forEach((item, i) => {
        const r = o.read(item, `${path}[${i}]`);
        if (r != null) m.set(o.idOf(r), r);
      });
      return m;
    },
    check: (v, key) => {
      if (!(v instanceof Map) || [...v.values()].some((r) => !(r instanceof o.cls))) throw new TypeError(`"${key}" takes a map of ids to records`);
      return v as Map<string, R>;
    },
    encode: (m) => (m.size > 0 ? o.toJson(m) : undefined),
    copy: (m) => new Map([...m].map(([k, r]) => [k, o.copy(r)])),
    same: (a, b) => a === b,
  });
}

/** An element of "corners" or "lines" must be an object (else the document fails); one that cannot be read is skipped. */
function objectRecord<R>(read: (item: unknown) => R, name: string) {
  return (item: unknown, path: string): R | null => {
    if (!isJsonObject(item)) throw new JsonReadError(path, 'an object expected');
    try {
      return read(item);
    } catch (e) {
      console.error(`${name} fromMap error`, stackOf(e));
      return null;
    }
  };
}

const PATHS_KIND = J.map(J.list(J.nested(SHUIDIAN_PATH_FIELDS.schema)));

/** The stored fields of a layout, in map and writing order. */
export const SHUIDIAN_LAYOUT_FIELDS = declareRecord(
  'shuidianLayout',
  {
    /** Number of the house record; null until the editor sets it (and a layout without one cannot be written). */
    id: F.text({ required: true }),
    /** 1 for a new layout; as stored when read (0 when absent). */
    version: F.int({ init: 1, fallback: 0 }),
    models: recordMap<Model>(J.nested(MODEL_SCHEMA), {
      read: (item) => Model.fromMap(item),
      idOf: (m) => m.id,
      toJson: (m) => Model.toJson(m),
      copy: (m) => m.deepCopy(),
      cls: Model,
    }),
    corners: recordMap<Corner3D>(J.nested(CORNER3D_FIELDS.schema), {
      read: objectRecord((item) => Corner3D.read(item), 'corner3d'),
      idOf: (c) => c.id,
      toJson: (m) => Corner3D.toJson(m),
      copy: (c) => c.deepCopy(),
      cls: Corner3D,
    }),
    /** Read unresolved; `fromJsonStr` resolves them and drops those whose corners are missing. */
    lines: recordMap<PipeLine>(J.nested(PIPE_LINE_FIELDS.schema), {
      read: objectRecord((item) => PipeLine.read(item), 'pipeLine'),
      idOf: (l) => l.id,
      toJson: (m) => PipeLine.toJson(m),
      copy: (l) => l.deepCopy(),
      cls: PipeLine,
    }),
    /**
     * The chains of each run type, keyed by the type's index as text. Recomputed on load, so
     * a key outside the types, a list that is not one or a path that cannot be read is
     * skipped (logged) rather than losing the whole design.
     */
    paths: F.custom<Map<PipeLineType, ShuidianPath[]>>({
      kind: PATHS_KIND,
      init: () => new Map(),
      decode: (v, path) => {
        if (!isJsonObject(v)) throw new JsonReadError(path, 'an object expected');
        const m = new Map<PipeLineType, ShuidianPath[]>();
        for (const [k, list] of Object.entries(v)) {
          const type = /^\d+$/.test(k) ? pipeLineTypeOf(Number(k)) : null;
          if (type == null || !Array.isArray(list)) {
            console.error(`${path}["${k}"]: skipped (${type == null ? 'no run type has this index' : 'a list expected'})`);
            continue;
          }
          const paths: ShuidianPath[] = [];
          list.forEach((item, i) => {
            try {
              paths.push(ShuidianPath.fromJson(item));
            } catch (e) {
              console.error(`${path}["${k}"][${i}]: skipped`, stackOf(e));
            }
          });
          m.set(type, paths);
        }
        return m;
      },
      check: (v, key) => {
        if (!(v instanceof Map)) throw new TypeError(`"${key}" takes a map of run types to paths`);
        return v as Map<PipeLineType, ShuidianPath[]>;
      },
      // A Map, not an object, so that the keys keep their insertion order when written.
      encode: (m) => (m.size > 0 ? new Map([...m].map(([t, list]) => [String(t), ShuidianPath.toJson(list)])) : undefined),
      copy: (m) => new Map([...m].map(([t, list]) => [t, list.map((p) => p.deepCopy())])),
      same: (a, b) => a === b,
    }),
    /** Recomputed on load: a circuit that cannot be read is skipped (logged). */
    electCircuits: F.custom<ElectricalCircuit[]>({
      kind: J.list(J.nested(ELECTRICAL_CIRCUIT_FIELDS.schema)),
      init: () => [],
      decode: (v, path) => {
        const list: ElectricalCircuit[] = [];
        listOf(v, path).forEach((item, i) => {
          try {
            list.push(ElectricalCircuit.fromJson(item));
          } catch (e) {
            console.error(`${path}[${i}]: skipped`, stackOf(e));
          }
        });
        return list;
      },
      check: (v, key) => {
        if (!Array.isArray(v) || v.some((c) => !(c instanceof ElectricalCircuit))) throw new TypeError(`"${key}" takes a list of circuits`);
        return v as ElectricalCircuit[];
      },
      encode: (list) => (list.length > 0 ? list.map((c) => c.toJson()) : undefined),
      copy: (list) => list.map((c) => ElectricalCircuit.fromJson(c.toJson())),
      same: (a, b) => a === b,
    }),
  },
  { extras: false },
);

/** Where a dragged route end lands: the model, and the point on a box's front edge it snaps to (null: it stays). */
export interface DragEndHit {
  model: Model;
  point: Point | null;
}

function isBox(model: Model): boolean {
  return model.type === 3005 || model.type === 3006;
}

function xy(c: Corner3D): Point {
  return { x: c.x, y: c.y };
}

/** A plan point match: both coordinates within (strictly) 0.5 mm, or the same point. */
function planMatch(a: Point, b: Point): boolean {
  return PointExtension.equals(a, b);
}

/**
 * The corners grouped by height, to find those whose height is within 0.5 mm of a model's
 * without walking them all for every model (routes keep to a few heights); each list comes
 * back in map order.
 */
class CornersByHeight {
  private readonly groups = new Map<number, Corner3D[]>();
  private readonly heights: number[];
  private readonly order = new Map<Corner3D, number>();

  constructor(corners: ReadonlyMap<string, Corner3D>) {
    for (const c of corners.values()) {
      this.order.set(c, this.order.size);
      const group = this.groups.get(c.z);
      if (group == null) this.groups.set(c.z, [c]);
      else group.push(c);
    }
    this.heights = [...this.groups.keys()].sort((a, b) => a - b);
  }

  /** The corners with |z − height| ≤ 0.5, in map order. */
  near(height: number): readonly Corner3D[] {
    const hs = this.heights;
    let lo = 0;
    let hi = hs.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (hs[mid] < height - 0.5) lo = mid + 1;
      else hi = mid;
    }
    // The exact test decides at the edges of the range.
    const found: Corner3D[][] = [];
    for (let k = Math.max(0, lo - 1); k < hs.length && hs[k] <= height + 1; k++) {
      if (isEqualNum(hs[k], height)) found.push(this.groups.get(hs[k])!);
    }
    if (found.length <= 1) return found[0] ?? [];
    return found.flat().sort((a, b) => this.order.get(a)! - this.order.get(b)!);
  }
}

export class ShuidianLayout {
  /** Number of the house record; null until the editor sets it. */
  id: string | null = null;
  /** 1 for a new layout; as stored when read (0 when absent). */
  version = 1;
  /** Water and electric points by id. */
  models = new Map<string, Model>();
  /** Route corners by id. */
  corners = new Map<string, Corner3D>();
  /** Straight runs by id. */
  lines = new Map<string, PipeLine>();
  /** The chains of runs of each type. */
  paths = new Map<PipeLineType, ShuidianPath[]>();
  /** The circuits of the strong-current box. */
  electCircuits: ElectricalCircuit[] = [];

  /** The field of a JSON key; null for any other key. */
  get(key: string): unknown {
    return SHUIDIAN_LAYOUT_FIELDS.get(this, key);
  }

  /** Writes the field of a JSON key; another key does nothing; a value of the wrong type is a `TypeError`. */
  set(key: string, value: unknown): void {
    SHUIDIAN_LAYOUT_FIELDS.set(this, key, value);
  }

  // ------------------------------------------------------------ JSON

  /**
   * The stored JSON text: "id" and "version" always, each collection only when it holds
   * something ("paths" when it has an entry, an empty list included). A model, corner or
   * run whose map fails is left out (logged). Null, after logging why, on any other failure
   * (above all a layout whose id was never set): the caller then stores nothing.
   */
  toJson(): string | null {
    try {
      if (this.id == null) throw new Error('the layout has no id');
      return SHUIDIAN_LAYOUT_FIELDS.toJson(this);
    } catch (e) {
      console.error(stackOf(e));
      console.error('shuidian layout toJson error！');
      console.error(String(e));
      return null;
    }
  }

  /**
   * A layout read from its JSON text, or null (logged) when the document as a whole cannot
   * be read. Models, corners and runs that cannot be read are skipped, and so is a run
   * whose start or end corner is not among those read; the others get their corner objects.
   * Paths and circuits that cannot be read are skipped too.
   */
  static fromJsonStr(text: string | null | undefined): ShuidianLayout | null {
    try {
      if (text == null) throw new JsonReadError('shuidianLayout', 'no text');
      const json = parseJson(text, 'shuidianLayout');
      const layout = SHUIDIAN_LAYOUT_FIELDS.readNew(new ShuidianLayout(), json);
      for (const [id, run] of [...layout.lines]) {
        const s = layout.corners.get(run.startCornerId);
        const e = layout.corners.get(run.endCornerId);
        if (s == null || e == null) {
          console.error(`pipeLine ${id}: skipped, its ${s == null ? 'start' : 'end'} corner is missing`);
          layout.lines.delete(id);
          continue;
        }
        run.startCornerData = s;
        run.endCornerData = e;
      }
      return layout;
    } catch (e) {
      console.error(stackOf(e));
      return null;
    }
  }

  /**
   * The migrated text of a layout stored before versions existed: read, stamped version 1,
   * moved by the house migration's matrix (heights times 20) and written again. Null when
   * there is nothing to do (no text, an empty one, one whose top-level object has "version")
   * or the text cannot be read or written (logged); the stored text then stays.
   */
  static checkDataWidthVersion(text: string | null | undefined, matrix: Matrix4): string | null {
    if (text == null || text === '') return null;
    // The top-level key decides, not a text search: a label may hold the word "version".
    if (hasTopLevelVersion(text) !== false) return null;
    const layout = ShuidianLayout.fromJsonStr(text);
    if (layout == null) return null;
    layout.version = 1;
    TransformHouseUtil.transformShuidian(layout, matrix);
    return layout.toJson();
  }

  /** Same id and version, copies of every model, corner and run under the same keys; no paths or circuits, runs unresolved. */
  deepCopy(): ShuidianLayout {
    const copy = new ShuidianLayout();
    copy.id = this.id;
    copy.version = this.version;
    for (const [k, m] of this.models) copy.models.set(k, m.deepCopy());
    for (const [k, c] of this.corners) copy.corners.set(k, c.deepCopy());
    for (const [k, l] of this.lines) copy.lines.set(k, l.deepCopy());
    return copy;
  }

  // ------------------------------------------------------------ plain edits

  /** Puts the corner under its id and classifies it. */
  addCorner(corner: Corner3D): void {
    this.corners.set(corner.id, corner);
    corner.cornerType = this.isModelCorner(corner);
  }

  /** Puts the run under its id, replacing a run of that id. */
  addLine(line: PipeLine): void {
    this.lines.set(line.id, line);
  }

  /** Puts the model under its id; null does nothing. */
  addModel(model: Model | null | undefined): void {
    if (model != null) this.models.set(model.id, model);
  }

  /** Removes the corner of that id, if any; nothing else changes. */
  removeCorner(id: string | null | undefined): void {
    if (id != null) this.corners.delete(id);
  }

  /** Removes the run of that id, if any; its corners' `lineIds` are not touched. */
  removeLine(id: string | null | undefined): void {
    if (id != null) this.lines.delete(id);
  }

  removeModel(id: string | null | undefined): void {
    if (id != null) this.models.delete(id);
  }

  // ------------------------------------------------------------ queries

  /** The first corner within 0.5 mm of (x, y, z) on every axis, or null. */
  findCorner(x: number, y: number, z: number): Corner3D | null {
    for (const c of this.corners.values()) {
      if (isEqualNum(c.x, x) && isEqualNum(c.y, y) && isEqualNum(c.z, z)) return c;
    }
    return null;
  }

  /** The run stored under the first of the corner's run ids, or null. */
  findLineWithCorner(cornerId: string): PipeLine | null {
    const first = this.corners.get(cornerId)?.lineIds[0];
    return first == null ? null : (this.lines.get(first) ?? null);
  }

  /** 1 when the corner lies on a connection point of some model at that model's height, else 0 (also on failure, logged). */
  isModelCorner(corner: Corner3D): number {
    try {
      const p = xy(corner);
      for (const model of this.models.values()) {
        if (!isEqualNum(corner.z, model.zValue)) continue;
        if (model.dragPoints.some((q) => planMatch(q, p))) return 1;
      }
      return 0;
    } catch (e) {
      console.error(stackOf(e));
      console.error(String(e));
      return 0;
    }
  }

  /** Sets every corner's `cornerType` from `isModelCorner`. */
  calCornersType(): void {
    // Model by model over the corners at its height: the same answer as `isModelCorner` for
    // each corner, without walking every model for every corner.
    for (const c of this.corners.values()) c.cornerType = 0;
    const byHeight = new CornersByHeight(this.corners);
    for (const model of this.models.values()) {
      try {
        const points = model.dragPoints;
        for (const c of byHeight.near(model.zValue)) {
          if (c.cornerType === 0 && points.some((q) => (Math.abs(c.x - q.x) < 0.5 && Math.abs(c.y - q.y) < 0.5) || (c.x === q.x && c.y === q.y))) c.cornerType = 1;
        }
      } catch (e) {
        console.error(stackOf(e));
        console.error(String(e));
      }
    }
  }

  /**
   * Sets every model's `usedPoints`: the connection points a corner at the model's height
   * occupies. A corner anywhere on a distribution box's front edge becomes a terminal of
   * the box (its point is added to the box's connection points).
   */
  findModelUsedPoints(): void {
    const byHeight = new CornersByHeight(this.corners);
    for (const model of this.models.values()) {
      const atHeight = byHeight.near(model.zValue);
      const used: Point[] = [];
      if (isBox(model)) {
        const [, , p2, p3] = model.getModelPoints();
        const terminals = model.dragPoints;
        for (const c of atHeight) {
          const p = xy(c);
          if (!pointInLine(p2, p3, p)) continue;
          if (!terminals.some((q) => q.x === p.x && q.y === p.y)) terminals.push({ ...p });
          used.push(p);
        }
      } else {
        for (const q of model.dragPoints) {
          const c = atHeight.find((k) => (Math.abs(k.x - q.x) < 0.5 && Math.abs(k.y - q.y) < 0.5) || (k.x === q.x && k.y === q.y));
          if (c != null) used.push(xy(c));
        }
      }
      model.usedPoints = used;
    }
  }

  /**
   * The model a dragged route end at `p` lands on: the first whose connection point it
   * matches (no snapped point), or a distribution box whose front edge it lies on or whose
   * full-thickness footprint holds it (snapped onto the front edge). With `checkZ`, only
   * models whose height is within 0.5 mm of `z` count (a null `z` matches none). Null when
   * none is found or on failure (logged).
   */
  dragEndPointIsModelPoint(p: Point, { z = null, checkZ = false }: { z?: number | null; checkZ?: boolean } = {}): DragEndHit | null {
    try {
      for (const model of this.models.values()) {
        // Corners made from elevation points carry rounding error: heights match within 0.5 mm.
        if (checkZ && (z == null || !isEqualNum(model.zValue, z))) continue;
        if (model.dragPoints.some((q) => planMatch(q, p))) return { model, point: null };
        if (!isBox(model)) continue;
        const [, , p2, p3] = model.getModelPoints();
        if (pointInLine(p2, p3, p)) return { model, point: pointToBeeLineVerticalPoint(p, p2, p3) };
        if (pointInnerPoints(model.getModelPoints({ thickHeightMax: true }), p)) {
          const foot = pointToLineVerticalPoint(p, p2, p3);
          if (foot !== NONE_MARK) return { model, point: foot };
        }
      }
      return null;
    } catch (e) {
      console.error(stackOf(e));
      return null;
    }
  }

  /** False when a run has the run's id, or the same start and the same end corner (a reversed run does not count). */
  hasNoLine(run: PipeLine): boolean {
    for (const l of this.lines.values()) {
      if (l.id === run.id || (l.startCornerId === run.startCornerId && l.endCornerId === run.endCornerId)) return false;
    }
    return true;
  }

  /**
   * The run's length in metres, rounded to whole millimetres; 0 for an unknown id. A run in
   * a plane of constant height, x or y is measured in that plane; any other run by its
   * straight length in space. The run's corners must be resolved.
   */
  getLineLength(id: string): number {
    const run = this.lines.get(id);
    if (run == null) return 0;
    const s = run.startCornerData;
    const e = run.endCornerData;
    let d: number;
    if (isEqualNum(s.z, e.z)) d = pointsDistance(xy(s), xy(e));
    else if (isEqualNum(s.x, e.x)) d = pointsDistance({ x: s.z, y: s.y }, { x: e.z, y: e.y });
    else if (isEqualNum(s.y, e.y)) d = pointsDistance({ x: s.x, y: s.z }, { x: e.x, y: e.z });
    else d = Math.hypot(roundTo(s.x, 2) - roundTo(e.x, 2), roundTo(s.y, 2) - roundTo(e.y, 2), roundTo(s.z, 2) - roundTo(e.z, 2));
    return Math.round(d) / 1000;
  }
}
