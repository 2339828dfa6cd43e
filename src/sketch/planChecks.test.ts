/*
 * Exercises the plan checks on small hand-built plans, handing each one an editor state and
 * reading back what it changed: the changed flag, wall directions, the drawing point, doors or
 * settings. A shared helper pairs that state with a recording canvas, so notifications and toasts
 * can be asserted as well. The entrance door cases also depend on the registered sketch settings,
 * which are reset after every test along with the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import { addModel, addRoomRing, addWalls, newHouse, rect, wallBetween } from '../rooms/testing/plans';
import { checkAnchorPoint, checkHouseData, checkLinesDirection, emptyEntranceChange } from './planChecks';
import { registerSketchSettings, sketchSettings } from './sketchSettings';
import { StateDelegate } from './StateDelegate';
import { RecordingCanvasState } from './testing/sketchFakes';
import { S } from '../l10n/S';

afterEach(() => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

function delegate(house: House = newHouse()): { d: StateDelegate; canvas: RecordingCanvasState } {
  const d = new StateDelegate();
  const canvas = new RecordingCanvasState();
  d.canvasState = canvas;
  d.house = house;
  return { d, canvas };
}

describe('the load check of the editor', () => {
  it('marks the plan changed only when a repair counted', () => {
    const h = newHouse();
    addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
    // The state keeps its own empty house here: the check repairs the plan passed as argument and
    // uses the state only for `isChanged`. That flag is set but not cleared by the check, so the
    // case without a repair has to run first.
    const { d } = delegate();
    checkHouseData(d, h, { checkOutLine: true });
    expect(d.isChanged).toBe(false);
    // The door names a wall id that the plan does not have, which is a repair that counts.
    addModel(h, 'd1', 1001, { center: { x: 2000, y: 1500 } }).lineId = 'gone';
    checkHouseData(d, h, { checkOutLine: true });
    expect(d.isChanged).toBe(true);
  });
});

describe('directions of walls in no room', () => {
  /** Three walls in a row, A (0–1000), B (1000–2000), C (2000–3000), B first in the plan so that the chain is found from it. */
  function chain(): { h: House; walls: () => number[] } {
    const h = newHouse();
    addWalls(h, [[1000, 0], [2000, 0]], { closed: false });
    addWalls(h, [[0, 0], [1000, 0]], { closed: false });
    addWalls(h, [[2000, 0], [3000, 0]], { closed: false });
    // Directions are read afresh on each call and listed from left to right as A, B, C, not in the
    // plan's order B, A, C.
    const walls = () => [wallBetween(h, [0, 0], [1000, 0]), wallBetween(h, [1000, 0], [2000, 0]), wallBetween(h, [2000, 0], [3000, 0])].map((l) => l.direction);
    return { h, walls };
  }

  /** A door on no wall whose first end point is `p` (its other one 900 mm to the right). */
  function doorAt(h: House, p: Point, { entranceIn }: { entranceIn?: string } = {}): void {
    // With the centre 450 mm right of `p` and 120 mm off it in y, both door ends fall on the
    // walls' own line.
    const m = addModel(h, entranceIn != null ? 'entrance_door' : 'door', 1001, { center: { x: p.x + 450, y: p.y + 120 } });
    if (entranceIn != null) m.lineId = entranceIn;
  }

  // B is tried first, then A behind it, then C ahead. A door at x = 2000 also reaches 2900 on C,
  // yet B's end is the hit: B gets −1, A before it −1 and C after it 1.
  it.each([
    ['at the end of the chain\'s first wall B', { x: 2000, y: 0 }, [-1, -1, 1]],
    ['at the start of B (the end of A)', { x: 1000, y: 0 }, [-1, 1, 1]],
    ['at the start of the farther wall A behind B', { x: 0, y: 0 }, [1, 1, 1]],
    ['at the end of the farther wall C ahead of B', { x: 3000, y: 0 }, [-1, -1, -1]],
    ['nowhere', null, [1, 1, 1]],
  ] as const)('a door %s: %j', (_name, p, directions) => {
    const { h, walls } = chain();
    if (p != null) doorAt(h, p);
    checkLinesDirection(delegate(h).d);
    expect(walls()).toEqual(directions);
  });

  it('a door standing in a wall counts only when it is the entrance door', () => {
    const { h, walls } = chain();
    const c = wallBetween(h, [2000, 0], [3000, 0]);
    // A door inside C, touching none of the wall ends.
    const m = addModel(h, 'door', 1001, { center: { x: 2500, y: 120 }, width: 300 });
    // The door's ends, 2350 and 2650, do lie on C; this id alone makes the search skip them, so
    // the chain counts as untouched.
    m.lineId = c.id;
    checkLinesDirection(delegate(h).d);
    expect(walls()).toEqual([1, 1, 1]);
    h.models.clear();
    addModel(h, 'entrance_door', 1001, { center: { x: 2500, y: 120 }, width: 600 }).lineId = c.id;
    checkLinesDirection(delegate(h).d);
    // The ends 2200 and 2800 hit C between its corners, not at its end, so C keeps 1 while A and B
    // before it turn to −1.
    expect(walls()).toEqual([-1, -1, 1]);
  });

  it('walls of rooms keep their direction', () => {
    const h = newHouse();
    addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
    checkLinesDirection(delegate(h).d);
    // Walls with a room never enter the work list, so they still have the 0 they started with.
    expect([...h.lines.values()].map((l) => l.direction)).toEqual([0, 0, 0, 0]);
  });
});

