// Wall drawing and model placement on a plan of 2,000 walls and 1,000 models. While a wall is
// drawn, every pointer move straightens and snaps its end and checks it; a dragged model looks
// for its nearest wall on every move; a tap looks for the models it hits. Moves must stay well
// inside a 16 ms frame (goal: under 2 ms at the 99th percentile), taps under 5 ms.
import { largePlan } from '../src/editing/testing/plans';
import { getHitModels } from '../src/editing/modelHits';
import { findMinDisLineByDragPoint } from '../src/editing/nearestWalls';
import { checkEndPoint } from '../src/editing/wallEndCheck';
import { getAdsorptionPointAndLine, getCorrectTouchPoint, isCloseToSinglePoint } from '../src/editing/wallSnapping';
import type { Point } from '../src/geometry/Point';
import { getSingleDrawPoints } from '../src/rooms/areas/singleLines';
import { sample } from './timing';

const SCALE = 0.1; // screen units per millimetre: a 40 m plan across a phone screen

/** Points along a wandering path over the plan, `n` of them. */
function path(n: number, width: number, height: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < n; i++) {
    const t = i / n;
    points.push({ x: width * (0.5 + 0.45 * Math.sin(t * 17.3)), y: height * (0.5 + 0.45 * Math.cos(t * 11.1)) });
  }
  return points;
}

const h = largePlan(2000, 1000);
const freeEnds = getSingleDrawPoints(h);
const corners = [...h.corners.values()];
const start = corners[Math.trunc(corners.length / 2)].toPoint();
console.log(`plan: ${h.lines.size} walls, ${h.models.size} models, ${h.rooms.size} rooms, ${freeEnds.length} free wall ends`);

const moves = path(3000, 100_000, 60_000);
sample('drawing a wall, per move (straighten + free ends + align + end check)', moves, (touch) => {
  const straight = getCorrectTouchPoint(h, start, touch, false, false);
  const end = isCloseToSinglePoint(freeEnds, straight, start, SCALE) ?? getAdsorptionPointAndLine(h, start, straight, SCALE)[0];
  return checkEndPoint(h, start, end);
});
sample('drawing a wall from open space, per move', moves, (touch) => {
  const from = { x: -5000, y: -5000 };
  const straight = getCorrectTouchPoint(h, from, touch, true, false);
  const end = isCloseToSinglePoint(freeEnds, straight, from, SCALE) ?? getAdsorptionPointAndLine(h, from, straight, SCALE)[0];
  return checkEndPoint(h, from, end);
});
sample('dragging a model, per move (findMinDisLineByDragPoint)', moves, (p) => findMinDisLineByDragPoint(h, p, { forceRoomLine: false }));
sample('tap (getHitModels)', path(1000, 100_000, 60_000), (p) => getHitModels(h, p, SCALE));
