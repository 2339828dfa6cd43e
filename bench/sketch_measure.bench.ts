// The measuring ruler of the sketch editor: one touch move of the measure-distance tool's end
// over a plan of 3,000 corners, 2,000 walls and 2,000 models (goal: under 1 ms), with a worst
// case where nothing is near and every rule scans the whole plan.
import type { Point } from '../src/geometry/Point';
import { findAdsorptionMeasurePoint } from '../src/editing/measureMarks';
import { addModel, addWalls, newHouse } from '../src/rooms/testing/plans';
import { sample } from './timing';

/** 1,000 open two-wall chains (2,000 walls, 3,000 corners) and 2,000 pillars. */
function plan() {
  const house = newHouse();
  for (let i = 0; i < 1000; i++) {
    const x = (i % 40) * 3000;
    const y = Math.floor(i / 40) * 3000;
    addWalls(house, [[x, y], [x + 2000, y], [x + 2000, y + 2000]], { closed: false });
  }
  for (let i = 0; i < 2000; i++) addModel(house, `m${i}`, 2001, { center: { x: (i % 40) * 3000 + 1000, y: Math.floor(i / 40) * 1500 + 700 }, width: 300, thick: 300 });
  return house;
}

const house = plan();
const start: Point = { x: 500, y: 500 };
const near: Point[] = [];
const far: Point[] = [];
for (let i = 0; i < 600; i++) {
  near.push({ x: 60000 + (i % 30) * 97, y: 37000 + (i % 11) * 53 });
  far.push({ x: -50000 - i, y: -50000 });
}
console.log(`plan: ${house.corners.size} corners, ${house.lines.size} walls, ${house.models.size} models`);
sample('findAdsorptionMeasurePoint per move (end, amid the plan)', near, (p) => findAdsorptionMeasurePoint(house, p, { startPoint: start, isHorOrVet: true }));
sample('findAdsorptionMeasurePoint per move (nothing near: full scan)', far, (p) => findAdsorptionMeasurePoint(house, p, { startPoint: start, isHorOrVet: true }));
