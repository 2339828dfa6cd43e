// The two sample houses a user with an empty plan list gets to look at: a measured flat
// with rooms, doors, windows and beams, and, in the simplified-Chinese sample, a furniture
// layout and a water and electric design. Each is a map keyed by the columns of the
// `building` table, built once on first read and frozen.
//
// The plans are stored as plans were before data versions existed: coordinates in units
// of 20 mm, every length, width, height and thickness in millimetres, no "version" key.
// Opening a house made from a sample runs the version check, which scales the plan (and
// the furniture and water/electric layers) to millimetres. Each room is a closed outline
// of its own walls whose enclosed area is the room's ground area of the area list.
import type { Point } from '../geometry/Point';
import { ceilWhole } from '../geometry/numberUtil';
import { pointInnerPoints } from '../geometry/polygonMath';
import { House } from '../house/House';
import { calRoomAreas } from '../rooms/areas/roomAreas';
import { RoomArea } from '../rooms/areas/RoomArea';
import type { BuildingMap } from './model/Building';

/** Where the samples' cover pictures are kept. */
export const DEMO_PICTURE_BASE = 'https://pic.tarnello.invalid';

const OLD_SCALE = 20;

interface RoomSpec {
  name: string;
  walls: number;
  /**
   * The figures the sample came with, m², m, m, m, m², m². The plan is built to the floor and
   * window areas; the door areas only order which room gets the widest door. The stored area
   * list is measured from the plan (`areaList`).
   */
  ground: number;
  wall: number;
  bottom: number;
  top: number;
  doors: number;
  windows: number;
  /** Width of the room's outline, mm. */
  width: number;
}

interface ModelSpec {
  type: number;
  count: number;
  width: number;
  height: number;
  offGround?: number;
  /** Placed on a wall (doors, windows, railings, photos on walls) or inside a room. */
  onWall: boolean;
  thick?: number;
}

interface Sample {
  no: string;
  community: string;
  house_type: string;
  location: string;
  customer_name: string;
  total: Omit<RoomSpec, 'walls' | 'width'>;
  rooms: RoomSpec[];
  models: ModelSpec[];
  wallThick: number;
  /** One wall with another thickness, by index; none when all are alike. */
  oddWall?: { index: number; thick: number };
  height: number;
  total_area: number;
  perRow: number;
}

type J = Record<string, unknown>;

const room = (name: string, walls: number, width: number, ground: number, wall: number, bottom: number, top: number, doors: number, windows: number): RoomSpec => ({
  name,
  walls,
  width,
  ground,
  wall,
  bottom,
  top,
  doors,
  windows,
});

const MAINLAND: Sample = {
  no: 'fe8cdb102277',
  community: '样板间',
  house_type: '四室两厅',
  location: '上海市-上海市-浦东新区_310000-310100-310115',
  customer_name: '示例客户',
  total: { name: '总面积', ground: 78.85, wall: 238.08, bottom: 85.41, top: 105.96, doors: 50.84, windows: 13.0 },
  rooms: [
    room('餐厅', 10, 6000, 22.45, 41.86, 13.49, 21.66, 19.86, 0.0),
    room('客卫', 6, 1600, 3.27, 17.89, 6.54, 7.54, 2.34, 1.25),
    room('厨房', 4, 2400, 5.68, 21.5, 8.21, 9.58, 3.82, 1.97),
    room('阳台', 4, 3600, 6.1, 24.44, 8.1, 10.76, 6.22, 0.0),
    room('走廊', 4, 1000, 1.27, 5.29, 1.52, 4.51, 7.59, 0.0),
    room('次卧', 8, 3800, 8.64, 31.5, 11.91, 12.83, 2.32, 2.73),
    room('主卧', 10, 4800, 15.83, 41.18, 15.42, 17.14, 4.35, 3.31),
    room('主卫', 4, 1800, 3.22, 17.84, 6.46, 7.26, 2.02, 0.82),
    room('儿童房', 10, 3400, 10.25, 36.58, 13.76, 14.68, 2.32, 2.92),
  ],
  models: [
    { type: 1001, count: 5, width: 800, height: 2000, onWall: true },
    { type: 1002, count: 2, width: 900, height: 2000, onWall: true },
    { type: 1003, count: 2, width: 1200, height: 2000, onWall: true },
    { type: 1005, count: 6, width: 1200, height: 1500, offGround: 900, onWall: true },
    { type: 1009, count: 1, width: 1500, height: 1100, onWall: true },
    { type: 2001, count: 4, width: 1500, height: 400, thick: 240, onWall: false },
    { type: 2002, count: 1, width: 400, height: 2850, thick: 400, onWall: false },
    { type: 2004, count: 1, width: 300, height: 2850, thick: 300, onWall: false },
    { type: 6001, count: 1, width: 400, height: 400, onWall: false },
  ],
  wallThick: 240,
  oddWall: { index: 0, thick: 250 },
  height: 2850,
  total_area: 94.65,
  perRow: 3,
};

