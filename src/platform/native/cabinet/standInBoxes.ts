/**
 * The boxes the stand-in cabinet view draws for a piece's map, and the order in which a
 * painter draws them so that what is nearer the eye covers what it hides.
 *
 * A box is a part's front-view rectangle given a depth: boards reach back by their depth, a
 * back panel stands at the back, a drawer's box stands behind its face, a rail hangs halfway
 * back, and what closes the cabinet from the front (doors, drawer faces, front baffles) stands
 * in front of the carcass, so that it covers the shelves behind it as the front view does.
 */

import { BOARD_FILTER, DRAWER_FACE_FILTER, PANEL_FILTER } from './frontTints';
import { DRAWER_HANDLE_MODEL, handleModel } from './handleModels';
import { DEFAULT_HANDLE, doorHandleRectsOf, drawerHandleRect, type FrontRect } from './handlePlaces';

/** What a box is of its part: the kinds the view tells apart. */
export type StandInKind = 'board' | 'backPanel' | 'panel' | 'door' | 'drawer' | 'drawerFace' | 'rail' | 'handle';

/** One box of the view, in millimetres: x right, y down, z from the front backwards. */
export interface StandInBox {
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
  readonly z0: number;
  readonly z1: number;
  /** The picture of its front face, when the part names one. */
  readonly texture: string | null;
  /** The colour laid over that picture, as the front view shades the part (ARGB); null for none. */
  readonly tint: number | null;
  /** The position of its piece in the list shown. */
  readonly piece: number;
  readonly kind: StandInKind;
  /**
   * The part's id; a door leaf's is the door's id with "#" and the leaf's number from the left; a
   * handle's is its leaf's or drawer's id with "#h".
   */
  readonly id: string;
}


/** How far a handle stands out of its face when its model has not been handed over, mm. */
const HANDLE_DEPTH = 25;

/** Back panels stand at the back of their cabinet; doors open on their hinges. */
const BACK_PANEL = 0;
const DOOR = 3;
/** The part lists of a cabinet that are drawn, and the depth given to a rail. */
const PART_LISTS = ['outBoards', 'innerBoards', 'planes', 'drawers', 'yigans'] as const;
const RAIL_DEPTH = 20;
/** A drawer's face panel and its inner front board, mm thick (the board is set in this far on each side). */
const DRAWER_FACE = 18;

const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const obj = (v: unknown): Record<string, unknown> | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The material picture of a part: the piece's image folder joined with the part's "matPath". */
function texturePath(imgPath: unknown, matPath: unknown): string | null {
  if (typeof imgPath !== 'string' || imgPath === '' || typeof matPath !== 'string' || matPath === '') return null;
  return imgPath.endsWith('/') ? `${imgPath}${matPath}` : `${imgPath}/${matPath}`;
}

/**
 * The boxes of one piece's map: every part shown (flag 0) of every cabinet, at the piece's place
 * (its plan position moves it across and back; its turn is not drawn), the doors' leaves swung
 * when `doorsOpen`. Panels and drawer faces take the extents the front view draws them with:
 * a panel grown by its margins, a door split into its leaves with the door gap round each, a
 * drawer's face grown by its side margins less its gap, its box inside the slide allowances.
 */
export function pieceBoxes(map: unknown, piece: number, doorsOpen: boolean): StandInBox[] {
  const p = obj(map);
  if (p == null) return [];
  const cp = obj(p.cp);
  const dx = num(cp?.x);
  const dz = num(cp?.y);
  const boxes: StandInBox[] = [];
  for (const c of list(p.cabinets)) {
    const cabinet = obj(c);
    if (cabinet == null) continue;
    const depth = num(cabinet.thick);
    for (const key of PART_LISTS) {
      list(cabinet[key]).forEach((item, index) => {
        const part = obj(item);
        if (part == null || num(part.showFlag) !== 0) return;
        const at = obj(part.cp);
        const x = num(at?.x) + dx;
        const y = num(at?.y);
        const w = num(part.width);
        const h = num(part.height);
        if (!(w > 0) || !(h > 0)) return;
        const texture = texturePath(p.imgPath, part.matPath);
        const id = typeof part.id === 'string' && part.id !== '' ? part.id : `${key}${index}`;
        const thick = num(part.thick);
        const box = (kind: StandInKind, x0: number, x1: number, y0: number, y1: number, z0: number, z1: number, boxId = id) => {
          const shade = kind === 'board' ? BOARD_FILTER : kind === 'drawerFace' ? DRAWER_FACE_FILTER : kind === 'backPanel' || kind === 'rail' ? null : PANEL_FILTER;
          if (x1 > x0 && y1 > y0 && z1 > z0) boxes.push({ x0, x1, y0, y1, z0: dz + z0, z1: dz + z1, texture: kind === 'handle' ? null : texture, tint: kind === 'handle' ? null : shade, piece, kind, id: boxId });
        };
        if (key === 'outBoards' || key === 'innerBoards') {
          box('board', x - w / 2, x + w / 2, y - h / 2, y + h / 2, 0, thick);
        } else if (key === 'yigans') {
          box('rail', x - w / 2, x + w / 2, y - h / 2, y + h / 2, depth / 2 - RAIL_DEPTH / 2, depth / 2 + RAIL_DEPTH / 2);
        } else if (key === 'drawers') {
          drawerBoxes(part, x, y, w, h, box);
        } else {
          panelBoxes(part, x, y, w, h, thick, depth, doorsOpen, box);
        }
      });
    }
  }
  return boxes;
}

