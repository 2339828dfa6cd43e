/*
 * Checks the snapping rules by feeding points to them and comparing the exact results, first for
 * the single rules and then for the gesture functions that combine them. Fixtures build a document
 * of lines, symbols and marks, and `editor` wraps it in a context whose zoom and centre point set
 * the reach and the grid. The single rules mostly return their answer, while `adspModelOnLine` and
 * the gesture functions write into the symbol or the context, so those tests read the changed
 * fields afterwards. Several tests make a chain of calls on one context, where a later expectation
 * depends on the state the earlier calls left.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { EModelType } from './model/EModel';
import {
  adspModelOnLine,
  checkBiaochiVetOrHor,
  checkOrthPoint,
  findAdspLine,
  findAdspPointInContent,
  findAdspPointInMulChooseThing,
  findAlignPoint,
  findGridPoint,
  snapChaiPointMove,
  snapDragModelMove,
  snapDrawLineEnd,
  snapDrawLineMove,
  snapDrawModelMove,
  snapMulMoveMove,
  snapMulPointEnd,
  snapMulPointMove,
  snapRulerPointMove,
  snapStartCursorEnd,
  snapStartCursorMove,
} from './snapping';
import { doc, editor, line, mark, symbol } from './testing/ebookFixtures';

/**
 * Used on corners 2 and 3 of a symbol, the bottom edge, because that edge's middle is what
 * `adspModelOnLine` puts on the line.
 */
const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

describe('checkOrthPoint', () => {
  // The last two rows are ties: |dx| and |dy| are both 50, the strict comparison fails, and the x
  // of the first point is kept. The fourth row also shows that the signs of the differences play
  // no part.
  it.each([
    [{ x: 0, y: 0 }, { x: 100, y: 30 }, { x: 100, y: 0 }],
    [{ x: 0, y: 0 }, { x: 30, y: -100 }, { x: 0, y: -100 }],
    [{ x: 0, y: 0 }, { x: 50, y: 50 }, { x: 0, y: 50 }],
    [{ x: 10, y: 10 }, { x: -40, y: 60 }, { x: 10, y: 60 }],
  ])('from %o towards %o gives %o', (a, b, want) => {
    expect(checkOrthPoint(a, b)).toEqual(want);
  });
});

describe('findGridPoint', () => {
  // The grid box about (1000, 1000): x from 500 to 1500, y from 660 to 1340.
  it.each([
    [{ x: 503, y: 660 }, { x: 500, y: 660 }],
    [{ x: 503.01, y: 660 }, null],
    [{ x: 1001.8, y: 998.2 }, { x: 1000, y: 1000 }],
    [{ x: 497, y: 1000 }, { x: 500, y: 1000 }],
    [{ x: 496.9, y: 1000 }, null],
    [{ x: 1000, y: 1343.5 }, null],
    [{ x: 2000, y: 2000 }, null],
  ])('%o → %o, at every zoom', (p, want) => {
    // The grid reach is 3 document units and is not divided by the zoom, unlike the content and
    // alignment reaches, so one expectation serves all three zooms. The reach is inclusive: 503 is
    // exactly 3 from the column at 500 and hits, 503.01 does not.
    for (const zoom of [0.5, 1, 2]) expect(findGridPoint(editor(doc(), { zoom }).ctx, p)).toEqual(want);
  });

  it('follows the centre point of the fitted document', () => {
    const { ctx } = editor(doc());
    // The lattice starts at the corner of the box, not at multiples of 10. With the centre at (3,
    // 7) the corner is (3 − 500, 7 − 340) = (-497, -333), about 2.2 from the tested point.
    ctx.centerPoint = { x: 3, y: 7 };
    expect(findGridPoint(ctx, { x: -495, y: -332 })).toEqual({ x: -497, y: -333 });
    expect(findGridPoint(ctx, null)).toBeNull();
  });
});

