/*
 * Checks where a model's footprint lies, where it meets a wall, and which models count as
 * belonging to a wall or room. The models are bare objects whose wall links are set by hand, so a
 * link may name a wall the plan does not have. Most searches run on a fresh 4000 × 3000 room with
 * its top wall on y = 0 and its right wall on x = 4000, and expected lists also fix the order,
 * which is that of adding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import { Line } from '../house/Line';
import { Model } from '../house/Model';
import { addRoomRing, newHouse, rect, xy } from './testing/plans';
import { getModelPoints } from './modelFootprint';
import { doorWindowModelsByWall, findDoorOnLine, findLineDoorWindowModel, findModelExcludeDoorOnLine, findRoomLineModel, findWindowOnLine, getModelLinePoint } from './wallModels';

let errors: ReturnType<typeof vi.spyOn>;
// Silences the expected error report and counts calls afresh for each test, since the restore
// below drops the spy.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `fields` is assigned last, so it overrides the sizes given here. The id is made of type and
 * centre only: two models of one type at the same centre would share it, so keep them apart within
 * a plan.
 */
function model(type: number, centerPoint: Point, fields: Partial<Model> = {}): Model {
  const m = new Model();
  m.id = `m${type}-${centerPoint.x}-${centerPoint.y}`;
  m.type = type;
  m.width = 900;
  m.thick = 240;
  m.centerPoint = centerPoint;
  Object.assign(m, fields);
  return m;
}

function add(h: House, ...models: Model[]): void {
  for (const m of models) h.addModel(m);
}

describe('getModelPoints', () => {
  // The door spans 1000 ± 450 by 500 ± 120, while the partition wall has its thickness along x and
  // its width along y. The bay window, before stretching, runs from x = -500 to 700 (half of 1000
  // each way, plus 200 on the right); scaling by 1.5 about x = 100 gives -800 and 1000, with y
  // untouched. The ruler's four points fold onto its two ends.
  it.each<[string, Model, [number, number][]]>([
    ['a door', model(1001, { x: 1000, y: 500 }), [[550, 380], [1450, 380], [1450, 620], [550, 620]]],
    ['a partition wall, thick by width', model(5003, { x: 0, y: 0 }, { width: 3000, thick: 120 }), [[-60, -1500], [60, -1500], [60, 1500], [-60, 1500]]],
    [
      'a corner bay window stretched by scaleX about its reference point',
      model(1008, { x: 0, y: 0 }, { width: 1000, anotherDepth: 200, anotherWidth: 300, depth: 500, scaleX: 1.5, refPoint: { x: 100, y: 100 } }),
      [[-800, -300], [1000, -300], [1000, 500], [-800, 500]],
    ],
    ['a ruler', model(5011, { x: 0, y: 0 }, { measurePoint: { x: 10, y: 0 } }), [[0, 0], [10, 0], [10, 0], [0, 0]]],
  ])('%s', (_name, m, expected) => {
    expect(xy(getModelPoints(m))).toEqual(expected);
  });

  // The first corner's offset (-450, -120) turns to (120, -450), which from the centre (1000, 500)
  // gives (1120, 50).
  it('turns the footprint about the centre', () => {
    expect(xy(getModelPoints(model(1001, { x: 1000, y: 500 }, { rotate: Math.PI / 2 })))[0]).toEqual([1120, 50]);
  });

  it('fails for a ruler without a measure point', () => {
    expect(() => getModelPoints(model(5011, { x: 0, y: 0 }))).toThrow();
  });
});

describe('getModelLinePoint', () => {
  const wall = (): Line => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
    return h.lines.get(room.lineIds[0])!;
  };

  // Each door's centre is 120 off the wall's line, so one long side lies on y = 0. Only points
  // short of the wall's end come back: the projecting door's other edge is at 4250 and the flush
  // one's at exactly 4000, so both answer a single point.
  it.each<[string, Point, number, [number, number][]]>([
    ['a door within the wall', { x: 2000, y: -120 }, 0, [[1550, 0], [2450, 0]]],
    ['a door projecting beyond the wall end', { x: 3800, y: -120 }, 0, [[3350, 0]]],
    ['a door flush with the wall end', { x: 3550, y: -120 }, 0, [[3100, 0]]],
    ['a door turned a quarter, by its side p1–p2', { x: 2000, y: -120 }, Math.PI / 2, [[2450, 0], [1550, 0]]],
  ])('%s', (_name, centre, rotate, expected) => {
    // Swapping width and thickness along with the quarter turn keeps the door 900 long on the
    // wall; only the direction of the side changes, hence 2450 before 1550.
    const points = getModelLinePoint(wall(), model(1001, centre, { rotate, thick: rotate === 0 ? 240 : 900, width: rotate === 0 ? 900 : 240 }));
    expect(xy(points!)).toEqual(expected);
  });

  it('answers null for a wall without corners', () => {
    expect(getModelLinePoint(new Line({ id: 'loose' }), model(1001, { x: 0, y: 0 }))).toBeNull();
    expect(errors).toHaveBeenCalled();
  });
});

