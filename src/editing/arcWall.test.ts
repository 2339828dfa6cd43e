/*
 * Checks the arc-wall tool along its whole path: the drag preview that snaps a tool model onto a
 * wall, the drop that validates typed values and fixes the apex, and `addArcWall`, which rebuilds
 * the walls. A test previews first, because the drop reads the wall, room, reference corner and
 * measure point that the preview left in the model. Most expectations are plan coordinates with y
 * growing downwards into the room, so a negative y lies outside the top wall. Refused cases
 * compare the serialised house before and after to show that nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { _dragArcWall, addArcWall, onDragArcWallEnd } from './arcWall';
import { _dragArcWindow } from './arcWindow';
import { dragModel } from './modelDrag';
import { EditorHarness } from './testing/EditorHarness';
import { planFaults, plainRoom, pt } from './testing/plans';

// Console output is muted for the length of a test; `restoreAllMocks` below puts the real methods
// back.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Runs one preview per point on the same model, so a later point meets the wall chosen by an
 * earlier one. The model is not added to the house here.
 */
function tool(house: House, type: number, ...points: ReturnType<typeof pt>[]): Model {
  const m = new Model();
  m.id = `tool${type}`;
  m.type = type;
  for (const p of points) (type === 5001 ? _dragArcWall : _dragArcWindow)(house, p, m);
  return m;
}

/** The walls of the room in its order, as [start x, start y, end x, end y, type]. */
function outline(house: House, roomId: string): number[][] {
  return house.rooms.get(roomId)!.lineIds.map((id) => {
    const l = house.lines.get(id)!;
    return [l.startCornerData.x, l.startCornerData.y, l.endCornerData.x, l.endCornerData.y, l.type];
  });
}

const roomOf = (w: number, h: number): House => {
  const house = newHouse();
  addRoomRing(house, 'room', rect(0, 0, w, h));
  return house;
};

describe('_dragArcWall', () => {
  it.each([
    [5000, 1600],
    [2001, 1000],
  ])('gives a wall of %i mm an arc %i wide and 300 deep, out of the room', (length, width) => {
    const house = roomOf(length, 3000);
    // Half of 5000 is 2500, capped at 1600; half of 2001 is rounded down to 1000. The symbol's
    // middle lies half the depth of 300 outside the wall, hence -150.
    const m = tool(house, 5001, pt(length / 2, 50));
    expect([m.width, m.depth]).toEqual([width, 300]);
    expect(m.centerPoint.y).toBe(-150);
  });

  it('keeps the arc half its width from the near end, with the other wall at that corner', () => {
    const { house, walls } = plainRoom();
    // The left wall runs up from (0, 3000): a foot 100 mm from its start.
    const m = tool(house, 5001, pt(50, 2900));
    // The wall is 3000 long, so the arc is 1500 wide and its middle must stay 750 from the near
    // corner. The foot at 100 is moved to 750, which gives y = 3000 - 750 = 2250 and leaves no
    // margin.
    expect([m.lineId, m.width, m.margin, m.refLineId]).toEqual([walls[3].id, 1500, 0, walls[2].id]);
    expect(m.refPoint).toEqual(pt(0, 3000));
    expect(m.measurePoint).toEqual(pt(0, 3000));
    expect(m.centerPoint).toEqual(pt(-150, 2250));
  });

  it('counts a foot beyond the wall end as one on it', () => {
    const { house } = plainRoom();
    // The first point puts the tool on the top wall. The second is still within 200 mm of it, so
    // the wall is kept although the foot, at x = -150, lies past its start. The middle then goes
    // to half of 1600 from the corner, x = 800.
    const m = tool(house, 5001, pt(2000, 50), pt(-150, 50));
    expect(m.measurePoint).toEqual(pt(0, 0));
    expect(m.margin).toBe(0);
    expect(m.centerPoint).toEqual(pt(800, -150));
  });

  it('leaves the other wall unset at a corner holding only this wall', () => {
    const { house, walls } = plainRoom();
    // With this wall first in the list and no second entry, `otherWallAt` has to turn the
    // undefined it finds into null.
    walls[0].startCornerData.lineIds = [walls[0].id];
    expect(tool(house, 5001, pt(300, 50)).refLineId).toBeNull();
  });

  it('is the 800 × 200 default away from room walls, whose drop is refused', () => {
    const { house } = plainRoom();
    const m = tool(house, 5001, pt(2000, 1500));
    expect([m.width, m.depth, m.lineId]).toEqual([800, 200, null]);
    expect(m.centerPoint).toEqual(pt(2000, 1500));
    // The default resets the model, so `lineId` is null and the drop stops there before it looks
    // at the typed values.
    expect(new EditorHarness(house).drop(m, [800, 200, 0])).toEqual({ code: -1, msg: S.draw_extension_33 });
  });

  it('is the preview the drag dispatch runs for both arc tools', () => {
    for (const type of [5001, 5002]) {
      const { house, walls } = plainRoom();
      const m = new Model();
      m.type = type;
      dragModel(house, pt(2000, 100), m, 1);
      expect(m.lineId).toBe(walls[0].id);
    }
  });
});

