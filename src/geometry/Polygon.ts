// One closed region of the plane: a face found in a set of segments, a region of a ceiling
// or wall shape, a recognised ebook room or a room outline before it becomes a room.
import type { Point } from './Point';
import { Rect } from './Rect';
import { readPointMap } from './Segment';
import { getCenterAndSizeOfPoints } from './polygonMath';
import { equals, toMap, type PointMap } from './pointExtension';

/** The JSON form of a polygon. Keys appear in this order; optional ones only when set. */
export interface PolygonMap {
  id: string | null;
  zxType?: number;
  zxOffset?: number;
  innerPolygonIds?: string[];
  outBounds: number[] | null;
  editable: boolean;
  outPolygonId?: string;
  isPillar: boolean;
  shape: number;
  points: PointMap[];
  baryPoint?: PointMap;
  name?: string;
  height: number;
}

const KEYS = [
  'id',
  'zxType',
  'zxOffset',
  'points',
  'baryPoint',
  'outBounds',
  'innerPolygonIds',
  'editable',
  'outPolygonId',
  'isPillar',
  'shape',
  'name',
  'height',
] as const;
export type PolygonKey = (typeof KEYS)[number];

function isKey(key: string): key is PolygonKey {
  return (KEYS as readonly string[]).includes(key);
}

function readInt(m: Record<string, unknown>, key: string, fallback: number): number {
  const v = m[key];
  if (v == null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`Polygon "${key}": expected an integer`);
  return v;
}

function readBool(m: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const v = m[key];
  if (v == null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`Polygon "${key}": expected true or false`);
  return v;
}

function readText(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`Polygon "${key}": expected a text`);
  return v;
}

function readBounds(value: unknown): number[] | null {
  if (value == null) return null;
  if (!Array.isArray(value) || value.length !== 4 || !value.every((v) => typeof v === 'number' && Number.isFinite(v))) {
    throw new TypeError('Polygon "outBounds": expected four numbers');
  }
  return [...(value as number[])];
}

function asPoint(value: unknown): Point | null {
  if (value === null || typeof value !== 'object') return null;
  const { x, y } = value as { x?: unknown; y?: unknown };
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return { x, y };
}

