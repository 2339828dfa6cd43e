/*
 * Exercises a ceiling beam through its life: the drag preview, the drop with typed sizes, and the
 * margin switch. The order matters, because the preview writes the room, the two line ids and the
 * reference points that the drop needs, and the switch then works from what the drop left. Plans
 * are built inside the tests, so no model or wall carries over from one to the next; the silenced
 * console is the only shared setup. Coordinates are in mm with y growing downwards, so the top
 * wall of a room lies at y 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Corner } from '../house/Corner';
import type { House } from '../house/House';
import { Line } from '../house/Line';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addModel, addRoomRing, newHouse, type Xy } from '../rooms/testing/plans';
import { _dragBeamModel, changeBeamMargin, findRecentBeamThickAndOffGround, getBeamAnotherLine, onDragBeamEnd } from './beam';
import { dragModel } from './modelDrag';
import { changeModelMargin } from './modelDrop';
import { EditorHarness } from './testing/EditorHarness';
import { plainRoom, pt } from './testing/plans';

beforeEach(() => {
  // The narrow-jut check catches its own exceptions, logs them and answers false. With the log
  // muted, a failure there shows only as a wrong line across.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default id depends on the type alone, so two beams in one plan need ids of their own: the
 * plan keys models by id, and the search for a reference line skips the model with the same id.
 */
function tool(type = 2001, id = `beam${type}`): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  return m;
}

function ringHouse(ring: readonly Xy[]): House {
  const house = newHouse();
  addRoomRing(house, 'r', ring);
  return house;
}

/** The plain room with a beam dropped from the top wall at x 1760..2000, 2000 mm from the top right corner. */
function roomWithBeam() {
  // The foot (2000, 0) is equally far from both corners, and a tie picks the end of the wall,
  // (4000, 0). The typed margin of 2000 is therefore measured leftwards from the right corner,
  // which puts the 240 mm breadth at x 1760..2000.
  const plan = plainRoom();
  const beam = tool(2001, 'A');
  _dragBeamModel(plan.house, pt(2000, 50), beam);
  const editor = new EditorHarness(plan.house);
  expect(editor.drop(beam, [3000, 240, 2400, 2000]).code).toBe(1);
  return { ...plan, beam, editor };
}

/** A room with a box w wide jutting down from its top wall at x 1500 (walls 1, 2, 3 of the room). */
const jutRoom = (w: number): House =>
  ringHouse([[0, 0], [1500, 0], [1500, 1000], [1500 + w, 1000], [1500 + w, 0], [4000, 0], [4000, 3000], [0, 3000]]);

