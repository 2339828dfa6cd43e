/*
 * Checks how a pillar is placed while it is dragged and when it is dropped with typed values. A
 * pillar close to a wall is attached to it and has one margin along that wall; one further inside
 * the room is free and has two, `margin` across x and `anotherMargin` across y. Most tests drag a
 * model first, because the drop works from the references and margins the drag left on it. The
 * expected numbers follow from the plain room, 4000 by 3000 with walls 2800 high, or from a ring
 * of corners given in the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse } from '../rooms/testing/plans';
import { dragModel } from './modelDrag';
import { dragPillarModel } from './pillarDrag';
import { EditorHarness } from './testing/EditorHarness';
import { plainRoom, pt } from './testing/plans';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `fields` is assigned last, so it can override the id and type as well as preset a wall or a
 * size.
 */
function pillar(type: number, id = `p${type}`, fields: Partial<Model> = {}): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  return Object.assign(m, fields);
}

/**
 * Reuses one model for all the points, so each drag starts from the state the one before it left.
 */
const drag = (house: House, m: Model, ...points: ReturnType<typeof pt>[]): Model => {
  for (const p of points) dragPillarModel(house, p, m);
  return m;
};

describe('dragPillarModel on a wall', () => {
  // The pillar starts free at (1500, 1000), then moves to just inside or just outside 400 mm from
  // the top wall.
  it.each([
    [399, true],
    [401, false],
  ])('takes a pillar %i mm from a wall onto it: %s', (distance, onWall) => {
    const { house, walls } = plainRoom();
    const m = drag(house, pillar(2002), pt(1500, 1000), pt(1500, distance));
    expect(m.lineId).toBe(onWall ? walls[0].id : null);
  });

  // The foot is (1500, 0), nearer to the start corner, so the margin is 1500. The body extends
  // from there away from the corner, x 1500 to 1800, which puts the centre at 1650 and half the
  // depth, 150, into the room.
  it('starts a new pillar from its default size and puts its near edge on the foot', () => {
    const { house, walls } = plainRoom();
    const m = drag(house, pillar(2002), pt(1500, 150));
    expect([m.lineId, m.width, m.thick, m.margin, m.height]).toEqual([walls[0].id, 300, 300, 1500, 2800]);
    expect(m.refPoint).toEqual(pt(0, 0));
    expect(m.measurePoint).toEqual(pt(1500, 0));
    expect(m.centerPoint).toEqual(pt(1650, 150));
  });

  // 30 % of the 600 wall is 180, less than the default 300. The bottom wall is 4000 long and would
  // allow 1200, but the pillar does not grow back.
  it('squares a dragged pillar at 30 % of a short wall and keeps that on a longer one', () => {
    const house = newHouse();
    addRoomRing(house, 'r', [[0, 0], [600, 0], [600, 1000], [4000, 1000], [4000, 3000], [0, 3000]]);
    const m = drag(house, pillar(2002), pt(300, 100));
    expect([m.width, m.thick]).toEqual([180, 180]);
    drag(house, m, pt(2000, 2900));
    expect([m.width, m.thick]).toEqual([180, 180]);
  });

  // Rotations are in radians, and the right wall gives -π/2 rather than 3π/2.
  it.each([
    // Drag point near each wall of the plain room, then rotate.
    ['top', pt(1500, 100), Math.PI],
    ['right', pt(3900, 1000), -Math.PI / 2],
    ['bottom', pt(1500, 2900), 0],
    ['left', pt(100, 1000), Math.PI / 2],
  ])('turns a pillar on the %s wall from the room side', (_name, point, rotate) => {
    const { house } = plainRoom();
    const m = drag(house, pillar(2002), point);
    expect(m.rotate).toBeCloseTo(rotate, 9);
  });

  // Both corners are 2000 away and the end corner is taken. The body then lies beyond the foot as
  // seen from that corner, x 2000 down to 1700, with its centre at 1850. Dropping with the same
  // margin must give 4000 - 2000 - 150 = 1850 again, so the pillar does not jump.
  it('puts the body on the side of the foot its margin counts from, also on a tie', () => {
    const { house } = plainRoom();
    // The foot lies in the middle of the top wall: measured from the end corner (4000, 0).
    const m = drag(house, pillar(2002), pt(2000, 100));
    expect(m.refPoint).toEqual(pt(4000, 0));
    expect([m.margin, m.centerPoint.x]).toEqual([2000, 1850]);
    expect(new EditorHarness(house).drop(m, [300, 300, 2800, 2000]).code).toBe(1);
    expect(m.centerPoint.x).toBe(1850);
  });

  it('centres a pillar on the corner its foot falls on exactly, with margin 0', () => {
    // A slanted left wall, so that a point inside the room has its foot on the top wall's start.
    const house = newHouse();
    // The point (1000, 390) used below is only about 123 mm from the slanted wall, so the model is
    // given the top wall beforehand to hold on to it.
    const room = addRoomRing(house, 'r', [[1000, 0], [5000, 0], [5000, 3000], [0, 3000]]);
    const m = pillar(2002, 'p', { lineId: room.lineIds[0], roomId: 'r', width: 300, thick: 300 });
    dragPillarModel(house, pt(1000, 390), m);
    expect([m.lineId, m.margin, m.centerPoint.x, m.centerPoint.y]).toEqual([room.lineIds[0], 0, 1000, 0]);
  });

  // With `isDrag` false the 800 by 200 size is neither squared nor reset; the centre is half the
  // depth, 100, from the wall.
  it('keeps its sizes when not dragged', () => {
    const { house } = plainRoom();
    const m = pillar(2005, 'p', { width: 800, thick: 200 });
    dragPillarModel(house, pt(2000, 100), m, { isDrag: false });
    expect([m.width, m.thick]).toEqual([800, 200]);
    expect(m.centerPoint.y).toBe(100);
  });

  it('is the preview the drag dispatch runs for pillars and landings', () => {
    for (const type of [2003, 5010]) {
      const { house, walls } = plainRoom();
      const m = pillar(type);
      dragModel(house, pt(2000, 150), m, 1);
      expect(m.lineId).toBe(walls[0].id);
    }
  });
});

