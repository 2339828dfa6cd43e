/*
 * Checks the elevation data of single walls in a room whose corner bay window spans two of them.
 * The bay must appear on either wall as a separate straight window, while other models are passed
 * through as the same objects. A fresh plan is built per case because some cases damage it.
 */
import { describe, expect, it } from 'vitest';
import { addOpening, addRoomRing, newHouse, rect, wallBetween } from '../testing/plans';
import { getLineFaceData } from './lineFaceData';

/** A 4000 × 3000 room with a corner bay window at its top right corner: 1200 along the top wall, 800 down the right wall, 600 deep. */
function bayRoom() {
  const h = newHouse();
  addRoomRing(h, 'r', rect(1000, 1000, 4000, 3000));
  const top = wallBetween(h, [1000, 1000], [5000, 1000]);
  const right = wallBetween(h, [5000, 1000], [5000, 4000]);
  const bay = addOpening(h, { id: 'bay', type: 1008, wall: top, width: 1200, anotherWidth: 800, depth: 600, height: 1500, offGround: 700, refLineId: top.id, refALineId: right.id });
  // The leg's direction depends on this point being exactly equal to a wall end. Both walls meet
  // here, so the leg is measured from this corner on either one.
  bay.centerPoint = { x: 5000, y: 1000 };
  const door = addOpening(h, { id: 'door', type: 1001, wall: top, width: 900, at: 500 });
  const mark = addOpening(h, { id: 'socket', type: 7001, wall: top, width: 86 });
  return { h, top, right, bay, door, mark };
}

describe('getLineFaceData', () => {
  // Top: from x = 5000 back by 1200 / 2 gives 4400, and out by 600 / 2 gives y = 700. Right: from
  // y = 1000 down by 800 / 2 gives 1400, and out by 300 gives x = 5300.
  it.each<[string, 'top' | 'right', number, { x: number; y: number }]>([
    ['the leg along the top wall, which ends at the bay corner', 'top', 1200, { x: 4400, y: 700 }],
    ['the leg down the right wall, which starts at the bay corner', 'right', 800, { x: 5300, y: 1400 }],
  ])('shows %s as a straight window half the bay depth outside the room', (_, which, width, centre) => {
    const plan = bayRoom();
    const wall = plan[which];
    const face = getLineFaceData(plan.h, wall.id);
    expect(face.line).toBe(wall);
    const leg = face.models.find((m) => m.id === 'bay')!;
    expect(leg).not.toBe(plan.bay);
    expect(leg).toMatchObject({ type: 1005, lineId: wall.id, width, thick: 600, height: 1500, offGround: 700, roomId: 'r', wallCP: null });
    expect(leg.centerPoint.x).toBeCloseTo(centre.x, 9);
    expect(leg.centerPoint.y).toBeCloseTo(centre.y, 9);
    expect(plan.bay.type).toBe(1008);
  });

  it('keeps other models as they are, and with the filter only openings, beams and pillars', () => {
    const plan = bayRoom();
    const all = getLineFaceData(plan.h, plan.top.id).models.map((m) => m.id);
    expect(all).toEqual(['bay', 'door', 'socket']);
    expect(getLineFaceData(plan.h, plan.top.id).models[1]).toBe(plan.door);
    expect(getLineFaceData(plan.h, plan.top.id, { onlyWindowAndDoorAndPillar: true }).models.map((m) => m.id)).toEqual(['bay', 'door']);
  });

  it.each<[string, (p: ReturnType<typeof bayRoom>) => string]>([
    ['the wall is missing', () => 'ghost'],
    ["the bay window's leg wall is missing", (p) => ((p.bay.refALineId = 'ghost'), (p.bay.refLineId = null), p.top.id)],
    ["the leg wall's room is missing", (p) => (p.h.rooms.delete('r'), p.right.id)],
  ])('fails when %s', (_, damage) => {
    const plan = bayRoom();
    // Damage is done outside the expectation, so an error here cannot pass for the expected
    // failure.
    const wallId = damage(plan);
    expect(() => getLineFaceData(plan.h, wallId)).toThrow();
  });
});