describe('findAdspPointInContent', () => {
  const wall = line('w', { x: 100, y: 100 }, { x: 1100, y: 100 });
  const door = symbol('d', EModelType.door, { x: 600, y: 300 }, { width: 200, height: 40 });

  it('takes a line end before a nearer symbol corner, and a corner before a nearer line', () => {
    const corner = symbol('r', EModelType.rect, { x: 150, y: 120 }, { width: 100, height: 20 });
    const { ctx } = editor(doc({ lines: [wall], models: [corner] }));
    // The corner (100, 110) is 2 away; the line end 9.
    expect(findAdspPointInContent(ctx, { x: 101, y: 109 })).toEqual({ x: 100, y: 100 });
    // The rectangle's top-right corner (200, 110) is 12 away, the line 6 below the point.
    expect(findAdspPointInContent(ctx, { x: 208, y: 106 })).toEqual({ x: 200, y: 110 });
    // No line end or corner is within reach here, so the third pass answers with the foot on the
    // wall, 6 away.
    expect(findAdspPointInContent(ctx, { x: 500, y: 106 })).toEqual({ x: 500, y: 100 });
  });

  // The symbol pass skips types numbered above `circle`, so this depends on the order of the enum
  // values. The first point lies about 1.4 from the corner (500, 280) and would snap if the type
  // were let through.
  it.each([EModelType.biaogao, EModelType.biaochi, EModelType.camera, EModelType.zhibeizhen])('a symbol of type %i never attracts', (type) => {
    const { ctx } = editor(doc({ models: [symbol('s', type, { x: 600, y: 300 }, { width: 200, height: 40 })] }));
    expect(findAdspPointInContent(ctx, { x: 501, y: 281 })).toBeNull();
    expect(findAdspPointInContent(ctx, { x: 600, y: 300 })).toBeNull();
  });

  // The door's corner (500, 280) is about 3.6 from the first point, and the wall is far away at y
  // = 100. Ignoring the door, or stopping after the line ends, therefore leaves nothing to find.
  // The point (500, 104) is only 4 from the wall, but `onlySE` returns before feet on lines are
  // tried.
  it('keeps a dragged symbol off its own corners, and looks at line ends only with onlySE', () => {
    const { ctx } = editor(doc({ lines: [wall], models: [door] }));
    expect(findAdspPointInContent(ctx, { x: 503, y: 282 })).toEqual({ x: 500, y: 280 });
    expect(findAdspPointInContent(ctx, { x: 503, y: 282 }, { ignoreModel: door })).toBeNull();
    expect(findAdspPointInContent(ctx, { x: 503, y: 282 }, { onlySE: true })).toBeNull();
    expect(findAdspPointInContent(ctx, { x: 500, y: 104 }, { onlySE: true })).toBeNull();
    expect(findAdspPointInContent(ctx, { x: 1096, y: 104 }, { onlySE: true })).toEqual({ x: 1100, y: 100 });
  });

  it('does not move a point lying on a line, and answers null for no point or an empty document', () => {
    const { ctx } = editor(doc({ lines: [wall] }));
    // The foot is the point itself, at distance 0, and the line pass asks for a distance above 0.
    // A point already on a line thus does not count as snapped by that pass.
    expect(findAdspPointInContent(ctx, { x: 500, y: 100 })).toBeNull();
    expect(findAdspPointInContent(ctx, null)).toBeNull();
    expect(findAdspPointInContent(editor(doc()).ctx, { x: 1, y: 1 })).toBeNull();
  });

  it.each([
    [2, 7.4, true],
    [2, 7.6, false],
    [1, 14.9, true],
    [0.5, 29.9, true],
    [0.5, 30.1, false],
  ])('at zoom %d reaches a line end %d away: %s', (zoom, d, hit) => {
    // The point lies beyond the end of the wall, so its foot falls outside the segment and only
    // the distance to the end decides. The reach is 15 divided by the zoom: 7.5 at zoom 2, 15 at
    // zoom 1, 30 at zoom 0.5.
    const { ctx } = editor(doc({ lines: [wall] }), { zoom });
    expect(findAdspPointInContent(ctx, { x: 1100 + d, y: 100 }) != null).toBe(hit);
  });
});

