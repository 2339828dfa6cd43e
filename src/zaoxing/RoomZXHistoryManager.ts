// Undo and redo of the shape editor by differences: each step holds, as JSON texts, the
// segments and faces an edit added, removed or changed between the copy of the model taken
// before it and the model after it. One store for the whole process, in memory only.
import { Polygon } from '../geometry/Polygon';
import type { Point } from '../geometry/Point';
import { Segment } from '../geometry/Segment';
import { equals } from '../geometry/pointExtension';
import { linkOuterFaces, type ZXModel } from './model/ZXModel';

/** One step: the difference texts of the faces and of the segments, each key only when its list is not empty. */
export interface ZXHistoryEntry {
  polygon?: string[];
  segment?: string[];
}

/** The kinds of difference. */
export type DiffType = 'ap' | 'rp' | 'cp' | 'as' | 'rs';

type DiffMap = Record<string, unknown> & { diff_type?: unknown };

export class RoomZXHistoryManager {
  private static shared: RoomZXHistoryManager | null = null;

  /** Steps that can be undone, oldest first. */
  undoList: ZXHistoryEntry[] = [];
  /** Undone steps that can be redone, oldest first. */
  redoList: ZXHistoryEntry[] = [];

  /** The one store of the process, made on first use. */
  static get instance(): RoomZXHistoryManager {
    RoomZXHistoryManager.shared ??= new RoomZXHistoryManager();
    return RoomZXHistoryManager.shared;
  }

  get canUndo(): boolean {
    return this.undoList.length > 0;
  }

  get canRedo(): boolean {
    return this.redoList.length > 0;
  }

  /** Records the step from `before` to `after` (nothing when they do not differ) and empties the redo list. */
  doDiffAndSave(before: ZXModel, after: ZXModel): void {
    try {
      const segments = this._diffSegments(before, after);
      const polygons = this._diffPolygons(before, after);
      this._saveDiff(this.undoList, polygons, segments);
    } catch (e) {
      console.error('RoomZXHistoryManager doDiffAndSave error', e);
    }
    this.redoList = [];
  }

  /** Undoes the last step; true also when there is none, false when it could not be applied (the model and the lists unchanged). */
  undo(model: ZXModel): boolean {
    return this.step(model, this.undoList, this.redoList);
  }

  /** Redoes the last undone step; true also when there is none, false when it could not be applied (the model and the lists unchanged). */
  redo(model: ZXModel): boolean {
    return this.step(model, this.redoList, this.undoList);
  }

  /** Empties both lists. */
  reset(): void {
    this.undoList = [];
    this.redoList = [];
  }

  /**
   * Applies the last entry of `from` to a copy of the model and puts the copy's segments and
   * faces into the model only when every difference applied, so that a step that fails halfway
   * changes nothing and stays where it was. Its inverse goes onto `to`.
   */
  private step(model: ZXModel, from: ZXHistoryEntry[], to: ZXHistoryEntry[]): boolean {
    const entry = from.at(-1);
    if (entry == null) return true;
    try {
      const work = model.deepCopy();
      const segments = this.changeDiffSegment(work, entry.segment);
      const polygons = this.changeDiffPolygon(work, entry.polygon);
      model.segments = work.segments;
      model.polygons = linkOuterFaces(work.polygons);
      from.pop();
      this._saveDiff(to, polygons, segments);
      return true;
    } catch (e) {
      console.error('RoomZXHistoryManager step error', e);
      return false;
    }
  }

  /** Applies segment differences to the model; the inverse differences in the same order. */
  changeDiffSegment(model: ZXModel, diffs: readonly string[] | null | undefined): string[] {
    const inverse: string[] = [];
    if (diffs == null) return inverse;
    for (const text of diffs) {
      const map = decode(text);
      if (map.diff_type === 'as') {
        const sp = pointOf(map.sp);
        const ep = pointOf(map.ep);
        model.segments = model.segments.filter((s) => !(equals(s.sp, sp) && equals(s.ep, ep)));
        inverse.push(JSON.stringify({ ...map, diff_type: 'rs' }));
      } else if (map.diff_type === 'rs') {
        model.segments.push(Segment.fromMap(map));
        inverse.push(JSON.stringify({ ...map, diff_type: 'as' }));
      }
    }
    return inverse;
  }

  /** Applies face differences to the model; the inverse differences in the same order. A changed face that is gone is an error. */
  changeDiffPolygon(model: ZXModel, diffs: readonly string[] | null | undefined): string[] {
    const inverse: string[] = [];
    if (diffs == null) return inverse;
    for (const text of diffs) {
      const map = decode(text);
      switch (map.diff_type) {
        case 'ap':
          model.polygons = model.polygons.filter((p) => p.id !== map.id);
          inverse.push(JSON.stringify({ ...map, diff_type: 'rp' }));
          break;
        case 'rp': {
          const { diff_type: _, ...rest } = map;
          model.polygons.push(Polygon.fromMap(rest));
          inverse.push(JSON.stringify({ ...map, diff_type: 'ap' }));
          break;
        }
        case 'cp': {
          const polygon = model.getPolygon(typeof map.id === 'string' ? map.id : null);
          if (polygon == null) throw new Error(`the changed polygon ${String(map.id)} is gone`);
          const back: Record<string, unknown> = {};
          for (const [key, value] of Object.entries(map)) {
            if (key === 'diff_type') continue;
            back[key] = polygon.get(key);
            polygon.set(key, value);
          }
          back.diff_type = 'cp';
          inverse.push(JSON.stringify(back));
          break;
        }
        default:
          break;
      }
    }
    return inverse;
  }

