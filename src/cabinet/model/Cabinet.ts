/**
 * One box of a cabinet piece: the main box, the top box above it or the side box beside it,
 * with its size, place and joint mode and all its parts (outer boards, inner boards,
 * reference lines, panels, drawers, hanging rails). It derives the outer boards from its
 * size and mode, places a top or side box against the main box, keeps the outer boards
 * consistent when one changes thickness, and gives the editor keyed and label-addressed
 * access to its size values.
 */
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { isEqualNum } from '../../geometry/lineMath';
import { toMap as pointToMap } from '../../geometry/pointExtension';
import { lineIntersectRect } from '../../geometry/segmentMath';
import { formatDouble } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { J } from '../../platform/json/JsonSchema';
import { describe, isJsonObject } from '../../platform/json/JsonReader';
import { BF_PLANE_RECORD, BFPlane } from './BFPlane';
import { CLAP_BOARD_RECORD, ClapBoard, INNER_BOARD, OUTER_BOARD, REF_LINE } from './ClapBoard';
import { G_DRAWER_RECORD, GDrawer } from './GDrawer';
import { ORIGIN, P } from './partRecord';
import { Yigan, YIGAN_RECORD } from './Yigan';

/** `type` of a box. */
export const MAIN_BOX = 0;
export const TOP_BOX = 1;
export const SIDE_BOX = 2;

/** Indexes of the four outer boards. */
export const LEFT = 0;
export const TOP = 1;
export const RIGHT = 2;
export const BOTTOM = 3;

/** The nine base values in their stored order, with the rule of each keyed write. */
export const CABINET_BASE_FIELDS = declareRecord(
  'Cabinet',
  {
    width: F.real(),
    height: F.real(),
    thick: F.real(),
    depth: F.real(),
    type: F.int(),
    position: F.int({ nullSet: 0 }),
    topMargin: F.real({ nullSet: 0 }),
    mode: F.int({ nullSet: 0 }),
    cp: P.point(),
  },
  { extras: false },
);

/** The part arrays in their stored order. */
const PART_KEYS = ['outBoards', 'innerBoards', 'refLines', 'planes', 'drawers', 'yigans'] as const;

/** The writer's schema of a stored box: the nine base keys, then the part arrays. */
export const CABINET_SCHEMA = J.schema('Cabinet', [
  ...CABINET_BASE_FIELDS.keys.map((k) => [k, CABINET_BASE_FIELDS.fields[k].kind] as const),
  ['outBoards', J.list(J.nested(CLAP_BOARD_RECORD.schema))],
  ['innerBoards', J.list(J.nested(CLAP_BOARD_RECORD.schema))],
  ['refLines', J.list(J.nested(CLAP_BOARD_RECORD.schema))],
  ['planes', J.list(J.nested(BF_PLANE_RECORD.schema))],
  ['drawers', J.list(J.nested(G_DRAWER_RECORD.schema))],
  ['yigans', J.list(J.nested(YIGAN_RECORD.schema))],
]);

/** A box read from its stored object, and where reading stopped when it stopped early. */
export interface CabinetRead {
  readonly cabinet: Cabinet;
  /** Why reading stopped before the end (the rest of the object was not read); null when read whole. */
  readonly stopped: string | null;
}

export interface CabinetOptions {
  width?: number;
  height?: number;
  thick?: number;
  depth?: number;
  type?: number;
  mode?: number;
  position?: number;
  topMargin?: number;
  cp?: Point;
}

/** The size rows of the box dialogs: label accessor, field, and whether `setSizeProp` stores it. */
const SIZE_ROWS: ReadonlyArray<{ label: () => string; key: 'width' | 'height' | 'thick' | 'depth' | 'topMargin' | 'position'; settable: boolean }> = [
  { label: () => S.guizi_design_page_15, key: 'width', settable: true },
  { label: () => S.guizi_design_page_16, key: 'height', settable: true },
  { label: () => S.guizi_design_page_17, key: 'thick', settable: true },
  { label: () => S.guizi_design_page_18, key: 'depth', settable: true },
  { label: () => S.guizi_design_page_27, key: 'topMargin', settable: true },
  { label: () => S.guizi_design_page_26, key: 'position', settable: false },
];

