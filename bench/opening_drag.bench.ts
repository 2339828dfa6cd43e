// The drag preview of a door over a plan of 2,000 walls and 1,000 models: each move chooses
// the wall, looks up the recent sizes, searches the facing wall and tests for an outer wall.
// Goal: under 2 ms per move at the 99th percentile, so the preview follows the finger.
import { largePlan } from '../src/editing/testing/plans';
import { _dragOpening } from '../src/editing/openingDrag';
import { Model } from '../src/house/Model';
import type { Point } from '../src/geometry/Point';
import { sample } from './timing';

const h = largePlan(2000, 1000);
console.log(`plan: ${h.lines.size} walls, ${h.models.size} models`);
const door = new Model();
door.id = 'dragged';
door.type = 1001;
// Along the top walls of the first row of rooms, 60 mm inside them, and across the grid.
const moves: Point[] = Array.from({ length: 1000 }, (_, i) => ({ x: 100 + ((i * 397) % 99_000), y: 60 + 3000 * (i % 20) }));
sample('_dragOpening of a door, per move', moves, (p) => _dragOpening(h, p, door));
