/*
 * Takes openings through preview and drop on small plans and checks the answer code, the message
 * and the final geometry. A case lets _dragOpening put a model on a wall, then hands typed values
 * to the editor harness. The preview must come first, because it sets the wall, the reference
 * corner and the measure point that the drop reads. Door values come as width, height, thickness
 * and margin, with an opening direction as an optional fifth.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { _dragOpening } from './openingDrag';
import { EditorHarness } from './testing/EditorHarness';
import { doubleWallRooms, plainRoom, pt } from './testing/plans';

beforeEach(() => {
  // _dragOpening catches an error of the facing-wall search and logs it, so the log is muted
  // during each test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A room whose 4000 mm top wall is 2800 high, and an opening of the type previewed on it. */
function onTopWall(type: number) {
  const plan = plainRoom();
  const top = plan.walls[0];
  top.height = 2800;
  const m = new Model();
  m.id = `new${type}`;
  m.type = type;
  // The foot of this point is 2000 mm from both ends. The start corner needs a strictly smaller
  // distance, so the tie makes the end corner (4000, 0) the reference for the margins typed below.
  _dragOpening(plan.house, pt(2000, 50), m);
  return { ...plan, top, m, editor: new EditorHarness(plan.house) };
}

describe('onDragOpeningEnd', () => {
  // The overrun is width + margin - 4000: 1039 gives 39, which is cut off; 990 gives -10 and is
  // filled up to 1000; 989 gives -11 and stays. The switch to type 1003 needs exactly four values.
  it.each([
    ['a wide single door becomes a sliding door', [1200, 2100, 240, 1000], 1003, 1200],
    ['one narrower stays a single door', [1199, 2100, 240, 1000], 1001, 1199],
    ['with an opening direction it never switches', [1200, 2100, 240, 1000, 1], 1001, 1200],
    ['39 mm past the far corner is cut back', [1039, 2100, 240, 3000], 1001, 1000],
    ['10 mm short of the far corner is stretched', [990, 2100, 240, 3000], 1001, 1000],
    ['11 mm short is left alone', [989, 2100, 240, 3000], 1001, 989],
    ['a thickness of 30 is accepted', [800, 2100, 30, 1000], 1001, 800],
  ])('%s', (_name, values, type, width) => {
    const { m, editor } = onTopWall(1001);
    expect(editor.drop(m, values).code).toBe(1);
    expect([m.type, m.width]).toEqual([type, width]);
  });

  // The order of the checks decides the message: a width of 0 is caught before the test for less
  // than 200. 1040 + 3000 - 4000 is exactly 40, which is already refused.
  it.each([
    ['no width', [0, 2100, 240, 1000], S.draw_extension_29],
    ['a width under 200', [199, 2100, 240, 1000], S.draw_extension_39],
    ['a thickness under 30', [800, 2100, 29, 1000], S.draw_extension_50],
    ['40 mm past the far corner', [1040, 2100, 240, 3000], S.draw_extension_30],
    ['no height', [800, 0, 240, 1000], S.draw_extension_21],
  ])('refuses %s and restores the model', (_name, values, msg) => {
    const { m, editor, house } = onTopWall(1001);
    // The drop writes the typed values into the model before checking them, so this snapshot shows
    // that a refusal puts them back.
    const before = m.toMap();
    expect(editor.drop(m, values)).toMatchObject({ code: 0, msg });
    expect(m.toMap()).toEqual(before);
    expect(house.models.has(m.id)).toBe(false);
  });

  it('refuses a window whose lower edge is above the wall', () => {
    const { m, editor } = onTopWall(1005);
    expect(editor.drop(m, [1000, 1000, 2801, 1000, 0])).toMatchObject({ code: 0, msg: S.draw_extension_31 });
  });

  // 1100 + 0 + 1850 - 2800 is 150, still allowed, and offTop is cut to 2800 - 1100 = 1700. One
  // millimetre more is refused.
  it.each([
    [1850, 1, 1700],
    [1851, 0, null],
  ])('reconciles a railing reaching %i below the top', (offTop, code, kept) => {
    const { m, editor } = onTopWall(1009);
    expect(editor.drop(m, [4000, 1100, 0, offTop, 0]).code).toBe(code);
    if (kept != null) expect(m.offTop).toBe(kept);
    else expect(editor.results[0].msg).toBe(S.draw_extension_48);
  });

  it('fixes the door at its margin, writes its thickness into the wall and drops the outline', () => {
    const { m, editor, top, room } = onTopWall(1001);
    room.outPoints = [pt(0, 0)];
    const rotate = m.rotate;
    expect(editor.drop(m, [800, 2100, 120, 1000]).code).toBe(1);
    // Measured from the end corner (4000, 0) into the wall, out of the room.
    expect(m.measurePoint).toEqual(pt(3000, 0));
    // The margin of 1000 plus half the width puts the centre 1400 from the corner; half the
    // thickness moves it 60 out of the room.
    expect(m.centerPoint).toEqual(pt(2600, -60));
    expect(m.rotate).toBe(rotate);
    expect(top.thick).toBe(120);
    expect(room.outPoints).toBeNull();
    expect(editor.house.models.get(m.id)).toBe(m);
  });

  it('leaves the wall thickness alone for the easy-draw editor', () => {
    const { m, editor, top } = onTopWall(1001);
    expect(editor.drop(m, [800, 2100, 120, 1000], { useLineThick: true }).code).toBe(1);
    expect(top.thick).toBe(240);
  });

  it('answers a drawing fault for an opening with no wall near its footprint', () => {
    const { m, editor, house } = onTopWall(1005);
    // The top wall is now 1500 mm away, beyond the 200 mm reach, so the preview becomes the
    // default opening with no lineId. The drop answers -1 for a missing wall, as against 0 for a
    // refused value.
    _dragOpening(house, pt(2000, 1500), m);
    expect(editor.drop(m, [])).toMatchObject({ code: -1, msg: S.draw_extension_2 });
  });

  it.each([
    ['clockwise', false, 1],
    ['anticlockwise', true, 0],
  ])('drops a door of margin 0 at a corner of a %s room (reversed: %s) with code %i', (_name, reversed, code) => {
    const house = newHouse();
    const ring = rect(0, 0, 4000, 3000);
    // Reversing the ring makes its walls run the other way round, which flips the turn that
    // marginZeroRefused judges at the corner.
    addRoomRing(house, 'r', reversed ? [...ring].reverse() : ring);
    const m = new Model();
    m.id = 'door';
    m.type = 1001;
    _dragOpening(house, pt(3900, 50), m);
    expect(m.refPoint).toEqual(pt(4000, 0));
    const result = new EditorHarness(house).drop(m, [800, 2100, 240, 0]);
    expect(result.code).toBe(code);
    if (code === 0) expect(result.msg).toBe(S.draw_extension_49);
  });

  it.each([
    // The door opens on its end point nearer to an end of the facing wall.
    ['four values near the top', pt(3950, 600), [800, 2100, 240, 500], 1],
    ['four values near the bottom', pt(3950, 2400), [800, 2100, 240, 500], 3],
    ['an opening direction typed', pt(3950, 600), [800, 2100, 240, 500, 0], 0],
  ])('binds a door through a double wall to the facing wall, with %s', (_name, point, values, openMode) => {
    const { house, leftWall, rightWall } = doubleWallRooms();
    const m = new Model();
    m.id = 'door';
    m.type = 1001;
    _dragOpening(house, point, m);
    // Dropped again after a wall change, the facing wall is looked up afresh.
    m.anotherLineId = null;
    // A facing wall that is still bound would make the drop skip its search, and with it the
    // choice of opening mode. A fifth value skips that choice too, so the typed 0 stays.
    expect(new EditorHarness(house).drop(m, values).code).toBe(1);
    expect([m.lineId, m.anotherLineId, m.openMode]).toEqual([leftWall.id, rightWall.id, openMode]);
  });

  it('writes a door thickness into a wall whose room has gone', () => {
    const { m, editor, top, house, room } = onTopWall(1001);
    // The wall's thickness is written with or without a room; the room is needed just to clear its
    // outline.
    house.rooms.delete(room.id);
    m.roomId = null;
    expect(editor.drop(m, [800, 2100, 120, 1000]).code).toBe(1);
    expect(top.thick).toBe(120);
    // Without the room the side is the one the door was dragged to: above the wall.
    expect(m.centerPoint).toEqual(pt(2600, -60));
  });

  it('skips the corner turn check of a margin-0 door when the corner second wall has gone', () => {
    const house = newHouse();
    const ring = rect(0, 0, 4000, 3000);
    addRoomRing(house, 'r', [...ring].reverse());
    const m = new Model();
    m.id = 'door';
    m.type = 1001;
    _dragOpening(house, pt(3900, 50), m);
    const corner = house.getCornerWithValue(4000, 0)!;
    const other = corner.lineIds.find((id) => id !== m.lineId)!;
    // The reversed ring and the typed values are those of the refused case above, so the deleted
    // wall alone turns the answer from 0 to 1.
    house.lines.delete(other);
    expect(new EditorHarness(house).drop(m, [800, 2100, 240, 0]).code).toBe(1);
  });
});

