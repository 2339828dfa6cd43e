/*
 * Checks the floor plan that buildRealHouse derives from rooms, free segments and symbols. The
 * documents are filled in by hand, so no recognition runs first. A first call creates doc.house,
 * and later calls on the same document update that plan in place, which is why several tests
 * build, change the document and build again. The door and window cases start from a built plan,
 * because symbols are placed only on walls that belong to a room.
 */
import { describe, expect, it } from 'vitest';
import { Polygon } from '../../geometry/Polygon';
import { Segment } from '../../geometry/Segment';
import { EHouse } from './EHouse';
import { EModel, EModelType } from './EModel';
import { buildHouseDoorWindow, buildPolygonRoom, buildRealHouse, SINGLE_DOOR, WINDOW } from './tilePlan';

function room(id: string, x0: number, y0: number, x1: number, y1: number, extra: Partial<Polygon> = {}): Polygon {
  return Object.assign(new Polygon(), {
    id,
    points: [{ x: x0, y: y0 }, { x: x1, y: y0 }, { x: x1, y: y1 }, { x: x0, y: y1 }],
    baryPoint: { x: (x0 + x1) / 2, y: (y0 + y1) / 2 },
    ...extra,
  });
}

function doc(polygons: Polygon[], free: Segment[] = [], models: EModel[] = []): EHouse {
  const d = new EHouse();
  d.polygons = polygons;
  d.unUsedSegments = free;
  d.models = models;
  return d;
}

const seg = (ax: number, ay: number, bx: number, by: number) => new Segment({ x: ax, y: ay }, { x: bx, y: by });
/**
 * For a door xData is read as width, height and thickness. For a window the third value is the
 * height off the ground, and the thickness comes from the symbol's own height instead.
 */
const sym = (type: number, cp: { x: number; y: number }, extra: Partial<EModel> = {}) => Object.assign(new EModel(`m${type}`), { type, cp, width: 900, height: 120, xData: [900, 2100, 120], ...extra });

/** Every corner of the plan has a wall, and every wall's corners exist. */
function sound(d: EHouse): boolean {
  const p = d.house!;
  return [...p.corners.values()].every((c) => c.lineIds.length > 0) && [...p.lines.values()].every((l) => p.corners.has(l.startCornerId) && p.corners.has(l.endCornerId));
}

describe('the tiling plan', () => {
  it.each([
    [0, 2800],
    [2650, 2650],
  ])('takes a first room of height %s as floor height %s, with walls 10 thick, and keeps it later', (height, floor) => {
    const first = room('a', 0, 0, 4000, 3000, { height, name: '客厅' });
    const d = doc([first]);
    buildRealHouse(d, first);
    const plan = d.house!;
    expect([plan.floorHeight, plan.outLineThick, plan.rooms.get('a')?.name, plan.rooms.get('a')?.lineIds.length]).toEqual([floor, 10, '客厅', 4]);
    // The floor height is set only when the plan is created, so this change must not reach it.
    first.height = 3100;
    buildRealHouse(d, first);
    expect(d.house).toBe(plan);
    expect(plan.floorHeight).toBe(floor);
  });

  it('replaces the room of a vanished polygon with its walls, keeps the others and rebuilds the free walls', () => {
    const a = room('a', 0, 0, 4000, 3000);
    const d = doc([a, room('b', 4000, 0, 8000, 3000)], [seg(9000, 0, 10000, 0)]);
    buildRealHouse(d, a);
    const kept = d.house!.rooms.get('a');
    d.polygons = [a, room('c', 4000, 0, 9000, 3000)];
    d.unUsedSegments = [seg(0, 5000, 1000, 5000)];
    buildRealHouse(d, a);
    const plan = d.house!;
    expect([...plan.rooms.keys()]).toEqual(['a', 'c']);
    // Identity matters here: a room whose polygon id is still present is left alone, not rebuilt
    // as an equal one.
    expect(plan.rooms.get('a')).toBe(kept);
    // The shared wall x = 4000 stays with room a; b's three other walls are gone; one free wall.
    expect(plan.lines.size).toBe(4 + 4 + 1);
    expect(sound(d)).toBe(true);
  });

  it('hands each free segment to the room it lies in', () => {
    const a = room('a', 0, 0, 4000, 3000);
    // A segment is assigned by its midpoint: (1500, 1000) lies in the room and (5500, 0) does not.
    // Both still become free walls, giving 4 + 2 = 6 lines.
    const d = doc([a], [seg(1000, 1000, 2000, 1000), seg(5000, 0, 6000, 0)]);
    buildRealHouse(d, a);
    expect([...d.roomSegments].map(([id, list]) => [id, list.length])).toEqual([['a', 1]]);
    expect(d.house!.lines.size).toBe(6);
  });

  it('makes no room of a polygon of fewer than 3 points', () => {
    const d = doc([room('a', 0, 0, 4000, 3000)]);
    buildRealHouse(d, d.polygons[0]);
    expect(buildPolygonRoom(d.house!, Object.assign(new Polygon(), { id: 'x', points: [{ x: 0, y: 0 }, { x: 5, y: 5 }] }))).toBeNull();
  });
});

