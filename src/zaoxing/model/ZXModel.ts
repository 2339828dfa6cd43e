// The shape model of one surface (a room's ceiling or floor, or one wall face): the segments
// drawn on it, the surface's own outline included, and the closed faces they enclose, with
// their raise or recess. Stored as one JSON text per surface inside the tile file's plans.
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { POLYGON_SCHEMA } from '../../geometry/polygonSchema';
import { calPointsArea } from '../../geometry/polygonMath';
import { truncateTo } from '../../geometry/numberUtil';
import { equals } from '../../geometry/pointExtension';
import { Segment } from '../../geometry/Segment';
import { describe, isJsonObject, JsonReadError, parseJson } from '../../platform/json/JsonReader';
import { declareRecord, F, type Field } from '../../platform/json/JsonRecord';
import { J } from '../../platform/json/JsonSchema';

const POINT = J.object('point', [
  ['x', J.real],
  ['y', J.real],
]);

/** The writer's schema of a segment's object {"sp", "ep"}: coordinates as reals. */
export const SEGMENT_SCHEMA = J.schema('Segment', [
  ['sp', POINT],
  ['ep', POINT],
]);

function listOf(v: unknown, path: string): unknown[] {
  if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${describe(v)}`);
  return v;
}

function objectAt(item: unknown, path: string): Record<string, unknown> {
  if (!isJsonObject(item)) throw new JsonReadError(path, `an object expected, found ${describe(item)}`);
  return item;
}

/** A segment with its own copies of both points. */
export function copySegment(s: Segment): Segment {
  return new Segment({ x: s.sp.x, y: s.sp.y }, { x: s.ep.x, y: s.ep.y });
}

/** A polygon with every stored field copied (lists and points are new); the in-memory outer link is left unset. */
export function copyPolygon(p: Polygon): Polygon {
  const q = new Polygon();
  q.id = p.id;
  q.points = p.points.map((pt) => ({ x: pt.x, y: pt.y }));
  q.baryPoint = p.baryPoint == null ? null : { x: p.baryPoint.x, y: p.baryPoint.y };
  q.outBounds = p.outBounds == null ? null : [...p.outBounds];
  q.innerPolygonIds = [...p.innerPolygonIds];
  q.outPolygonId = p.outPolygonId;
  q.editable = p.editable;
  q.isPillar = p.isPillar;
  q.shape = p.shape;
  q.zxType = p.zxType;
  q.zxOffset = p.zxOffset;
  q.name = p.name;
  q.height = p.height;
  q.paintColor = p.paintColor;
  return q;
}

/** The drawn segments: written as a list while there is one; read, every entry must be a segment. */
function segmentList(): Field<Segment[]> {
  return F.custom<Segment[]>({
    kind: J.list(J.nested(SEGMENT_SCHEMA)),
    init: () => [],
    decode: (v, path) => listOf(v, path).map((item, i) => Segment.fromMap(objectAt(item, `${path}[${i}]`))),
    check: (v, key) => {
      if (!Array.isArray(v) || !v.every((s) => s instanceof Segment)) throw new TypeError(`"${key}" takes a list of segments`);
      return v;
    },
    encode: (list) => (list.length > 0 ? list.map((s) => s.toMap()) : undefined),
    copy: (list) => list.map(copySegment),
    same: (a, b) => a === b,
  });
}

/**
 * The faces: written as a list while there is one; read, every entry must be a polygon with
 * its "points" and its "baryPoint" (a face without its centroid fails the whole model).
 */
function faceList(): Field<Polygon[]> {
  return F.custom<Polygon[]>({
    kind: J.list(J.nested(POLYGON_SCHEMA)),
    init: () => [],
    decode: (v, path) =>
      listOf(v, path).map((item, i) => {
        const map = objectAt(item, `${path}[${i}]`);
        if (map.points == null) throw new JsonReadError(`${path}[${i}].points`, 'missing');
        if (map.baryPoint == null) throw new JsonReadError(`${path}[${i}].baryPoint`, 'missing');
        return Polygon.fromMap(map);
      }),
    check: (v, key) => {
      if (!Array.isArray(v) || !v.every((p) => p instanceof Polygon)) throw new TypeError(`"${key}" takes a list of polygons`);
      return v;
    },
    encode: (list) => (list.length > 0 ? list.map((p) => p.toMap()) : undefined),
    copy: (list) => linkOuterFaces(list.map(copyPolygon)),
    same: (a, b) => a === b,
  });
}

/** Sets each face's in-memory `outPolygon` to the face of the list its `outPolygonId` names. */
export function linkOuterFaces(faces: Polygon[]): Polygon[] {
  const byId = new Map<string, Polygon>();
  for (const f of faces) if (f.id != null && !byId.has(f.id)) byId.set(f.id, f);
  for (const f of faces) f.outPolygon = f.outPolygonId == null ? null : (byId.get(f.outPolygonId) ?? null);
  return faces;
}

export const ZX_MODEL_FIELDS = declareRecord(
  'ZXModel',
  {
    linkId: F.string({ required: true }),
    segments: segmentList(),
    polygons: faceList(),
  },
  { extras: false },
);

export class ZXModel {
  /** The surface: a wall line's id for a wall face, a room's id for its floor or ceiling. */
  linkId: string;
  /** Every segment of the drawing, the outline included, in insertion order. */
  segments: Segment[] = [];
  /** The faces the segments enclose, with their raise or recess. */
  polygons: Polygon[] = [];
  /** The segments that are no edge of any face; derived by `findSingleSegments`, never stored. */
  singleSegments: Segment[] = [];

  constructor(linkId: string) {
    this.linkId = linkId;
  }

  /** No segment and no face. */
  get isEmpty(): boolean {
    return this.segments.length === 0 && this.polygons.length === 0;
  }

  /**
   * The JSON text: "linkId", then "segments" and "polygons" each only while not empty,
   * coordinates as reals rounded to 4 decimals. Null (logged) when the model cannot be
   * written, such as for a coordinate that is not a finite number.
   */
  toJson(): string | null {
    try {
      return ZX_MODEL_FIELDS.toJson(this);
    } catch (e) {
      console.error('ZXModel toJson error', e);
      return null;
    }
  }

  /** The model of a JSON text; null (logged) when anything of it does not read: nothing of it is kept. */
  static fromJson(text: string): ZXModel | null {
    try {
      return ZX_MODEL_FIELDS.readNew(new ZXModel(''), parseJson(text, 'ZXModel'));
    } catch (e) {
      console.error('ZXModel fromJson error', e);
      return null;
    }
  }

  /** A model sharing nothing with this one: same `linkId`, copies of the segments and faces in order, no single segments. */
  deepCopy(): ZXModel {
    const copy = new ZXModel(this.linkId);
    ZX_MODEL_FIELDS.copy(this, copy);
    return copy;
  }

  /** The first face with that id. */
  getPolygon(id: string | null | undefined): Polygon | null {
    return this.polygons.find((p) => p.id === id) ?? null;
  }

  /**
   * A face's area in m², truncated to 2 decimals, less the area (each truncated too) of every
   * inner face the model holds; not truncated again, so it may be negative. 0 without a face
   * or points.
   */
  static getPolygonArea(polygon: Polygon | null | undefined, model: ZXModel | null | undefined): number {
    if (polygon == null || polygon.points.length === 0) return 0;
    let area = truncateTo(calPointsArea(polygon.points), 2);
    if (model == null) return area;
    for (const id of polygon.innerPolygonIds) {
      const inner = model.getPolygon(id);
      if (inner == null || inner.points.length === 0) continue;
      area -= truncateTo(calPointsArea(inner.points), 2);
    }
    return area;
  }

  /** Sets `singleSegments` to the segments whose midpoint is the midpoint of no face edge (within 0.5 mm). */
  findSingleSegments(): void {
    const mids = new MidpointGrid();
    for (const polygon of this.polygons) {
      const pts = polygon.points;
      for (let i = 0; i < pts.length; i++) mids.add(midpoint(pts[i], pts[(i + 1) % pts.length]));
    }
    this.singleSegments = this.segments.filter((s) => !mids.has(midpoint(s.sp, s.ep)));
  }

  /** Empties the segments and the faces. */
  clearData(): void {
    this.segments = [];
    this.polygons = [];
  }
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** Points filed by 1 mm cell, so that a look-up within 0.5 mm reads the nine cells around it. */
class MidpointGrid {
  private readonly cells = new Map<string, Point[]>();
  private readonly odd: Point[] = [];

  add(p: Point): void {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) {
      this.odd.push(p);
      return;
    }
    const key = `${Math.floor(p.x)},${Math.floor(p.y)}`;
    const cell = this.cells.get(key);
    if (cell == null) this.cells.set(key, [p]);
    else cell.push(p);
  }

  has(p: Point): boolean {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return this.odd.some((q) => equals(q, p));
    const cx = Math.floor(p.x);
    const cy = Math.floor(p.y);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const cell = this.cells.get(`${cx + dx},${cy + dy}`);
        if (cell != null && cell.some((q) => equals(q, p))) return true;
      }
    }
    return false;
  }
}