describe('findAlignPoint', () => {
  const wall = line('w', { x: 100, y: 50 }, { x: 300, y: 200 });

  // The second point only gives the direction of sliding. For the row y = 500 the vertical through
  // the line's start crosses at (100, 500), 4 away. In the last case y = 120 is 70 and 80 from the
  // two end rows, so nothing is near enough.
  it('moves a point along its row to the x of a line end, along its column to its y', () => {
    const { ctx } = editor(doc({ lines: [wall] }));
    expect(findAlignPoint(ctx, { x: 104, y: 500 }, { x: 114, y: 500 })).toEqual({ x: 100, y: 500 });
    expect(findAlignPoint(ctx, { x: 296, y: 900 }, { x: 306, y: 900 })).toEqual({ x: 300, y: 900 });
    expect(findAlignPoint(ctx, { x: 700, y: 197 }, { x: 700, y: 207 })).toEqual({ x: 700, y: 200 });
    expect(findAlignPoint(ctx, { x: 700, y: 120 }, { x: 700, y: 130 })).toBeNull();
  });

  it('slides the end of a drawn line along its direction', () => {
    // The row y = 50 of the line's start is tried first, but it crosses the diagonal at (50, 50),
    // about 76 from the point, so the search goes on to the column x = 100.
    const { ctx } = editor(doc({ lines: [wall] }));
    // From (0, 0) at 45 degrees: x = 100 is reached at (100, 100).
    expect(findAlignPoint(ctx, { x: 104, y: 104 }, { x: 0, y: 0 })).toEqual({ x: 100, y: 100 });
  });

  it('counts a crossing within 0.5 of the origin as none', () => {
    // The column x = 0.3 crosses the row at (0.3, 0.2), only 3.7 from the point. `isRealPoint`
    // still refuses it, because a crossing that close to (0, 0) cannot be told from the mark for
    // "no result".
    const { ctx } = editor(doc({ lines: [line('o', { x: 0.3, y: 0.2 }, { x: 0.3, y: 900 })] }));
    expect(findAlignPoint(ctx, { x: 4, y: 0.2 }, { x: 14, y: 0.2 })).toBeNull();
  });

  it.each([
    [2, 4.9, true],
    [2, 5.1, false],
    [0.5, 19.9, true],
    [0.5, 20.1, false],
  ])('at zoom %d reaches %d units', (zoom, d, hit) => {
    // The reach is 10 divided by the zoom, so 5 units at zoom 2 and 20 at zoom 0.5. The other
    // end's column is 200 units further off and cannot interfere.
    const { ctx } = editor(doc({ lines: [wall] }), { zoom });
    expect(findAlignPoint(ctx, { x: 300 + d, y: 900 }, { x: 310 + d, y: 900 }) != null).toBe(hit);
  });
});