export class Cabinet {
  /** Front-view width. */
  width: number;
  /** Front-view height. */
  height: number;
  /** Overall depth from front to back; the `thick` of the outer boards. */
  thick: number;
  /** Depth of the inner boards. */
  depth: number;
  /** 0 main box, 1 top box, 2 side box. */
  type: number;
  /** Against the main box: top box −1 left-aligned, 0 centred, 1 right-aligned; side box −1 left, 1 right. */
  position: number;
  /** Top box only: the gap between the main box's top edge and this box's bottom edge. */
  topMargin: number;
  /** How the outer boards meet (0, 1, 2). */
  mode: number;
  /** Centre of the box in the front view. */
  cp: Point;
  /** Empty, or the four outer boards [left, top, right, bottom]. */
  outBoards: ClapBoard[] = [];
  innerBoards: ClapBoard[] = [];
  refLines: ClapBoard[] = [];
  planes: BFPlane[] = [];
  drawers: GDrawer[] = [];
  yigans: Yigan[] = [];

  constructor({ width = 0, height = 0, thick = 0, depth = 0, type = 0, mode = 0, position = 0, topMargin = 0, cp = ORIGIN }: CabinetOptions = {}) {
    this.width = width;
    this.height = height;
    this.thick = thick;
    this.depth = depth;
    this.type = type;
    this.mode = mode;
    this.position = position;
    this.topMargin = topMargin;
    this.cp = cp;
  }

  // ------------------------------------------------------------ keyed access, map form

  /** One of the nine base values by key; null for any other key. */
  get(key: string | null | undefined): unknown {
    return key == null ? null : CABINET_BASE_FIELDS.get(this, key);
  }

  /** Stores a base value by its key's rule (a `TypeError` for a value it refuses); other keys are ignored. */
  set(key: string, value: unknown): void {
    CABINET_BASE_FIELDS.set(this, key, value);
  }

  /** A box from its stored object; a damaged object gives the box as read before the damage. */
  static fromMap(map: unknown): Cabinet {
    return Cabinet.read(map).cabinet;
  }

  /**
   * Reads a stored box: the nine base values in order through the keyed write, then the
   * outer boards, inner boards, reference lines, drawers, rails and panels. The first value
   * that cannot be read ends reading (logged); the box holds what was read before it.
   */
  static read(map: unknown): CabinetRead {
    const c = new Cabinet();
    try {
      if (!isJsonObject(map)) throw new TypeError(`a box takes an object, not ${describe(map)}`);
      for (const key of CABINET_BASE_FIELDS.keys) c.set(key, map[key]);
      readParts(map, 'outBoards', (m) => c.outBoards.push(ClapBoard.fromMap(m)));
      readParts(map, 'innerBoards', (m) => c.innerBoards.push(ClapBoard.fromMap(m)));
      readParts(map, 'refLines', (m) => c.refLines.push(ClapBoard.fromMap(m)));
      readParts(map, 'drawers', (m) => c.drawers.push(GDrawer.fromMap(m)));
      readParts(map, 'yigans', (m) => c.yigans.push(Yigan.fromMap(m)));
      readParts(map, 'planes', (m) => c.planes.push(BFPlane.fromMap(m)));
      return { cabinet: c, stopped: null };
    } catch (e) {
      console.error('Cabinet fromMap error', e);
      return { cabinet: c, stopped: e instanceof Error ? e.message : String(e) };
    }
  }

  /** The nine base keys in order (`cp` rounded to 4 decimals), then the six part arrays, each part in its stored (`isSave`) or display form. */
  toMap({ isSave = true }: { isSave?: boolean } = {}): Record<string, unknown> {
    const map = CABINET_BASE_FIELDS.toMap(this);
    for (const key of PART_KEYS) map[key] = this[key].map((p) => p.toMap({ isSave }));
    return map;
  }

  /** The same base values and a deep copy of every part, in order. */
  copy(): Cabinet {
    const c = new Cabinet({ width: this.width, height: this.height, thick: this.thick, depth: this.depth, type: this.type, mode: this.mode, position: this.position, topMargin: this.topMargin, cp: this.cp });
    c.outBoards = this.outBoards.map((b) => b.copy());
    c.innerBoards = this.innerBoards.map((b) => b.copy());
    c.refLines = this.refLines.map((b) => b.copy());
    c.planes = this.planes.map((p) => p.copy());
    c.drawers = this.drawers.map((d) => d.copy());
    c.yigans = this.yigans.map((y) => y.copy());
    return c;
  }

