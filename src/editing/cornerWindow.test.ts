/*
 * Checks the corner bay window from preview to drop: the snap to a corner, the sizes, the
 * mirroring, the refusals and the real centre. The drag functions write the preview into a model
 * that the plan doesn't hold yet, and the harness's `drop` then applies six typed values, runs the
 * wall checks and puts the window into the plan on success. The drop cases start from `atTopLeft`,
 * whose two wall heights differ, so the height limit must come from the lower wall. Later cases
 * break or clear the window's wall references to show when they are found again from its centre
 * point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse, rect, type Xy } from '../rooms/testing/plans';
import { _dragCornerWindow, calCornerWindowRealCenterPoint, findLineOfCornerByWindow } from './cornerWindow';
import { checkAllModelWithRoomAndLines } from './modelReattach';
import { _dragOpening } from './openingDrag';
import { EditorHarness } from './testing/EditorHarness';
import { plainRoom, pt } from './testing/plans';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The model is not added to any house here, so a refused drop can be told by its absence from
 * `house.models`.
 */
function cornerWindow(): Model {
  const m = new Model();
  m.id = 'bay';
  m.type = 1008;
  return m;
}

/** A single room on the ring, clockwise on screen unless reversed. */
function ringHouse(ring: readonly Xy[], reversed = false): House {
  // Reversing swaps the start and end of every wall while the shape stays the same, which gives
  // `orient` its other set of keys. The ring is copied first because it is read-only.
  const house = newHouse();
  addRoomRing(house, 'r', reversed ? [...ring].reverse() : ring);
  return house;
}

/** The plain 4000 × 3000 room with the window previewed at its top-left corner (top wall 2800 high, left 2600). */
function atTopLeft() {
  // The pointer is about 141 mm from the corner, inside the 400 mm snap. The unequal heights make
  // 2600 the limit for height plus height off the ground.
  const plan = plainRoom();
  const [top, , , left] = plan.walls;
  top.height = 2800;
  left.height = 2600;
  const m = cornerWindow();
  _dragOpening(plan.house, pt(100, 100), m);
  return { ...plan, top, left, m, editor: new EditorHarness(plan.house) };
}

