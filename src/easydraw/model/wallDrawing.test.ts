/*
 * Checks on which side of a drawn wall its thickness falls, and how a wall between two points
 * reuses what the plan already holds. The side cases build a small plan, let the direction rule
 * decide whether the wall is stored reversed, add it and compare its outer face. The other cases
 * add walls by their end points and compare the resulting wall and the corner and wall counts.
 */
import { describe, expect, it } from 'vitest';
import type { House } from '../../house/House';
import { addRoomRing, addWalls, newHouse, rect, type Xy } from '../../rooms/testing/plans';
import { addNewLineWithPoints, addSingleLineNew, getLineDirectionFromBegin } from './wallDrawing';

const room = () => {
  const h = newHouse();
  addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
  return h;
};
/**
 * The single wall runs from x = 0 to x = 2000, and that direction decides the expected sides in
 * steps 1 and 6.
 */
const free = () => {
  const h = newHouse();
  addWalls(h, [[0, 0], [2000, 0]], { closed: false });
  return h;
};
const outlined = () => {
  const h = room();
  // The outline lies 240 mm outside the corner lines and its top edge runs rightwards, so a wall
  // drawn rightwards along it is reversed and its face lands on y = 0.
  h.rooms.get('r')!.outPoints = [
    { x: -240, y: -240 },
    { x: 4240, y: -240 },
    { x: 4240, y: 3240 },
    { x: -240, y: 3240 },
  ];
  return h;
};

/** The other face of the wall drawn from s to e, as the side rule stores it. */
function outFace(house: House, s: Xy, e: Xy, { sideX = -1, sideY = -1 } = {}): Xy[] {
  const S = { x: s[0], y: s[1] };
  const E = { x: e[0], y: e[1] };
  const side = { thick: 240, sideX, sideY };
  // Asked before the wall is added, because the rule looks for corners and walls already at both
  // ends.
  const reverse = getLineDirectionFromBegin(house, S, E, side);
  const { line } = addSingleLineNew(house, S, E, { reverse, ...side });
  return line!.outPoints.map((p) => [Math.round(p.x), Math.round(p.y)]);
}

describe('the side of a drawn wall', () => {
  // Faces are listed in stored order, so swapped ends reveal a reversal. Typed from the left and
  // drawn up from x = 500, the unreversed face would be at 260; reversing puts it at 740.
  it.each([
    ['1: on a free wall, against its direction', free, [1000, 0], [3000, 0], {}, [[3000, 240], [1000, 240]]],
    ['3: up from a room corner, on the side of the wall it joins', room, [4000, 0], [4000, -2000], {}, [[3760, 0], [3760, -2000]]],
    ['3: right from a room corner', room, [4000, 0], [6000, 0], {}, [[6000, 240], [4000, 240]]],
    ['4: down to a room corner', room, [4000, -2000], [4000, 0], {}, [[3760, 0], [3760, -2000]]],
    ['5: along a room outline edge in open space', outlined, [1000, -240], [3000, -240], {}, [[3000, 0], [1000, 0]]],
    ['5: in open space with no edge', newHouse, [1000, -240], [3000, -240], {}, [[1000, -480], [3000, -480]]],
    ['6: on from a free chain end, keeping its direction', free, [2000, 0], [2000, 2000], {}, [[2240, 0], [2240, 2000]]],
    ['6: back from the chain start', free, [0, 0], [0, 2000], {}, [[-240, 2000], [-240, 0]]],
    ['6: into a chain start', free, [-2000, 0], [0, 0], {}, [[-2000, -240], [0, -240]]],
    ['7: typed from the left, drawn down: thickness right', newHouse, [500, 0], [500, 2000], { sideX: 0 }, [[740, 0], [740, 2000]]],
    ['7: typed from the left, drawn up: thickness right', newHouse, [500, 2000], [500, 0], { sideX: 0 }, [[740, 0], [740, 2000]]],
    ['7: typed from above, drawn right: thickness below', newHouse, [0, 500], [2000, 500], { sideY: 0 }, [[2000, 740], [0, 740]]],
  ] as [string, () => House, Xy, Xy, { sideX?: number; sideY?: number }, Xy[]][])('step %s', (_name, plan, s, e, side, face) => {
    expect(outFace(plan(), s, e, side)).toEqual(face);
  });
});

describe('a wall between two points', () => {
  it('reuses corners within 0.5 mm and the wall between them, replacing only its thickness', () => {
    const h = free();
    const [w] = [...h.lines.values()];
    const got = addNewLineWithPoints(h, { x: 2000.3, y: 0.2 }, { x: 0.4, y: -0.3 }, 120);
    expect(got).toBe(w);
    // The face at -120 shows the wall kept its stored direction although the points were given the
    // other way round.
    expect([w.thick, w.outPoints[0].y, h.corners.size, h.lines.size]).toEqual([120, -120, 2, 1]);
  });

  it('adds the corners and a wall of the floor height where there are none', () => {
    const h = free();
    h.floorHeight = 2650;
    const got = addNewLineWithPoints(h, { x: 2000, y: 0 }, { x: 2000, y: 1500 }, 200)!;
    expect([got.thick, got.height, got.length, h.corners.size, h.lines.size]).toEqual([200, 2650, 1500, 3, 2]);
  });

  it('two ends on one point make nothing', () => {
    const h = free();
    expect(addNewLineWithPoints(h, { x: 5000, y: 5000 }, { x: 5000.2, y: 5000 }, 240)).toBeNull();
    // Unchanged counts mean the call gave up before placing a corner at (5000, 5000).
    expect([h.corners.size, h.lines.size]).toEqual([2, 1]);
  });
});