describe('arc-wall drop', () => {
  it.each([
    ['no width', [0, 300, 0], 0, S.draw_extension_29],
    ['width and margin past the wall', [3000, 300, 1001], 0, S.draw_extension_30],
    ['no depth', [1000, 0, 0], 0, S.draw_extension_37],
    ['a depth of 1064 on a chord of 1000', [1000, 1064, 0], 0, S.draw_extension_38],
  ])('refuses %s', (_name, values, code, msg) => {
    const { house } = plainRoom();
    // The foot is equally far from both corners, and a tie counts as the end, so margins run from
    // (4000, 0). The typed values are width, depth and margin: 3000 + 1001 exceeds the 4000 wall
    // by 1, and 1000 / 1064 is just under the ratio of 0.94.
    const m = tool(house, 5001, pt(2000, 50));
    const before = JSON.stringify(house.toMap());
    expect(new EditorHarness(house).drop(m, values)).toEqual({ code, msg });
    expect(JSON.stringify(house.toMap())).toBe(before);
  });

  it.each([
    // Values, measure point, apex: measured from the top wall's end corner (4000, 0).
    ['a margin', [2000, 300, 1000], pt(3000, 0), pt(2000, -300)],
    ['a margin of 0, the measure point 200 in', [2000, 300, 0], pt(3800, 0), pt(3000, -300)],
    ['a depth of 1063 on a chord of 1000', [1000, 1063, 0], pt(3800, 0), pt(3500, -1063)],
  ])('fixes the apex out of the room with %s', (_name, values, measure, apex) => {
    const { house } = plainRoom();
    const m = tool(house, 5001, pt(2000, 50));
    // The apex lies at margin plus half the width from (4000, 0): 1000 + 1000 gives x = 2000. A
    // margin of 0 would put the measure point on the corner and lose the direction, so it is set
    // 200 in. A depth of 1063 passes because 1000 / 1063 is about 0.9407.
    expect(new EditorHarness(house).drop(m, values).code).toBe(1);
    expect(m.measurePoint).toEqual(measure);
    expect(m.centerPoint).toEqual(apex);
  });

  it('counts a margin after a preview at the corner towards the wall middle', () => {
    const { house } = plainRoom();
    const m = tool(house, 5001, pt(100, 50));
    // Measure point and reference corner coincide here and give no direction, so the drop takes
    // the wall's middle instead: 500 from (0, 0) is the measure point, and 500 + 500 the apex's x.
    expect(m.measurePoint).toEqual(pt(0, 0));
    expect(new EditorHarness(house).drop(m, [1000, 300, 500]).code).toBe(1);
    expect(m.measurePoint).toEqual(pt(500, 0));
    expect(m.centerPoint).toEqual(pt(1000, -300));
  });
});

