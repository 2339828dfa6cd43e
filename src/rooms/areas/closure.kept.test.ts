/*
 * Holds getHouseClosureLines, which reuses the marks and pair tests of a house's last version, to
 * the answers of searchHouseClosureLines, which starts from nothing. Seeded random scripts edit
 * one plan step by step and ask both after every step, so a kept test that should have been made
 * again shows as a difference. The scripts share placesSeen, which has to be reset for each seed.
 * Two fixed plans then check that answers are copies and that a move there and back is followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import { mulberry32 } from '../../geometry/testing/randomPlans';
import type { House } from '../../house/House';
import { addRoomRing, addWalls, newHouse, rect, type Xy } from '../testing/plans';
import { getHouseClosureLines, searchHouseClosureLines, type HouseFuncResult } from './closure';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A missing payload becomes an empty list and points become number pairs, so the compared value
 * holds no reference to the result.
 */
const answer = (r: HouseFuncResult<Point[][]>) => ({ code: r.code, msg: r.msg, marks: (r.data ?? []).map((m) => m.map((p) => [p.x, p.y])) });

/** Two rooms and a few open runs of walls on a 1000 mm grid, so that dangling ends meet on grid lines. */
function randomPlan(random: () => number): House {
  const h = newHouse();
  addRoomRing(h, 'r0', rect(0, 0, 4000, 3000));
  addRoomRing(h, 'r1', rect(4000, 0, 3000, 3000));
  for (let k = 0; k < 4; k++) addWalls(h, randomRun(random), { closed: false });
  return h;
}

/**
 * x falls in 0 to 9000 and y in 4000 to 11000, so a run starts at least 1000 mm beyond the rooms,
 * which end at y = 3000; its vertical leg may still reach into them.
 */
const gridPoint = (random: () => number): Xy => [Math.floor(random() * 10) * 1000, 4000 + Math.floor(random() * 8) * 1000];

/** An axis-parallel run of two or three walls from a random grid point. */
function randomRun(random: () => number): Xy[] {
  const points: Xy[] = [gridPoint(random)];
  const legs = 2 + Math.floor(random() * 2);
  for (let i = 0; i < legs; i++) {
    const [x, y] = points[points.length - 1];
    // Draws of 0.6 and then 0.3 give 1 + floor(2.4) = 3 grid steps, made negative: -3000.
    const d = (1 + Math.floor(random() * 4)) * 1000 * (random() < 0.5 ? -1 : 1);
    points.push(i % 2 === 0 ? [x + d, y] : [x, y + d]);
  }
  return points;
}

type Step = (h: House, random: () => number) => void;

/** The corner places after each step of the script running now. */
let placesSeen: Map<string, [number, number]>[] = [];
/**
 * The coordinates are copied, so moving a corner later does not change a snapshot.
 */
const places = (h: House) => new Map([...h.corners.values()].map((c) => [c.id, [c.x, c.y] as [number, number]]));

/**
 * A script picks a step by its index here, so adding or reordering entries changes what each seed
 * does.
 */
const steps: Record<string, Step> = {
  'a new open run': (h, random) => void addWalls(h, randomRun(random), { closed: false }),
  'a wall of no room removed': (h, random) => {
    const free = [...h.lines.values()].filter((l) => l.roomId == null);
    if (free.length === 0) return;
    const wall = free[Math.floor(random() * free.length)];
    h.removeLineCorner(wall);
    h.removeLine(wall.id);
  },
  'a dangling corner moved along a grid line': (h, random) => {
    const dangling = [...h.corners.values()].filter((c) => c.lineIds.length === 1);
    if (dangling.length === 0) return;
    const c = dangling[Math.floor(random() * dangling.length)];
    if (random() < 0.5) c.x += 1000;
    else c.y -= 1000;
  },
  'a corner of a room moved, with its walls and its room': (h, random) => {
    const inRooms = [...h.corners.values()].filter((c) => c.lineIds.some((id) => h.lines.get(id)?.roomId != null));
    if (inRooms.length === 0) return;
    const c = inRooms[Math.floor(random() * inRooms.length)];
    const d = (random() < 0.5 ? -1 : 1) * (random() < 0.5 ? 500 : 1000);
    if (random() < 0.5) c.x += d;
    else c.y += d;
  },
  'a dangling corner moved off the grid': (h, random) => {
    const dangling = [...h.corners.values()].filter((c) => c.lineIds.length === 1);
    if (dangling.length === 0) return;
    const c = dangling[Math.floor(random() * dangling.length)];
    // The shift is a whole number from -350 to 350; 1 mm is already past the 0.5 mm within which
    // ends count as aligned.
    c.x += Math.round(random() * 700) - 350;
  },
  'the places of an earlier step brought back, as an undo does': (h, random) => {
    const earlier = placesSeen[Math.floor(random() * placesSeen.length)];
    if (earlier == null) return;
    // Only places return: corners added since stay where they are, and removed ones are not
    // restored.
    for (const c of h.corners.values()) {
      const p = earlier.get(c.id);
      if (p != null) [c.x, c.y] = p;
    }
  },
  'a room renamed': (h, random) => {
    // The version text leaves the name out, so the kept marks must answer unchanged.
    const room = h.rooms.get('r0');
    if (room != null) room.name = `卧室${Math.floor(random() * 100)}`;
  },
  'a model-free step that changes nothing': () => {},
};

describe('the kept closing marks', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('equal the full search after every step of a random edit script (seed %i)', (seed) => {
    const random = mulberry32(seed);
    const h = randomPlan(random);
    placesSeen = [places(h)];
    const names = Object.keys(steps);
    let found = 0;
    // When the plan has dangling ends, this first ask gives the first step a kept state to work
    // from.
    expect(answer(getHouseClosureLines(h))).toEqual(answer(searchHouseClosureLines(h)));
    for (let i = 0; i < 60; i++) {
      steps[names[Math.floor(random() * names.length)]](h, random);
      placesSeen.push(places(h));
      const kept = answer(getHouseClosureLines(h));
      expect(kept).toEqual(answer(searchHouseClosureLines(h)));
      // A second ask of the same version answers the same.
      expect(answer(getHouseClosureLines(h))).toEqual(kept);
      if (kept.code === 1) found++;
    }
    // The scripts must reach plans that have marks, or they would compare nothing.
    expect(found).toBeGreaterThan(0);
  });

  it('hands out new points each time, so a caller that changes them changes no later answer', () => {
    const h = newHouse();
    addWalls(h, [[1000, 1000], [5000, 1000], [5000, 4000], [1000, 4000]], { closed: false });
    const first = getHouseClosureLines(h);
    expect(first.code).toBe(1);
    const before = answer(first);
    // Both depths are damaged, a point inside a mark and then the list itself, since the answer
    // must copy both.
    (first.data![0][0] as { x: number }).x = -7;
    first.data!.length = 0;
    expect(answer(getHouseClosureLines(h))).toEqual(before);
  });

  it('a wall moved back to where it was answers as before, and the move itself as the full search', () => {
    const h = newHouse();
    addWalls(h, [[1000, 1000], [5000, 1000], [5000, 4000], [1000, 4000]], { closed: false });
    const before = answer(getHouseClosureLines(h));
    const end = [...h.corners.values()].find((c) => c.x === 1000 && c.y === 4000)!;
    end.y = 5000;
    expect(answer(getHouseClosureLines(h))).toEqual(answer(searchHouseClosureLines(h)));
    // Only the last version is kept, so the earlier version text finds no match here and the marks
    // are worked out again from the moved plan's state.
    end.y = 4000;
    expect(answer(getHouseClosureLines(h))).toEqual(before);
  });
});
