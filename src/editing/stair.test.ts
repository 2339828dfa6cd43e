/*
 * Checks how a stair is sized and placed by its preview, and which typed values its drop accepts.
 * The preview chooses the stair's size from its surroundings, including the room's cached floor
 * area, and leaves the model against a wall, free in the room or outside any room. The drop then
 * reads the typed values according to that state, so each drop here follows a preview. Refusals
 * are told apart by their code and message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { dragModel } from './modelDrag';
import { _dragStair } from './stair';
import { EditorHarness } from './testing/EditorHarness';
import { pt } from './testing/plans';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function stair(type = 5004): Model {
  const m = new Model();
  m.id = `stair${type}`;
  m.type = type;
  return m;
}

/** A room w × h with its cached floor area. */
function room(w: number, h: number, area: number): House {
  // The area is stored by hand and need not match the rectangle, so a test can choose a small,
  // unmeasured or large room without changing the walls.
  const house = newHouse();
  addRoomRing(house, 'r', rect(0, 0, w, h)).groundArea = area;
  return house;
}

describe('_dragStair', () => {
  it.each([
    ['a small room', 4, 240, 240],
    ['a room not yet measured', 0, 240, 240],
    ['a room of 12 m²', 12, 900, 1200],
  ])('sizes a stair on a 3000 mm wall of %s', (_name, area, width, thick) => {
    const house = room(3000, 6000, area);
    const m = stair();
    _dragStair(house, pt(1500, 50), m);
    expect([m.width, m.thick, m.height]).toEqual([width, thick, 2800]);
    // The stair's back touches the top wall at y = 0, so its centre is half its depth into the
    // room: 120 or 600.
    expect(m.centerPoint.y).toBe(thick / 2);
  });

  it('sizes a free stair from the walls met, rounded to tens', () => {
    // The horizontal line meets a wall of 3000, the vertical one a wall of 6000.
    const house = room(6000, 3000, 18);
    const m = stair();
    _dragStair(house, pt(1000, 1500), m);
    expect([m.lineId, m.width, m.thick]).toEqual([null, 900, 1500]);
    // Margins run from the walls to the stair's sides, not to its centre, so half the width and
    // half the depth come off the point's distances: 550 and 750.
    expect([m.margin, m.anotherMargin]).toEqual([1000 - 450, 1500 - 750]);
  });

  it('pushes a stair near a corner flush against it', () => {
    const house = room(3000, 6000, 12);
    const m = stair();
    // Centred at x = 100, a stair 900 wide would reach 350 mm past the corner; it is moved until
    // its side meets the corner, with its centre at 450.
    _dragStair(house, pt(100, 50), m);
    expect(m.refPoint).toEqual(pt(0, 0));
    expect(m.margin).toBe(0);
    expect([m.centerPoint.x, m.centerPoint.y].map(Math.round)).toEqual([450, 600]);
    expect(new EditorHarness(house).drop(m, [900, 1200, 2800, 0, 0]).code).toBe(1);
    // With a margin of 0 the measure point lies 200 mm along the wall, not on the corner, while
    // the stair's centre stays where the preview put it.
    expect(m.measurePoint).toEqual(pt(200, 0));
    expect([m.centerPoint.x, m.centerPoint.y].map(Math.round)).toEqual([450, 600]);
  });

  it('is the default stair outside rooms, and the drop there fails', () => {
    const house = room(3000, 6000, 12);
    const m = stair(5006);
    dragModel(house, pt(-500, -500), m, 1);
    expect([m.width, m.thick, m.height, m.roomId]).toEqual([400, 600, 2800, null]);
    expect(new EditorHarness(house).drop(m, [400, 600, 2800, 0, 0, 0])).toEqual({ code: -1, msg: S.draw_extension_2 });
  });
});

describe('onDragStairEnd', () => {
  // Each row spoils one value of an otherwise acceptable set. In the last, 2101 + 900 = 3001
  // passes the end of the 3000 mm wall by one.
  it.each([
    ['no width', [0, 1200, 2800, 100, 0], 0, S.draw_extension_25],
    ['no length', [900, 0, 2800, 100, 0], 0, S.draw_extension_26],
    ['no height', [900, 1200, 0, 100, 0], 0, S.draw_extension_21],
    ['a height above the wall', [900, 1200, 2801, 100, 0], 0, S.draw_extension_13],
    ['margin and width past the wall', [900, 1200, 2800, 2101, 0], 0, S.draw_extension_22],
  ])('refuses %s on a wall', (_name, values, code, msg) => {
    const house = room(3000, 6000, 12);
    const m = stair();
    _dragStair(house, pt(1500, 50), m);
    expect(new EditorHarness(house).drop(m, values)).toEqual({ code, msg });
  });

  it('accepts a height above the wall for a free stair and keeps its height above the floor', () => {
    const house = room(3000, 6000, 12);
    const m = stair();
    _dragStair(house, pt(1000, 3000), m);
    // A free stair takes six values: width, depth, height, two margins and the height off the
    // floor. Its centre follows as 500 + 450 and 600 + 750.
    expect(new EditorHarness(house).drop(m, [900, 1500, 3500, 500, 600, 300]).code).toBe(1);
    expect([m.height, m.offGround]).toEqual([3500, 300]);
    expect(m.centerPoint).toEqual(pt(950, 1350));
  });

  it('refuses margins that carry a free stair out of its room', () => {
    const house = room(3000, 6000, 12);
    const m = stair();
    _dragStair(house, pt(1000, 3000), m);
    // A margin of 5000 exceeds the room's whole width of 3000. This is a refusal of the typed
    // value, code 0, unlike the -1 for a stair that has no room.
    expect(new EditorHarness(house).drop(m, [900, 1500, 2800, 5000, 600, 0])).toEqual({ code: 0, msg: S.draw_extension_23 });
  });
});
