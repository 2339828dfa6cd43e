// The plan of the easy-draw frame benchmarks (Node canvas and Chromium): 60 rooms in a grid
// with 400 models, and free wall chains below it until the plan has 500 walls.
import type { House } from '../../house/House';
import { addWalls, gridPlan } from '../../rooms/testing/plans';

export function framePlan(): House {
  const house = gridPlan(60, 400);
  const chains = [];
  for (let i = 0; house.lines.size < 500; i++) {
    const y = 16_000 + i * 600;
    chains.push(addWalls(house, [[0, y], [3000, y], [6000, y + 300], [9000, y]], { closed: false }));
  }
  house.singleLines = chains;
  return house;
}
