// Where each room's label block stands on a plan drawn under another layer (the furniture
// layout, the building design): at and round its label point, else against its room's sides
// and the marks in it, inside its room, clear of the walls, of the plan's doors and windows, of
// the host's boxes (its furniture) and of the labels placed before it; smaller down to the
// least size, then the name alone, then left out.
import { type Box, type LabelBlock, LabelBoard, type PlacedNameLabel, placeNameLabel, placesAgainstEdges, placesAround, placeText } from '../../geometry/labelPlacement';
import { boxOfPoints } from '../../geometry/boxGrid';
import type { Point } from '../../geometry/Point';
import { pointInnerPoints } from '../../geometry/polygonMath';
import type { House } from '../../house/House';
import { planSymbols } from '../../house/planSymbols';
import type { Room } from '../../house/Room';
import { ceilWhole } from '../../geometry/numberUtil';

/** How far (in label sizes) a label may move from its point: at least this, and as far as its room reaches up to the most. */
const LABEL_REACH = 3;
const MOST_REACH = 12;

/** Where a room's label stands; `stacked` when its name stands down the room, a character a line. */
export interface PlacedRoomName extends PlacedNameLabel {
  readonly stacked?: boolean;
}

/**
 * How far (in label sizes, see placesAround) a room's label may move from its point `c`: as far
 * as its room reaches from there, measured in its least block's shorter side, so it may go
 * anywhere in its room; at least LABEL_REACH, at most MOST_REACH.
 */
export function labelReach(ring: readonly Point[], c: Point, least: LabelBlock): number {
  const span = ring.length < 3 ? 0 : Math.max(...ring.map((q) => Math.max(Math.abs(q.x - c.x), Math.abs(q.y - c.y))));
  return Math.min(MOST_REACH, Math.max(LABEL_REACH, ceilWhole(span / Math.max(1, Math.min(least.width, least.height)))));
}

/** The box of each straight axis-aligned wall with its thickness. */
export function wallBoxes(house: House): Box[] {
  const out: Box[] = [];
  for (const line of house.lines.values()) {
    const a = line.startCornerData;
    const b = line.endCornerData;
    if (a == null || b == null) continue;
    if (a.x !== b.x && a.y !== b.y) continue;
    const t = (line.thick ?? 0) / 2;
    out.push({ minX: Math.min(a.x, b.x) - t, minY: Math.min(a.y, b.y) - t, maxX: Math.max(a.x, b.x) + t, maxY: Math.max(a.y, b.y) + t });
  }
  return out;
}

/** How many marks nearest a room's label point its name is tried against (see placesAgainstEdges). */
const EDGE_MARKS = 24;

/** The `n` boxes nearest `c` (by their centres). */
function nearest(boxes: readonly Box[], c: Point, n: number): Box[] {
  if (boxes.length <= n) return [...boxes];
  const d = (b: Box) => Math.hypot((b.minX + b.maxX) / 2 - c.x, (b.minY + b.maxY) / 2 - c.y);
  return boxes
    .map((b) => ({ b, d: d(b) }))
    .sort((x, y) => x.d - y.d)
    .slice(0, n)
    .map((x) => x.b);
}

/** The corners of the room's walls in order, its inner ring. */
export function roomRing(house: House, room: Room): Point[] {
  return room.lineIds.flatMap((id) => {
    const start = house.lines.get(id)?.startCornerData;
    return start == null ? [] : [{ x: start.x, y: start.y }];
  });
}

/** The room's label point, or the middle of its box where the point lies off the room (a plan that never set one). */
export function roomLabelPoint(room: Room, ring: readonly Point[]): Point {
  const c = { x: room.posX, y: room.posY };
  if (ring.length < 3 || pointInnerPoints(ring as Point[], c)) return c;
  const xs = ring.map((q) => q.x);
  const ys = ring.map((q) => q.y);
  return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
}