describe('models on walls', () => {
  function plan() {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
    const [top, right] = room.lineIds.map((id) => h.lines.get(id)!);
    return { h, room, top, right };
  }

  it.each([
    ['exactly half its width from the next wall belongs to both', 250, [true, true]],
    ['0.1 mm farther belongs to its own wall only', 250.1, [true, false]],
  ])('a corner pillar %s', (_name, fromTop, expected) => {
    // The pillar reaches 250 from its centre, so at y = 250 it just touches the top wall's line
    // and at 250.1 it falls 0.1 short. Its only wall link is to the right wall.
    const { h, top, right } = plan();
    // On the right wall, in the corner with the top wall (which ends where the right wall starts).
    const pillar = model(2002, { x: 3750, y: fromTop }, { width: 500, thick: 500, lineId: right.id, roomId: 'r', margin: 0 });
    add(h, pillar);
    expect([findLineDoorWindowModel(h, right).includes(pillar), findLineDoorWindowModel(h, top).includes(pillar)]).toEqual(expected);
  });

  // `bay` and `pushed` are tied to the top wall through `refALineId` alone, and `pushed` has a
  // margin of 0 on that side but 100 on the other. Turning the filter off lets `mark` in, yet
  // `floor` stays out despite its `lineId`.
  it('keeps only doors, windows and pillars unless told otherwise, and never a floor mark', () => {
    const { h, top } = plan();
    const door = model(1001, { x: 1000, y: 0 }, { lineId: top.id });
    const mark = model(3001, { x: 2000, y: 0 }, { lineId: top.id });
    const floor = model(4001, { x: 3000, y: 0 }, { lineId: top.id });
    const bay = model(1008, { x: 3000, y: 0 }, { refALineId: top.id });
    const pushed = model(2005, { x: 500, y: 300 }, { roomId: 'r', refLineId: 'x', refALineId: top.id, anotherMargin: 0, margin: 100 });
    add(h, door, mark, floor, bay, pushed);
    expect(findLineDoorWindowModel(h, top)).toEqual([door, bay, pushed]);
    expect(findLineDoorWindowModel(h, top, { onlyWindowAndDoorAndPillar: false })).toEqual([door, mark, bay, pushed]);
    expect(findLineDoorWindowModel(h, null)).toEqual([]);
  });

  // Some models name one wall twice, as the 1003 does with `lineId` and `anotherLineId`, and
  // others name two walls, so the one-pass sorting has to agree with the search on repeats as well
  // as on order.
  it('sorted by wall once, answers for every wall what the search of that wall answers', () => {
    const { h, room, top, right } = plan();
    const [, , bottom, left] = room.lineIds.map((id) => h.lines.get(id)!);
    add(
      h,
      model(1001, { x: 1000, y: 0 }, { lineId: top.id }),
      model(1003, { x: 4000, y: 800 }, { lineId: right.id, anotherLineId: right.id }),
      model(1005, { x: 2000, y: 3000 }, { lineId: bottom.id, anotherLineId: top.id }),
      model(1008, { x: 3000, y: 0 }, { lineId: top.id, refLineId: right.id, refALineId: top.id }),
      model(2001, { x: 0, y: 1500 }, { lineId: left.id }),
      model(2002, { x: 3750, y: 250 }, { width: 500, thick: 500, lineId: right.id, roomId: 'r', margin: 0 }),
      model(2005, { x: 500, y: 300 }, { roomId: 'r', refLineId: left.id, refALineId: top.id, anotherMargin: 0, margin: 0 }),
      model(2003, { x: 800, y: 0 }, { lineId: top.id }),
      model(3001, { x: 2000, y: 0 }, { lineId: top.id }),
      model(4001, { x: 3000, y: 0 }, { lineId: top.id }),
      model(1002, { x: 1500, y: 0 }, { lineId: top.id }),
    );
    const modelsOn = doorWindowModelsByWall(h);
    for (const wall of h.lines.values()) expect(modelsOn(wall)).toEqual(findLineDoorWindowModel(h, wall));
    // Keeps the comparison above from passing on lists that are empty on both sides.
    expect(modelsOn(top)).toHaveLength(6);
  });

  // The railing shows the difference between the two searches: it stands on the top wall but is no
  // door, so only the room's list has it. The last model's wall is not one of the room's, so
  // neither list does.
  it('finds doors by either wall and room openings by any of their walls', () => {
    const { h, room, top, right } = plan();
    const door = model(1003, { x: 1000, y: 0 }, { anotherLineId: top.id });
    const railing = model(1009, { x: 2000, y: 0 }, { lineId: top.id });
    const win = model(1005, { x: 4000, y: 1000 }, { refLineId: right.id });
    const elsewhere = model(1001, { x: 9000, y: 0 }, { lineId: 'other' });
    add(h, door, railing, win, elsewhere);
    expect(findDoorOnLine(h, top)).toEqual([door]);
    expect(findRoomLineModel(h, room)).toEqual([door, railing, win]);
  });

  // The six models split across the three lists with none repeated. The corner window goes with
  // the other models, not the windows, though it is tied to the wall by `refLineId`.
  it('lists a railing and a corner window measured from the wall among the other models, never a door or window standing on it', () => {
    const { h, top } = plan();
    const door = model(1002, { x: 500, y: 0 }, { lineId: top.id });
    const win = model(1005, { x: 1500, y: 0 }, { anotherLineId: top.id });
    const railing = model(1009, { x: 2000, y: 0 }, { lineId: top.id });
    const corner = model(1008, { x: 3800, y: 200 }, { lineId: 'other', refLineId: top.id });
    const stairs = model(5005, { x: 2000, y: 1500 }, { refALineId: top.id });
    const onWindow = model(1006, { x: 3000, y: 0 }, { lineId: top.id });
    add(h, door, win, railing, corner, stairs, onWindow);
    expect(findModelExcludeDoorOnLine(h, top)).toEqual([railing, corner, stairs]);
    expect(findDoorOnLine(h, top)).toEqual([door]);
    expect(findWindowOnLine(h, top)).toEqual([win, onWindow]);
    expect([findModelExcludeDoorOnLine(h, null), findWindowOnLine(h, null)]).toEqual([[], []]);
  });
});