describe('beam preview', () => {
  it.each([
    ['near the 4000 mm top wall', pt(2000, 50), 3000, pt(4000, 0), 2000, pt(1880, 1500)],
    ['near the 3000 mm left wall', pt(50, 1000), 4000, pt(0, 0), 1000, pt(2000, 1120)],
  ])('spans the room from the wall %s to the wall across', (_name, point, width, ref, margin, centre) => {
    const { house, room } = plainRoom();
    const m = tool();
    _dragBeamModel(house, point, m);
    // The breadth extends from the foot away from the near corner, so the centre is half a breadth
    // off the foot: 2000 − 120 = 1880 on the top wall, 1000 + 120 = 1120 on the left one.
    expect([m.roomId, m.width, m.thick, m.offGround, m.margin]).toEqual([room.id, width, 240, 2400, margin]);
    expect(m.refPoint).toEqual(ref);
    expect(m.centerPoint.x).toBeCloseTo(centre.x, 6);
    expect(m.centerPoint.y).toBeCloseTo(centre.y, 6);
    expect(house.lines.has(m.lineId!)).toBe(true);
    expect(house.lines.has(m.anotherLineId!)).toBe(true);
  });

  it('is the preview the drag dispatch runs for beams and the split tool', () => {
    for (const type of [2001, 5008]) {
      const { house, walls } = plainRoom();
      const m = tool(type);
      dragModel(house, pt(2000, 100), m, 1);
      expect([m.lineId, m.anotherLineId]).toEqual([walls[0].id, walls[2].id]);
    }
  });

  it('starts from the defaults, then from the beam added last, and the split tool from its own', () => {
    const house = newHouse();
    expect(findRecentBeamThickAndOffGround(house, 2001)).toEqual([240, 2400]);
    expect(findRecentBeamThickAndOffGround(house, 5008)).toEqual([120, 2400]);
    addModel(house, 'b1', 2001, { center: pt(0, 0), thick: 200, offGround: 2500 });
    addModel(house, 'b2', 2001, { center: pt(0, 0), thick: 300, offGround: 2600 });
    // The last model of the type in insertion order wins, so b2 hides b1. The split tool looks
    // only for its own type, and the beams leave its 120 untouched.
    expect(findRecentBeamThickAndOffGround(house, 2001)).toEqual([300, 2600]);
    expect(findRecentBeamThickAndOffGround(house, 5008)).toEqual([120, 2400]);
  });

  it.each([
    // The line across is a 250 mm face of a box: 0.9 × 250.
    ['against a short line across', [[0, 0], [4000, 0], [4000, 3000], [2250, 3000], [2250, 2500], [2000, 2500], [2000, 3000], [0, 3000]], pt(2125, 50), 225],
    // A foot 100 mm from the corner of a 300 mm wall: (300 − 100) × 0.8.
    ['near the end of a short wall', [[0, 0], [300, 0], [300, 1000], [4000, 1000], [4000, 3000], [0, 3000]], pt(100, 50), 160],
  ] as [string, Xy[], ReturnType<typeof pt>, number][])('cuts the breadth %s', (_name, ring, point, thick) => {
    const house = ringHouse(ring);
    const m = tool();
    _dragBeamModel(house, point, m);
    expect(m.thick).toBe(thick);
  });

  it.each([
    [549, 1500],
    [550, 550],
  ])('from the side of a box %i mm wide, ends %i mm away', (w, width) => {
    const house = jutRoom(w);
    const m = tool();
    // The foot is (1500, 500) on the box's left side. The box's other side is w away and the
    // room's left wall 1500. A face of 549 is under the 550 limit, so the nearer side is passed
    // over and the left wall taken; at exactly 550 it counts again.
    _dragBeamModel(house, pt(1450, 500), m);
    expect(m.width).toBe(width);
  });

  it('passes over a crossing behind a joint of two walls seen from a wall', () => {
    const { house, walls } = plainRoom();
    const line = (id: string, a: [number, number], b: [number, number]): Line => {
      const l = new Line({ id, roomId: 'room' });
      l.startCornerData = new Corner({ x: a[0], y: a[1] });
      l.endCornerData = new Corner({ x: b[0], y: b[1] });
      return l;
    };
    // These lines are handed over as candidates but never added to the plan. Only the excluded
    // left wall has to be in it, since that is what switches the blocking check on.
    const far = line('far', [3000, 500], [3000, 2500]);
    const b1 = line('b1', [1500, 1000], [1500, 1500]);
    const b2 = line('b2', [1500, 1500], [1500, 2000]);
    const left = walls[3].id;
    // The wall at x 3000 is blocked by b1, whose end touches the perpendicular at (1500, 1500),
    // while nothing stands before b1 itself.
    expect(getBeamAnotherLine(house, pt(0, 1500), pt(4000, 1500), [far, b1], [left])?.line.id).toBe('b1');
    // Ends count as hits, so b1 and b2, meeting at (1500, 1500), block each other as well as the
    // far wall, and no candidate is left.
    expect(getBeamAnotherLine(house, pt(0, 1500), pt(4000, 1500), [far, b1, b2], [left])).toBeNull();
  });

  it('spans from the side of a beam of the room, which the split tool never takes', () => {
    const { house, beam, walls } = roomWithBeam();
    const m = tool(2001, 'B');
    _dragBeamModel(house, pt(2050, 1500), m);
    // Side lines are temporary and get new ids each time they are built, so an id absent from the
    // plan shows that the beam snapped to a side and not to a wall.
    expect(house.lines.has(m.lineId!)).toBe(false);
    // From the side at x 2000 the left and right walls are both 2000 away. Only a strictly nearer
    // crossing replaces the one held, so the right wall, which comes first in the room, is kept.
    expect([m.anotherLineId, m.width]).toEqual([walls[1].id, 2000]);
    // The split tool takes the nearest wall (the top one, first of the two 1500 mm away).
    const split = tool(5008);
    _dragBeamModel(house, pt(2050, 1500), split);
    expect(split.lineId).toBe(walls[0].id);
    expect(split.thick).toBe(120);
    expect(beam.lineId).toBe(walls[0].id);
  });

  it.each([
    ['outside every room', pt(-500, -500), false],
    ['in a room none of whose walls names it', pt(2000, 1500), true],
  ])('becomes the default beam %s, whose drop is refused', (_name, point, unbind) => {
    const house = ringHouse([[0, 0], [4000, 0], [4000, 3000], [0, 3000]]);
    // The point is still inside the room, but its walls no longer belong to it, so the preview
    // finds no reference line and resets the model, room included.
    if (unbind) for (const wall of house.lines.values()) wall.roomId = null;
    const m = tool();
    _dragBeamModel(house, point, m);
    expect([m.width, m.thick, m.roomId, m.lineId, m.offGround]).toEqual([1200, 240, null, null, 0]);
    expect(m.centerPoint).toEqual(point);
    // The typed sizes pass the three size checks, in particular 2400 replacing the default height
    // of 0, so the refusal comes from the missing room: code −1 and not 0.
    expect(new EditorHarness(house).drop(m, [1200, 240, 2400, 0])).toEqual({ code: -1, msg: S.draw_extension_2 });
  });
});