describe('addArcWall', () => {
  it('bends the whole wall in place', () => {
    const { house, walls } = plainRoom();
    const corners = house.corners.size;
    const m = tool(house, 5001, pt(2000, 50));
    const editor = new EditorHarness(house);
    // The width equals the wall length, so the existing line is bent and keeps its id and both
    // corners; no corner is added.
    expect(editor.drop(m, [4000, 500, 0]).code).toBe(1);
    const top = house.lines.get(walls[0].id)!;
    expect([top.type, top.depth, top.startCornerId, top.endCornerId]).toEqual([1, 500, walls[0].startCornerId, walls[0].endCornerId]);
    expect(top.anchorPoint).toEqual(pt(2000, -500));
    expect(house.corners.size).toBe(corners);
  });

  it.each([
    // Drag point (near which corner), values, then the room's first walls and the arc's index.
    ['a margin from the start', pt(500, 50), [1000, 300, 1000], [[0, 0, 1000, 0, 0], [1000, 0, 2000, 0, 1], [2000, 0, 4000, 0, 0]], 1],
    ['a margin from the end', pt(3500, 50), [1000, 300, 1000], [[0, 0, 2000, 0, 0], [2000, 0, 3000, 0, 1], [3000, 0, 4000, 0, 0]], 1],
    ['no margin from the start', pt(500, 50), [1000, 300, 0], [[0, 0, 1000, 0, 1], [1000, 0, 4000, 0, 0]], 0],
    ['no margin from the end', pt(3500, 50), [1000, 300, 0], [[0, 0, 3000, 0, 0], [3000, 0, 4000, 0, 1]], 1],
  ] as [string, ReturnType<typeof pt>, number[], number[][], number][])('replaces the wall with %s', (_name, point, values, walls, arcAt) => {
    const plan = plainRoom();
    const { house } = plan;
    const top = plan.walls[0];
    const m = tool(house, 5001, point);
    const editor = new EditorHarness(house);
    expect(editor.drop(m, values).code).toBe(1);
    // The new walls take the old wall's place in the room's list, in outline order even when the
    // margin was measured from the end.
    expect(outline(house, 'room').slice(0, walls.length)).toEqual(walls);
    const arc = house.lines.get(house.rooms.get('room')!.lineIds[arcAt])!;
    // The length of an arc wall is its chord, 1000, not the way along the curve.
    expect([arc.depth, arc.roomId, arc.length]).toEqual([300, 'room', 1000]);
    expect(arc.anchorPoint).toEqual(m.centerPoint);
    expect(house.lines.has(top.id)).toBe(false);
    // A corner still listing the deleted wall would point at a line that the house no longer has.
    for (const c of house.corners.values()) expect(c.lineIds).not.toContain(top.id);
    expect(planFaults(house)).toEqual([]);
  });

  it('answers the arc wall, not the straight piece, for no margin from the end', () => {
    const { house } = plainRoom();
    const m = tool(house, 5001, pt(3500, 50));
    // Called without the harness so that the return value of `addArcWall` can be seen. This step
    // has to come first: it sets the apex and moves the measure point off the corner.
    expect(onDragArcWallEnd(house, m, [1000, 300, 0]).code).toBe(1);
    const arc = addArcWall(house, m)!;
    expect([arc.type, arc.startCornerData.x, arc.endCornerData.x]).toEqual([1, 3000, 4000]);
  });

  it.each([
    ['its far end on the far corner', (m: Model) => Object.assign(m, { width: 3000, margin: 1000 })],
    ['its wall missing from the room', (m: Model, house: House) => (house.rooms.get('room')!.lineIds = house.rooms.get('room')!.lineIds.slice(1))],
  ])('answers null with the plan exactly as it was for an arc with %s', (_name, spoil) => {
    const { house } = plainRoom();
    const m = tool(house, 5001, pt(500, 50));
    spoil(m, house);
    // Taken after `spoil`, which may itself change the room.
    const before = JSON.stringify(house.toMap());
    expect(addArcWall(house, m)).toBeNull();
    expect(JSON.stringify(house.toMap())).toBe(before);
  });

  it('moves the models of the replaced wall onto the room walls', () => {
    const { house } = plainRoom();
    const editor = new EditorHarness(house);
    const window = editor.placeOpening(1005, 'window', pt(800, 50), [800, 1300, 900, 400, 0]);
    // The pieces are 0 to 2000, the arc from 2000 to 3000, and 3000 to 4000. The window near x =
    // 800 must follow to the first piece, since its old wall id is gone.
    expect(editor.drop(tool(house, 5001, pt(3500, 50)), [1000, 300, 1000]).code).toBe(1);
    const wall = house.lines.get(window.lineId!)!;
    expect([wall.startCornerData.x, wall.endCornerData.x, wall.type]).toEqual([0, 2000, 0]);
  });
});