type BoxSink = (kind: StandInKind, x0: number, x1: number, y0: number, y1: number, z0: number, z1: number, id?: string) => void;

/** A drawer: its box behind the front indent and, when it has one, its face panel in front of it. */
function drawerBoxes(part: Record<string, unknown>, x: number, y: number, w: number, h: number, box: BoxSink): void {
  const rail = num(part.rail);
  const indent = num(part.margin2);
  const depth = num(part.depth, num(part.thick));
  box('drawer', x - w / 2 + rail, x + w / 2 - rail, y - h / 2 + num(part.hReduce), y + h / 2, indent, indent + depth);
  if (num(part.hasFPlane, 1) === 1) {
    const gap = num(part.gap);
    box('drawerFace', x - w / 2 - num(part.margin0) + gap, x + w / 2 + num(part.margin1) - gap, y - h / 2 + gap, y + h / 2 - gap, indent - DRAWER_FACE, indent);
    const handle = drawerHandleRect(x, y, num(part.handPosition));
    const out = handleModel(DRAWER_HANDLE_MODEL)?.depth ?? HANDLE_DEPTH;
    const id = typeof part.id === 'string' ? part.id : '';
    if (handle != null) box('handle', handle.left, handle.right, handle.top, handle.bottom, indent - DRAWER_FACE - out, indent - DRAWER_FACE, `${id}#h`);
  }
}

/**
 * A panel grown by its margins. A back panel stands at the back; a door stands in front of the
 * carcass (its setback only moving it further forward), split into its leaves, which swing out
 * on their hinges when open; any other panel stands at its setback.
 */
function panelBoxes(part: Record<string, unknown>, x: number, y: number, w: number, h: number, thick: number, depth: number, doorsOpen: boolean, box: BoxSink): void {
  const left = x - w / 2 - num(part.margin0);
  const right = x + w / 2 + num(part.margin1);
  const top = y - h / 2 - num(part.margin2);
  const bottom = y + h / 2 + num(part.margin3);
  const offset = num(part.offset);
  if (part.type === BACK_PANEL) {
    box('backPanel', left, right, top, bottom, depth - thick, depth);
    return;
  }
  if (part.type !== DOOR) {
    box('panel', left, right, top, bottom, offset, offset + thick);
    return;
  }
  const leaves = Math.max(1, Math.trunc(num(part.doorCount, 1)));
  const gap = num(part.doorGap);
  const leaf = (right - left - 2 * gap - gap * (leaves - 1)) / leaves;
  const z1 = Math.min(offset + thick, 0);
  const id = typeof part.id === 'string' ? part.id : '';
  const fronts: FrontRect[] = [];
  for (let j = 0; j < leaves; j++) {
    const l = left + (j + 1) * gap + j * leaf;
    fronts.push({ left: l, right: l + leaf, top: top + gap, bottom: bottom - gap });
    const leafId = `${id}#${j}`;
    if (!doorsOpen) {
      box('door', l, l + leaf, top + gap, bottom - gap, z1 - thick, z1, leafId);
      continue;
    }
    // Even leaves hinge on their left edge, odd ones on their right; open, a leaf stands out in front.
    const [x0, x1] = j % 2 === 0 ? [l, l + thick] : [l + leaf - thick, l + leaf];
    box('door', x0, x1, top + gap, bottom - gap, z1 - leaf, z1, leafId);
  }
  doorHandles(part, fronts, z1 - thick, thick, doorsOpen, id, box);
}

/**
 * The handles of a door's leaves where the front view draws them, sized by the door's handle
 * model, standing out of the leaf's front face (its face at `front`). An open leaf turns its
 * front face to the side away from the cabinet, the handle with it: a point `t` from the hinge
 * comes to stand `t` in front of the hinge.
 */
function doorHandles(part: Record<string, unknown>, leaves: readonly FrontRect[], front: number, thick: number, doorsOpen: boolean, id: string, box: BoxSink): void {
  const kind = typeof part.doorHandType === 'string' ? part.doorHandType : '1';
  if (kind === '-1') return;
  const model = handleModel(kind);
  const out = model?.depth ?? HANDLE_DEPTH;
  const fields = { doorCount: leaves.length, doorPosition: num(part.doorPosition), doorHandPosition: num(part.doorHandPosition) };
  for (const r of doorHandleRectsOf(leaves, fields, model ?? DEFAULT_HANDLE)) {
    const j = leaves.findIndex((leaf) => (r.left + r.right) / 2 >= leaf.left && (r.left + r.right) / 2 <= leaf.right);
    if (j < 0) continue;
    const leaf = leaves[j];
    const handleId = `${id}#${j}#h`;
    if (!doorsOpen) {
      box('handle', r.left, r.right, r.top, r.bottom, front - out, front, handleId);
      continue;
    }
    const hinge = front + thick;
    if (j % 2 === 0) box('handle', leaf.left - out, leaf.left, r.top, r.bottom, hinge - (r.right - leaf.left), hinge - (r.left - leaf.left), handleId);
    else box('handle', leaf.right, leaf.right + out, r.top, r.bottom, hinge - (leaf.right - r.left), hinge - (leaf.right - r.right), handleId);
  }
}

