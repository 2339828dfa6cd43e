/*
 * Checks how a new floor gets its plan from an existing one, either by replacing the plan number
 * in the text or by building one room around the source's outer outline. Source plans are built in
 * memory and handed over as JSON text, and each copy is parsed back so that the checks run on a
 * loaded house. The sideways shift of an outline is also tested alone on bare point lists, since
 * the outline copy builds its corners from that result.
 */
import { describe, expect, it } from 'vitest';
import { House } from '../house/House';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { getHouseOutPoints } from '../rooms/areas/houseOutline';
import { copyFloorOutline, copyWholeFloor, offsetOutline } from './floorCopy';

function roomPlan(id: string): House {
  const house = newHouse();
  house.id = id;
  addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
  return house;
}

describe('copyWholeFloor', () => {
  it('renames the plan and every reference to its number, keeping element ids', () => {
    // Puts the old number in a second place besides the plan's id, so the check below fails if
    // only the id is renamed.
    const text = roomPlan('old-no').toJson()!.replace('"r1"', '"r1","note":"old-no"');
    const copy = copyWholeFloor(text, 'old-no', 'new-no');
    expect(copy.houseData).not.toContain('old-no');
    const house = House.fromJsonStr(copy.houseData)!;
    expect(house.id).toBe('new-no');
    expect([...house.rooms.keys()]).toEqual(['r1']);
  });

  it.each([null, ''])('gives no plan for a source plan %j', (text) => {
    expect(copyWholeFloor(text, 'a', 'b').houseData).toBeNull();
  });
});

describe('offsetOutline', () => {
  it('moves each edge of a square sideways by the width, starting at the shifted point 1', () => {
    // Counter-clockwise turn of each edge direction: (x, y) → (−y, x).
    const square = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ];
    // Edge 0→1 shifts to y = 10 and edge 1→2 to x = 90, so the first crossing is (90, 10). This
    // point order shrinks the square; the reverse order would grow it.
    expect(offsetOutline(square, 10)).toEqual([
      { x: 90, y: 10 },
      { x: 90, y: 90 },
      { x: 10, y: 90 },
      { x: 10, y: 10 },
    ]);
  });

  it('leaves out a point between collinear edges', () => {
    const withMidpoint = [
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ];
    // Edges 0→1 and 1→2 both shift onto y = 10 and have no single crossing, so 5 points give 4.
    expect(offsetOutline(withMidpoint, 10)).toHaveLength(4);
  });
});

describe('copyFloorOutline', () => {
  it('gives one room of 4 walls, each parallel to an outline edge at the outline thickness', async () => {
    const text = roomPlan('src').toJson()!;
    const outline = (await getHouseOutPoints(text))!;
    const copy = await copyFloorOutline(text, { newNo: 'new', outLineThick: 240, floorHeight: 3000 });
    const house = House.fromJsonStr(copy.houseData)!;
    expect(house.id).toBe('new');
    expect([house.corners.size, house.lines.size, house.rooms.size]).toEqual([4, 4, 1]);
    for (const wall of house.lines.values()) {
      const a = house.corners.get(wall.startCornerId)!;
      const b = house.corners.get(wall.endCornerId)!;
      expect([wall.height, wall.thick]).toEqual([3000, 240]);
      // An axis-parallel wall lies 240 mm from the outline edge on the same axis.
      const edges = outline.map((p, i) => [p, outline[(i + 1) % outline.length]]);
      const parallel = edges.filter(([p, q]) => (a.x === b.x ? p.x === q.x && Math.abs(p.x - a.x) === 240 : p.y === q.y && Math.abs(p.y - a.y) === 240));
      expect(parallel).toHaveLength(1);
    }
    // The whole-house row, then the room's.
    expect((JSON.parse(copy.houseArea!) as { id: string }[]).map((r) => r.id)).toEqual(['idoftotalhouse', [...house.rooms.keys()][0]]);
    // Measured on the source outline, not on the new walls outside it, and cut to 2 decimals
    // rather than rounded.
    expect(copy.totalArea).toBe(15.59);
  });

  it.each([
    ['no plan', ''],
    ['a plan without an outline', JSON.stringify({ id: 'src' })],
  ])('gives no plan for %s', async (_name, text) => {
    const copy = await copyFloorOutline(text, { newNo: 'new', outLineThick: 240, floorHeight: 2800, outWallPoints: () => Promise.resolve('') });
    expect(copy.houseData).toBeNull();
  });
});
