/** A LINE: its start point, then its end point. */
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { firstSegmentHit, firstVertexHit, type SegmentHit } from './entityHits';
import { POINT_STRIDE, type FlatPointList } from './flatPoints';
import { translateAll, ZERO_RECT } from './outlines';

/** Set while a `FlatLineEntity` is built, up to the initializer of the fields, which then leaves `vertices` alone. */
let buildingFlatLine = false;

export class ILineEntity extends entityClass(
  'LINE',
  {
    vertices: F.points((): IPoint[] => []),
  },
  (e) => {
    // A line read from a file makes its list on first read (see `FlatLineEntity`).
    if (buildingFlatLine) buildingFlatLine = false;
    else e.vertices = [];
  },
) {
  private _rect: Rect | null = null;

  /** The rectangle around every vertex of the lines; the zero rectangle when they hold none. */
  static computeAllLinesRect(lines: readonly ILineEntity[]): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const line of lines) {
      // A line read from a file and not read since gives its numbers (a line built in code has no count).
      const n = (line as Partial<FlatPointList>).flatCount;
      if (n !== undefined && n >= 0) {
        const { flatCoords: c, flatAt: at } = line as FlatLineEntity;
        for (let i = at, end = at + n * POINT_STRIDE; i < end; i += POINT_STRIDE) {
          const x = c[i];
          const y = c[i + 1];
          if (x < minX) minX = x;
          if (x > maxX) maxX = x;
          if (y < minY) minY = y;
          if (y > maxY) maxY = y;
        }
        continue;
      }
      for (const v of line.vertices ?? []) {
        if (v.x < minX) minX = v.x;
        if (v.x > maxX) maxX = v.x;
        if (v.y < minY) minY = v.y;
        if (v.y > maxY) maxY = v.y;
      }
    }
    return minX === Infinity ? ZERO_RECT : Rect.fromLTRB(minX, minY, maxX, maxY);
  }

  /** The one segment the hit tests walk: first to second vertex; none with fewer than two. */
  hitSegments(): [IPoint, IPoint][] {
    const v = this.vertices ?? [];
    return v.length >= 2 ? [[v[0], v[1]]] : [];
  }

  /** The segment when `point` lies within `tolerance` of it (its end points under `matrix`). */
  testHit(point: Point, tolerance: number, { matrix = null }: { matrix?: Matrix4 | null } = {}): SegmentHit | null {
    return firstSegmentHit(this.hitSegments(), point, tolerance, matrix);
  }

  /** The first of its two vertices within `tolerance` of `point`. */
  testHitPoint(point: Point, tolerance: number, { matrix = null }: { matrix?: Matrix4 | null } = {}): Point | null {
    return firstVertexHit(this.hitSegments(), point, tolerance, matrix);
  }

  override get rect(): Rect {
    return (this._rect ??= ILineEntity.computeAllLinesRect([this]));
  }

  override translate(offset: IPoint | null | undefined): void {
    translateAll(this.vertices, offset);
  }
}

/** The numbers of a line given none: it reads as an empty list. */
const NO_COORDS = new Float64Array(0);

/**
 * A LINE as the parser reads it: its points stay numbers in a shared chunk (see flatPoints.ts)
 * until `vertices` is first read, which makes the list of points once and keeps it from then
 * on; setting `vertices` drops the numbers. The list lives in a private field behind the
 * accessor, so the object keeps one shape (no own `vertices` key). Readers that need only the
 * numbers (the packer, the bounds) take them while `flatCount` is not -1. It counts as an
 * `ILineEntity` everywhere, its `constructor` included.
 */
export class FlatLineEntity extends ILineEntity implements FlatPointList {
  // Two fields only: a drawing holds these by the hundred thousand.
  /** The numbers while the list is not made, else the list made or set. */
  #data: Float64Array | IPoint[] | null = NO_COORDS;
  /** The offset of the first number times 4, plus the number of points (0, 1 or 2). */
  #at = 0;

  constructor() {
    buildingFlatLine = true;
    super();
  }

  /** Gives the line its `count` (at most 2) points: the doubles from `at` in `coords`, x, y, z each (they replace any list). */
  static hand(line: FlatLineEntity, coords: Float64Array, at: number, count: number): void {
    if (count > 2) throw new RangeError(`a line holds at most 2 points as numbers, not ${count}`);
    line.#data = coords;
    line.#at = at * 4 + count;
  }

  get flatCount(): number {
    return this.#data instanceof Float64Array ? this.#at & 3 : -1;
  }
  get flatCoords(): Float64Array {
    return this.#data as Float64Array;
  }
  get flatAt(): number {
    return this.#at >> 2;
  }

  /** The list of points, made from the numbers at the first read. */
  static readVertices(line: FlatLineEntity): IPoint[] {
    const c = line.#data;
    if (!(c instanceof Float64Array)) return c!;
    const k = line.#at >> 2;
    const n = line.#at & 3;
    const list = n === 2 ? [new IPoint(c[k], c[k + 1], c[k + 2]), new IPoint(c[k + 3], c[k + 4], c[k + 5])] : n === 1 ? [new IPoint(c[k], c[k + 1], c[k + 2])] : [];
    return (line.#data = list);
  }

  static writeVertices(line: FlatLineEntity, v: IPoint[]): void {
    line.#data = v;
  }
}

Object.defineProperty(FlatLineEntity.prototype, 'vertices', {
  get(this: FlatLineEntity) {
    return FlatLineEntity.readVertices(this);
  },
  set(this: FlatLineEntity, v: IPoint[]) {
    FlatLineEntity.writeVertices(this, v);
  },
  configurable: true,
});
Object.defineProperty(FlatLineEntity.prototype, 'constructor', { value: ILineEntity, writable: true, configurable: true });
