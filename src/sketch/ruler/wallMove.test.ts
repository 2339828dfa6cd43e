/*
 * Drives wall moves end to end: a room is built, one wall becomes the edited line, a screen point
 * goes to `dragLineCursor`, and `dragLineCursorEnd` releases it. The first call only fills the
 * wall's two drag points; the second reads and clears them and edits the neighbours, so the order
 * of the two matters. Results are read as wall lengths, serialised plans, toasts and step tags.
 */
import { describe, expect, it } from 'vitest';
import { addRoomRing, newHouse, rect, type Xy } from '../../rooms/testing/plans';
import { drawingKit, P } from '../testing/drawingKit';
import { dragLineCursor, dragLineCursorEnd } from './wallMove';

/** A 4000 × 3000 room; the wall (0,0)–(4000,0) selected for a move. */
function setup() {
  const house = newHouse();
  const room = addRoomRing(house, 'r', rect(0, 0, 4000, 3000));
  const k = drawingKit({ house });
  // Only the top wall has both ends at y = 0; the side walls have one end at y = 3000.
  const top = [...house.lines.values()].find((l) => l.startCornerData.y === 0 && l.endCornerData.y === 0)!;
  k.d.editLine = top;
  return { k, room, top };
}
/**
 * Sorted by number, so expectations do not depend on the order in which the map holds the walls.
 */
const lengths = (k: ReturnType<typeof drawingKit>) => [...k.d.house.lines.values()].map((l) => Math.round(l.length)).sort((a, b) => a - b);

describe('moving a wall by its handle', () => {
  it('previews only, then moving 300 mm out lengthens both neighbours by 300 mm as one step "18"', async () => {
    const { k, top } = setup();
    const [x, y] = k.px(2000, -300);
    dragLineCursor(k.d, P(x + 37, y));
    // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
    const mm = (p: { x: number; y: number } | null) => p && P(Math.round(p.x) + 0, Math.round(p.y) + 0);
    // The finger's sideways offset does not move the wall along itself.
    expect([mm(top.dragStartPoint), mm(top.dragEndPoint)]).toEqual([P(0, -300), P(4000, -300)]);
    expect(lengths(k)).toEqual([3000, 3000, 4000, 4000]);
    dragLineCursorEnd(k.d);
    expect(lengths(k)).toEqual([3300, 3300, 4000, 4000]);
    expect([top.dragStartPoint, top.dragEndPoint]).toEqual([null, null]);
    expect(await k.tags()).toEqual(['18']);
  });

  it('next to an arc wall nothing changes', () => {
    const { k, top } = setup();
    const before = k.d.house.toJson();
    const left = k.d.house.lines.get(top.startCornerData.lineIds.find((id) => id !== top.id)!)!;
    // Type 1 makes the release return before it edits anything. The type is put back before the
    // comparison, so only a change by the move could show.
    left.type = 1;
    const [x, y] = k.px(2000, -300);
    dragLineCursor(k.d, P(x, y));
    dragLineCursorEnd(k.d);
    left.type = 0;
    expect(k.d.house.toJson()).toBe(before);
    expect(k.toasts).toEqual([]);
  });

  it('a wall without a room is not moved', () => {
    const { k, top } = setup();
    top.roomId = null;
    const [x, y] = k.px(2000, -300);
    dragLineCursor(k.d, P(x, y));
    dragLineCursorEnd(k.d);
    expect(lengths(k)).toEqual([3000, 3000, 4000, 4000]);
  });

  /** A room of the ring with its wall `moved` (by index) selected, moved to a point `to`. */
  function moveIn(ring: Xy[], moved: number, to: [number, number], scale = 0.1) {
    const house = newHouse();
    const room = addRoomRing(house, 'r', ring);
    const k = drawingKit({ house, scale });
    k.d.editLine = house.lines.get(room.lineIds[moved])!;
    const before = k.d.house.toJson();
    dragLineCursor(k.d, P(...k.px(...to)));
    dragLineCursorEnd(k.d);
    return { k, before, room: k.d.house.rooms.get('r')! };
  }

  it('a neighbour left 1 mm long or less is removed and the walls joined', async () => {
    // The right-hand step of the top wall moved up to 1 mm below its left part (at a scale where
    // that part is too far away to snap to).
    const { k, room } = moveIn([[0, 0], [2000, 0], [2000, 500], [4000, 500], [4000, 3000], [0, 3000]], 2, [3000, 1], 100);
    // At scale 100 the 30 px snap reaches 0.3 mm, so the wall stays 1 mm off; at the default 0.1
    // it would reach 300 mm and snap.
    expect(room.lineIds).toHaveLength(5);
    // The 500 mm step shrinks to 1 mm and goes, while the right wall grows from 2500 to 2999.
    expect(lengths(k)).toEqual([2000, 2000, 2999, 3000, 4000]);
    expect(await k.tags()).toEqual(['18']);
  });

  it('a wall whose neighbours both run along it is refused with "操作失败", the plan as before', () => {
    // Walls 0 and 2 lie on the same line as wall 1, so neither can be lengthened to meet it once
    // it moves sideways.
    const { k, before } = moveIn([[0, 0], [1000, 0], [2000, 0], [3000, 0], [3000, 1000], [0, 1000]], 1, [1500, -300]);
    expect(k.toasts).toEqual(['操作失败']);
    expect(k.d.house.toJson()).toBe(before);
  });
});