function sameTextList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function hashText(s: string | null): number {
  if (s == null) return 0;
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export class Polygon {
  points: Point[] = [];
  /** Display colour (32-bit ARGB) given at the first paint of the shape editor; not stored. */
  paintColor: number | null = null;
  id: string | null = null;
  editable = true;
  baryPoint: Point | null = null;
  /** [minX, minY, maxX, maxY]. */
  outBounds: number[] | null = null;
  /** Kind of raised or recessed shape: −1 none, 0 pillar face, 1 shallow window face. */
  zxType = -1;
  /** Depth of that shape in mm; −1 none. */
  zxOffset = -1;
  isPillar = false;
  /** −1 none, 0 pillar, 1 door, 2 window. */
  shape = -1;
  innerPolygonIds: string[] = [];
  name: string | null = null;
  /** Height of the region in mm. */
  height = 0;
  outPolygonId: string | null = null;
  /** The region named by `outPolygonId`, once looked up; not stored. */
  outPolygon: Polygon | null = null;
  /** Whether the selected face may be turned or get corners; set when the shape editor selects it, not stored. */
  canRotateOrCorner = false;
  private heldArea: number | null = null;

  /**
   * Reads a stored polygon. Throws a clear error when "points" is missing or malformed, or a
   * present point or "outBounds" is not made of numbers; every other absent key takes its
   * default. A missing "baryPoint" reads as none (it is never written for a region without
   * a centroid).
   */
  static fromMap(map: unknown): Polygon {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('Polygon: expected an object');
    const m = map as Record<string, unknown>;
    const p = new Polygon();
    p.id = readText(m, 'id');
    p.zxType = readInt(m, 'zxType', -1);
    p.zxOffset = readInt(m, 'zxOffset', -1);
    const inner = m.innerPolygonIds;
    if (inner != null) {
      if (!Array.isArray(inner) || !inner.every((v) => typeof v === 'string')) {
        throw new TypeError('Polygon "innerPolygonIds": expected a list of texts');
      }
      p.innerPolygonIds = [...(inner)];
    }
    p.outBounds = readBounds(m.outBounds);
    p.editable = readBool(m, 'editable', true);
    p.outPolygonId = readText(m, 'outPolygonId');
    p.isPillar = readBool(m, 'isPillar', false);
    p.shape = readInt(m, 'shape', p.isPillar ? 0 : -1);
    const pts = m.points;
    if (!Array.isArray(pts)) throw new TypeError('Polygon "points": expected a list of points');
    p.points = pts.map((v, i) => readPointMap(v, `Polygon "points"[${i}]`));
    p.baryPoint = m.baryPoint == null ? null : readPointMap(m.baryPoint, 'Polygon "baryPoint"');
    p.name = readText(m, 'name');
    p.height = readInt(m, 'height', 0);
    return p;
  }

  toMap(): PolygonMap {
    const m: Partial<PolygonMap> = { id: this.id };
    if (this.zxType !== -1) m.zxType = this.zxType;
    if (this.zxOffset !== -1) m.zxOffset = this.zxOffset;
    if (this.innerPolygonIds.length > 0) m.innerPolygonIds = [...this.innerPolygonIds];
    m.outBounds = this.outBounds == null ? null : [...this.outBounds];
    m.editable = this.editable;
    if (this.outPolygonId != null) m.outPolygonId = this.outPolygonId;
    m.isPillar = this.isPillar;
    m.shape = this.shape;
    m.points = this.points.map(toMap);
    if (this.baryPoint != null) m.baryPoint = toMap(this.baryPoint);
    if (this.name != null) m.name = this.name;
    m.height = this.height;
    return m as PolygonMap;
  }

  /** The value of a field by its JSON key; null for another key. */
  get(key: string): unknown {
    if (!isKey(key)) return null;
    switch (key) {
      case 'id':
        return this.id;
      case 'zxType':
        return this.zxType;
      case 'zxOffset':
        return this.zxOffset;
      case 'points':
        return this.points;
      case 'baryPoint':
        return this.baryPoint;
      case 'outBounds':
        return this.outBounds;
      case 'innerPolygonIds':
        return this.innerPolygonIds;
      case 'editable':
        return this.editable;
      case 'outPolygonId':
        return this.outPolygonId;
      case 'isPillar':
        return this.isPillar;
      case 'shape':
        return this.shape;
      case 'name':
        return this.name;
      case 'height':
        return this.height;
    }
  }

  /**
   * Sets a field by its JSON key, converting as the editor history needs: "points" takes
   * points or {"x", "y"} objects (not rounded), "baryPoint" a point, such an object or null,
   * the lists are copied. Another key, or a value of the wrong kind, changes nothing.
   */
  set(key: string, value: unknown): void {
    if (!isKey(key)) return;
    const warn = () => console.warn(`Polygon.set: ignored a value of the wrong kind for "${key}"`);
    switch (key) {
      case 'id':
      case 'outPolygonId':
      case 'name':
        if (value === null || typeof value === 'string') this[key] = value;
        else warn();
        return;
      case 'zxType':
      case 'zxOffset':
      case 'shape':
      case 'height':
        if (typeof value === 'number' && Number.isInteger(value)) this[key] = value;
        else warn();
        return;
      case 'editable':
      case 'isPillar':
        if (typeof value === 'boolean') this[key] = value;
        else warn();
        return;
      case 'points': {
        const pts = Array.isArray(value) ? value.map(asPoint) : null;
        if (pts != null && pts.every((p) => p != null)) this.points = pts;
        else warn();
        return;
      }
      case 'baryPoint': {
        const p = value == null ? null : asPoint(value);
        if (value == null || p != null) this.baryPoint = p;
        else warn();
        return;
      }
      case 'innerPolygonIds':
        if (Array.isArray(value) && value.every((v) => typeof v === 'string')) this.innerPolygonIds = [...(value)];
        else warn();
        return;
      case 'outBounds':
        if (value == null) this.outBounds = null;
        else if (Array.isArray(value) && value.length === 4 && value.every((v) => typeof v === 'number')) {
          this.outBounds = [...(value)];
        } else warn();
        return;
    }
  }

  /** Gives the region new points: the held area, the centroid and the bounds follow them. */
  reshape(points: Point[]): void {
    this.points = points;
    this.heldArea = null;
    this.baryPoint = this.getBarycenter();
    this.outBounds = this.getOutBounds();
  }

  /** The signed area, computed on first read and then held (later point changes do not refresh it; `reshape` does). */
  get area(): number {
    if (this.heldArea == null) this.heldArea = this.getArea();
    return this.heldArea;
  }

  /** Signed area in mm² (shoelace over the ring); 0 with fewer than 3 points. */
  getArea(): number {
    const n = this.points.length;
    if (n < 3) return 0;
    let s = 0;
    for (let i = 0; i < n; i++) {
      const a = this.points[i];
      const b = this.points[(i + 1) % n];
      s += a.x * b.y - b.x * a.y;
    }
    return s / 2;
  }

  /** The centroid; null with fewer than 3 points or no area (all points on one line). */
  getBarycenter(): Point | null {
    const pts = this.points;
    if (pts.length < 3) return null;
    const p0 = pts[0];
    let sumA = 0;
    let sx = 0;
    let sy = 0;
    for (let i = 2; i < pts.length; i++) {
      const a = this.getAreaWithPoint(p0, pts[i - 1], pts[i]);
      sumA += a;
      sx += a * (p0.x + pts[i - 1].x + pts[i].x);
      sy += a * (p0.y + pts[i - 1].y + pts[i].y);
    }
    if (sumA === 0) return null;
    const x = sx / (3 * sumA);
    const y = sy / (3 * sumA);
    return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
  }

  /** Signed area of triangle a, b, c. */
  getAreaWithPoint(a: Point, b: Point, c: Point): number {
    return (a.x * b.y + b.x * c.y + c.x * a.y - b.x * a.y - c.x * b.y - a.x * c.y) / 2;
  }

  /** [minX, minY, maxX, maxY] of the points; null with fewer than 3 points. */
  getOutBounds(): number[] | null {
    if (this.points.length < 3) return null;
    const [cx, cy, w, h] = getCenterAndSizeOfPoints(this.points);
    return [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2];
  }

  /** The bounding rectangle, computing and holding `outBounds` when it is not set. */
  get boundsRect(): Rect | null {
    if (this.outBounds == null) this.outBounds = this.getOutBounds();
    const b = this.outBounds;
    if (b == null) return null;
    return Rect.fromLTRB(b[0], b[1], b[2], b[3]);
  }

  /** The fields in which `other` differs, with the other's values. */
  doDiff(other: Polygon): Record<string, unknown> {
    const d: Record<string, unknown> = {};
    if (other.zxType !== this.zxType) d.zxType = other.zxType;
    if (other.zxOffset !== this.zxOffset) d.zxOffset = other.zxOffset;
    if (!sameTextList(other.innerPolygonIds, this.innerPolygonIds)) d.innerPolygonIds = [...other.innerPolygonIds];
    if (other.outPolygonId !== this.outPolygonId) d.outPolygonId = other.outPolygonId;
    if (other.isPillar !== this.isPillar) d.isPillar = other.isPillar;
    if (other.shape !== this.shape) d.shape = other.shape;
    if (other.name !== this.name) d.name = other.name;
    if (other.height !== this.height) d.height = other.height;
    return d;
  }

  /** The two regions coincide: same centroid and same bounding box corners (within 0.5). */
  isEqualPolygon(other: Polygon): boolean {
    if (other.baryPoint == null || !equals(other.baryPoint, this.baryPoint)) return false;
    const a = this.outBounds;
    const b = other.outBounds;
    if (a == null || b == null) return false;
    return equals({ x: a[0], y: a[1] }, { x: b[0], y: b[1] }) && equals({ x: a[2], y: a[3] }, { x: b[2], y: b[3] });
  }

  /** Some edge (the closing one included) runs from a to b or from b to a, ends within 0.5. */
  containSegment(a: Point, b: Point): boolean {
    const n = this.points.length;
    if (n < 2) return false;
    for (let i = 0; i < n; i++) {
      const s = this.points[i];
      const e = this.points[(i + 1) % n];
      if ((equals(s, a) && equals(e, b)) || (equals(s, b) && equals(e, a))) return true;
    }
    return false;
  }

  /** Same `id`. */
  equals(other: unknown): boolean {
    return other instanceof Polygon && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }
}