describe('_dragCornerWindow', () => {
  // The 4000 × 3000 room has a shorter wall of 3000, counted as 2000, so 2000 × 0.35 = 700. With a
  // shorter wall of 1250 the product is 437.5, which rounds up to 438.
  it.each([
    // Every size is 0.35 of the shorter wall, that wall counted at most 2000 mm long.
    [rect(0, 0, 4000, 3000), 700],
    [rect(0, 0, 6000, 5000), 700],
    [rect(0, 0, 1250, 2000), 438],
    [rect(0, 0, 1000, 1200), 350],
  ])('sizes the window from the shorter wall (%j gives %i)', (ring, size) => {
    const house = ringHouse(ring);
    const m = cornerWindow();
    _dragCornerWindow(house, pt(50, 50), m);
    expect([m.width, m.anotherWidth, m.depth, m.anotherDepth]).toEqual([size, size, size, size]);
  });

  it('binds the window to the corner, the horizontal wall first, and leaves the real centre to the drop', () => {
    const { m, top, left, room } = atTopLeft();
    expect(m.centerPoint).toEqual(pt(0, 0));
    expect([m.refLineId, m.refALineId, m.roomId]).toEqual([top.id, left.id, room.id]);
    expect([m.height, m.offGround]).toEqual([1300, 500]);
    expect(m.refPoint).toBeNull();
  });

  // For example, at the top left of the clockwise ring the top wall starts at the corner towards
  // +x and the left wall runs towards −y, so the key is `s1-1` and scaleY becomes −1. The reversed
  // ring gives `e-11` there, with the same result. The bottom left matches no case and keeps the
  // drawing's own form.
  it.each([
    // Corner, ring direction, then scaleX, scaleY, rotate.
    ['top left', false, pt(0, 0), 1, -1, 0],
    ['top right', false, pt(4000, 0), 1, 1, Math.PI],
    ['bottom right', false, pt(4000, 3000), -1, 1, 0],
    ['bottom left', false, pt(0, 3000), 1, 1, 0],
    ['bottom left', true, pt(0, 3000), 1, 1, 0],
    ['bottom right', true, pt(4000, 3000), -1, 1, 0],
    ['top right', true, pt(4000, 0), 1, 1, Math.PI],
    ['top left', true, pt(0, 0), 1, -1, 0],
  ])('turns the drawing to fit the %s corner (anticlockwise %s)', (_name, reversed, corner, scaleX, scaleY, rotate) => {
    const house = ringHouse(rect(0, 0, 4000, 3000), reversed);
    const m = cornerWindow();
    // Left-over values from an earlier preview: `orient` changes one field at most, so without the
    // reset before it the bottom-left cases would keep this turn and mirroring.
    m.rotate = 1;
    m.scaleX = -1;
    _dragCornerWindow(house, pt(corner.x === 0 ? 80 : corner.x - 80, corner.y === 0 ? 80 : corner.y - 80), m);
    expect(m.centerPoint).toEqual(corner);
    expect([m.scaleX, m.scaleY, m.rotate]).toEqual([scaleX, scaleY, rotate]);
  });

  it.each([
    [399, true],
    [400, false],
  ])('at %i mm from the corner snaps to it: %s', (distance, snaps) => {
    // The factors 0.6 and 0.8 put the pointer exactly `distance` from the corner at (0, 0). At 400
    // that is (240, 320), and the limit itself no longer snaps.
    const { house } = plainRoom();
    const m = cornerWindow();
    _dragCornerWindow(house, pt(distance * 0.6, distance * 0.8), m);
    if (snaps) expect(m.centerPoint).toEqual(pt(0, 0));
    else {
      expect(m.centerPoint).toEqual(pt(240, 320));
      expect([m.width, m.depth, m.anotherWidth, m.anotherDepth]).toEqual([400, 400, 400, 400]);
      expect([m.refLineId, m.refALineId]).toEqual([null, null]);
      // The drop looks for a corner again at the window's centre, finds none within reach and
      // answers −1, before any size is checked.
      expect(new EditorHarness(house).drop(m, [400, 400, 400, 400, 1300, 500])).toMatchObject({ code: -1, msg: S.draw_extension_2 });
    }
  });

  it('gives the default window at a corner with a slanted wall', () => {
    // The last wall runs from (500, 3000) to (0, 0). The pointer is near enough to snap, but both
    // walls must lie along an axis, so the default window is built at the pointer.
    const house = ringHouse([[0, 0], [4000, 0], [4000, 3000], [500, 3000]]);
    const m = cornerWindow();
    _dragCornerWindow(house, pt(60, 60), m);
    expect(m.refLineId).toBeNull();
    expect(m.width).toBe(400);
    expect(m.centerPoint).toEqual(pt(60, 60));
  });
});