const TAIWAN: Sample = {
  no: '76b51c60111c',
  community: '台灣高階住宅區',
  house_type: '四房兩廳',
  location: '台湾省-高雄市-新兴区_710000-710200-710201',
  customer_name: '示例客戶',
  total: { name: '總面積', ground: 92.69, wall: 256.1, bottom: 89.3, top: 111.66, doors: 39.48, windows: 18.68 },
  rooms: [
    room('客餐廳', 14, 6600, 31.78, 69.69, 21.12, 31.68, 19.0, 0.0),
    room('廚房', 4, 1900, 5.39, 20.18, 6.98, 9.18, 3.96, 2.4),
    room('次衛浴', 4, 1500, 3.74, 19.36, 6.71, 7.82, 1.62, 1.75),
    room('次臥', 4, 2200, 7.78, 27.08, 10.28, 11.18, 1.62, 2.6),
    room('次臥1', 4, 3000, 10.33, 31.84, 11.98, 12.88, 1.62, 2.6),
    room('主臥', 4, 5000, 20.4, 47.28, 17.18, 18.96, 3.2, 2.6),
    room('主衛浴', 4, 1600, 4.53, 21.17, 7.45, 8.56, 1.62, 1.17),
    room('陽台', 4, 2600, 6.04, 19.5, 7.6, 11.4, 6.84, 5.57),
  ],
  models: [
    { type: 1001, count: 6, width: 800, height: 2000, onWall: true },
    { type: 1002, count: 1, width: 900, height: 2000, onWall: true },
    { type: 1003, count: 1, width: 1200, height: 2000, onWall: true },
    { type: 1005, count: 4, width: 1200, height: 1500, offGround: 900, onWall: true },
    { type: 1007, count: 3, width: 1800, height: 1500, offGround: 500, onWall: true },
    { type: 2001, count: 1, width: 1500, height: 400, thick: 240, onWall: false },
    { type: 2002, count: 2, width: 400, height: 2800, thick: 400, onWall: false },
    { type: 4001, count: 2, width: 400, height: 0, thick: 400, onWall: false },
    { type: 4002, count: 2, width: 100, height: 0, thick: 100, onWall: false },
  ],
  wallThick: 240,
  height: 2800,
  total_area: 108.43,
  perRow: 4,
};

/** Size of a corner notch and of an edge notch (width, depth), mm. */
const CORNER_NOTCH = 600;
const EDGE_NOTCH_W = 600;
const EDGE_NOTCH_D = 300;
/** Space between two rooms' outlines, mm. */
const ROOM_GAP = 240;

interface Wall {
  id: string;
  roomId: string;
  /** End points, mm. */
  a: { x: number; y: number };
  b: { x: number; y: number };
  length: number;
}

interface Plan {
  corners: J[];
  lines: J[];
  rooms: J[];
  walls: Wall[];
  /** Room outlines by id: origin and size, mm, and the outline's corners. */
  boxes: Map<string, { x: number; y: number; w: number; h: number; name: string; outline: Point[] }>;
  roomIds: string[];
}

