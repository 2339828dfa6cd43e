/*
 * Checks how a new outer wall thickness spreads through a two-room plan: which walls and openings
 * take it, how far a door's centre moves and what reaches the undo history. The full path goes
 * through outlineThickChanged, which updates the outer walls, hands each model to
 * checkDoorWindowThick and saves a single diff. The later cases call checkDoorWindowThick
 * directly, so they must set outLineThick themselves and record no history.
 */
import { describe, expect, it } from 'vitest';
import type { House } from '../house/House';
import { addOpening, addRoomRing, newHouse, rect, wallBetween } from '../rooms/testing/plans';
import { checkDoorWindowThick, outlineThickChanged } from './outerThickness';
import { StateDelegate } from './StateDelegate';
import { RecordingCanvasState, recordRows } from './testing/sketchFakes';

/** Two rooms side by side (4000 × 3000 each, their shared walls 240 apart), openings on the left room's walls. */
function plan(): House {
  const h = newHouse();
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  addRoomRing(h, 'r2', rect(4240, 0, 4000, 3000));
  const top = wallBetween(h, [0, 0], [4000, 0]);
  const bottom = wallBetween(h, [4000, 3000], [0, 3000]);
  addOpening(h, { id: 'door', type: 1001, wall: top, width: 900, at: 500 });
  addOpening(h, { id: 'bay', type: 1007, wall: bottom, width: 1500, at: 500, depth: 600 });
  const shared = wallBetween(h, [4000, 0], [4000, 3000]);
  // The second wall id makes checkDoorWindowThick skip this door, although its type 1001 is one
  // that would otherwise take the new thickness.
  addOpening(h, { id: 'between', type: 1001, wall: shared, width: 900, at: 1000, anotherLineId: wallBetween(h, [4240, 3000], [4240, 0]).id });
  return h;
}

function delegate(h: House): StateDelegate {
  const d = new StateDelegate();
  d.canvasState = new RecordingCanvasState();
  d.house = h;
  return d;
}

describe('a new outer wall thickness', () => {
  it('is one step "0": outer walls and single doors in them take it, the doors moved out by half the difference', async () => {
    const h = plan();
    const d = delegate(h);
    const rows = recordRows(d._historyManager);
    const before = { door: h.models.get('door')!.centerPoint, bay: h.models.get('bay')!.centerPoint, between: h.models.get('between')!.centerPoint };
    outlineThickChanged(d, 370);
    expect(h.outLineThick).toBe(370);
    expect(wallBetween(h, [0, 0], [4000, 0]).thick).toBe(370);
    // The walls between the rooms are no outer walls.
    expect(wallBetween(h, [4000, 0], [4000, 3000]).thick).toBe(240);
    const door = h.models.get('door')!;
    expect(door.thick).toBe(370);
    expect(door.centerPoint.x).toBeCloseTo(before.door.x, 9);
    // The thickness grows by 370 - 240 = 130, so the centre moves 65. The room spans y 0 to 3000,
    // so away from it means a smaller y.
    expect(door.centerPoint.y).toBeCloseTo(before.door.y - 65, 9);
    expect([h.models.get('bay')!.centerPoint, h.models.get('between')!.centerPoint]).toEqual([before.bay, before.between]);
    expect([h.models.get('bay')!.thick, h.models.get('between')!.thick]).toEqual([240, 240]);
    expect(d.isChanged).toBe(true);
    expect(d._historyManager.undoStack).toHaveLength(1);
    // The undo entry exists at once, but the rows are complete only after this wait.
    await d._historyManager.whenWritten();
    expect(rows.map((r) => r.tag)).toEqual(['0']);
  });

  it('the same thickness again records nothing and leaves the plan clean', () => {
    const d = delegate(plan());
    outlineThickChanged(d, 240);
    expect(d.isChanged).toBe(false);
    expect(d._historyManager.undoStack).toEqual([]);
  });

  it('the entrance door moves the other way, into its wall', () => {
    const h = plan();
    const door = h.models.get('door')!;
    // Models are looked up by id, so the door leaves under its old id before it is added again
    // under the new one.
    h.models.delete('door');
    door.id = 'entrance_door';
    h.addModel(door);
    h.outLineThick = 370;
    checkDoorWindowThick(delegate(h), door);
    expect(door.centerPoint.y).toBeCloseTo(65, 9);
  });

  it('a door on no wall or on a missing wall is left alone', () => {
    const h = plan();
    h.outLineThick = 370;
    const door = h.models.get('door')!;
    // The wall lookup finds nothing, so the method returns before it writes thick; a null model
    // ends at the first check.
    door.lineId = 'gone';
    checkDoorWindowThick(delegate(h), door);
    checkDoorWindowThick(delegate(h), null);
    expect(door.thick).toBe(240);
  });
});