/** The boxes of the plan's models that have a plan symbol (doors with their swings, windows, pillars). */
function modelBoxes(house: House): Box[] {
  const out: Box[] = [];
  for (const model of house.models.values()) {
    const path = planSymbols().getPathWithType(model.type, model);
    if (path == null) continue;
    const r = path.getBounds();
    if (!(r.right > r.left) && !(r.bottom > r.top)) continue;
    out.push({ minX: r.left, minY: r.top, maxX: r.right, maxY: r.bottom });
  }
  return out;
}

/**
 * The place of each room's label (null where it is left out), in the order of `rooms`:
 * `block` gives its block at a size, `sizes` its sizes largest first; `keepClear` are the
 * host's boxes; `stacked` gives the block of the name down the room, tried last; `walls` the
 * boxes the walls cover as the host draws them (each wall with its thickness about its line
 * when absent).
 */
export function placeRoomNames(
  house: House,
  rooms: readonly Room[],
  block: (room: Room, size: number, withArea: boolean) => LabelBlock,
  sizes: readonly number[],
  keepClear: readonly Box[] = [],
  stacked?: (room: Room, size: number) => LabelBlock,
  gap = 0,
  walls: readonly Box[] = wallBoxes(house),
): Map<Room, PlacedRoomName | null> {
  const fixed = [...modelBoxes(house), ...keepClear];
  const extent = rooms.map((room) => {
    const b = block(room, sizes[0], true);
    return { minX: room.posX - b.width, minY: room.posY - b.height, maxX: room.posX + b.width, maxY: room.posY + b.height };
  });
  const board = new LabelBoard([...extent, ...walls, ...fixed], undefined, gap);
  // A name may stand right beside a wall; it keeps the gap from the marks and other texts.
  for (const b of walls) board.takeLine(b);
  for (const b of fixed) board.take(b);
  const out = new Map<Room, PlacedRoomName | null>();
  for (const room of rooms) {
    const ring = roomRing(house, room);
    const extent = ring.length < 3 ? null : boxOfPoints(ring);
    const allowed =
      extent == null
        ? undefined
        : (b: Box) =>
            b.minX >= extent.minX && b.maxX <= extent.maxX && b.minY >= extent.minY && b.maxY <= extent.maxY && [b.minX, b.maxX].every((x) => [b.minY, b.maxY].every((y) => pointInnerPoints(ring, { x, y }, { includeEdge: true })));
    // A block larger than the room's box has no place in it: it is not tried round the point.
    const inRoom = (b: LabelBlock): LabelBlock => (extent == null || (b.width <= extent.maxX - extent.minX && b.height <= extent.maxY - extent.minY) ? b : { width: 0, height: 0 });
    const c = roomLabelPoint(room, ring);
    const reach = labelReach(ring, c, block(room, sizes[sizes.length - 1], false));
    // After the places round the point, those against the room's sides and the marks nearest
    // it: a name the grid steps over (a corridor just wide enough beside a symbol) stands there.
    // Made only when reached, for the few marks nearest the point: their pairings grow with
    // the square of their count.
    let near: Box[] | null = null;
    const againstEdges = (b: LabelBlock) => {
      near ??= extent == null ? [] : nearest(board.takenNear(extent), c, EDGE_MARKS);
      return placesAgainstEdges(c, b.width, b.height, ring, near, gap);
    };
    let placed: PlacedRoomName | null = placeNameLabel(board, c, sizes, (size, withArea) => inRoom(block(room, size, withArea)), allowed, reach, againstEdges);
    if (placed == null && stacked != null) {
      // A room too narrow for its name across it (a corridor) has it down its length, a character a line.
      const down = placeText(board, {
        sizes,
        places: function* (size) {
          const b = inRoom(stacked(room, size));
          if (!(b.width > 0)) return;
          yield* placesAround(c, b.width, b.height, 8, reach);
          yield* againstEdges(b);
        },
        allowed,
      });
      if (down != null) placed = { box: down.box, size: down.size, withArea: false, stacked: true };
    }
    out.set(room, placed);
  }
  return out;
}