describe('findAdspLine and adspModelOnLine', () => {
  const wall = () => line('w', { x: 100, y: 100 }, { x: 1100, y: 100 });
  const upright = () => line('u', { x: 100, y: 100 }, { x: 100, y: 1100 });
  // Built anew for each case, since `adspModelOnLine` changes the centre, turn and width of the
  // symbol it is given.
  const door = (cp: Point, fields = {}) => symbol('d', EModelType.door, cp, { width: 100, height: 20, ...fields });

  // The door is 20 high, so its edges lie 10 above and below the centre. At y = 110 the top edge
  // is exactly on the line, and distance 0 counts as contact. At y = 88 the bottom edge is at 98,
  // 2 away, while the top edge is 22 away. Turned by 90 degrees the top edge is not parallel, so
  // the centre is measured instead.
  it.each([
    ['top edge on the line', { x: 500, y: 110 }, 0, 2, { x: 500, y: 100 }, true],
    ['bottom edge near the line', { x: 500, y: 88 }, 0, 3, { x: 500, y: 100 }, true],
    ['turned across the line', { x: 500, y: 105 }, 90, 1, { x: 500, y: 100 }, false],
    ['too far', { x: 500, y: 140 }, 0, null, null, false],
  ])('%s: contact kind and point, parallel flag', (_name, cp, rotate, kind, contact, parallel) => {
    const s = door(cp, { rotate });
    const { ctx } = editor(doc({ lines: [wall()] }));
    const [k, point, found, par, corners] = findAdspLine(ctx, s);
    expect([k, point, par]).toEqual([kind, contact, parallel]);
    expect(found?.id ?? null).toBe(kind == null ? null : 'w');
    // Identity, not equality: the returned corners are the very array put in the symbol's cache.
    expect(s._outPoints).toBe(corners);
  });

  it('a symbol not yet placed only takes the point', () => {
    // A centre of exactly (0, 0) is read as "not yet placed", and the function returns before
    // looking for a line. Otherwise the top edge, on the wall at y = 100, would have caused a half
    // turn.
    const s = door({ x: 0, y: 0 });
    adspModelOnLine(editor(doc({ lines: [wall()] })).ctx, s, { x: 500, y: 110 }, true);
    expect([s.cp, s.rotate, s.width]).toEqual([{ x: 500, y: 110 }, 0, 100]);
  });

  it('turns a door crossing a line first, and lands it with its bottom edge on the line on the next move', () => {
    const s = door({ x: 300, y: 500 });
    const { ctx } = editor(doc({ lines: [upright()] }));
    adspModelOnLine(ctx, s, { x: 105, y: 500 }, false);
    expect([s.cp, s.rotate]).toEqual([{ x: 105, y: 500 }, 90]);
    // After the turn the bottom edge is at x = 98, within reach of the line at 100. The door is
    // shifted by 2, which puts its centre at 110, half its height from the line.
    adspModelOnLine(ctx, s, { x: 108, y: 500 }, false);
    const c = s.outPoints;
    expect(mid(c[2], c[3]).x).toBeCloseTo(100, 9);
    expect(mid(c[2], c[3]).y).toBeCloseTo(500, 9);
    expect(s.cp.x).toBeCloseTo(110, 9);
  });

  it('a top edge on the line gives a half turn that brings the bottom edge there', () => {
    const s = door({ x: 500, y: 200 });
    const { ctx } = editor(doc({ lines: [wall()] }));
    // The top edge is at y = 102, so the centre first moves up by 2 to 110. The half turn about
    // that centre then swaps the edges and leaves the bottom one at y = 100.
    adspModelOnLine(ctx, s, { x: 500, y: 112 }, false);
    expect(s.rotate).toBe(180);
    const c = s.outPoints;
    expect(mid(c[2], c[3]).x).toBeCloseTo(500, 9);
    expect(mid(c[2], c[3]).y).toBeCloseTo(100, 9);
  });

  // The width changes only when the line is no longer than the door: 1000 ≤ 1200 gives 1000 / 2 =
  // 500, while 900 stays. Halving keeps the middle of the bottom edge in place, so the corners
  // read before it still serve for the landing.
  it.each([
    [true, 1200, 500],
    [true, 900, 900],
    [false, 1200, 1200],
  ])('fit %s: a door %d wide on a 1000 line ends %d wide', (fit, width, want) => {
    const s = door({ x: 500, y: 300 }, { width });
    adspModelOnLine(editor(doc({ lines: [wall()] })).ctx, s, { x: 500, y: 92 }, fit);
    expect(s.width).toBe(want);
    const c = s.outPoints;
    expect(mid(c[2], c[3]).y).toBeCloseTo(100, 9);
  });

  it('a symbol without size or a document without lines answers no contact', () => {
    const { ctx } = editor(doc());
    expect(findAdspLine(ctx, symbol('x', EModelType.door, { x: 5, y: 5 }))[0]).toBeNull();
    const bare = symbol('y', EModelType.door, { x: 500, y: 104 });
    // Kind 2 comes only from the parallel branch, so the top edge of this symbol is taken as
    // parallel to the wall.
    expect(findAdspLine(editor(doc({ lines: [wall()] })).ctx, bare).slice(0, 2)).toEqual([2, { x: 500, y: 100 }]);
  });
});

