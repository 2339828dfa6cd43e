/*
 * Checks the arc-window tool on two kinds of wall: on a straight one the drop first bends the
 * stretch under the window into an arc wall, on an existing arc wall the window is simply placed.
 * As with the arc wall, a preview comes before the drop and leaves the wall and reference corner
 * in the model. Results are read from the model, the room's wall list and the house's models, and
 * refused drops compare the serialised house with its state before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { _dragArcWall } from './arcWall';
import { _dragArcWindow } from './arcWindow';
import { EditorHarness } from './testing/EditorHarness';
import { planFaults, plainRoom, pt } from './testing/plans';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passes the points to one model in order, as a drag would, and leaves it outside the house until
 * a drop adds it.
 */
function arcWindow(house: House, ...points: ReturnType<typeof pt>[]): Model {
  const m = new Model();
  m.id = 'arcWindow';
  m.type = 5002;
  for (const p of points) _dragArcWindow(house, p, m);
  return m;
}

/** A 3000 × 2000 room whose top wall is 2800 high. */
function room3000(): { house: House; editor: EditorHarness } {
  const house = newHouse();
  addRoomRing(house, 'room', rect(0, 0, 3000, 2000));
  return { house, editor: new EditorHarness(house) };
}

/** The plain room whose top wall has been bent whole into an arc 500 deep. */
function arcRoom() {
  const plan = plainRoom();
  const editor = new EditorHarness(plan.house);
  const bend = new Model();
  bend.id = 'bend';
  bend.type = 5001;
  _dragArcWall(plan.house, pt(2000, 50), bend);
  // Asserted in the helper so that a failed bend shows here and not as a puzzling result in a
  // later step. The typed width equals the wall length, so the wall is bent in place and
  // `plan.walls[0]` is still the right line to return as the arc.
  expect(editor.drop(bend, [4000, 500, 0]).code).toBe(1);
  return { ...plan, editor, arc: plan.walls[0] };
}

describe('_dragArcWindow', () => {
  it.each([
    ['a straight wall', false],
    ['an arc wall', true],
  ])('snaps onto %s, 1300 high and 500 off the floor', (_name, arc) => {
    const { house, walls } = arc ? arcRoom() : plainRoom();
    const m = arcWindow(house, pt(2000, 50));
    expect([m.lineId, m.width, m.depth, m.height, m.offGround]).toEqual([walls[0].id, 1600, 300, 1300, 500]);
    // The same middle is expected on both walls: half the depth of 300 outside the chord, even
    // where the wall itself bulges out to 500.
    expect(m.centerPoint).toEqual(pt(2000, -150));
  });

  it.each([
    ['away from room walls', pt(2000, 1500)],
    ['with its foot on a corner', pt(0, -50)],
  ])('is the default window %s', (_name, point) => {
    const { house } = plainRoom();
    // The foot of (0, -50) on the top wall is the origin, which `placeArcOnWall` treats as having
    // no foot at all.
    const m = arcWindow(house, point);
    expect([m.lineId, m.width, m.depth]).toEqual([null, 800, 200]);
    expect(m.centerPoint).toEqual(point);
  });
});

describe('onDragArcWindowEnd', () => {
  it.each([
    // Width, height, depth, off the floor, margin on the 3000 mm top wall (2800 high).
    ['no width', [0, 1300, 300, 500, 0], S.draw_extension_29],
    ['width and margin past the wall, with no tolerance', [1500, 1300, 300, 500, 1501], S.draw_extension_30],
    ['no height', [1500, 0, 300, 500, 0], S.draw_extension_21],
    ['height and off the floor above the wall', [1500, 1300, 300, 1501, 0], S.draw_extension_31],
    ['no depth', [1500, 1300, 0, 500, 0], S.draw_extension_34],
    ['a depth too large for the wall', [1500, 1300, 3192, 500, 0], S.draw_extension_35],
  ])('refuses %s', (_name, values, msg) => {
    const { house, editor } = room3000();
    const m = arcWindow(house, pt(1500, 50));
    const before = JSON.stringify(house.toMap());
    // The limits are exact: 1500 + 1501 is 1 mm more than the 3000 wall, and 1300 + 1501 is 1 mm
    // more than its height of 2800.
    expect(editor.drop(m, values)).toEqual({ code: 0, msg });
    expect(JSON.stringify(house.toMap())).toBe(before);
  });

  it('bends the stretch under it into an arc wall and stands on it', () => {
    const { house, editor } = room3000();
    const m = arcWindow(house, pt(1500, 50));
    // The preview at the middle counts from the end corner, x = 3000, so a margin of 750 puts the
    // arc between 750 and 2250, with a straight piece of 750 on either side.
    expect(editor.drop(m, [1500, 1300, 300, 500, 750])).toEqual({ code: 1, msg: '' });
    const ids = house.rooms.get('room')!.lineIds;
    const lengths = ids.slice(0, 3).map((id) => house.lines.get(id)!).map((l) => [l.length, l.type, l.depth]);
    expect(lengths).toEqual([[750, 0, 0], [1500, 1, 300], [750, 0, 0]]);
    const arc = house.lines.get(ids[1])!;
    // The typed margin of 750 has become the straight piece, so the window now starts at its own
    // arc's corner with a margin of 0.
    expect([m.lineId, m.margin]).toEqual([arc.id, 0]);
    expect(m.refPoint).toEqual(arc.startCornerData.toPoint());
    expect(m.measurePoint).toEqual(pt(arc.startCornerData.x + 4, 0));
    expect(house.models.get(m.id)).toBe(m);
    expect(planFaults(house)).toEqual([]);
  });

  it('answers a failure with the plan unchanged when the arc cannot be made', () => {
    const { house, editor } = room3000();
    const m = arcWindow(house, pt(1500, 50));
    const before = JSON.stringify(house.toMap());
    // The far end of the arc would fall on the far corner.
    expect(editor.drop(m, [1500, 1300, 300, 500, 1500])).toEqual({ code: -1, msg: S.draw_extension_36 });
    expect(JSON.stringify(editor.house.toMap())).toBe(before);
    expect(house.models.has(m.id)).toBe(false);
  });

  it.each([
    [500, 500],
    [0, 80],
  ])('on an arc wall measures a margin of %i at %i from the corner', (margin, at) => {
    const { house, editor } = arcRoom();
    const m = arcWindow(house, pt(2000, 50));
    // Four values are typed on an arc wall instead of five, the margin still last. It counts from
    // (4000, 0), the end corner that a preview at the middle selects; a margin of 0 puts the
    // measure point 80 in rather than on the corner.
    expect(editor.drop(m, [1000, 1300, 500, margin]).code).toBe(1);
    expect(m.measurePoint).toEqual(pt(4000 - at, 0));
    expect(house.models.get(m.id)).toBe(m);
  });

  it('answers a drawing fault on an arc wall without its reference corner', () => {
    const { house, editor } = arcRoom();
    const m = arcWindow(house, pt(2000, 50));
    // The wall is still set, so this reaches the missing-corner case and not the one for a tool
    // away from any wall.
    m.refPoint = null;
    expect(editor.drop(m, [1000, 1300, 500, 0])).toEqual({ code: -1, msg: S.draw_extension_2 });
  });
});