describe('the drawing point after a deletion', () => {
  it.each([
    ['an open end', { x: 1000, y: 0 }, { x: 1000, y: 0 }],
    ['within 0.5 mm of an open end', { x: 1000.4, y: 0 }, { x: 1000.4, y: 0 }],
    ['no open end', { x: 500, y: 0 }, null],
  ])('stays only on %s', (_name, p, after) => {
    const h = newHouse();
    addWalls(h, [[0, 0], [1000, 0]], { closed: false });
    const { d } = delegate(h);
    // The check compares against the stored open ends and does not compute them, so they must be
    // filled first.
    d.computeSinglePoint();
    d.drawPoint = p;
    checkAnchorPoint(d);
    // A point kept by the tolerance is not snapped: 1000.4 stays 1000.4.
    expect(d.drawPoint).toEqual(after);
  });

  it('is dropped when there are no open ends', () => {
    const { d } = delegate();
    d.singlePoints = null;
    d.drawPoint = { x: 1, y: 1 };
    checkAnchorPoint(d);
    expect(d.drawPoint).toBeNull();
  });
});

describe('switching the starting entrance door', () => {
  const setEntrance = (on: boolean) => registerSketchSettings({ ...sketchSettings(), emptyEntrance1: on });

  it('on an empty plan adds the door turned by π and draws from its first open end; off removes it', () => {
    const { d, canvas } = delegate();
    d.centerPoint = { x: 1000, y: 1000 };
    setEntrance(true);
    emptyEntranceChange(d);
    const doors = [...d.house.models.values()];
    expect(doors.map((m) => [m.isEntranceDoor, m.rotate, m.centerPoint])).toEqual([[true, Math.PI, { x: 1000, y: 1000 }]]);
    // With no walls in the plan, both open ends come from the door itself.
    expect(d.singlePoints).toHaveLength(2);
    expect(d.drawPoint).toEqual(d.singlePoints![0]);
    setEntrance(false);
    emptyEntranceChange(d);
    expect(d.house.models.size).toBe(0);
    expect(canvas.calls).toEqual(['notifyStateChange', 'notifyStateChange']);
  });

  it('on a plan with walls toasts, switches the setting back and leaves the plan alone', () => {
    const h = newHouse();
    addWalls(h, [[0, 0], [1000, 0]], { closed: false });
    const { d, canvas } = delegate(h);
    setEntrance(true);
    emptyEntranceChange(d);
    expect(canvas.toasts).toEqual([S.plan_checks_entrance_change_refused]);
    // The refusal inverts the flag it finds, so the setting must already be switched on before the
    // call.
    expect(sketchSettings().emptyEntrance1).toBe(false);
    expect(h.models.size).toBe(0);
  });
});