describe('rulers', () => {
  // The first two vectors are about 8.98 and 10.04 degrees from horizontal, on either side of the
  // limit. The third is about 174 degrees and counts as horizontal pointing the other way. The
  // zero vector gives 0 only while its computed angle is neither below 10 nor above 170.
  it.each([
    [{ x: 1000, y: 158 }, 1],
    [{ x: 1000, y: 177 }, 0],
    [{ x: -1000, y: 100 }, 1],
    [{ x: 150, y: 1000 }, 2],
    [{ x: 700, y: 700 }, 0],
    [{ x: 0, y: 0 }, 0],
  ])('p2 − p1 = %o gives %i', (v, want) => {
    expect(checkBiaochiVetOrHor(symbol('r', EModelType.biaochi, { x: 0, y: 0 }, { p1: { x: 0, y: 0 }, p2: v }))).toBe(want);
  });

  it('a dragged end is squared within 10 degrees (9 degrees: squared, 10: as dragged), the centre follows', () => {
    const { ctx } = editor(doc());
    const r = symbol('r', EModelType.biaochi, { x: 500, y: 0 }, { p1: { x: 0, y: 0 }, p2: { x: 1000, y: 0 } });
    snapRulerPointMove(ctx, r, 1, { x: 1000, y: 158 });
    expect([r.p2, r.cp]).toEqual([{ x: 1000, y: 0 }, { x: 500, y: 0 }]);
    snapRulerPointMove(ctx, r, 1, { x: 1000, y: 177 });
    expect([r.p2, r.cp]).toEqual([{ x: 1000, y: 177 }, { x: 500, y: 88.5 }]);
    // The fixed end is now p2 at (1000, 177). The vector is (-10, -1000), nearly vertical, so the
    // dragged end takes the x of the fixed one.
    snapRulerPointMove(ctx, r, 0, { x: 1010, y: 1177 });
    expect(r.p1).toEqual({ x: 1000, y: 1177 });
  });
});

describe('findAdspPointInMulChooseThing', () => {
  const l = line('l', { x: 0, y: 10 }, { x: 10, y: 0 });
  const s = symbol('s', EModelType.rect, { x: -10, y: 0 });
  const m = mark('m', { x: 0, y: -10 });
  // All four candidates lie exactly 10 from the origin, and only a strictly smaller distance
  // replaces the best, so the order of visiting decides. In the second row the line's start is
  // about 70.7 away, beyond the maximum of 30.
  it.each([
    ['the earliest of equals: a line start', { lines: [l], models: [s], marks: [m] }, { x: 0, y: 10 }],
    ['a line end before a symbol', { lines: [line('k', { x: 50, y: 50 }, { x: 10, y: 0 })], models: [s] }, { x: 10, y: 0 }],
    ['a symbol before a mark', { models: [s], marks: [m] }, { x: -10, y: 0 }],
    ['a mark', { marks: [m] }, { x: 0, y: -10 }],
    ['nothing', {}, null],
  ])('%s', (_name, things, want) => {
    expect(findAdspPointInMulChooseThing(things, { x: 0, y: 0 }, 30)).toEqual(want);
  });

  it('takes only points closer than the maximum', () => {
    expect(findAdspPointInMulChooseThing({ marks: [m] }, { x: 0, y: 0 }, 10)).toBeNull();
  });
});