describe('corner window drop', () => {
  // The six values are width, depth, anotherWidth, anotherDepth, height and offGround. Rows with
  // two zeros fix the order of the checks: both widths come before the depths, and the first depth
  // before the second. The last row reaches 1300 + 1301 = 2601, one over the lower wall's 2600.
  it.each([
    ['no first width', [0, 500, 800, 600, 1300, 500], S.draw_extension_40],
    ['no second width', [1000, 0, 0, 600, 1300, 500], S.draw_extension_41],
    ['no first depth', [1000, 0, 800, 0, 1300, 500], S.draw_extension_42],
    ['no second depth', [1000, 500, 800, 0, 1300, 500], S.draw_extension_43],
    ['a first width past the top wall', [4001, 500, 800, 600, 1300, 500], S.draw_extension_44],
    ['a second width past the left wall', [1000, 500, 3001, 600, 1300, 500], S.draw_extension_45],
    ['a window above the lower wall', [1000, 500, 800, 600, 1300, 1301], S.draw_extension_31],
  ])('refuses %s with code 0 and restores the window', (_name, values, msg) => {
    const { m, editor, house } = atTopLeft();
    // Taken after the preview, so a refused drop must put back the previewed sizes and binding,
    // not an empty model.
    const before = m.toMap();
    expect(editor.drop(m, values)).toEqual({ code: 0, msg });
    expect(m.toMap()).toEqual(before);
    expect(house.models.has(m.id)).toBe(false);
  });

  // The centre is half of width less anotherDepth along x, and half of anotherWidth less depth
  // along y: (1000 − 600) / 2 = 200 and (800 − 500) / 2 = 150. The other two rows stand exactly on
  // the limits, where a length of 4000 or a top at 2600 is still accepted.
  it.each([
    ['the worked example', [1000, 500, 800, 600, 1300, 500], pt(200, 150)],
    ['a width the length of each wall, up to the lower wall height', [4000, 500, 3000, 600, 1300, 1300], pt(1700, 1250)],
    ['a window of no height', [1000, 500, 800, 600, 0, 2600], pt(200, 150)],
  ])('accepts %s and sets the real centre', (_name, values, centre) => {
    const { m, editor, house } = atTopLeft();
    expect(editor.drop(m, values)).toEqual({ code: 1, msg: '' });
    expect(m.refPoint).toEqual(centre);
    expect(house.models.get(m.id)).toBe(m);
  });

  it('takes the real centre along the walls away from the corner', () => {
    // The bottom-right corner: the first wall runs to −x, the second to −y.
    const { house } = plainRoom();
    const m = cornerWindow();
    _dragCornerWindow(house, pt(3900, 2900), m);
    // Set directly because no drop runs here. Both directions are negative at this corner, so the
    // offsets 200 and 150 are taken from (4000, 3000).
    Object.assign(m, { width: 1000, anotherDepth: 600, anotherWidth: 800, depth: 500 });
    expect(calCornerWindowRealCenterPoint(house, m)).toBe(true);
    expect(m.refPoint).toEqual(pt(3800, 2850));
  });

  it('answers a drawing fault when no corner of the plan stands at the window', () => {
    const { m, editor } = atTopLeft();
    // Both wall references still name walls of the plan, so no new binding is tried and the size
    // checks pass. The refusal comes at the end, when the real centre needs a corner at this
    // point.
    m.centerPoint = pt(10, 10);
    expect(editor.drop(m, [1000, 500, 800, 600, 1300, 500])).toEqual({ code: -1, msg: S.draw_extension_2 });
  });

  it('binds again from the corner when a wall reference names a wall that has gone', () => {
    const { m, editor, top, left } = atTopLeft();
    // One bad reference is enough: both are cleared and found again from the centre point, which
    // still stands on the corner.
    m.refLineId = 'gone';
    expect(editor.drop(m, [1000, 500, 800, 600, 1300, 500]).code).toBe(1);
    expect([m.refLineId, m.refALineId]).toEqual([top.id, left.id]);
  });

  it('stays in the plan when a wall tool clears its walls and drops it again', () => {
    const { m, editor, house, top, left } = atTopLeft();
    expect(editor.drop(m, [1000, 500, 800, 600, 1300, 500]).code).toBe(1);
    // The typed sizes must survive this second drop. A fresh preview would have put 700 in their
    // place.
    checkAllModelWithRoomAndLines(house, new Set([top.id]));
    expect([m.refLineId, m.refALineId]).toEqual([top.id, left.id]);
    expect([m.width, m.anotherWidth, m.height]).toEqual([1000, 800, 1300]);
    expect(m.refPoint).toEqual(pt(200, 150));
  });

  it('refuses an unbound window away from every corner', () => {
    const { house } = plainRoom();
    const m = cornerWindow();
    // The middle of the room is 2500 mm from each corner, so the search for walls changes nothing
    // and the references stay null.
    _dragCornerWindow(house, pt(2000, 1500), m);
    findLineOfCornerByWindow(house, m);
    expect(m.refLineId).toBeNull();
    expect(new EditorHarness(house).drop(m, [400, 400, 400, 400, 1300, 500])).toEqual({ code: -1, msg: S.draw_extension_2 });
  });
});
