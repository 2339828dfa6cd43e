// What lies under a finger on the sketch canvas: a wall, models, a room or its label, a drag
// handle of a model, an open wall end, or a wall's look button. Every test takes a canvas
// position in logical pixels; pixel tolerances are divided by the view scale so that they keep
// their size on screen at any zoom, millimetre tolerances do not change with it.
import type { Point } from '../../geometry/Point';
import { isEqualNum, pointToLineDistance, pointsDistance } from '../../geometry/lineMath';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { getHitModels, testHitModel as hitsModel } from '../../editing/modelHits';
import { testHitRoom as hitsRoom } from '../../rooms/areas/roomAreas';
import type { FacadeModel } from '../../rooms/areas/FacadeModel';
import { getLineFaceData } from '../../rooms/areas/lineFaceData';
import type { LookButtonMark } from '../../rooms/areas/wallMarks';
import { printError } from '../../rooms/printError';
import { FacadeViewShow } from '../events';
import type { StateDelegate } from '../StateDelegate';

/** A look button as the painter stores it, with the elevation once it was built. */
export type LookButtonEntry = LookButtonMark & { facade?: FacadeModel };

const ANCHOR_PX = 30;
const DRAG_POINT_PX = 50;
const LOOK_BUTTON_MM = 320;
const BUTTON_OFFSET_PX = 30;

function midpoint(l: Line): Point {
  const a = l.startCornerData;
  const b = l.endCornerData;
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The wall under the finger: the nearest of those within reach; on a tie the one whose midpoint is nearer. */
export function testHitLine(d: StateDelegate, offset: Point): Line | null {
  const house = d.house;
  if (house.lines.size === 0) return null;
  const p = d.covertPoint(offset);
  let best: Line | null = null;
  let bestDistance = Infinity;
  for (const w of house.lines.values()) {
    if (!w.testSelect(p)) continue;
    const dist = pointToLineDistance(p, w.startCornerData.toPoint(), w.endCornerData.toPoint());
    if (best != null && isEqualNum(dist, bestDistance)) {
      if (pointsDistance(p, midpoint(w)) < pointsDistance(p, midpoint(best))) {
        best = w;
        bestDistance = dist;
      }
    } else if (dist < bestDistance) {
      best = w;
      bestDistance = dist;
    }
  }
  return best;
}

/** Every model under the finger, in the order they were added to the plan. */
export function testHitModel(d: StateDelegate, offset: Point): Model[] {
  return getHitModels(d.house, d.covertPoint(offset), d.scale);
}

/** The first room whose label (`onlyName`) or outline is under the finger. */
export function testHitRoom(d: StateDelegate, offset: Point, { onlyName = true }: { onlyName?: boolean } = {}): Room | null {
  const p = d.covertPoint(offset);
  const s = d.scale;
  for (const room of d.house.rooms.values()) if (hitsRoom(d.house, room, p, s, onlyName)) return room;
  return null;
}

export function testHitRoomName(d: StateDelegate, offset: Point): Room | null {
  return testHitRoom(d, offset, { onlyName: true });
}

/** The index of the model's first drag handle within 50 px of the finger, or −1. */
export function hitModelDragPoint(d: StateDelegate, model: Model, offset: Point): number {
  try {
    const p = d.covertPoint(offset);
    const reach = DRAG_POINT_PX / d.scale;
    return model.getDragPoints().findIndex((q) => pointsDistance(p, q) <= reach);
  } catch (e) {
    printError(e);
    return -1;
  }
}

/** Whether that one model (a selected text label or photo) is under the finger; a label's nearer point becomes the one a drag moves. */
export function hitDragTextLabel(d: StateDelegate, model: Model, offset: Point): boolean {
  const p = d.covertPoint(offset);
  const hit = hitsModel(d.house, p, model, d.scale);
  if (hit && model.type === 5007) {
    const m = model.measurePoint;
    model.textDragPart = m != null && pointsDistance(p, m) < pointsDistance(p, model.centerPoint) ? 1 : 0;
  }
  return hit;
}

/** The first open wall end, in list order, within 30 px of the finger (not the nearest). */
export function isHitAnchor(d: StateDelegate, offset: Point): Point | null {
  const points = d.singlePoints;
  if (points == null || points.length === 0) return null;
  const p = d.covertPoint(offset);
  const reach = ANCHOR_PX / d.scale;
  return points.find((q) => pointsDistance(p, q) <= reach) ?? null;
}

/** Opens the elevation of every wall whose look button lies within 320 mm of the finger. */
export function testHitLookBtn(d: StateDelegate, offset: Point): void {
  const p = d.covertPoint(offset);
  d.notifyStateChange();
  const s = d.scale;
  const buttons = d.house.lookButtonMarks as LookButtonEntry[] | null;
  if (buttons == null) return;
  for (const e of buttons) {
    // The button is painted 30 px below the wall's midpoint (and its shift off a room's name), turned with the wall.
    const dx = e.shift?.x ?? 0;
    const dy = BUTTON_OFFSET_PX / s + (e.shift?.y ?? 0);
    const c = Math.cos(e.rotate);
    const sn = Math.sin(e.rotate);
    const b = { x: e.point.x + (e.center.dx - e.point.x + dx) * c - (e.center.dy - e.point.y + dy) * sn, y: e.point.y + (e.center.dx - e.point.x + dx) * sn + (e.center.dy - e.point.y + dy) * c };
    if (pointsDistance(b, p) < LOOK_BUTTON_MM) showFacadeWidget(d, e);
  }
}

/** Fires the elevation of the button's wall, built once per button entry. */
export function showFacadeWidget(d: StateDelegate, e: LookButtonEntry): void {
  e.facade ??= getLineFaceData(d.house, e.line, { onlyWindowAndDoorAndPillar: false });
  d.fireEvent?.(new FacadeViewShow(e.facade));
}
