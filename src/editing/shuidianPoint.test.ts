/*
 * Runs the preview of water and electric points in a plain room, then the drop that follows it.
 * The first group reads what the preview wrote into the model: its wall, its table sizes and its
 * margins. The drops need that preview first, because they work on the wall and references it left
 * in the model. The preview catches its own errors and only logs them, so a console spy renewed
 * for each test shows whether one occurred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { dragModel } from './modelDrag';
import { _dragShuidian } from './shuidianPoint';
import { EditorHarness } from './testing/EditorHarness';
import { plainRoom, pt } from './testing/plans';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets only the id and type; the wall and sizes come from the preview. The model is not put into
 * the house here.
 */
function point(type: number): Model {
  const m = new Model();
  m.id = `pt${type}`;
  m.type = type;
  return m;
}

const drag = (house: House, m: Model, p: ReturnType<typeof pt>): Model => {
  _dragShuidian(house, p, m);
  return m;
};

describe('_dragShuidian', () => {
  // 7005 needs its own test in the choice of wall marks, since 7005 / 100 truncates to 70 and only
  // values above 70 pass; 7101 and 7204 give 71 and 72.
  it.each([
    [7005, 86, 86, 86],
    [7101, 86, 86, 14],
    [7204, 210, 60, 68],
  ])('hangs type %i on the wall as a wall mark, %i × %i × %i', (type, width, height, thick) => {
    const { house, walls } = plainRoom();
    const m = drag(house, point(type), pt(2000, 50));
    expect([m.lineId, m.width, m.height, m.thick]).toEqual([walls[0].id, width, height, thick]);
  });

  it('puts a socket within 200 mm on the wall, its body on the room side', () => {
    const { house, walls } = plainRoom();
    const m = drag(house, point(7008), pt(1500, 150));
    expect([m.lineId, m.width, m.thick, m.offGround, m.margin]).toEqual([walls[0].id, 86, 14, 300, 1500]);
    // Half the width past the margin and half the thickness off the wall: 1500 + 43 and 14 / 2.
    expect(m.centerPoint).toEqual(pt(1543, 7));
  });

  it.each([
    // Past the 200 mm capture of the left wall: round(243.4) − 43 and round(243.6) − 43.
    [243.4, 200],
    [243.6, 201],
  ])('stands a socket free %f mm from the left wall with margin %i', (x, margin) => {
    const { house, walls } = plainRoom();
    const m = drag(house, point(7008), pt(x, 1500));
    expect([m.lineId, m.refLineId, m.margin, m.width, m.thick]).toEqual([null, walls[3].id, margin, 86, 14]);
  });

  it('keeps a ceiling light free next to a wall, as high as the room first wall', () => {
    const { house, walls } = plainRoom();
    walls[0].height = 2700;
    const m = drag(house, point(7004), pt(2000, 50));
    // At 50 mm a socket would be captured, but a ceiling point gives up its wall and takes its
    // height off the floor from the first wall.
    expect([m.lineId, m.offGround, m.width, m.thick]).toEqual([null, 2700, 86, 86]);
  });

  it('keeps the table sizes outside rooms, and the drop there fails', () => {
    const { house } = plainRoom();
    const m = drag(house, point(7001), pt(-500, -500));
    expect([m.width, m.height, m.thick, m.roomId]).toEqual([86, 86, 14, null]);
    expect(new EditorHarness(house).drop(m, [0, 0])).toEqual({ code: -1, msg: S.draw_extension_2 });
  });

  it('logs a type missing from the size table and leaves the model alone', () => {
    const { house } = plainRoom();
    // By its hundreds, 79, this type would be a wall mark, but the size lookup comes first and
    // throws before the model is written.
    const m = point(7999);
    const before = m.toMap();
    drag(house, m, pt(2000, 50));
    expect(m.toMap()).toEqual(before);
    expect(errors).toHaveBeenCalled();
  });

  it('is the preview the drag dispatch runs for the points', () => {
    const { house, walls } = plainRoom();
    const m = point(7008);
    // Exactly 200 mm from the top wall still counts as near; only a greater distance lets a point
    // go.
    dragModel(house, pt(2000, 200), m, 1);
    expect(m.lineId).toBe(walls[0].id);
  });
});

describe('onDragShuidianEnd', () => {
  it('drops a socket on its wall at the typed margin and height above the floor', () => {
    const { house } = plainRoom();
    const m = drag(house, point(7008), pt(1500, 150));
    expect(new EditorHarness(house).drop(m, [500, 300]).code).toBe(1);
    expect(m.measurePoint).toEqual(pt(500, 0));
    expect(m.centerPoint).toEqual(pt(543, 7));
    expect(m.offGround).toBe(300);
  });

  it('drops a water outlet as a wall mark', () => {
    const { house } = plainRoom();
    const m = drag(house, point(7203), pt(2000, 50));
    expect(new EditorHarness(house).drop(m, [1000, 500]).code).toBe(1);
    // The typed margin of 1000 is counted from the right corner here: 4000 - 1000.
    expect(m.measurePoint).toEqual(pt(3000, 0));
  });
});