const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(3, '0')}`;
const old = (mm: number) => mm / OLD_SCALE;
const oldPoint = (p: { x: number; y: number }) => ({ x: old(p.x), y: old(p.y) });

/**
 * The outline of a room with `walls` walls (4 + 2 per corner notch + 4 per edge notch),
 * clockwise on screen from the top left, whose enclosed area is `areaM2`.
 */
function outline(walls: number, width: number, areaM2: number): { points: { x: number; y: number }[]; height: number } {
  let extra = walls - 4;
  let edge = 0;
  while (extra > 8) {
    extra -= 4;
    edge++;
  }
  if (extra % 2 !== 0) throw new Error(`a room outline cannot have ${walls} walls`);
  const c = extra / 2;
  // Rounded up, so the enclosed area is the listed one or at most a width's millimetre over it:
  // truncated to 2 decimals as the area list truncates, it is the listed area exactly.
  const h = ceilWhole((Math.round(areaM2 * 100) * 10_000 + c * CORNER_NOTCH * CORNER_NOTCH + edge * EDGE_NOTCH_W * EDGE_NOTCH_D) / width);
  const w = width;
  const s = CORNER_NOTCH;
  const pts: { x: number; y: number }[] = [];
  if (c >= 1) pts.push({ x: 0, y: s }, { x: s, y: s }, { x: s, y: 0 });
  else pts.push({ x: 0, y: 0 });
  for (let i = 0; i < edge; i++) {
    const x1 = Math.round(((i + 1) * w) / (edge + 1) - EDGE_NOTCH_W / 2);
    pts.push({ x: x1, y: 0 }, { x: x1, y: EDGE_NOTCH_D }, { x: x1 + EDGE_NOTCH_W, y: EDGE_NOTCH_D }, { x: x1 + EDGE_NOTCH_W, y: 0 });
  }
  if (c >= 2) pts.push({ x: w - s, y: 0 }, { x: w - s, y: s }, { x: w, y: s });
  else pts.push({ x: w, y: 0 });
  if (c >= 3) pts.push({ x: w, y: h - s }, { x: w - s, y: h - s }, { x: w - s, y: h });
  else pts.push({ x: w, y: h });
  if (c >= 4) pts.push({ x: s, y: h }, { x: s, y: h - s }, { x: 0, y: h - s });
  else pts.push({ x: 0, y: h });
  return { points: pts, height: h };
}

/**
 * Opening the sample scales it by 20 about the centre of its corners and cleans each moved
 * coordinate, which cuts a short fraction off to a whole millimetre: unless every moved corner
 * lands on a whole millimetre, a room's outline, and so its area, shifts by part of a
 * millimetre. The corners land whole when the extent in old units, halved and times 19, is
 * whole, that is when the extent is a multiple of 40 mm; the rows' widths are, and the gap
 * before the last row takes what the heights need.
 */
const WHOLE_EXTENT = 2 * OLD_SCALE;

function lastRowPad(sample: Sample): number {
  let extent = 0;
  let rowHeight = 0;
  let rowWidth = 0;
  sample.rooms.forEach((item, ri) => {
    if (ri > 0 && ri % sample.perRow === 0) {
      extent += rowHeight + ROOM_GAP;
      rowHeight = 0;
      if (rowWidth % WHOLE_EXTENT !== 0) throw new Error('a sample row is not a whole multiple of 40 mm wide');
      rowWidth = 0;
    }
    rowHeight = Math.max(rowHeight, outline(item.walls, item.width, item.ground).height);
    rowWidth += item.width + (ri % sample.perRow === 0 ? 0 : ROOM_GAP);
  });
  extent += rowHeight;
  return (WHOLE_EXTENT - (extent % WHOLE_EXTENT)) % WHOLE_EXTENT;
}

function buildPlan(sample: Sample): Plan {
  const plan: Plan = { corners: [], lines: [], rooms: [], walls: [], boxes: new Map(), roomIds: [] };
  let cornerN = 0;
  let lineN = 0;
  let x0 = 0;
  let y0 = 0;
  let rowHeight = 0;
  const lastGap = ROOM_GAP + lastRowPad(sample);
  const lastRowStart = Math.floor((sample.rooms.length - 1) / sample.perRow) * sample.perRow;
  sample.rooms.forEach((item, ri) => {
    if (ri > 0 && ri % sample.perRow === 0) {
      x0 = 0;
      y0 += rowHeight + (ri === lastRowStart ? lastGap : ROOM_GAP);
      rowHeight = 0;
    }
    const roomId = id('rm', ri + 1);
    const { points, height } = outline(item.walls, item.width, item.ground);
    const abs = points.map((p) => ({ x: p.x + x0, y: p.y + y0 }));
    const cornerIds = abs.map(() => id('cn', ++cornerN));
    const lineIds = abs.map(() => id('ln', ++lineN));
    abs.forEach((p, i) => {
      const prev = lineIds[(i + abs.length - 1) % abs.length];
      plan.corners.push({ id: cornerIds[i], x: old(p.x), y: old(p.y), type: 0, lineIds: [prev, lineIds[i]] });
    });
    abs.forEach((a, i) => {
      const b = abs[(i + 1) % abs.length];
      const length = Math.round(Math.hypot(b.x - a.x, b.y - a.y));
      const index = plan.lines.length;
      const thick = sample.oddWall?.index === index ? sample.oddWall.thick : sample.wallThick;
      plan.lines.push({
        id: lineIds[i],
        startCornerId: cornerIds[i],
        endCornerId: cornerIds[(i + 1) % abs.length],
        roomId,
        type: 0,
        height: sample.height,
        length,
        depth: 0,
        thick,
        hasMeasure: true,
        direction: 0,
      });
      plan.walls.push({ id: lineIds[i], roomId, a, b, length });
    });
    plan.rooms.push({ id: roomId, name: item.name, posX: old(x0 + item.width / 2), posY: old(y0 + height / 2), lineIds });
    plan.boxes.set(roomId, { x: x0, y: y0, w: item.width, h: height, name: item.name, outline: abs });
    plan.roomIds.push(roomId);
    x0 += item.width + ROOM_GAP;
    rowHeight = Math.max(rowHeight, height);
  });
  return plan;
}

function modelMap(fields: {
  id: string;
  type: number;
  width: number;
  height: number;
  thick: number;
  rotate: number;
  offGround?: number;
  lineId?: string | null;
  roomId?: string | null;
  centerPoint: { x: number; y: number };
}): J {
  return {
    id: fields.id,
    type: fields.type,
    width: fields.width,
    height: fields.height,
    rotate: fields.rotate,
    thick: fields.thick,
    margin: 0,
    depth: 0,
    anotherMargin: 0,
    offGround: fields.offGround ?? 0,
    offTop: 0,
    lineId: fields.lineId ?? null,
    roomId: fields.roomId ?? null,
    refLineId: null,
    refALineId: null,
    anotherWidth: 0,
    anotherDepth: 0,
    scaleY: 1.0,
    scaleX: 1.0,
    textMark: null,
    anotherLineId: null,
    openMode: 0,
    refPoint: null,
    centerPoint: fields.centerPoint,
    measurePoint: null,
    refAPoint: null,
    label: null,
    showRedPoint: true,
  };
}

function wallAngle(w: Wall): number {
  return Math.abs(w.a.y - w.b.y) < 1e-9 ? 0 : Math.PI / 2;
}

/** A wall with nothing on it yet, the longest of the room's (or of the plan's) that is `least` mm long or more. */
function takeWall(free: Wall[], least: number, roomId?: string): Wall | null {
  const wi = free.findIndex((w) => w.length >= least && (roomId == null || w.roomId === roomId));
  return wi < 0 ? null : free.splice(wi, 1)[0];
}

/**
 * Where the sample's openings stand, so that the plan agrees with its area list: each window on
 * a wall of a room the list gives window area, one room each in list order, sized so that its
 * area truncated to 2 decimals is the listed one (the list has exactly as many rooms with
 * windows as the sample has windows); each door in a room of its own, the widest doors in the
 * rooms the list gives most door area, on a wall they fit; the railing on the balcony. What is
 * left over (none in either sample) takes the longest free wall.
 */
function planOpenings(sample: Sample, plan: Plan, free: Wall[]): Map<ModelSpec, { wall: Wall; width: number; height: number; offGround?: number }[]> {
  const out = new Map<ModelSpec, { wall: Wall; width: number; height: number; offGround?: number }[]>();
  const put = (item: ModelSpec, wall: Wall, width: number, height: number, offGround = item.offGround) => {
    const list = out.get(item) ?? [];
    list.push({ wall, width, height, offGround });
    out.set(item, list);
  };
  const roomOf = (name: string) => plan.roomIds[sample.rooms.findIndex((r) => r.name === name)];
  const windows = sample.models.filter((m) => m.onWall && m.type >= 1005 && m.type <= 1008).flatMap((m) => Array<ModelSpec>(m.count).fill(m));
  const windowRooms = sample.rooms.filter((r) => r.windows > 0);
  windows.forEach((item, i) => {
    const room = windowRooms[i];
    const wall = room != null ? takeWall(free, 600, roomOf(room.name)) : null;
    if (room == null || wall == null) return;
    const width = Math.min(item.width, wall.length - 200);
    const height = ceilWhole((Math.round(room.windows * 100) * 10_000) / width);
    const offGround = Math.min(item.offGround ?? 0, Math.max(0, sample.height - height));
    put(item, wall, width, height, offGround);
  });
  const doors = sample.models.filter((m) => m.onWall && m.type >= 1001 && m.type <= 1004).flatMap((m) => Array<ModelSpec>(m.count).fill(m));
  doors.sort((p, q) => q.width - p.width);
  const doorRooms = [...sample.rooms].sort((p, q) => q.doors - p.doors);
  for (const room of doorRooms) {
    const roomId = roomOf(room.name);
    const k = doors.findIndex((d) => free.some((w) => w.roomId === roomId && w.length >= d.width + 200));
    if (k < 0) continue;
    const item = doors.splice(k, 1)[0];
    put(item, takeWall(free, item.width + 200, roomId)!, item.width, item.height);
  }
  const balcony = plan.roomIds[sample.rooms.findIndex((r) => r.name === '阳台' || r.name === '陽台')];
  for (const item of sample.models.filter((m) => m.onWall && m.type === 1009)) {
    for (let k = 0; k < item.count; k++) {
      const wall = takeWall(free, item.width + 200, balcony);
      if (wall != null) put(item, wall, item.width, item.height);
    }
  }
  return out;
}

function buildModels(sample: Sample, plan: Plan): J[] {
  const out: J[] = [];
  // The walls longest first, each carrying at most one opening.
  const free = [...plan.walls].sort((p, q) => q.length - p.length || (p.id < q.id ? -1 : 1));
  const placed = planOpenings(sample, plan, free);
  let n = 0;
  let inRoom = 0;
  for (const item of sample.models) {
    const planned = placed.get(item) ?? [];
    for (let k = 0; k < item.count; k++) {
      const mid = `md${String(++n).padStart(3, '0')}`;
      if (item.onWall) {
        const at = planned[k] ?? { wall: takeWall(free, item.width + 200), width: item.width, height: item.height, offGround: item.offGround };
        const w = at.wall;
        if (w == null) throw new Error('no wall is free for a sample opening');
        const line = plan.lines.find((l) => l.id === w.id)!;
        out.push(
          modelMap({
            id: mid,
            type: item.type,
            width: at.width,
            height: at.height,
            thick: Number(line.thick),
            rotate: wallAngle(w),
            offGround: at.offGround,
            lineId: w.id,
            roomId: w.roomId,
            centerPoint: oldPoint({ x: (w.a.x + w.b.x) / 2, y: (w.a.y + w.b.y) / 2 }),
          }),
        );
      } else {
        const roomId = plan.roomIds[inRoom++ % plan.roomIds.length];
        const box = plan.boxes.get(roomId)!;
        out.push(
          modelMap({
            id: mid,
            type: item.type,
            width: Math.min(item.width, box.w - 200),
            height: item.height,
            thick: item.thick ?? item.width,
            rotate: 0,
            roomId,
            centerPoint: oldPoint({ x: box.x + box.w / 2, y: box.y + box.h / 3 }),
          }),
        );
      }
    }
  }
  return out;
}

/**
 * The room-area list: the whole house first, then the rooms in plan order, each measured from
 * the sample's own plan as the area list measures a plan once it is opened (scaled to
 * millimetres), so the list and the plan agree opening by opening. The sample's floor and
 * window areas are built to be the listed ones; its door, wall and perimeter figures are what
 * its doors and walls make.
 */
function areaList(sample: Sample, houseData: string): string {
  const opened = House.checkHouseWithVersion(houseData);
  const house = opened != null ? House.fromJsonStr(opened.data) : null;
  if (house == null) throw new Error('the sample plan does not open');
  const rows = calRoomAreas(house);
  rows[0].name = sample.total.name;
  return RoomArea.listToJson(rows);
}

/** The furniture of the mainland sample, by room name: type, width, thick, height (mm). */
const FURNITURE: readonly [string, number, number, number, number][] = [
  ['儿童房', 8008, 1500, 2000, 450],
  ['儿童房', 8004, 450, 400, 500],
  ['儿童房', 8004, 450, 400, 500],
  ['儿童房', 8002, 1200, 600, 750],
  ['次卧', 8008, 1500, 2000, 450],
  ['次卧', 8004, 450, 400, 500],
  ['次卧', 8004, 450, 400, 500],
  ['次卧', 8002, 1200, 600, 750],
  ['次卧', 8010, 1600, 600, 2200],
  ['主卧', 8009, 1800, 2000, 450],
  ['主卧', 8004, 450, 400, 500],
  ['主卧', 8004, 450, 400, 500],
  ['主卧', 8010, 2000, 600, 2200],
  ['主卧', 8006, 1200, 100, 700],
  ['餐厅', 8017, 2100, 900, 800],
  ['餐厅', 8014, 1200, 600, 450],
  ['餐厅', 8013, 1400, 800, 750],
  ['餐厅', 8006, 1500, 100, 800],
  ['厨房', 8028, 2000, 1800, 850],
  ['阳台', 8031, 600, 600, 850],
  ['客卫', 8030, 400, 700, 400],
  ['客卫', 8032, 600, 450, 850],
  ['客卫', 8033, 900, 900, 2000],
  ['主卫', 8030, 400, 700, 400],
  ['主卫', 8032, 600, 450, 850],
  ['主卫', 8033, 900, 900, 2000],
];

/** Room left between a piece and a wall, and between two pieces, mm. */
const FURNITURE_WALL_GAP = 20;
const FURNITURE_GAP = 100;
/** Step of the search for a free place, mm. */
const FURNITURE_STEP = 50;
/** The room's name is drawn at its centre: the pieces leave it this much room where they can, mm. */
const NAME_ROOM = { w: 1000, h: 400 };

interface Placed {
  /** Footprint, mm, axis-aligned. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Turned a quarter. */
  turned: boolean;
}

/**
 * Where a piece of `width` × `thick` mm stands in a room: the first place, row by row from the
 * room's top left, at which its footprint (as it is or turned a quarter) lies wholly inside the
 * room's outline, clear of its walls and of the pieces already placed. Walls are drawn outside
 * the outline, so the outline is the room's floor. Null when the piece fits nowhere.
 */
function placeInRoom(
  room: { x: number; y: number; w: number; h: number; name: string; outline: Point[] },
  width: number,
  thick: number,
  taken: readonly Placed[],
): Placed | null {
  const inside = (r: Placed) => {
    const m = FURNITURE_WALL_GAP;
    const corners = [
      { x: r.left - m, y: r.top - m },
      { x: r.right + m, y: r.top - m },
      { x: r.right + m, y: r.bottom + m },
      { x: r.left - m, y: r.bottom + m },
    ];
    if (!corners.every((c) => pointInnerPoints(room.outline, c))) return false;
    // The outline is made of axis-parallel walls: with its four corners inside, the footprint is
    // inside unless a corner of the outline (a notch) pokes into it.
    return !room.outline.some((p) => p.x > r.left - m && p.x < r.right + m && p.y > r.top - m && p.y < r.bottom + m);
  };
  const clear = (r: Placed) =>
    taken.every(
      (o) =>
        r.right + FURNITURE_GAP <= o.left ||
        o.right + FURNITURE_GAP <= r.left ||
        r.bottom + FURNITURE_GAP <= o.top ||
        o.bottom + FURNITURE_GAP <= r.top,
    );
  for (let y = room.y; y <= room.y + room.h; y += FURNITURE_STEP) {
    for (let x = room.x; x <= room.x + room.w; x += FURNITURE_STEP) {
      for (const turned of [false, true]) {
        const [w, t] = turned ? [thick, width] : [width, thick];
        const r = { left: x + FURNITURE_WALL_GAP, top: y + FURNITURE_WALL_GAP, right: x + FURNITURE_WALL_GAP + w, bottom: y + FURNITURE_WALL_GAP + t, turned };
        if (inside(r) && clear(r)) return r;
      }
    }
  }
  return null;
}

/** Every piece of a room placed, clear of what `reserved` holds, in the pieces' order; null when one fits nowhere. */
function arrangeRoom(
  room: { x: number; y: number; w: number; h: number; name: string; outline: Point[] },
  pieces: readonly (readonly [number, number])[],
  reserved: readonly Placed[],
): Placed[] | null {
  // The largest first: the small ones then fill what is left between them.
  const order = pieces.map((_, i) => i).sort((a, b) => pieces[b][0] * pieces[b][1] - pieces[a][0] * pieces[a][1]);
  const taken = [...reserved];
  const spots: Placed[] = [];
  for (const i of order) {
    const spot = placeInRoom(room, pieces[i][0], pieces[i][1], taken);
    if (spot == null) return null;
    taken.push(spot);
    spots[i] = spot;
  }
  return spots;
}

function buildLayout(sample: Sample, plan: Plan): string {
  const byName = new Map([...plan.boxes].map(([rid, b]) => [b.name, { ...b, id: rid }]));
  const spots = new Map<string, Placed[]>();
  for (const name of new Set(FURNITURE.map(([n]) => n))) {
    const box = byName.get(name)!;
    const pieces = FURNITURE.filter(([n]) => n === name).map(([, , width, thick]) => [width, thick] as const);
    const cx = box.x + box.w / 2;
    const cy = box.y + box.h / 2;
    const nameSpot: Placed = { left: cx - NAME_ROOM.w / 2, top: cy - NAME_ROOM.h / 2, right: cx + NAME_ROOM.w / 2, bottom: cy + NAME_ROOM.h / 2, turned: false };
    // Clear of the name where the room allows it; a sample that would put a piece through a
    // wall is not built.
    const arranged = arrangeRoom(box, pieces, [nameSpot]) ?? arrangeRoom(box, pieces, []);
    if (arranged == null) throw new Error(`the sample's furniture does not fit in ${name}`);
    spots.set(name, arranged);
  }
  const next = new Map<string, number>();
  const furnitures = FURNITURE.map(([name, type, width, thick, height], i) => {
    const box = byName.get(name)!;
    const k = next.get(name) ?? 0;
    next.set(name, k + 1);
    const spot = spots.get(name)![k];
    return {
      id: id('fn', i + 1),
      type,
      width,
      thick,
      height,
      rotate: spot.turned ? Math.PI / 2 : 0,
      roomId: box.id,
      step: 0,
      centerPoint: oldPoint({ x: (spot.left + spot.right) / 2, y: (spot.top + spot.bottom) / 2 }),
    };
  });
  return JSON.stringify({ id: sample.no, furnitures });
}