/** How far the depth goes right and up per millimetre in the view. */
export const OBLIQUE = 0.35;

/** Where a point of the box space lands in the view, before fitting: depth goes right and up. */
export const projectX = (x: number, z: number): number => x + z * OBLIQUE;
export const projectY = (y: number, z: number): number => y - z * OBLIQUE;

/** Where parts overlap in space (a shelf through a drawer), the front view's order decides: back panels, boards, drawers, drawer faces, rails, other panels. */
const FRONT_VIEW_RANK: Record<StandInKind, number> = { backPanel: 0, board: 1, drawer: 2, drawerFace: 3, rail: 4, panel: 5, door: 5, handle: 6 };

const EPS = 1e-6;

/**
 * Which of two boxes is drawn first, or 0 when the order does not matter. The eye looks from
 * the front, the right and above, so of two boxes apart along an axis the one behind, to the
 * left or below is farther. Two boxes apart along two axes that disagree cannot cover each
 * other in the view; boxes that share space follow the front view's order.
 */
function farther(a: StandInBox, b: StandInBox): number {
  let aFirst = false;
  let bFirst = false;
  if (a.z0 >= b.z1 - EPS) aFirst = true;
  if (b.z0 >= a.z1 - EPS) bFirst = true;
  if (a.x1 <= b.x0 + EPS) aFirst = true;
  if (b.x1 <= a.x0 + EPS) bFirst = true;
  if (a.y0 >= b.y1 - EPS) aFirst = true;
  if (b.y0 >= a.y1 - EPS) bFirst = true;
  if (aFirst !== bFirst) return aFirst ? -1 : 1;
  if (aFirst) return 0;
  return FRONT_VIEW_RANK[a.kind] - FRONT_VIEW_RANK[b.kind];
}

/** The rectangle a box covers in the view, before fitting. */
function viewBounds(b: StandInBox): [left: number, top: number, right: number, bottom: number] {
  return [projectX(b.x0, b.z0), projectY(b.y0, b.z1), projectX(b.x1, b.z1), projectY(b.y1, b.z0)];
}

/**
 * The boxes in the order a painter draws them: a box that can cover another comes after it.
 * Only pairs whose rectangles in the view overlap are compared, found by a sweep across the
 * view; the order is built from those pairs (a box waits for every box it covers), and ties
 * go by the order the boxes were given, so a piece keeps its lists' order where nothing covers.
 */
export function paintOrder(boxes: readonly StandInBox[]): StandInBox[] {
  const n = boxes.length;
  const bounds = boxes.map(viewBounds);
  const after: number[][] = boxes.map(() => []);
  const waits = new Array<number>(n).fill(0);
  const byLeft = boxes.map((_, i) => i).sort((i, j) => bounds[i][0] - bounds[j][0]);
  let open: number[] = [];
  for (const i of byLeft) {
    const [left, top, , bottom] = bounds[i];
    open = open.filter((j) => bounds[j][2] > left + EPS);
    for (const j of open) {
      if (bounds[j][1] >= bottom - EPS || bounds[j][3] <= top + EPS) continue;
      const order = farther(boxes[i], boxes[j]);
      if (order === 0) continue;
      const [first, second] = order < 0 ? [i, j] : [j, i];
      after[first].push(second);
      waits[second]++;
    }
    open.push(i);
  }
  // Boxes ready to be drawn, lowest position first; when only a cycle is left, its first box goes.
  const ready = new MinHeap();
  for (let i = 0; i < n; i++) if (waits[i] === 0) ready.push(i);
  const done = new Array<boolean>(n).fill(false);
  const out: StandInBox[] = [];
  let next = 0;
  while (out.length < n) {
    let i = ready.pop();
    if (i == null) {
      while (done[next]) next++;
      i = next;
    }
    if (done[i]) continue;
    done[i] = true;
    out.push(boxes[i]);
    for (const j of after[i]) if (--waits[j] === 0 && !done[j]) ready.push(j);
  }
  return out;
}

/** A binary heap of positions, smallest first. */
class MinHeap {
  private readonly items: number[] = [];

  push(v: number): void {
    const a = this.items;
    a.push(v);
    let i = a.length - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (a[up] <= v) break;
      a[i] = a[up];
      i = up;
    }
    a[i] = v;
  }

  pop(): number | undefined {
    const a = this.items;
    if (a.length === 0) return undefined;
    const top = a[0];
    const last = a.pop()!;
    if (a.length > 0) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= a.length) break;
        const c = l + 1 < a.length && a[l + 1] < a[l] ? l + 1 : l;
        if (a[c] >= last) break;
        a[i] = a[c];
        i = c;
      }
      a[i] = last;
    }
    return top;
  }
}