describe('the gesture rules', () => {
  const wall = () => line('w', { x: 100, y: 100 }, { x: 1100, y: 100 });

  it('drawing a line: cut to whole units, snapped to content with its flag, else aligned with a guide', () => {
    const { ctx } = editor(doc({ lines: [wall()] }));
    ctx.startCursor = { x: 0, y: 400 };
    snapDrawLineMove(ctx, { x: 600.8, y: 250.6 });
    expect([ctx.drawEndPoint, ctx.endSnapped, ctx.alignPath]).toEqual([{ x: 600, y: 250 }, false, null]);
    snapDrawLineMove(ctx, { x: 1094.7, y: 107.9 });
    expect([ctx.drawEndPoint, ctx.endSnapped]).toEqual([{ x: 1100, y: 100 }, true]);
    // Content snapping returns the line's own end object. The gesture must store a copy, or a
    // change to the drawn end could move the wall.
    expect(ctx.drawEndPoint).not.toBe(ctx.house.lines[0].ep);
    // Near the column of the line's start, the line from the cursor nearer horizontal: a vertical guide.
    snapDrawLineMove(ctx, { x: 104, y: 380 });
    // The line from (0, 400) to (104, 380) falls 20 over 104, so at x = 100 it has fallen 2000 /
    // 104. Sliding along the drawn direction keeps that direction, which is why y is not simply
    // 380.
    const y = 400 - 2000 / 104;
    expect([ctx.drawEndPoint, ctx.endSnapped]).toEqual([{ x: 100, y }, true]);
    const b = ctx.alignPath!.getBounds();
    expect([b.left, b.right, b.top, b.bottom]).toEqual([100, 100, y - 10000, y + 10000]);
  });

  it('with orthogonal drawing, a content point off the line through the cursor is not taken', () => {
    const { ctx } = editor(doc({ lines: [wall()] }));
    ctx.isOrth = true;
    // The refused line end leaves `endSnapped` false, so alignment still runs. It slides the point
    // along the vertical to the wall's row, 8 units away, and sets the flag again.
    ctx.startCursor = { x: 1104, y: 700 };
    // Made vertical: (1104, 108); the line end (1100, 100) is not on the vertical through the cursor.
    snapDrawLineMove(ctx, { x: 1090, y: 108 });
    expect(ctx.drawEndPoint).toEqual({ x: 1104, y: 100 });
    expect(ctx.endSnapped).toBe(true);
    ctx.startCursor = { x: 1100, y: 700 };
    snapDrawLineMove(ctx, { x: 1094, y: 108 });
    expect(ctx.drawEndPoint).toEqual({ x: 1100, y: 100 });
  });

  // The last two rows differ by one unit. From y = 1001 the grid point (700, 1000) is within
  // reach, but taking it would tilt the orthogonal line, so the end stays where it was.
  it.each([
    ['not snapped: the grid point', false, false, { x: 0, y: 0 }, { x: 702, y: 998 }, { x: 700, y: 1000 }],
    ['snapped: kept', true, false, { x: 0, y: 0 }, { x: 702, y: 998 }, { x: 702, y: 998 }],
    ['orthogonal, grid point on the line through the cursor', false, true, { x: 0, y: 1000 }, { x: 702, y: 1000 }, { x: 700, y: 1000 }],
    ['orthogonal, grid point beside it', false, true, { x: 0, y: 1001 }, { x: 702, y: 1001 }, { x: 702, y: 1001 }],
  ])('the end of a drawn line, %s', (_name, snapped, orth, start, end, want) => {
    const { ctx } = editor(doc());
    ctx.isOrth = orth;
    ctx.startCursor = start;
    ctx.drawEndPoint = end;
    ctx.endSnapped = snapped;
    snapDrawLineEnd(ctx);
    expect(ctx.drawEndPoint).toEqual(want);
    expect(ctx.alignPath).toBeNull();
  });

  it('dragging the start cursor: content, else aligned; the grid at the end only without either', () => {
    const { ctx } = editor(doc({ lines: [wall()] }));
    snapStartCursorMove(ctx, { x: 1093.5, y: 96.2 });
    expect([ctx.startCursor, ctx.endSnapped]).toEqual([{ x: 1100, y: 100 }, true]);
    snapStartCursorMove(ctx, { x: 1103.9, y: 702.2 });
    expect([ctx.startCursor, ctx.alignPath != null]).toEqual([{ x: 1100, y: 702 }, true]);
    // The grid point (1100, 700) is only 2 away, yet the aligned position is kept because
    // alignment set `endSnapped`. The next move clears both the flag and the guide, which lets the
    // second release reach the grid.
    snapStartCursorEnd(ctx);
    expect(ctx.startCursor).toEqual({ x: 1100, y: 702 });
    snapStartCursorMove(ctx, { x: 702.9, y: 998.9 });
    expect([ctx.startCursor, ctx.endSnapped, ctx.alignPath]).toEqual([{ x: 702, y: 998 }, false, null]);
    snapStartCursorEnd(ctx);
    expect(ctx.startCursor).toEqual({ x: 700, y: 1000 });
  });

  it('placing symbols: a ruler gets its two ends, a door is fitted onto its line', () => {
    const { ctx } = editor(doc({ lines: [wall()] }));
    const r = symbol('r', EModelType.biaochi, { x: 0, y: 0 });
    snapDrawModelMove(ctx, r, { x: 500, y: 500 });
    expect([r.cp, r.p1, r.p2]).toEqual([{ x: 500, y: 500 }, { x: 300, y: 300 }, { x: 700, y: 700 }]);
    // The starting centre must not be (0, 0), or the door would only take the point and skip the
    // fitting. The wall is 1000 long and the door 1500 wide, so the width becomes 500.
    const d = symbol('d', EModelType.door, { x: 400, y: 400 }, { width: 1500, height: 20 });
    snapDrawModelMove(ctx, d, { x: 500, y: 92 });
    expect(d.width).toBe(500);
  });

  it('dragging a door moves its value text along, and puts it back when the door turns', () => {
    const { ctx } = editor(doc({ lines: [line('u', { x: 100, y: 100 }, { x: 100, y: 1100 })] }));
    const d = symbol('d', EModelType.door, { x: 500, y: 500 }, { width: 100, height: 20, xPosition: { x: 520, y: 540 } });
    // No line is in reach, so the centre moves by (100, -50) and the text by the same amount. The
    // next move brings the centre within 6 of the upright line, which turns the door and clears
    // the text position.
    snapDragModelMove(ctx, d, { x: 600, y: 450 });
    expect(d.xPosition).toEqual({ x: 620, y: 490 });
    snapDragModelMove(ctx, d, { x: 106, y: 450 });
    expect([d.rotate, d.xPosition]).toEqual([90, null]);
  });

  it('dragging a rectangle snaps it to other corners, never to its own; a ruler moves with both ends', () => {
    const other = symbol('o', EModelType.rect, { x: 1000, y: 1000 }, { width: 100, height: 100 });
    // Its own corners are 14.1 from its centre: within reach, were they not skipped.
    const r = symbol('r', EModelType.rect, { x: 500, y: 500 }, { width: 20, height: 20 });
    const { ctx } = editor(doc({ models: [other, r] }));
    // The centre is set before snapping, so the rectangle's own corners would be taken around the
    // new position. The second drag puts the centre, not a corner, on the other symbol's corner 5
    // units away.
    snapDragModelMove(ctx, r, { x: 453, y: 452 });
    expect(r.cp).toEqual({ x: 453, y: 452 });
    snapDragModelMove(ctx, r, { x: 947, y: 954 });
    expect(r.cp).toEqual({ x: 950, y: 950 });
    const ruler = symbol('b', EModelType.biaochi, { x: 0, y: 0 }, { p1: { x: -100, y: 0 }, p2: { x: 100, y: 0 } });
    snapDragModelMove(ctx, ruler, { x: 40, y: 30 });
    expect([ruler.p1, ruler.p2]).toEqual([{ x: -60, y: 30 }, { x: 140, y: 30 }]);
  });

  it('the split point stays on the chosen line, pulled to line ends, and goes when the finger leaves the line', () => {
    const { ctx } = editor(doc({ lines: [wall(), line('k', { x: 600, y: 100 }, { x: 600, y: 900 })] }));
    ctx.chooseLine = ctx.house.lines[0];
    // The finger is 60 from the line, since the foot has no distance limit. In the next move the
    // foot (606, 100) is 6 from the start of the crossing line and is pulled there. Past x = 1100
    // there is no foot at all.
    snapChaiPointMove(ctx, { x: 400, y: 160 });
    expect(ctx.chaiPoint).toEqual({ x: 400, y: 100 });
    snapChaiPointMove(ctx, { x: 606, y: 160 });
    expect(ctx.chaiPoint).toEqual({ x: 600, y: 100 });
    snapChaiPointMove(ctx, { x: 1300, y: 160 });
    expect(ctx.chaiPoint).toBeNull();
  });

  it('the anchor of a selection, and its move offset', () => {
    const { ctx } = editor(doc({ lines: [wall()] }), { zoom: 2 });
    ctx.mulChooseThings = { models: [symbol('s', EModelType.rect, { x: 300, y: 300 })] };
    // The reach is 30 / 2 = 15 units at this zoom, so 14 away takes the symbol's centre and 16
    // away keeps the finger's point. Ending the pick drops that limit and settles on the centre
    // (300, 300).
    snapMulPointMove(ctx, { x: 314, y: 300 });
    expect(ctx.mulChoosePoint).toEqual({ x: 300, y: 300 });
    snapMulPointMove(ctx, { x: 316, y: 300 });
    expect(ctx.mulChoosePoint).toEqual({ x: 316, y: 300 });
    snapMulPointEnd(ctx);
    expect(ctx.mulChoosePoint).toEqual({ x: 300, y: 300 });
    // Relies on the anchor picked just before: the point snaps to the wall's end (1100, 100), and
    // subtracting (300, 300) gives the offset.
    snapMulMoveMove(ctx, { x: 1103, y: 98 });
    expect(ctx.mulMoveOffset).toEqual({ x: 800, y: -200 });
  });
});