/** The water and electric points of the mainland sample (type, count). */
const SHUIDIAN_POINTS: readonly [number, number][] = [
  [7008, 14],
  [7204, 6],
  [7007, 5],
  [7001, 3],
  [7101, 3],
  [7102, 3],
  [7103, 3],
  [7203, 3],
  [7002, 1],
  [7201, 1],
  [3005, 1],
  [3006, 1],
];
/** Route segments and path groups per route kind 0 to 3. */
const ROUTE_KINDS: readonly { segments: number; paths: number }[] = [
  { segments: 25, paths: 5 },
  { segments: 36, paths: 9 },
  { segments: 74, paths: 16 },
  { segments: 51, paths: 9 },
];
/** How many route chains start at a corner another chain already has. */
const SHARED_STARTS = 20;

function buildShuidian(sample: Sample, plan: Plan): string {
  const ceiling = old(sample.height);
  const walls = [...plan.walls].sort((p, q) => q.length - p.length || (p.id < q.id ? -1 : 1));
  const models: J[] = [];
  let n = 0;
  for (const [type, count] of SHUIDIAN_POINTS) {
    for (let k = 0; k < count; k++) {
      const w = walls[n % walls.length];
      const t = 0.25 + 0.5 * ((Math.floor(n / walls.length) * 0.37) % 1);
      n++;
      const isBox = type === 3005 || type === 3006;
      models.push(
        modelMap({
          id: id('sp', n),
          type,
          width: isBox ? 400 : 86,
          height: isBox ? 300 : 86,
          thick: isBox ? 120 : 30,
          rotate: wallAngle(w),
          offGround: type === 7007 ? sample.height : isBox ? 1600 : 300,
          lineId: w.id,
          roomId: w.roomId,
          centerPoint: oldPoint({ x: w.a.x + (w.b.x - w.a.x) * t, y: w.a.y + (w.b.y - w.a.y) * t }),
        }),
      );
    }
  }
  type RouteCorner = { id: string; x: number; y: number; z: number; lineIds: string[] };
  const corners: RouteCorner[] = [];
  const lines: J[] = [];
  const paths: Record<string, { lines: string[] }[]> = {};
  const boxes = [...plan.boxes.values()];
  let shared = SHARED_STARTS;
  let chainN = 0;
  const newCorner = (p: { x: number; y: number }, z: number): RouteCorner => {
    const c: RouteCorner = { id: id('sc', corners.length + 1), x: old(p.x), y: old(p.y), z, lineIds: [] as string[] };
    corners.push(c);
    return c;
  };
  ROUTE_KINDS.forEach(({ segments, paths: groups }, kind) => {
    paths[String(kind)] = [];
    let previousEnd: RouteCorner | null = null;
    for (let g = 0; g < groups; g++) {
      const len = Math.floor(segments / groups) + (g < segments % groups ? 1 : 0);
      const box = boxes[chainN++ % boxes.length];
      const z = kind === 0 || kind === 1 ? ceiling : 15;
      let at: RouteCorner | null = previousEnd != null && shared > 0 ? previousEnd : null;
      if (at != null) shared--;
      at ??= newCorner({ x: box.x + 100 + kind * 50, y: box.y + 100 + g * 20 }, z);
      const group: string[] = [];
      for (let s = 0; s < len; s++) {
        // A zig-zag inside the room: along x, then along y.
        const step = 150 + 10 * kind;
        const px = at.x * OLD_SCALE + (s % 2 === 0 ? step : 0);
        const py = at.y * OLD_SCALE + (s % 2 === 1 ? step : 0);
        const next = newCorner({ x: px, y: py }, z);
        const lineId = id('pl', lines.length + 1);
        lines.push({ id: lineId, startCornerId: at.id, endCornerId: next.id, type: kind, color: null });
        at.lineIds.push(lineId);
        next.lineIds.push(lineId);
        group.push(lineId);
        at = next;
      }
      paths[String(kind)].push({ lines: group });
      previousEnd = at;
    }
  });
  const circuitStarts = lines.filter((l) => l.type === 0 || l.type === 1).map((l) => String(l.startCornerId));
  const electCircuits = Array.from({ length: 7 }, (_, i) => ({
    name: i === 0 ? '插座专线' : '',
    duanluqi: 'C65H/1P/16A',
    xiangaun: 'PVC-DN16',
    xianlan: '3*1.5',
    color: [0xffe53935, 0xff1e88e5, 0xff43a047, 0xfffb8c00, 0xff8e24aa, 0xff00897b, 0xff6d4c41][i],
    cornerId: circuitStarts[(i * 5) % circuitStarts.length],
  }));
  return JSON.stringify({ id: sample.no, models, corners, lines, paths, electCircuits });
}