describe('doors and windows of the plan', () => {
  // Without secondFrom there is only room a; with it, room b starts at that y, facing a's wall at
  // y = 3000.
  function planWith(models: EModel[], secondTop = 6000, secondFrom?: number) {
    const a = room('a', 0, 0, 4000, 3000);
    const polys = secondFrom == null ? [a] : [a, room('b', 0, secondFrom, 4000, secondTop)];
    const d = doc(polys, [], models);
    buildRealHouse(d, a);
    return d;
  }

  // The distance from centre to wall may differ from half the thickness by up to 10. With
  // thickness 120, a centre 60 away misses by 0, and one 71 away by 11, which is too much.
  it.each([
    ['60 from a wall', { x: 2000, y: 60 }, {}, 1],
    ['71 from every wall', { x: 2000, y: 71 }, {}, 0],
    ['no values', { x: 2000, y: 60 }, { xData: null }, 0],
    ['no width', { x: 2000, y: 60 }, { xData: [0, 2100, 120] }, 0],
    ['no thickness', { x: 2000, y: 60 }, { xData: [900, 2100, 0] }, 0],
  ])('puts a door %s on the plan or leaves it out', (_, cp, extra, count) => {
    const d = planWith([sym(EModelType.door, cp, extra)]);
    const models = [...d.house!.models.values()];
    expect(models).toHaveLength(count);
    // The margin is the distance from the symbol's foot on the wall to the farther wall end, less
    // half the width: 2000 - 450 = 1550.
    if (count === 1) expect([models[0].type, models[0].width, models[0].height, models[0].thick, models[0].margin]).toEqual([SINGLE_DOOR, 900, 2100, 120, 1550]);
  });

  it.each([
    [240, 120, true, 240],
    [256, 128, true, 256],
    [300, 120, false, 240],
  ])('a window of height 240 between walls %s apart (%s from the first)', (apart, off, second, thick) => {
    // The height of 240 makes half the thickness 120. At 256 apart each wall is 128 away, a miss
    // of 8, so both count, and the thickness becomes 256 because it differs from 240 by more than
    // 10. At 300 the second wall is 180 away and is not taken.
    const d = planWith([sym(EModelType.window, { x: 2000, y: 3000 + off }, { height: 240, xData: [1200, 1500, 900] })], 6000, 3000 + apart);
    const [w] = [...d.house!.models.values()];
    expect([w.type, w.anotherLineId != null, w.thick, w.offGround]).toEqual([WINDOW, second, thick, 900]);
  });

  it('keeps the id of an unchanged door and gives a changed one a new id', () => {
    const door = sym(EModelType.door, { x: 2000, y: 60 });
    const d = planWith([door]);
    const [before] = [...d.house!.models.keys()];
    buildHouseDoorWindow(d, d.house!);
    expect([...d.house!.models.keys()]).toEqual([before]);
    // The centre stays put, so the earlier door is still found, but its width of 900 no longer
    // equals 800 and its id is not reused.
    door.xData = [800, 2100, 120];
    buildHouseDoorWindow(d, d.house!);
    expect([...d.house!.models.keys()][0]).not.toBe(before);
  });
});
