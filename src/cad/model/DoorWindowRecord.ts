// One door, window or pillar found among a drawing's block references, and the map of them
// by kind that the wall recognition reads.
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { readPointMap } from '../../geometry/Segment';
import { toMap, type PointMap } from '../../geometry/pointExtension';

/** The plain form of a record, as it crosses to a worker. */
export interface DoorWindowRecordMap {
  position: PointMap;
  /** [left, top, right, bottom]. */
  rect: [number, number, number, number];
  entityIndex: number;
  outline?: PointMap[];
}

export class DoorWindowRecord {
  constructor(
    /** The block's insertion point. */
    readonly position: Point,
    /** Axis-aligned bounds in drawing coordinates; `Rect.zero` when there are none. */
    readonly rect: Rect,
    /** The reference's index among the drawing's entities. */
    readonly entityIndex: number,
    /** The four corners p0..p3 around the placed block, only for a block turned by an angle that is not a multiple of 90°. */
    readonly outline: readonly Point[] | null = null,
  ) {}

  toMap(): DoorWindowRecordMap {
    const r = this.rect;
    const m: DoorWindowRecordMap = { position: toMap(this.position), rect: [r.left, r.top, r.right, r.bottom], entityIndex: this.entityIndex };
    if (this.outline != null) m.outline = this.outline.map(toMap);
    return m;
  }

  /** Reads the plain form; throws a clear error on a missing or malformed field. */
  static fromMap(value: unknown): DoorWindowRecord {
    if (value === null || typeof value !== 'object') throw new TypeError('DoorWindowRecord: expected an object');
    const m = value as Record<string, unknown>;
    const rect = m.rect;
    if (!Array.isArray(rect) || rect.length !== 4 || !rect.every((v) => typeof v === 'number' && Number.isFinite(v))) {
      throw new TypeError('DoorWindowRecord "rect": expected four numbers');
    }
    if (typeof m.entityIndex !== 'number' || !Number.isInteger(m.entityIndex)) throw new TypeError('DoorWindowRecord "entityIndex": expected an integer');
    let outline: Point[] | null = null;
    if (m.outline != null) {
      if (!Array.isArray(m.outline) || m.outline.length !== 4) throw new TypeError('DoorWindowRecord "outline": expected four points');
      outline = m.outline.map((p, i) => readPointMap(p, `DoorWindowRecord "outline"[${i}]`));
    }
    const [l, t, r, b] = rect as number[];
    return new DoorWindowRecord(readPointMap(m.position, 'DoorWindowRecord "position"'), Rect.fromLTRB(l, t, r, b), m.entityIndex, outline);
  }
}

/** The kinds of the opening map. */
export type OpeningKind = 'door' | 'window' | 'zhu';

/** Doors, windows and pillars ("zhu") by kind. The recognition needs all three keys. */
export type OpeningMap = Partial<Record<OpeningKind, DoorWindowRecord[]>>;

/** A map with the three kinds, each list empty. */
export function emptyOpeningMap(): Record<OpeningKind, DoorWindowRecord[]> {
  return { door: [], window: [], zhu: [] };
}

/** The list of one kind; throws when the map lacks it (the recognition cannot run without it). */
export function openingsOf(map: OpeningMap, kind: OpeningKind): DoorWindowRecord[] {
  const list = map[kind];
  if (!Array.isArray(list)) throw new TypeError(`the opening map has no "${kind}" list`);
  return list;
}

/** The plain form of an opening map (only the kinds it has). */
export function openingMapToPlain(map: OpeningMap): Partial<Record<OpeningKind, DoorWindowRecordMap[]>> {
  const out: Partial<Record<OpeningKind, DoorWindowRecordMap[]>> = {};
  for (const kind of ['door', 'window', 'zhu'] as const) {
    const list = map[kind];
    if (list != null) out[kind] = list.map((r) => r.toMap());
  }
  return out;
}

/** Reads the plain form; a kind that is absent stays absent, one that is not a list throws. */
export function openingMapFromPlain(value: unknown): OpeningMap {
  if (value === null || typeof value !== 'object') throw new TypeError('opening map: expected an object');
  const m = value as Record<string, unknown>;
  const out: OpeningMap = {};
  for (const kind of ['door', 'window', 'zhu'] as const) {
    const list = m[kind];
    if (list == null) continue;
    if (!Array.isArray(list)) throw new TypeError(`opening map "${kind}": expected a list`);
    out[kind] = list.map((r) => DoorWindowRecord.fromMap(r));
  }
  return out;
}

/** Words of a door block's name or layer, matched in the lower-cased text. */
export const DOOR_WORDS = ['legend', 'door', '门'] as const;
/** Words of a window block's name or layer. */
export const WINDOW_WORDS = ['window', '窗'] as const;
