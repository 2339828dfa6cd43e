/**
 * The six sample designs a new user receives: a master-bedroom wardrobe, a set of shoe
 * cabinets, a small room's furniture, a corner wardrobe in two parts, a wardrobe with a top
 * and a side box, and a display shelf. Each is built here from its sizes, places and part
 * counts (boards evenly spaced, a back panel, a kick plate and doors side by side, drawers
 * stacked from the bottom) and written as a design document once, on first use.
 */
import type { Point } from '../../../geometry/Point';
import { BACK_PANEL, BFPlane, DOOR, KICK_PLATE, SINGLE_DOOR } from '../BFPlane';
import { Cabinet, MAIN_BOX, SIDE_BOX, TOP_BOX } from '../Cabinet';
import { CabinetConfig } from '../CabinetConfig';
import { ClapBoard, INNER_BOARD, REF_LINE } from '../ClapBoard';
import { GDrawer } from '../GDrawer';
import { encodeCabinetDocument, encodeSinglePiece, GuiziModel } from '../GuiziModel';

/** One sample: its number, its names in both scripts, its cover picture and its document text. */
export interface CabinetSample {
  readonly no: string;
  readonly name: string;
  readonly twName: string;
  readonly cover_url: string;
  readonly data: string;
}

interface BoxPlan {
  readonly type: number;
  readonly position?: number;
  readonly size: readonly [width: number, height: number, thick: number, depth: number];
  /** Inner boards, reference lines, panels, drawers. */
  readonly parts: readonly [number, number, number, number];
}

interface PiecePlan {
  /** Place and turn; absent for a piece object written without them. */
  readonly at?: readonly [x: number, y: number, rotate: number];
  readonly boxes: readonly BoxPlan[];
}

interface SamplePlan {
  readonly n: number;
  readonly name: string;
  readonly twName: string;
  /** One piece object instead of an array. */
  readonly single: boolean;
  readonly material?: string;
  readonly pieces: readonly PiecePlan[];
}

const main = (size: BoxPlan['size'], parts: BoxPlan['parts']): BoxPlan => ({ type: MAIN_BOX, size, parts });

const SAMPLE_PLANS: readonly SamplePlan[] = [
  { n: 7, name: '主卧', twName: '主臥', single: false, pieces: [{ at: [0, 0, 0], boxes: [main([2900, 2700, 600, 550], [15, 0, 6, 9])] }] },
  {
    n: 6,
    name: '鞋柜',
    twName: '鞋櫃',
    single: false,
    pieces: [
      { at: [550, 2172, 0], boxes: [main([1300, 2400, 420, 420], [5, 0, 4, 0])] },
      { at: [-1527, 3380, 0], boxes: [main([1700, 2300, 440, 440], [9, 0, 6, 3])] },
      { at: [-841, 25, 0], boxes: [main([400, 2000, 600, 440], [3, 0, 2, 1])] },
      { at: [-4825, 25, 0], boxes: [main([2200, 600, 440, 440], [3, 0, 3, 0])] },
      { at: [-6247, 25, 0], boxes: [main([700, 2700, 440, 440], [1, 0, 2, 0])] },
    ],
  },
  {
    n: 5,
    name: '小房间',
    twName: '小房間',
    single: false,
    pieces: [
      { at: [0, 0, 0], boxes: [main([1600, 2700, 550, 550], [10, 0, 6, 4])] },
      { at: [-900, 0, 90], boxes: [main([550, 2700, 200, 200], [4, 0, 1, 0])] },
      { at: [500, 625, 90], boxes: [main([700, 1000, 600, 550], [5, 0, 1, 2])] },
    ],
  },
  {
    n: 4,
    name: '组合转角衣柜',
    twName: '組合轉角衣櫃',
    single: false,
    pieces: [
      { at: [0, 0, 0], boxes: [main([2400, 2100, 600, 550], [7, 0, 4, 0])] },
      { at: [900, 1500, 90], boxes: [main([2400, 2100, 600, 550], [5, 0, 3, 0])] },
    ],
  },
  {
    n: 3,
    name: '衣柜',
    twName: '衣櫃',
    single: true,
    material: '3',
    pieces: [
      {
        boxes: [
          main([2300, 2100, 600, 550], [8, 0, 5, 0]),
          { type: TOP_BOX, position: -1, size: [2800, 500, 600, 550], parts: [1, 0, 2, 0] },
          { type: SIDE_BOX, position: 1, size: [500, 2100, 600, 550], parts: [3, 0, 1, 0] },
        ],
      },
    ],
  },
  { n: 1, name: '博古架', twName: '展示架', single: true, pieces: [{ boxes: [main([1400, 2100, 600, 550], [15, 4, 3, 1])] }] },
];

const DRAWER_HEIGHT = 180;
const KICK_HEIGHT = 80;