function buildRecord(sample: Sample, withLayers: boolean): BuildingMap {
  const plan = buildPlan(sample);
  const houseData = JSON.stringify({
    id: sample.no,
    corners: plan.corners,
    lines: plan.lines,
    rooms: plan.rooms,
    models: buildModels(sample, plan),
    floorHeight: sample.height,
  });
  const map: BuildingMap = {
    no: sample.no,
    community: sample.community,
    floor: '12',
    house_type: sample.house_type,
    house_data: houseData,
    location: sample.location,
    sync: 0,
    customer_name: sample.customer_name,
    customer_mobile: '',
    house_area: areaList(sample, houseData),
    user_id: 4,
    cover_url: `${DEMO_PICTURE_BASE}/house/${sample.no}/pics/${sample.no}.png`,
    modify_time: 1631243685,
    create_time: 1631157459,
    material_data: null,
    quotation_data: null,
    layout_data: withLayers ? buildLayout(sample, plan) : null,
    chaigai_data: null,
    need_pull_netdata: 1,
    flat_pic_path: null,
    flat_pic_uploaded: null,
    layout_pic_path: null,
    layout_pic_uploaded: null,
    hx_apartmentId: null,
    total_area: sample.total_area,
    sketch_local_url: null,
  };
  if (withLayers) map.shuidian_data = buildShuidian(sample, plan);
  return Object.freeze(map);
}

let mainland: BuildingMap | null = null;
let taiwan: BuildingMap | null = null;

/** The simplified-Chinese sample (mainland address), with furniture and water/electric layers. Read-only. */
export function demoHouse(): Readonly<BuildingMap> {
  mainland ??= buildRecord(MAINLAND, true);
  return mainland;
}

/** The traditional-Chinese sample (Taiwan address), without furniture or water/electric layer. Read-only. */
export function demoHouseTW(): Readonly<BuildingMap> {
  taiwan ??= buildRecord(TAIWAN, false);
  return taiwan;
}
