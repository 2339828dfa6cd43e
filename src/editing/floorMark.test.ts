/*
 * Follows floor marks through a drag and then a drop, checking the numbers each step leaves on the
 * model. A drag chooses between a mark standing free in the room, one held by a wall and the
 * default mark outside rooms, and it stores the reference points and margins. The drop reads those
 * stored points together with the typed values, so the drop tests drag first. The coordinates rely
 * on the plain room having walls along x = 0 and y = 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { _buildDefaultLandMark, _dragLandMark } from './floorMark';
import { dragModel } from './modelDrag';
import { EditorHarness } from './testing/EditorHarness';
import { plainRoom, pt } from './testing/plans';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function mark(type: number): Model {
  const m = new Model();
  m.id = `mark${type}`;
  m.type = type;
  return m;
}

/** The plain room with its cached floor area set. */
function room(area: number): House {
  // Overrides the cached area without changing the walls, because snapping is decided by this
  // field and not by the room's real size.
  const plan = plainRoom();
  plan.room.groundArea = area;
  return plan.house;
}

describe('_dragLandMark', () => {
  it.each([
    [4001, 110],
    [4002, 100],
    [4003, 100],
    [4004, 45],
  ])('stands type %i free in the room, %i across, measured on both axes', (type, size) => {
    const house = room(12);
    const m = mark(type);
    _dragLandMark(house, pt(1000, 1200), m, 1);
    expect([m.width, m.thick, m.lineId, m.rotate]).toEqual([size, size, null, 0]);
    expect(m.refPoint).toEqual(pt(0, 1200));
    expect(m.refAPoint).toEqual(pt(1000, 0));
    // Margins run from the wall to the mark's edge and lose their fraction: type 4004 gives 1000 −
    // 22.5 = 977.5, stored as 977.
    expect([m.margin, m.anotherMargin]).toEqual([Math.trunc(1000 - size / 2), Math.trunc(1200 - size / 2)]);
  });

  it.each([
    [12, true],
    [4.99, false],
    [0, false],
  ])('snaps to a wall within 100 mm in a room of %f m²: %s', (area, snaps) => {
    const house = room(area);
    const m = mark(4002);
    // 80 mm from the wall is inside the 100 mm reach, so only the area, with its limit of 5 m²,
    // decides the outcome.
    _dragLandMark(house, pt(1000, 80), m, 1);
    expect(m.lineId != null).toBe(snaps);
  });

  it('puts its side towards the nearer wall end on the foot, and lets go beyond 100 screen units', () => {
    const house = room(12);
    const m = mark(4002);
    // Half a screen unit per mm: 100 screen units are 200 mm.
    _dragLandMark(house, pt(1000, 80), m, 0.5);
    expect(m.refPoint).toEqual(pt(0, 0));
    expect(m.measurePoint).toEqual(pt(1000, 0));
    expect(m.margin).toBe(1000);
    // The foot is (1000, 0); half the diameter along the wall and half into the room give (1050,
    // 50).
    expect(m.centerPoint).toEqual(pt(1050, 50));
    // 190 mm is beyond the snapping reach but within the release distance, so a mark already on
    // the wall stays there.
    _dragLandMark(house, pt(1000, 190), m, 0.5);
    expect(m.lineId).not.toBeNull();
    _dragLandMark(house, pt(1000, 210), m, 0.5);
    expect(m.lineId).toBeNull();
  });

  it('is the 200 × 200 default outside rooms, and takes the sizes handed in', () => {
    const house = room(12);
    const m = mark(4002);
    dragModel(house, pt(-500, -500), m, 1);
    expect([m.width, m.thick, m.roomId]).toEqual([200, 200, null]);
    _buildDefaultLandMark(pt(1, 2), m, [86, 120, 30]);
    expect([m.width, m.height, m.thick]).toEqual([86, 120, 30]);
  });
});

describe('onDragLandMarkEnd', () => {
  it('moves a free mark by its typed margins and makes it 1 high', () => {
    const house = room(12);
    const m = mark(4002);
    _dragLandMark(house, pt(1000, 1200), m, 1);
    expect(new EditorHarness(house).drop(m, [100, 500, 600]).code).toBe(1);
    // Each centre coordinate is the typed margin plus the radius: 500 + 50 and 600 + 50.
    expect(m.centerPoint).toEqual(pt(550, 650));
    expect(m.height).toBe(1);
  });

  it('fixes a mark on its wall at its margin, 200 mm in for margin 0', () => {
    const house = room(12);
    const m = mark(4002);
    _dragLandMark(house, pt(1000, 80), m, 1);
    expect(new EditorHarness(house).drop(m, [100, 0]).code).toBe(1);
    // At margin 0 the measure point would fall on the corner and the direction along the wall
    // would be lost, hence the 200 mm.
    expect(m.measurePoint).toEqual(pt(200, 0));
    expect(m.centerPoint).toEqual(pt(50, 50));
  });

  it.each([
    ['margins that leave the room', [100, 4000, 600], 0, S.draw_extension_23],
    ['the default mark outside rooms', [100, 0, 0], -1, S.draw_extension_2],
  ])('refuses %s', (_name, values, code, msg) => {
    const house = room(12);
    const m = mark(4002);
    // The expected code also picks the starting place: −1 needs a mark outside every room, while 0
    // needs a free mark whose typed margin of 4000 then carries it out.
    _dragLandMark(house, code === -1 ? pt(-500, -500) : pt(1000, 1200), m, 1);
    expect(new EditorHarness(house).drop(m, values)).toEqual({ code, msg });
  });

  it('refuses a margin past its wall', () => {
    const house = room(12);
    const m = mark(4002);
    _dragLandMark(house, pt(1000, 80), m, 1);
    expect(new EditorHarness(house).drop(m, [100, 4001])).toEqual({ code: 0, msg: S.draw_extension_22 });
  });
});