describe('beam drop', () => {
  it.each([
    ['no length', [0, 240, 2400, 100], 0, S.draw_extension_17],
    ['no breadth', [3000, 0, 2400, 100], 0, S.draw_extension_18],
    ['no height above the floor', [3000, 240, 0, 100], 0, S.draw_extension_19],
  ])('refuses %s', (_name, values, code, msg) => {
    const { house } = plainRoom();
    const m = tool();
    _dragBeamModel(house, pt(2000, 50), m);
    const before = m.toMap();
    expect(new EditorHarness(house).drop(m, values)).toEqual({ code, msg });
    // Typed values are written into the model before they are checked, so a refused drop as a
    // whole must still leave the model as the preview made it.
    expect(m.toMap()).toEqual(before);
  });

  it('refuses a beam whose room has gone', () => {
    const { house, room } = plainRoom();
    const m = tool();
    _dragBeamModel(house, pt(2000, 50), m);
    house.rooms.delete(room.id);
    // No values are typed, so the preview's sizes pass and the stale room id is what gets refused.
    expect(onDragBeamEnd(house, m, [])).toEqual({ code: -1, msg: S.draw_extension_2 });
  });

  it('fixes the beam at its margin, a margin of 0 putting the measure point 1 mm in', () => {
    const { house } = plainRoom();
    const m = tool();
    _dragBeamModel(house, pt(2000, 50), m);
    const rotate = m.rotate;
    expect(new EditorHarness(house).drop(m, [3000, 240, 2400, 0]).code).toBe(1);
    // The 1 mm step keeps the measure point off the corner, so the direction from the reference
    // point is not lost. The centre ignores it: 4000 − (0 + 120) = 3880.
    expect(m.measurePoint).toEqual(pt(3999, 0));
    expect(m.centerPoint).toEqual(pt(3880, 1500));
    expect(m.refAPoint).toEqual(pt(3999, 3000));
    expect(m.rotate).toBe(rotate);
  });

  it('finds the reference line again from the sides of the other models first', () => {
    const { house, editor, walls } = roomWithBeam();
    const m = tool(2001, 'B');
    _dragBeamModel(house, pt(2050, 1500), m);
    const previewLine = m.lineId;
    expect(editor.drop(m, [2000, 240, 2400, 100]).code).toBe(1);
    // A fresh side line of beam A, not the preview's nor a wall.
    expect(m.lineId).not.toBe(previewLine);
    expect(house.lines.has(m.lineId!)).toBe(false);
    // Without other models of the room the wall within 200 mm is taken.
    house.models.delete('A');
    // With an unknown line id the search starts again from the beam's end. Upright, 2000 long and
    // centred at y 1100, the beam ends at y 100, within the 200 mm reach of the top wall.
    m.lineId = 'gone';
    m.centerPoint = pt(3000, 1100);
    m.rotate = Math.PI / 2;
    expect(onDragBeamEnd(house, m, []).code).toBe(1);
    expect(m.lineId).toBe(walls[0].id);
  });
});

describe('beam margin switch', () => {
  it('on a wall flips, moves across, flips and moves back, the footprint staying put', () => {
    const { house, beam, walls } = roomWithBeam();
    const still = () => [beam.centerPoint, beam.rotate, beam.width, beam.thick];
    const before = still();
    const steps = [
      [walls[0].id, pt(0, 0), 1760, pt(1760, 0)],
      [walls[2].id, pt(0, 3000), 1760, pt(1760, 3000)],
      [walls[2].id, pt(4000, 3000), 2000, pt(2000, 3000)],
      [walls[0].id, pt(4000, 0), 2000, pt(2000, 0)],
    ];
    // The first call flips, as a fresh cycle index of −1 leads to step 1. A flip leaves the rest
    // of the wall as margin: 4000 − 240 − 2000 = 1760. A move across keeps the side measured from
    // and recomputes the margin on the other wall.
    for (const [lineId, ref, margin, measure] of steps) {
      expect(changeModelMargin(house, beam)).toBe(true);
      expect([beam.lineId, beam.refPoint, beam.margin, beam.measurePoint]).toEqual([lineId, ref, margin, measure]);
      expect(still()).toEqual(before);
    }
  });

  it('on the side of another beam flips at every call', () => {
    const { house, editor } = roomWithBeam();
    const m = tool(2001, 'B');
    _dragBeamModel(house, pt(2050, 1500), m);
    expect(editor.drop(m, [2000, 240, 2400, 100]).code).toBe(1);
    const refs: number[] = [];
    for (let i = 0; i < 3; i++) {
      expect(changeBeamMargin(house, m)).toBe(true);
      refs.push(m.refPoint!.y);
      expect(house.lines.has(m.lineId!)).toBe(false);
    }
    // The side runs the full 3000 of the room's depth, so its two ends add up to 3000. The line
    // across stays the same, because a side line has a cycle of two steps, both flips.
    expect(refs).toEqual([refs[0], 3000 - refs[0], refs[0]]);
  });

  it.each([
    ['its line across is gone', (m: Model) => (m.anotherLineId = 'gone')],
    ['its centre no longer lies over its wall', (m: Model) => (m.centerPoint = pt(5000, 1500))],
  ])('changes nothing when %s', (_name, spoil) => {
    const { house, beam } = roomWithBeam();
    spoil(beam);
    const before = beam.toMap();
    expect(changeBeamMargin(house, beam)).toBe(false);
    expect(beam.toMap()).toEqual(before);
    // The cycle index is written only after every check has passed, so a refused switch does not
    // use up a step.
    expect(beam.marginCycleIndex).toBe(-1);
  });
});