describe('dragPillarModel free in a room', () => {
  // The point is 1000 from the left wall and 1200 from the top one, the nearer wall on each axis.
  // Margins run to the pillar's edge, so size 300 gives 850 and 1050, and size 110 gives 945 and
  // 1145.
  it.each([
    [2002, 300, 2800],
    [2006, 110, 2800],
    [2007, 300, 500],
    [5010, 300, 200],
  ])('gives type %i its size and height, measured from the walls on both axes', (type, size, height) => {
    const { house, walls } = plainRoom();
    const m = drag(house, pillar(type), pt(1000, 1200));
    expect([m.width, m.thick, m.height, m.rotate]).toEqual([size, size, height, 0]);
    expect([m.refLineId, m.refALineId]).toEqual([walls[3].id, walls[0].id]);
    expect([m.margin, m.anotherMargin]).toEqual([1000 - size / 2, 1200 - size / 2]);
  });

  // The first pillar covers x 850 to 1150. The second one's near edge is at 1850, so its gap is
  // 1850 - 1150 = 700, measured from a pillar, which leaves `refLineId` null.
  it('lets square pillars stop each other but not themselves', () => {
    const { house } = plainRoom();
    const editor = new EditorHarness(house);
    const first = drag(house, pillar(2002, 'first'), pt(1000, 1500));
    expect(editor.drop(first, [300, 300, 2800, first.margin, first.anotherMargin]).code).toBe(1);
    const second = drag(house, pillar(2002, 'second'), pt(2000, 1500));
    expect(second.refLineId).toBeNull();
    expect(second.refPoint).toEqual(pt(1150, 1500));
    expect(second.margin).toBe(700);
    // The first pillar is now in the plan itself; if it were not skipped, its own sides could be
    // taken as the nearest obstacle.
    drag(house, first, pt(1000, 1500));
    expect(first.refLineId).not.toBeNull();
  });

  // No room is found, so the height stays 0 and `roomId` null. Typing a valid height of 2800 does
  // not rescue the drop.
  it('is the default outside every room, which the drop refuses', () => {
    const { house } = plainRoom();
    for (const [type, size] of [[2002, 300], [2006, 110]]) {
      const m = drag(house, pillar(type), pt(-500, -500));
      expect([m.width, m.thick, m.height, m.roomId]).toEqual([size, size, 0, null]);
      expect(new EditorHarness(house).drop(m, [size, size, 2800, 0, 0])).toEqual({ code: -1, msg: S.draw_extension_2 });
    }
  });
});

