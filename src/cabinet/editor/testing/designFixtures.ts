// Large cabinet pieces for the editor's benchmarks: a main cabinet with top and side cabinets,
// filled with shelves and uprights, panels (doors, back panels, kick plates) and drawers spread
// over their faces, every part with the piece's board material.
import { BACK_PANEL, BFPlane, DOOR, KICK_PLATE } from '../../model/BFPlane';
import { Cabinet, SIDE_BOX, TOP_BOX } from '../../model/Cabinet';
import { ClapBoard, INNER_BOARD } from '../../model/ClapBoard';
import { GDrawer } from '../../model/GDrawer';
import { GuiziModel } from '../../model/GuiziModel';

export interface PieceCounts {
  /** Inner boards over the three cabinets. */
  boards: number;
  panels: number;
  drawers: number;
}

/** A piece of three cabinets (main 2400 × 2100, top 2400 × 600, side 900 × 2100) holding the counts of parts, numbered `no`. */
export function largePiece(no: string, { boards, panels, drawers }: PieceCounts): GuiziModel {
  const m = new GuiziModel();
  m.no = no;
  m.initConfig();
  m.initData();
  const k = m.config.clapboardThick;
  const top = new Cabinet({ width: 2400, height: 600, thick: 600, depth: 550, type: TOP_BOX, position: 0, topMargin: 0 });
  top.initBoards(k, m.config.boardMaterialId, 2400, 2100);
  const side = new Cabinet({ width: 900, height: 2100, thick: 600, depth: 550, type: SIDE_BOX, position: 1 });
  side.initBoards(k, m.config.boardMaterialId, 2400, 2100);
  m.cabinets = [m.cabinets[0], top, side];
  for (let i = 0; i < boards; i++) {
    const c = m.cabinets[i % 3];
    const r = c.outRect;
    const upright = i % 4 === 3;
    const t = ((i * 37) % 97) / 97;
    const b = upright
      ? new ClapBoard(INNER_BOARD, { cp: { x: r.left + k + t * (r.width - 2 * k), y: c.cp.y }, direction: 1, width: k, height: r.height - 2 * k, thick: c.depth })
      : new ClapBoard(INNER_BOARD, { cp: { x: c.cp.x, y: r.top + k + t * (r.height - 2 * k) }, width: r.width - 2 * k, height: k, thick: c.depth });
    b.setDefaultValue(m.config);
    c.innerBoards.push(b);
  }
  for (let i = 0; i < panels; i++) {
    const c = m.cabinets[i % 3];
    const r = c.outRect;
    const type = [DOOR, BACK_PANEL, KICK_PLATE][i % 3];
    const h = type === KICK_PLATE ? 80 : r.height / 4;
    const y = r.top + h / 2 + ((i * 53) % 89) / 89 * (r.height - h);
    const p = new BFPlane(type, { cp: { x: c.cp.x, y }, width: r.width - 2 * k, height: h, thick: k });
    p.setDefaultValue(m.config);
    if (type === DOOR) p.doorCount = 1 + (i % 3);
    c.planes.push(p);
  }
  for (let i = 0; i < drawers; i++) {
    const c = m.cabinets[i % 3];
    const r = c.outRect;
    const y = r.top + 100 + ((i * 29) % 83) / 83 * (r.height - 200);
    const d = new GDrawer({ cp: { x: c.cp.x, y }, width: r.width - 2 * k, height: 180, depth: c.depth - 50 });
    d.setDefaultValue(m.config);
    c.drawers.push(d);
  }
  m.calTopOutRect();
  return m;
}

/** Every part of the piece that carries a board material. */
export function texturedParts(m: GuiziModel): (ClapBoard | BFPlane | GDrawer)[] {
  return m.cabinets.flatMap((c) => [...c.outBoards, ...c.innerBoards, ...c.planes, ...c.drawers]);
}