  /**
   * The base values (in key order) on which `other` differs from this box, with `other`'s
   * values (`cp` as a rounded point object): called with the box before an edit, it holds
   * the old values, which keyed writes restore.
   */
  baseDiff(other: Cabinet): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of CABINET_BASE_FIELDS.keys) {
      const f = CABINET_BASE_FIELDS.fields[key];
      const w = other[key];
      if (!f.same(this[key] as never, w as never)) out[key] = key === 'cp' ? pointToMap(w as Point) : w;
    }
    return out;
  }

  // ------------------------------------------------------------ geometry

  /** The front-view rectangle: `width` × `height` about `cp`. */
  get outRect(): Rect {
    return Rect.fromCenter(this.cp, this.width, this.height);
  }

  /** No outer boards. */
  get isEmpty(): boolean {
    return this.outBoards.length === 0;
  }

  /** The plan-view rectangle: x as in the front view, y from 0 to `thick`; zero without outer boards or size. */
  getTopRect(): Rect {
    if (this.isEmpty || this.thick <= 0 || this.width <= 0) return Rect.zero;
    return Rect.fromLTRB(this.cp.x - this.width / 2, 0, this.cp.x + this.width / 2, this.thick);
  }

  /** Whether the segment through the first two points touches the front-view rectangle. */
  insert(points: readonly Point[]): boolean {
    return lineIntersectRect(this.outRect, points);
  }

  /**
   * Four new outer boards [left, top, right, bottom] for the box's size and mode: the
   * current outer boards' thicknesses when there are any, else `k` for all four. Empty for
   * a size that is not positive or an unknown mode. The box is not changed.
   */
  getOutBoards(k: number): ClapBoard[] {
    const W = this.width;
    const H = this.height;
    const T = this.thick;
    if (!(W > 0) || !(H > 0) || !(T > 0)) return [];
    const [l, t, r, b] = this.outBoards.length === 4 ? [this.outBoards[LEFT].width, this.outBoards[TOP].height, this.outBoards[RIGHT].width, this.outBoards[BOTTOM].height] : [k, k, k, k];
    const { x: cx, y: cy } = this.cp;
    const board = (x: number, y: number, width: number, height: number, direction: number) => new ClapBoard(OUTER_BOARD, { cp: { x, y }, width, height, thick: T, direction });
    switch (this.mode) {
      case 0:
        return [
          board(cx - W / 2 + l / 2, cy, l, H, 1),
          board(cx + (l - r) / 2, cy - H / 2 + t / 2, W - l - r, t, 0),
          board(cx + W / 2 - r / 2, cy, r, H, 1),
          board(cx + (l - r) / 2, cy + H / 2 - b / 2, W - l - r, b, 0),
        ];
      case 1:
        return [
          board(cx - W / 2 + l / 2, cy + t / 2, l, H - t, 1),
          board(cx, cy - H / 2 + t / 2, W, t, 0),
          board(cx + W / 2 - r / 2, cy + t / 2, r, H - t, 1),
          board(cx + (l - r) / 2, cy + H / 2 - b / 2, W - l - r, b, 0),
        ];
      case 2:
        return [
          board(cx - W / 2 + l / 2, cy - (b - t) / 2, l, H - t - b, 1),
          board(cx, cy - H / 2 + t / 2, W, t, 0),
          board(cx + W / 2 - r / 2, cy - (b - t) / 2, r, H - t - b, 1),
          board(cx, cy + H / 2 - b / 2, W, b, 0),
        ];
      default:
        return [];
    }
  }

  /**
   * Places the box against a main box of `mainWidth` × `mainHeight` centred on the origin
   * (by its type and position) and builds its outer boards of thickness `k` and material
   * `material`. A box without a positive size loses all its parts and keeps its place.
   */
  initBoards(k: number, material: string | null, mainWidth: number, mainHeight: number): void {
    if (!(this.width > 0) || !(this.height > 0) || !(this.thick > 0)) {
      this.resetAll();
      return;
    }
    const p = this.position;
    const W = this.width;
    const H = this.height;
    if (this.type === TOP_BOX) this.cp = { x: (p * mainWidth) / 2 - (p * W) / 2, y: -mainHeight / 2 - H / 2 - this.topMargin };
    else if (this.type === SIDE_BOX) this.cp = { x: (p * mainWidth) / 2 + (p * W) / 2, y: mainHeight / 2 - H / 2 };
    else this.cp = ORIGIN;
    const boards = this.getOutBoards(k);
    for (const b of boards) b.material = material;
    this.outBoards = boards;
  }

  /**
   * Makes outer board `index` (0 left, 1 top, 2 right, 3 bottom) `x` thick: it keeps its
   * outer face and grows or shrinks inward, and the outer boards that butt against it in
   * this mode follow. Answers the boards changed, the board itself first.
   */
  changeOutBoardThick(index: number, x: number): ClapBoard[] {
    const boards = this.outBoards;
    const board = boards[index];
    if (board == null) return [];
    const upright = index === LEFT || index === RIGHT;
    const old = upright ? board.width : board.height;
    const d = x - old;
    const { x: bx, y: by } = board.cp;
    if (index === LEFT) board.cp = { x: bx + d / 2, y: by };
    else if (index === RIGHT) board.cp = { x: bx - d / 2, y: by };
    else if (index === TOP) board.cp = { x: bx, y: by + d / 2 };
    else board.cp = { x: bx, y: by - d / 2 };
    if (upright) board.width = x;
    else board.height = x;
    board.reset();
    const changed = [board];
    // Boards lying across the changed one get shorter (or longer) by d, moved away from it.
    const across = (n: ClapBoard, sign: number) => {
      n.width -= d;
      n.cp = { x: n.cp.x + (sign * d) / 2, y: n.cp.y };
      n.reset();
      changed.push(n);
    };
    const along = (n: ClapBoard, sign: number) => {
      n.height -= d;
      n.cp = { x: n.cp.x, y: n.cp.y + (sign * d) / 2 };
      n.reset();
      changed.push(n);
    };
    const sign = index === LEFT || index === TOP ? 1 : -1;
    if (this.mode === 0 && upright) {
      across(boards[TOP], sign);
      across(boards[BOTTOM], sign);
    } else if (this.mode === 1 && upright) {
      across(boards[BOTTOM], sign);
    } else if (this.mode === 1 && index === TOP) {
      along(boards[LEFT], 1);
      along(boards[RIGHT], 1);
    } else if (this.mode === 2 && !upright) {
      along(boards[LEFT], sign);
      along(boards[RIGHT], sign);
    }
    return changed;
  }

  /** Inner boards and reference lines always; an outer board only where it lies between the others. */
  canDragBoard(board: ClapBoard): boolean {
    if (board.type === INNER_BOARD || board.type === REF_LINE) return true;
    if (board.type !== OUTER_BOARD) return false;
    const i = this.outBoards.indexOf(board);
    switch (this.mode) {
      case 0:
        return i === TOP || i === BOTTOM;
      case 1:
        return i === BOTTOM;
      case 2:
        return i === LEFT || i === RIGHT;
      default:
        return false;
    }
  }

  // ------------------------------------------------------------ edge boards

  private edgeBoard(index: number, id: string): ClapBoard {
    const b = this.outBoards[index].copy();
    const r = this.outRect;
    b.id = id;
    if (index === LEFT) b.cp = { x: r.left, y: b.cp.y };
    else if (index === RIGHT) b.cp = { x: r.right, y: b.cp.y };
    else if (index === TOP) b.cp = { x: b.cp.x, y: r.top };
    else b.cp = { x: b.cp.x, y: r.bottom };
    if (index === LEFT || index === RIGHT) b.width = 0;
    else b.height = 0;
    b.showFlag = 2;
    b.reset();
    return b;
  }

  /** A zero-width copy of the left board lying on the outline's left edge (id "left"). */
  getLeftEdgeBoard(): ClapBoard {
    return this.edgeBoard(LEFT, 'left');
  }
  getTopEdgeBoard(): ClapBoard {
    return this.edgeBoard(TOP, 'top');
  }
  getRightEdgeBoard(): ClapBoard {
    return this.edgeBoard(RIGHT, 'right');
  }
  getBottomEdgeBoard(): ClapBoard {
    return this.edgeBoard(BOTTOM, 'bottom');
  }

  /** Whether the left outer board's outer face is off the outline (a deleted board lies on it already). */
  get needLeftEdge(): boolean {
    const b = this.outBoards[LEFT];
    return b.showFlag !== 2 && !isEqualNum(b.cp.x - b.width / 2, this.outRect.left);
  }
  get needTopEdge(): boolean {
    const b = this.outBoards[TOP];
    return b.showFlag !== 2 && !isEqualNum(b.cp.y - b.height / 2, this.outRect.top);
  }
  get needRightEdge(): boolean {
    const b = this.outBoards[RIGHT];
    return b.showFlag !== 2 && !isEqualNum(b.cp.x + b.width / 2, this.outRect.right);
  }
  get needBottomEdge(): boolean {
    const b = this.outBoards[BOTTOM];
    return b.showFlag !== 2 && !isEqualNum(b.cp.y + b.height / 2, this.outRect.bottom);
  }

  // ------------------------------------------------------------ finding parts

  /** The board with this id among the outer boards, inner boards and reference lines, else the edge board of "left", "right", "top" or "bottom"; any other id is an error. */
  findBoard(id: string): ClapBoard {
    for (const list of [this.outBoards, this.innerBoards, this.refLines]) {
      const found = list.find((b) => b.id === id);
      if (found) return found;
    }
    switch (id) {
      case 'left':
        return this.getLeftEdgeBoard();
      case 'right':
        return this.getRightEdgeBoard();
      case 'top':
        return this.getTopEdgeBoard();
      case 'bottom':
        return this.getBottomEdgeBoard();
      default:
        throw new Error(`the box has no board "${id}"`);
    }
  }

  findPlane(id: string): BFPlane | null {
    return this.planes.find((p) => p.id === id) ?? null;
  }
  findDrawer(id: string): GDrawer | null {
    return this.drawers.find((d) => d.id === id) ?? null;
  }
  findYigan(id: string): Yigan | null {
    return this.yigans.find((y) => y.id === id) ?? null;
  }

  /** Moves every part by (dx, dy); the box's own `cp` stays (callers move it). */
  moveCP(dx: number, dy: number): void {
    for (const list of [this.outBoards, this.innerBoards, this.refLines, this.planes, this.drawers, this.yigans] as const) {
      for (const p of list) {
        p.cp = { x: p.cp.x + dx, y: p.cp.y + dy };
        p.reset();
      }
    }
  }

  /** Removes every part. */
  resetAll(): void {
    this.outBoards = [];
    this.innerBoards = [];
    this.refLines = [];
    this.planes = [];
    this.drawers = [];
    this.yigans = [];
  }

  // ------------------------------------------------------------ values by row label

  /** Stores a size value by the text of its row label in the current language; "位置" and other labels change nothing. */
  setSizeProp(label: string, value: unknown): void {
    const row = SIZE_ROWS.find((r) => r.label() === label);
    if (row == null || !row.settable) return;
    this.set(row.key, value);
  }

  /** The size value of the row with this label in the current language; null for any other label. */
  getValueByLabel(label: string): number | null {
    const row = SIZE_ROWS.find((r) => r.label() === label);
    return row == null ? null : this[row.key];
  }

  // ------------------------------------------------------------ texts

  /** Width, height and depth joined by " * ". */
  get propsInfo(): string {
    return [this.width, this.height, this.thick].map(formatDouble).join(' * ');
  }

  static getTypeLabel(type: number): string {
    switch (type) {
      case MAIN_BOX:
        return S.guizi_design_page_23;
      case TOP_BOX:
        return S.guizi_design_page_24;
      case SIDE_BOX:
        return S.guizi_design_page_25;
      default:
        return '';
    }
  }

  /** The name of a board of this box: the outer board's side, else rounded board, upright or shelf. */
  getBoardNameLabel(board: ClapBoard): string {
    if (board.type === OUTER_BOARD) {
      switch (this.outBoards.indexOf(board)) {
        case LEFT:
          return S.guizi_design_page_104;
        case RIGHT:
          return S.guizi_design_page_105;
        case TOP:
          return S.guizi_design_page_106;
        case BOTTOM:
          return S.guizi_design_page_107;
        default:
          break;
      }
    }
    if (board.roundRadius >= 0) return S.guizi_design_page_8;
    return board.direction !== 0 ? S.guizi_design_page_103 : S.guizi_design_page_3;
  }
}

/** Reads the part array `key` element by element; a missing array or an element that is not an object is an error. */
function readParts(map: Record<string, unknown>, key: string, add: (m: Record<string, unknown>) => void): void {
  const list = map[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" takes a list, not ${describe(list)}`);
  for (let i = 0; i < list.length; i++) {
    const e: unknown = list[i];
    if (!isJsonObject(e)) throw new TypeError(`${key}[${i}] takes an object, not ${describe(e)}`);
    add(e);
  }
}