  /**
   * The face differences from `before` to `after`, matched by id: a changed face ("cp") with
   * its values before the change, its "id" and its type; a removed one ("rp") and an added
   * one ("ap") with their whole maps.
   */
  _diffPolygons(before: ZXModel, after: ZXModel): string[] {
    const diffs: string[] = [];
    if (before.polygons.length === 0 && after.polygons.length === 0) return diffs;
    const afterById = new Map<string | null, Polygon>();
    for (const q of after.polygons) if (!afterById.has(q.id)) afterById.set(q.id, q);
    const met = new Set<string | null>();
    for (const p of before.polygons) {
      if (met.has(p.id)) continue;
      met.add(p.id);
      const q = afterById.get(p.id);
      if (q == null) {
        diffs.push(JSON.stringify({ ...p.toMap(), diff_type: 'rp' }));
        continue;
      }
      const d = q.doDiff(p);
      if (Object.keys(d).length === 0) continue;
      diffs.push(JSON.stringify({ ...d, id: p.id, diff_type: 'cp' }));
    }
    for (const q of after.polygons) {
      if (met.has(q.id)) continue;
      met.add(q.id);
      diffs.push(JSON.stringify({ ...q.toMap(), diff_type: 'ap' }));
    }
    return diffs;
  }

  /** The segment differences from `before` to `after`: removed ("rs") then added ("as"), matched by equal ends in the same direction. */
  _diffSegments(before: ZXModel, after: ZXModel): string[] {
    const diffs: string[] = [];
    if (before.segments.length === 0 && after.segments.length === 0) return diffs;
    const inAfter = new SegmentHash(after.segments);
    for (const g of before.segments) if (!inAfter.has(g)) diffs.push(JSON.stringify({ ...g.toMap(), diff_type: 'rs' }));
    const inBefore = new SegmentHash(before.segments);
    for (const h of after.segments) if (!inBefore.has(h)) diffs.push(JSON.stringify({ ...h.toMap(), diff_type: 'as' }));
    return diffs;
  }

  /** Appends an entry of the non-empty lists to `target`, when there is one. */
  _saveDiff(target: ZXHistoryEntry[], polygons: string[], segments: string[]): void {
    const entry: ZXHistoryEntry = {};
    if (polygons.length > 0) entry.polygon = polygons;
    if (segments.length > 0) entry.segment = segments;
    if (entry.polygon != null || entry.segment != null) target.push(entry);
  }
}

function decode(text: string): DiffMap {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('a difference must be an object');
  return v as DiffMap;
}

function pointOf(v: unknown): Point {
  if (v === null || typeof v !== 'object') throw new TypeError('a point object expected');
  const { x, y } = v as { x?: unknown; y?: unknown };
  if (typeof x !== 'number' || typeof y !== 'number') throw new TypeError('a point needs numbers "x" and "y"');
  return { x, y };
}

/** Cells of start points beyond this many millimetres from the origin are not filed (compared one by one). */
const CELL_RANGE = 2 ** 25;
const STRIDE = 2 ** 26;

/**
 * Segments filed by the 1 mm cell of their start point. Two ends are equal when both
 * coordinates differ by less than 0.5 mm, so a coordinate's match lies in its own cell or in
 * the one neighbouring cell on the side it is nearer to: a look-up reads four cells and
 * compares both ends of the segments there.
 */
class SegmentHash {
  private readonly cells = new Map<number, Segment[]>();
  /** Segments whose start is not a finite point within the cells' range, compared one by one. */
  private readonly odd: Segment[] = [];

  constructor(segments: readonly Segment[]) {
    for (const s of segments) {
      const key = cellKey(Math.floor(s.sp.x), Math.floor(s.sp.y));
      if (key == null) {
        this.odd.push(s);
        continue;
      }
      const cell = this.cells.get(key);
      if (cell == null) this.cells.set(key, [s]);
      else cell.push(s);
    }
  }

  has(s: Segment): boolean {
    const [x0, x1] = cellsNear(s.sp.x);
    const [y0, y1] = cellsNear(s.sp.y);
    for (const cx of [x0, x1]) {
      for (const cy of [y0, y1]) {
        const key = cellKey(cx, cy);
        const cell = key == null ? undefined : this.cells.get(key);
        if (cell != null && cell.some((o) => o.equals(s))) return true;
      }
    }
    return this.odd.some((o) => o.equals(s));
  }
}

function cellKey(cx: number, cy: number): number | null {
  if (!(Math.abs(cx) < CELL_RANGE && Math.abs(cy) < CELL_RANGE)) return null;
  return (cx + CELL_RANGE) * STRIDE + (cy + CELL_RANGE);
}

/** The cell of a coordinate and the neighbouring cell a value within 0.5 of it may fall in. */
function cellsNear(v: number): [number, number] {
  const f = Math.floor(v);
  return v - f < 0.5 ? [f - 1, f] : [f, f + 1];
}
