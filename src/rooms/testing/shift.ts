// Moving a stored plan across the plane, for tests that check that a plan's results do not
// depend on where it lies: the same plan placed elsewhere must give the same rooms, outlines,
// areas and marks, moved with it.
import type { Point } from '../../geometry/Point';
import { House } from '../../house/House';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v != null && !Array.isArray(v);

function movePoint(holder: Json, key: string, dx: number, dy: number): void {
  const p = holder[key];
  if (isObject(p) && typeof p.x === 'number' && typeof p.y === 'number') holder[key] = { ...p, x: p.x + dx, y: p.y + dy };
}

const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

/**
 * The stored plan text moved by (dx, dy): its corners, room label positions, arc anchors and
 * the placed points of its models. Sizes, thicknesses and angles stay as they are.
 */
export function shiftPlanText(text: string, dx: number, dy: number): string {
  const plan = JSON.parse(text) as Json;
  for (const c of list(plan.corners)) {
    c.x = (c.x as number) + dx;
    c.y = (c.y as number) + dy;
  }
  for (const r of list(plan.rooms)) {
    r.posX = (r.posX as number) + dx;
    r.posY = (r.posY as number) + dy;
  }
  for (const l of list(plan.lines)) movePoint(l, 'anchorPoint', dx, dy);
  for (const m of list(plan.models)) for (const key of ['centerPoint', 'measurePoint', 'refPoint', 'refAPoint']) movePoint(m, key, dx, dy);
  return JSON.stringify(plan);
}

/** The move that puts the plan's stored corner number `index` (the first by default) at `to`. */
export function moveCornerTo(text: string, to: Point, index = 0): { dx: number; dy: number } {
  const corner = list((JSON.parse(text) as Json).corners)[index];
  if (corner == null) throw new Error(`the plan has no corner ${index}`);
  return { dx: to.x - (corner.x as number), dy: to.y - (corner.y as number) };
}

/** The stored plan read after moving it so that its corner number `index` (the first by default) sits at `to`. */
export function planWithCornerAt(text: string, to: Point, index = 0): { house: House; dx: number; dy: number } {
  const { dx, dy } = moveCornerTo(text, to, index);
  const house = House.fromJsonStr(shiftPlanText(text, dx, dy));
  if (house == null) throw new Error('the moved plan does not read');
  return { house, dx, dy };
}
