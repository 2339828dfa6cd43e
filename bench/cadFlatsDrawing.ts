// A generated drawing of 200,100 entities that looks like a sheet of floor plans: 2,000 flats
// of six rooms in a 50 × 40 grid, each with its walls as two face lines (240 outside, 120
// between rooms), furniture outlines as closed LWPOLYLINEs, dimension ticks as short LINEs,
// a room name TEXT a room, and a placed door block a room; across the whole sheet run 100
// axis lines, the long lines every real drawing has. The same code gives the same drawing.
import { IInsertEntity } from '../src/dxf/entities/IInsertEntity';
import type { IEntity } from '../src/dxf/entities/IEntity';
import { ILineEntity } from '../src/dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../src/dxf/entities/ILwpolylineEntity';
import { ITextEntity } from '../src/dxf/entities/ITextEntity';
import { IBlock } from '../src/dxf/IBlock';
import { IDxf } from '../src/dxf/IDxf';
import { IPoint } from '../src/dxf/IPoint';
import { IVertex } from '../src/dxf/IVertex';
import { Rect } from '../src/geometry/Rect';

export const FLAT_W = 12_000;
export const FLAT_H = 9_000;
/** Flats stand this far apart, origin to origin. */
const PITCH_X = 15_000;
const PITCH_Y = 12_000;
const COLS = 50;
const ROWS = 40;
const AXES = 100;
const ROOM_WORDS = ['客厅', '主卧', '次卧', '厨房', '卫生间', '书房'];
/** Dimension ticks a flat, to bring it to 100 entities. */
const TICKS = 48;

const line = (x1: number, y1: number, x2: number, y2: number, layer = 'WALL') => Object.assign(new ILineEntity(), { type: 'LINE', layer, vertices: [new IPoint(x1, y1, 0), new IPoint(x2, y2, 0)] });
const box = (l: number, t: number, r: number, b: number) => [line(l, t, r, t), line(r, t, r, b), line(r, b, l, b), line(l, b, l, t)];
function outline(l: number, t: number, w: number, h: number): ILwpolylineEntity {
  const lw = new ILwpolylineEntity();
  lw.type = 'LWPOLYLINE';
  lw.layer = 'FURNITURE';
  lw.vertices = [new IVertex(l, t, 0), new IVertex(l + w, t, 0), new IVertex(l + w, t + h, 0), new IVertex(l, t + h, 0)];
  lw.shape = true;
  return lw;
}
const text = (t: string, x: number, y: number) => Object.assign(new ITextEntity(), { type: 'TEXT', layer: 'TEXT', text: t, startPoint: new IPoint(x, y, 0), textHeight: 250 });

/** The rectangle of flat `k` (0 to 1,999), walls' outer faces included. */
export function flatRect(k: number): Rect {
  const x = (k % COLS) * PITCH_X;
  const y = Math.trunc(k / COLS) * PITCH_Y;
  return Rect.fromLTRB(x - 200, y - 200, x + FLAT_W + 200, y + FLAT_H + 200);
}

/** The entities of one flat whose wall centre lines span x…x + 12000, y…y + 9000. */
function flat(x: number, y: number): IEntity[] {
  const out: IEntity[] = [];
  const o = 120;
  const i = 60;
  const rw = FLAT_W / 3;
  const rh = FLAT_H / 2;
  out.push(...box(x - o, y - o, x + FLAT_W + o, y + FLAT_H + o));
  for (let r = 0; r < 6; r++) {
    const cx = x + (r % 3) * rw;
    const cy = y + Math.trunc(r / 3) * rh;
    // Inner faces: 120 from the outer walls' centre lines, 60 from the partitions'.
    const l = cx + (r % 3 === 0 ? o : i);
    const t = cy + (r < 3 ? o : i);
    const rr = cx + rw - (r % 3 === 2 ? o : i);
    const b = cy + rh - (r >= 3 ? o : i);
    out.push(...box(l, t, rr, b));
    out.push(outline(l + 300, t + 300, 1800, 2000), outline(rr - 900, b - 700, 600, 400));
    out.push(text(ROOM_WORDS[r], (l + rr) / 2, (t + b) / 2));
    out.push(Object.assign(new IInsertEntity(), { type: 'INSERT', layer: 'DOOR', name: 'M1', position: new IPoint(l + 200, b - 120, 0) }));
  }
  for (let k = 0; k < TICKS; k++) {
    const tx = x + (k * FLAT_W) / TICKS;
    out.push(line(tx, y - 900, tx, y - 700, 'DIM'));
  }
  return out;
}

/** The sheet: 2,000 flats of 100 entities and the 100 axis lines, with the door block. */
export function flatsDrawing(): IDxf {
  const dxf = new IDxf();
  const door = Object.assign(new IBlock(), { name: 'M1', position: new IPoint(0, 0, 0), entities: [line(0, 0, 900, 0, 'DOOR'), line(0, 0, 0, 120, 'DOOR'), line(900, 0, 900, 120, 'DOOR')] });
  dxf.blocks.set('M1', door);
  const entities: IEntity[] = [];
  const width = COLS * PITCH_X;
  const height = ROWS * PITCH_Y;
  for (let k = 0; k < AXES / 2; k++) {
    entities.push(line(-2000, (k * height) / (AXES / 2), width, (k * height) / (AXES / 2), 'AXIS'));
    entities.push(line((k * width) / (AXES / 2), -2000, (k * width) / (AXES / 2), height, 'AXIS'));
  }
  for (let k = 0; k < COLS * ROWS; k++) entities.push(...flat((k % COLS) * PITCH_X, Math.trunc(k / COLS) * PITCH_Y));
  let handle = 0x100;
  for (const e of entities) e.handle = (handle++).toString(16).toUpperCase();
  dxf.entities = entities;
  return dxf;
}
