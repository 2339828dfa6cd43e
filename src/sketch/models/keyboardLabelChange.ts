// The alert line of the value being typed: while the value keyboard is open for a model, the
// segment on the plan that the active label measures (drawn in red by the sketch painter).
import { editingSettings } from '../../house/editingSettings';
import type { Point } from '../../geometry/Point';
import { checkVetHor } from '../../geometry/vector2Util';
import type { House } from '../../house/House';
import type { Model } from '../../house/Model';
import type { StateDelegate } from '../StateDelegate';

type Segment = [Point, Point];

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const copy = (p: Point): Point => ({ x: p.x, y: p.y });

/** From `refPoint` to `measurePoint`, or null while one of them is missing. */
function refToMeasure(m: Model): Segment | null {
  return m.refPoint && m.measurePoint ? [copy(m.refPoint), copy(m.measurePoint)] : null;
}

/** The outline a wall mark is drawn with when its symbol block is loaded, else the footprint. */
function blockPoints(house: House, m: Model): Point[] {
  if (m.isWallMarkUseBlock && editingSettings().hasBlockDxf) return m.getWallMarkBlockPoints(house);
  return m.getModelPoints();
}

/** One of the two width lines of a corner bay window, from the wall `wallId` it stands against. */
function cornerBayWidthLine(house: House, m: Model, wallId: string | null, width: number): Segment | null {
  const wall = wallId == null ? undefined : house.lines.get(wallId);
  if (!wall) return null;
  const s = wall.startCornerData;
  const e = wall.endCornerData;
  const c = m.centerPoint;
  const atStart = s.x === c.x && s.y === c.y;
  const base = atStart ? s : e;
  const other = atStart ? e : s;
  const len = Math.hypot(other.x - base.x, other.y - base.y);
  if (len === 0) return null;
  const ux = (other.x - base.x) / len;
  const uy = (other.y - base.y) / len;
  return [{ x: base.x + ux * width, y: base.y + uy * width }, copy(c)];
}

/** The part of the first reference wall the window's `width` covers, from its corner. */
export function getCornerBayWindowWidthLine(d: { readonly house: House }, m: Model): Segment | null {
  return cornerBayWidthLine(d.house, m, m.refLineId, m.width);
}

/** The part of the second reference wall the window's `anotherWidth` covers, from its corner. */
export function getCornerBayWindowAnotherWidthLine(d: { readonly house: House }, m: Model): Segment | null {
  return cornerBayWidthLine(d.house, m, m.refALineId, m.anotherWidth);
}

interface Mark {
  line: Segment | null;
  /** Whether the active key is kept as `editKey` (the painter draws some lines only while it is set). */
  label: boolean;
}

const isPlaced = (t: number) => (t >= 2000 && t < 5000) || (t >= 5004 && t <= 5006) || t === 5010;

/** How the editors differ: the easy-draw editor also marks the thickness of a round pillar (2003). */
export interface AlertLineOptions {
  readonly roundPillarThick?: boolean;
}

function markOf(house: House, m: Model, key: string, { roundPillarThick = false }: AlertLineOptions): Mark {
  const d = { house };
  const t = m.type;
  const none: Mark = { line: null, label: false };
  if (t === 1008) {
    const [p0, p1, p2] = m.getModelPoints();
    const line =
      key === 'width' ? getCornerBayWindowWidthLine(d, m)
      : key === 'depth' ? [p1, p2] as Segment
      : key === 'anotherWidth' ? getCornerBayWindowAnotherWidthLine(d, m)
      : key === 'anotherDepth' ? [p0, p1] as Segment
      : null;
    return { line, label: true };
  }
  if ((t >= 1000 && t < 1100) || t === 5009) {
    if (key === 'margin') return { line: refToMeasure(m), label: true };
    const [p0, p1, , p3] = m.getModelPoints();
    if (key === 'width') return { line: [p0, p1], label: false };
    if (key === 'thick' || (key === 'depth' && t !== 5009)) {
      if (t === 1005 || t === 1006) {
        const v = checkVetHor({ x: p0.x - p3.x, y: p0.y - p3.y });
        const n = Math.hypot(v.x, v.y);
        const k = n === 0 ? 0 : (0.4 * m.thick) / n;
        return { line: [p3, { x: p3.x + v.x * k, y: p3.y + v.y * k }], label: false };
      }
      return { line: [p3, p0], label: false };
    }
    return none;
  }
  if (t === 5003) {
    if (key === 'margin') return { line: refToMeasure(m), label: true };
    const [p0, p1, , p3] = m.getModelPoints();
    if (key === 'width') return { line: [p0, p3], label: false };
    if (key === 'thick') return { line: [p1, p0], label: false };
    return none;
  }
  if (isPlaced(t)) {
    let line: Segment | null = null;
    const twoRefs = t !== 2001 && m.refPoint != null && m.refAPoint != null;
    if (key === 'width') {
      const [q0, q1] = blockPoints(house, m);
      line = [q0, q1];
    } else if (key === 'thick' && (t !== 2003 || roundPillarThick)) {
      const q = blockPoints(house, m);
      line = [q[0], q[3]];
    } else if (key === 'margin' && twoRefs) line = [copy(m.centerPoint), copy(m.refPoint!)];
    else if (key === 'anotherMargin' && twoRefs) line = [copy(m.centerPoint), copy(m.refAPoint!)];
    else if (key === 'margin' && m.lineId != null) line = refToMeasure(m);
    return { line, label: true };
  }
  if (t === 5001 || t === 5002) {
    const [p0, p1, p2, p3] = m.getModelPoints();
    let line: Segment | null = null;
    if (key === 'width') line = [p2, p3];
    else if (key === 'margin') line = refToMeasure(m);
    else if (key === 'depth') {
      const a = mid(p2, p3);
      line = [a, mid(a, mid(p0, p1))];
    }
    return { line, label: true };
  }
  if (t === 5008) {
    const [p0, , , p3] = m.getModelPoints();
    const line = key === 'thick' ? [p0, p3] as Segment : key === 'margin' ? refToMeasure(m) : null;
    return { line, label: true };
  }
  return none;
}

/**
 * Marks on the edited model the distance its keyboard's active label means (`editLinePoints`,
 * and `editKey` where the kind keeps it). An event of another keyboard type changes nothing.
 */
export function doKeyboardLabelChange(d: StateDelegate, type: number, keys: readonly string[], index: number): void {
  markModelLabel(d.house, d.editModel, type, keys, index);
}

/** `doKeyboardLabelChange` on any editor's plan and edited model. */
export function markModelLabel(house: House, m: Model | null | undefined, type: number, keys: readonly string[], index: number, options: AlertLineOptions = {}): void {
  if (m == null || m.type !== type) return;
  m.editLinePoints = null;
  m.editKey = null;
  const key = keys[index];
  if (key === undefined) return;
  const mark = markOf(house, m, key, options);
  m.editLinePoints = mark.line;
  if (mark.label) m.editKey = key;
}
