/*
 * Places a selection on the touch kit's cabinet, asks for it to be cleared of the covered rows and
 * reads the result back as screen points through the current view. Parts starting above the band
 * must end CLEAR_MARGIN below its top, shrunk when too tall. In the refused cases the answer is
 * false and the view stays the very same object.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import { DOOR } from '../model/BFPlane';
import { CLEAR_MARGIN, keepSelectionClear } from './partInView';
import { drawer, panel, rail, shelf, touchKit } from './testing/touchKit';
import type { GuiziDesignContext } from './GuiziDesignContext';
import type { Cabinet } from '../model/Cabinet';

// The touch kit shows the cabinet (2400 × 2100 about the origin) at 0.25 px/mm with the origin at (500, 500).
type Select = (ctx: GuiziDesignContext, c: Cabinet) => void;
const selectDoor: Select = (ctx, c) => void (ctx.selectedPlane = panel(c, DOOR, { x: 0, y: 0 }, 2364, 2064));
const selectShelf: Select = (ctx, c) => void (ctx.selectedBoard = shelf(c, -900));
const selectDrawer: Select = (ctx, c) => void (ctx.selectedDrawer = drawer(c, -800));
const selectRail: Select = (ctx, c) => void (ctx.selectedYigan = rail(c, -1000));

/** The model point at the top middle of the selection and its height in model millimetres. */
const PARTS: [string, Select, number, number][] = [
  // A door of 2064 mm starts at y -1032.
  ['a door', selectDoor, -1032, 2064],
  ['a shelf', selectShelf, -909, 18],
  ['a drawer', selectDrawer, -900, 200],
  ['a rail', selectRail, -1015, 30],
];

function kitWith(select: Select) {
  const kit = touchKit();
  select(kit.ctx, kit.main);
  return kit;
}

describe('keepSelectionClear', () => {
  it.each(PARTS)('moves %s that starts above the free band down to just below its top, at the same zoom and across', (_name, select, top, height) => {
    const kit = kitWith(select);
    // Read before the call, because the kit converts through the view of the moment and the call
    // replaces it.
    const [x0] = kit.at(0, top);
    expect(keepSelectionClear(kit.ctx, { top: 300, bottom: 980 })).toBe(true);
    expect(kit.ctx.view.scale).toBeCloseTo(0.25, 9);
    const [x, y] = kit.at(0, top);
    expect(x).toBeCloseTo(x0, 6);
    expect(y).toBeCloseTo(300 + CLEAR_MARGIN, 6);
    // For the door this is 300 + 12 + 2064 × 0.25 = 828, above the band's lower margin at 968, so
    // no zoom is needed.
    expect(kit.at(0, top + height)[1]).toBeCloseTo(300 + CLEAR_MARGIN + height * 0.25, 6);
  });

  it('zooms a door taller than the band out about its middle, so it fills the band between the margins', () => {
    const kit = kitWith(selectDoor);
    expect(keepSelectionClear(kit.ctx, { top: 400, bottom: 800 })).toBe(true);
    expect(kit.at(0, -1032)[1]).toBeCloseTo(400 + CLEAR_MARGIN, 6);
    expect(kit.at(0, 1032)[1]).toBeCloseTo(800 - CLEAR_MARGIN, 6);
    expect(kit.at(0, 0)[0]).toBeCloseTo(500, 6);
    // The door takes 516 px at 0.25 and the band leaves 376, so the scale becomes 0.25 × 376 /
    // 516, which equals 376 / 2064.
    expect(kit.ctx.view.scale).toBeCloseTo((400 - 2 * CLEAR_MARGIN) / 2064, 9);
  });

  it.each([
    ['a part that starts below the band top', selectDoor, { top: 200, bottom: 900 }],
    ['a band with no room between its margins', selectDoor, { top: 700, bottom: 700 + 2 * CLEAR_MARGIN }],
    ['no selection', () => undefined, { top: 300, bottom: 900 }],
  ] as [string, Select, { top: number; bottom: number }][])('leaves the view as it is for %s', (_name, select, band) => {
    // The door's top is at 500 − 1032 × 0.25 = 242, already below 200; the band from 700 to 724
    // leaves a room of exactly 0.
    const kit = kitWith(select);
    const before = kit.ctx.view;
    expect(keepSelectionClear(kit.ctx, band)).toBe(false);
    expect(kit.ctx.view).toBe(before);
  });

  it('leaves a view that is not fitted yet alone', () => {
    const kit = kitWith(selectDoor);
    // An identity view counts as not fitted. The door would start at −1032 in it, far above the
    // band, so only that check prevents a move.
    kit.ctx.matrix = Matrix4.identity();
    const before = kit.ctx.view;
    expect(keepSelectionClear(kit.ctx, { top: 300, bottom: 900 })).toBe(false);
    expect(kit.ctx.view).toBe(before);
  });
});
