// Plans the browser tests seed into house records.
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';

/** A plan of two rooms, 12 m² and 9 m²: "客厅" (r1) and "主卧" (r2). */
export function twoRoomPlan(): string {
  const h = newHouse();
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  addRoomRing(h, 'r2', rect(4000, 0, 3000, 3000));
  h.rooms.get('r1')!.name = '客厅';
  h.rooms.get('r2')!.name = '主卧';
  return h.toJson()!;
}

/** Walls (1000,1000) → (4000,1000) → (4000,3000); open ends at (1000,1000) and (4000,3000). */
export function openChainPlan(id: string): string {
  return JSON.stringify({
    id,
    version: 2,
    mode: 0,
    corners: [
      { id: 'c1', x: 1000.0, y: 1000.0, type: 0, lineIds: ['l1'] },
      { id: 'c2', x: 4000.0, y: 1000.0, type: 0, lineIds: ['l1', 'l2'] },
      { id: 'c3', x: 4000.0, y: 3000.0, type: 0, lineIds: ['l2'] },
    ],
    lines: [
      { id: 'l1', startCornerId: 'c1', endCornerId: 'c2', roomId: null, type: 0, height: 2800, length: 3000, depth: 0, thick: 240, hasMeasure: true, direction: 0, segments: {} },
      { id: 'l2', startCornerId: 'c2', endCornerId: 'c3', roomId: null, type: 0, height: 2800, length: 2000, depth: 0, thick: 240, hasMeasure: true, direction: 0, segments: {} },
    ],
    floorHeight: 2800,
    outLineThick: 240,
  });
}