describe('onDragPillarEnd', () => {
  // Values are typed as width, depth, height, margin. The last row is 1 mm longer than the 4000
  // wall.
  it.each([
    ['no width', [0, 300, 2800, 500], S.draw_extension_18],
    ['no depth', [300, 0, 2800, 500], S.draw_extension_20],
    ['no height', [300, 300, 0, 500], S.draw_extension_10],
    ['a margin past the wall', [300, 300, 2800, 4001], S.draw_extension_22],
  ])('refuses %s on a wall and restores the model', (_name, values, msg) => {
    const { house } = plainRoom();
    const m = drag(house, pillar(2002), pt(1500, 150));
    const before = m.toMap();
    expect(new EditorHarness(house).drop(m, values)).toEqual({ code: 0, msg });
    expect(m.toMap()).toEqual(before);
  });

  // A round column takes three values, width, height and margin, with no depth. The typed height
  // of 3000 is cut to the wall's 2600, and the centre is 1000 + 125 along the wall and 125 off it.
  it('keeps a round column as deep as it is wide and clamps the height to the wall', () => {
    const { house, walls } = plainRoom();
    walls[0].height = 2600;
    const m = drag(house, pillar(2003), pt(1500, 150));
    expect(new EditorHarness(house).drop(m, [250, 3000, 1000]).code).toBe(1);
    expect([m.width, m.thick, m.height]).toEqual([250, 250, 2600]);
    expect(m.centerPoint).toEqual(pt(1125, 125));
  });

  it.each([
    ['flush with the corner, the measure point 200 in', 0, pt(200, 0), 150],
    ['500 from the corner', 500, pt(500, 0), 650],
  ])('puts a pillar dragged to its corner %s', (_name, margin, measure, x) => {
    const { house } = plainRoom();
    const m = drag(house, pillar(2002), pt(1500, 150));
    // Puts the model in the state of a pillar dragged right to its corner, where the two points
    // coincide and give no direction along the wall. The body must still land on the wall, towards
    // its other end.
    m.measurePoint = m.refPoint;
    expect(new EditorHarness(house).drop(m, [300, 300, 2800, margin]).code).toBe(1);
    expect(m.measurePoint).toEqual(measure);
    expect(m.centerPoint.x).toBe(x);
  });

  // A gap of 4000 from the left wall would put the centre at x 4150, outside the room. The second
  // drop reuses the model, so it relies on the refused one having been undone. Its centre is 500 +
  // 150 and 600 + 150.
  it('moves a free pillar by its typed gaps, and refuses gaps that leave the room', () => {
    const { house } = plainRoom();
    const m = drag(house, pillar(2002), pt(1000, 1200));
    const before = m.toMap();
    expect(new EditorHarness(house).drop(m, [300, 300, 2800, 4000, 500])).toEqual({ code: 0, msg: S.draw_extension_23 });
    expect(m.toMap()).toEqual(before);
    expect(new EditorHarness(house).drop(m, [300, 300, 2800, 500, 600]).code).toBe(1);
    expect(m.centerPoint).toEqual(pt(650, 750));
    expect([m.margin, m.anotherMargin]).toEqual([500, 600]);
  });

  // The room is L-shaped. The typed gaps count from the right and top walls, giving the centre x
  // 4000 - 500 - 150 = 3350 and y 2400 + 150 = 2550. From there the bottom wall is nearer than the
  // top one, so the second margin becomes 3000 - 2550 - 150 = 300.
  it('re-measures a free margin when the new centre meets another wall', () => {
    const house = newHouse();
    addRoomRing(house, 'r', [[0, 0], [4000, 0], [4000, 3000], [2000, 3000], [2000, 2000], [0, 2000]]);
    const m = drag(house, pillar(2002), pt(3000, 1000));
    expect(m.refPoint).toEqual(pt(4000, 1000));
    // Moved 2400 below the top wall, the vertical line now meets the bottom wall at y 3000 first.
    expect(new EditorHarness(house).drop(m, [300, 300, 2800, 500, 2400]).code).toBe(1);
    expect(m.centerPoint).toEqual(pt(3350, 2550));
    expect([m.margin, m.anotherMargin]).toEqual([500, 300]);
    expect(m.refAPoint).toEqual(pt(3350, 3000));
  });
});

describe('_buildDefaultPillar', () => {
  // `defaultSize` is ordered width, height, depth, unlike the typed drop values, where depth comes
  // before height.
  it('takes the sizes handed in', async () => {
    const { _buildDefaultPillar } = await import('./pillarDrag');
    const m = pillar(7001);
    _buildDefaultPillar(pt(5, 6), m, { defaultSize: [86, 100, 30] });
    expect([m.width, m.height, m.thick, m.centerPoint.x]).toEqual([86, 100, 30, 5]);
  });
});

