/*
 * Drives the vertical moves of drawers and hanging rails on a real cabinet model and checks where
 * the part's centre ends up. Each test builds its own kit, places parts in it, sends one or more
 * moves and reads the position back. The first group moves without alignment, so the stops above
 * and below decide the result; the second turns alignment on, where a nearby part of the same kind
 * replaces the requested step before those stops apply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Cabinet, TOP } from '../model/Cabinet';
import { GDrawer } from '../model/GDrawer';
import type { Yigan } from '../model/Yigan';
import { markLength, markList } from './designMarks';
import { changeDrawerPosition, changeYiganPosition, findAlignYiganOrDrawer } from './drawerMoves';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { deleteOuterBoard, drawer, rail, shelf, shelfFrom, touchKit } from './testing/touchKit';

// Silences error output; the spies, including the one on refreshUI below, are undone after each
// test.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The kit's main cabinet: inside from y −1032 to 1032 between 18 mm top and bottom boards.

const moveThing = (ctx: GuiziDesignContext, t: GDrawer | Yigan, dy: number, needAlign = false) =>
  t instanceof GDrawer ? changeDrawerPosition(ctx, t, { x: 0, y: dy }, needAlign) : changeYiganPosition(ctx, t, { x: 0, y: dy }, needAlign);

describe('limits', () => {
  // A rail is 30 high, a drawer 200: a rail at 0 runs from −15 to 15.
  it.each<[string, (c: Cabinet) => GDrawer | Yigan, number, number]>([
    ['a rail below a shelf stops on its bottom face', (c) => (shelf(c, -300), rail(c, 0)), -1000, -276],
    ['a rail with nothing above stops under the top board', (c) => rail(c, 0), -2000, -1017],
    ['a rail under a deleted top board stops at the top edge', (c) => (deleteOuterBoard(c, TOP), rail(c, 0)), -2000, -1035],
    ['a shelf that does not reach over the rail centre limits nothing', (c) => (shelfFrom(c, -300, 100, 1182), rail(c, 0)), -2000, -1017],
    ['a rail below a drawer stops on the drawer', (c) => (drawer(c, -300, 200), rail(c, 0)), -1000, -185],
    ['a drawer above a rail stops on the rail', (c) => (rail(c, 0), drawer(c, -300, 200)), 1000, -115],
    ['a drawer placed across a shelf rises past it', (c) => (shelf(c, 0), drawer(c, 0, 200)), -1000, -932],
    ['a drawer placed across a shelf sinks past it', (c) => (shelf(c, 0), drawer(c, 0, 200)), 1000, 932],
    // Over the top board the fallback limit lies below the drawer's top: only a move up meets it.
    ['a drawer over the top board moved up meets the limit under that board', (c) => drawer(c, -940, 200), -5, -932],
    ['a drawer over the top board moved down ignores it', (c) => drawer(c, -940, 200), 5, -935],
  ])('%s', (_name, setup, dy, y) => {
    const { ctx, main } = touchKit();
    // The setups are comma expressions: they place the obstacles and return the last part, which
    // is the one moved.
    const t = setup(main);
    moveThing(ctx, t, dy);
    // The expected centre is the limiting face plus or minus half the part's height. A shelf at
    // −300 is 18 thick, so its bottom face is −291 and a 30 mm rail stops at −276. For the drawer
    // at −940 the top is −1040, above the fallback limit −1032: moving by −5 gives max(−1032,
    // −1045) + 100 = −932, so it ends lower than it began.
    expect(t.cp).toEqual({ x: 0, y });
  });

  it('moves only vertically, whatever the drag', () => {
    const { ctx, main } = touchKit();
    const d = drawer(main, 0, 200);
    changeDrawerPosition(ctx, d, { x: 100, y: 50 });
    expect([d.cp, d.width, d.height]).toEqual([{ x: 0, y: 50 }, 2364, 200]);
  });

  it('recomputes the selected drawer marks after each move', () => {
    const { ctx, main } = touchKit();
    const d = drawer(main, 0, 200);
    ctx.selectedDrawer = d;
    changeDrawerPosition(ctx, d, { x: 0, y: 100 });
    // The drawer now runs from 0 to 200, leaving 1032 above it and 832 below it. Marks taken
    // before the move would show 932 twice.
    expect(markList(ctx).map(markLength)).toEqual([1032, 832]);
  });

  it('no part or a move that is not finite changes nothing and does not repaint', () => {
    const { ctx, main } = touchKit();
    const d = drawer(main, 0, 200);
    const r = rail(main, 500);
    const refresh = vi.spyOn(ctx, 'refreshUI');
    changeDrawerPosition(ctx, null, { x: 0, y: 10 });
    changeYiganPosition(ctx, null, { x: 0, y: 10 });
    changeDrawerPosition(ctx, d, { x: 0, y: NaN });
    // Without the finite check, −Infinity would be clamped to the upper limit and the rail would
    // jump there, while NaN would end up in the drawer's centre.
    changeYiganPosition(ctx, r, { x: 0, y: -Infinity });
    expect([d.cp.y, r.cp.y]).toEqual([0, 500]);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('snapping', () => {
  /** Drawer a at 0 in the left half, and a drawer (or rail) b at 300 to its right, `gap` mm apart. */
  function pair(gap: number, kind: 'drawer' | 'rail' = 'drawer') {
    const kit = touchKit();
    // Each part fills its half up to the gap, so neither spans the other's centre and they never
    // stop each other. With a gap of 18 the centres are 1191 apart, inside the reach of 1173 + 50;
    // with 60 they are 1212 apart, beyond 1152 + 50.
    const width = 1182 - gap / 2;
    const a = drawer(kit.main, 0, 200, { x: -1182 + width / 2, width });
    const b = kind === 'drawer' ? drawer(kit.main, 300, 200, { x: 1182 - width / 2, width }) : rail(kit.main, 300, { x: 1182 - width / 2, width });
    return { ctx: kit.ctx, a, b };
  }

  it.each<[number, number, 'drawer' | 'rail', number]>([
    [293, 18, 'drawer', 300],
    [307, 18, 'drawer', 300],
    [290, 18, 'drawer', 290],
    [293, 60, 'drawer', 293],
    [293, 18, 'rail', 293],
  ])('a drawer proposed at %d with a %d mm gap to a %s at 300 ends at %d', (to, gap, kind, y) => {
    const { ctx, a } = pair(gap, kind);
    // The drawer starts at 0, so the step equals the proposed height: 293 is 7 mm from 300 and
    // snaps, 290 is 10 mm away and does not.
    changeDrawerPosition(ctx, a, { x: 0, y: to }, true);
    expect(a.cp.y).toBe(y);
  });

  it('a rail snaps only to rails, and a move with no rail in reach is its own step', () => {
    const { ctx, main } = touchKit();
    const r = rail(main, 0, { x: -600, width: 1150 });
    const d = drawer(main, 300, 200, { x: 600, width: 1150 });
    changeYiganPosition(ctx, r, { x: 0, y: 295 }, true);
    expect(r.cp.y).toBe(295);
    const other = rail(main, 500, { x: 600, width: 1150 });
    // From 295 the step proposes 495, 5 mm short of the new rail. The centres are 1200 apart,
    // exactly the reach of 1150 + 50, which still counts.
    changeYiganPosition(ctx, r, { x: 0, y: 200 }, true);
    expect([r.cp.y, d.cp.y, other.cp.y]).toEqual([500, 300, 500]);
  });

  it.each([
    [295, 300],
    [280, 280],
  ])('a zero move from %d snaps when a part is within 9 mm: %d', (from, y) => {
    const { ctx, a } = pair(18);
    a.cp = { x: a.cp.x, y: from };
    changeDrawerPosition(ctx, a, { x: 0, y: 0 }, true);
    expect(a.cp.y).toBe(y);
  });

  it('the first match in scan order wins, main cabinet first; other kinds of part find nothing', () => {
    const { ctx, main } = touchKit({ three: true });
    const side = ctx.currentModel.cabinets[2];
    const a = drawer(main, 0, 200, { x: 0, width: 2364 });
    const far = drawer(side, 302, 200, { x: 1650, width: 864 });
    // The side drawer is in reach across cabinets: its centre is 1650 away and the reach is 1182 +
    // 432 + 50 = 1664.
    expect(findAlignYiganOrDrawer(ctx, a, { x: 0, y: 300 })).toBe(far);
    const near = drawer(main, 306, 200, { x: 0, width: 100 });
    // The main cabinet's drawer is 6 mm off and the side one only 2 mm, yet the earlier cabinet
    // wins: the search does not look for the closest.
    expect(findAlignYiganOrDrawer(ctx, a, { x: 0, y: 300 })).toBe(near);
    side.resetAll();
    // A drawer does sit at height 0, so the null comes from the kind of part and not from a lack
    // of matches.
    expect(findAlignYiganOrDrawer(ctx, main.innerBoards[0] ?? shelf(main, 0), { x: 0, y: 0 })).toBeNull();
  });
});
