// The beam preview per pointer move in a room of 200 walls that holds 50 beams: each move
// builds the 100 side lines of the beams, picks the reference line among 300 candidates and
// searches the line across, each crossing checked against the other lines.
// Goal: under 2 ms per move at the 99th percentile, so the beam follows the finger.
import { _dragBeamModel, onDragBeamEnd } from '../src/editing/beam';
import { toothedRoom } from '../src/editing/testing/plans';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import type { Point } from '../src/geometry/Point';
import { Model } from '../src/house/Model';
import { sample } from './timing';

const { house, room } = toothedRoom(49);
for (let i = 0; i < 50; i++) {
  const beam = new Model();
  beam.id = `beam${i}`;
  beam.type = 2001;
  _dragBeamModel(house, { x: 150 + 196 * i, y: 4990 }, beam);
  if (onDragBeamEnd(house, beam, [beam.width, 60, 2400, beam.margin]).code !== 1) throw new Error(`beam ${i} not placed`);
  house.addModel(beam);
}
console.log(`room: ${room.lineIds.length} walls, ${house.models.size} beams`);
const random = mulberry32(7);
const moves: Point[] = Array.from({ length: 1000 }, () => ({ x: 50 + random() * 9800, y: 150 + random() * 4800 }));
const dragged = new Model();
dragged.id = 'dragged';
dragged.type = 2001;
sample('_dragBeamModel, per move', moves, (p) => _dragBeamModel(house, p, dragged));
