// Runs the easy-draw room search once on a seeded grid of rooms drawn as free walls (the grid's
// options as JSON in the one argument) and prints one JSON line: the rooms expected and found,
// the walls, and whether the search called the walls too complex.
import { DrawingTooComplexError } from '../../geometry/workBudget';
import { addWalls, newHouse } from '../../rooms/testing/plans';
import { roomGrid, type RoomGridOptions } from '../../rooms/testing/roomGrid';
import { repairPlan } from '../model/planRepair';
import { findRoomsPolygon } from '../model/roomFinding';

const grid = roomGrid(JSON.parse(process.argv[2] ?? '{}') as RoomGridOptions);
const house = newHouse();
for (const wall of grid.walls) addWalls(house, wall, { closed: false });
console.log = () => {};
console.error = () => {};
let tooComplex = false;
try {
  findRoomsPolygon(house, { repair: repairPlan });
} catch (e) {
  if (!(e instanceof DrawingTooComplexError)) throw e;
  tooComplex = true;
}
process.stdout.write(`${JSON.stringify({ walls: grid.walls.length, expected: grid.rooms, rooms: house.rooms.size, tooComplex })}\n`);