/** A box of the plan with its outer boards and parts, placed against a main box of `mainWidth` × `mainHeight`. */
function buildBox(plan: BoxPlan, config: CabinetConfig, mainWidth: number, mainHeight: number): Cabinet {
  const [width, height, thick, depth] = plan.size;
  const c = new Cabinet({ width, height, thick, depth, type: plan.type, mode: 0, position: plan.position ?? (plan.type === TOP_BOX ? -1 : plan.type === SIDE_BOX ? 1 : 0) });
  c.initBoards(config.clapboardThick, config.boardMaterialId, mainWidth, mainHeight);
  const k = config.clapboardThick;
  const left = c.cp.x - width / 2 + k;
  const top = c.cp.y - height / 2 + k;
  const innerW = width - 2 * k;
  const innerH = height - 2 * k;
  const [inner, lines, panels, drawers] = plan.parts;
  const at = (x: number, y: number): Point => ({ x, y });

  for (let i = 0; i < inner; i++) {
    const b = new ClapBoard(INNER_BOARD, { cp: at(c.cp.x, top + ((i + 1) * innerH) / (inner + 1)), width: innerW, height: k, thick: depth, direction: 0 });
    b.setDefaultValue(config);
    c.innerBoards.push(b);
  }
  for (let i = 0; i < lines; i++) {
    c.refLines.push(new ClapBoard(REF_LINE, { cp: at(left + ((i + 1) * innerW) / (lines + 1), c.cp.y), width: 0, height: innerH, thick: 0, direction: 1 }));
  }
  if (panels > 0) {
    const back = new BFPlane(BACK_PANEL, { cp: c.cp, width: innerW, height: innerH, thick: config.planeThick });
    back.setDefaultValue(config);
    c.planes.push(back);
  }
  const withKick = panels >= 3;
  if (withKick) {
    const kick = new BFPlane(KICK_PLATE, { cp: at(c.cp.x, top + innerH - KICK_HEIGHT / 2), width: innerW, height: KICK_HEIGHT, thick: 18 });
    kick.setDefaultValue(config);
    c.planes.push(kick);
  }
  const doors = Math.max(0, panels - 1 - (withKick ? 1 : 0));
  const doorHeight = innerH - (withKick ? KICK_HEIGHT : 0) - drawers * DRAWER_HEIGHT;
  for (let i = 0; i < doors; i++) {
    const w = innerW / doors;
    const door = new BFPlane(w >= 600 ? DOOR : SINGLE_DOOR, { cp: at(left + (i + 0.5) * w, top + doorHeight / 2), width: w, height: doorHeight, thick: config.doorThick });
    door.setDefaultValue(config);
    c.planes.push(door);
  }
  for (let i = 0; i < drawers; i++) {
    const d = new GDrawer({ cp: at(c.cp.x, top + doorHeight + (i + 0.5) * DRAWER_HEIGHT), width: innerW, height: DRAWER_HEIGHT, depth: config.drawerDepth });
    d.setDefaultValue(config);
    c.drawers.push(d);
  }
  return c;
}

/** A piece of the plan; the boxes it does not list are the empty top and side boxes of a new piece. */
function buildPiece(no: string, plan: PiecePlan, material: string | undefined): GuiziModel {
  const m = new GuiziModel();
  m.no = no;
  m.initConfig();
  if (material != null) m.config.boardMaterialId = material;
  const mainPlan = plan.boxes.find((b) => b.type === MAIN_BOX)!;
  const [mw, mh] = mainPlan.size;
  const fresh = new GuiziModel();
  fresh.config = m.config;
  fresh.initData();
  for (const type of [MAIN_BOX, TOP_BOX, SIDE_BOX]) {
    const box = plan.boxes.find((b) => b.type === type);
    if (box) m.cabinets.push(buildBox(box, m.config, mw, mh));
    else {
      const empty = fresh.cabinets[type];
      if (type === TOP_BOX) empty.cp = { x: 0, y: -mh / 2 };
      m.cabinets.push(empty);
    }
  }
  if (plan.at) {
    m.cp = { x: plan.at[0], y: plan.at[1] };
    m.rotate = plan.at[2];
  }
  m.calTopOutRect();
  return m;
}

function buildSample(plan: SamplePlan): CabinetSample {
  const no = `cabinet_sample_${plan.n}`;
  const pieces = plan.pieces.map((p) => buildPiece(no, p, plan.material));
  const data = plan.single ? encodeSinglePiece(pieces[0]) : encodeCabinetDocument(pieces);
  return { no, name: plan.name, twName: plan.twName, cover_url: `/statics/cabinet/${no}.png`, data };
}

let samples: CabinetSample[] | null = null;

/** The six sample entries, in the order they are offered; built on first use. */
export function cabinetsSample(): readonly CabinetSample[] {
  samples ??= SAMPLE_PLANS.map(buildSample);
  return samples;
}
