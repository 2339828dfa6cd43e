import { describe, expect, it } from 'vitest';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { drawingKit, P } from '../testing/drawingKit';
import { dragLineCursor, dragLineCursorEnd } from './wallMove';

/** A 4000 × 3000 room; the wall (0,0)–(4000,0) selected for a move. */
function setup() {
  const house = newHouse();
  const room = addRoomRing(house, 'r', rect(0, 0, 4000, 3000));
  const k = drawingKit({ house });
  const top = [...house.lines.values()].find((l) => l.startCornerData.y === 0 && l.endCornerData.y === 0)!;
  k.d.editLine = top;
  return { k, room, top };
}
const lengths = (k: ReturnType<typeof drawingKit>) => [...k.d.house.lines.values()].map((l) => Math.round(l.length)).sort((a, b) => a - b);

describe('moving a wall by its handle', () => {
  it('previews only, then moving 300 mm out lengthens both neighbours by 300 mm as one step "18"', async () => {
    const { k, top } = setup();
    const [x, y] = k.px(2000, -300);
    dragLineCursor(k.d, P(x + 37, y));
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
});
