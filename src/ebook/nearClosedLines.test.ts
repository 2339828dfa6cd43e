/*
 * Runs checkNearClosedLine on hand-built drawings of two or three lines and checks which ends get
 * joined, what the added line looks like and whether a history save follows. All cases but the
 * last build their drawing with closer, whose history manager only notes the tag of a save, so
 * they test the joining alone. The last case lets the real diff run and reads the undo stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EBookHistoryManager } from './EBookHistoryManager';
import { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { checkNearClosedLine } from './nearClosedLines';

function closer(segments: [number, number, number, number][]) {
  const house = new EHouse();
  house.id = 'E1';
  // The order of the segments matters: each line is compared only with those after it, and a gap
  // goes to the first that fits.
  segments.forEach(([a, b, c, d], i) => house.lines.push(Object.assign(new ELine(`l${i}`), { sp: { x: a, y: b }, ep: { x: c, y: d } })));
  const historyManager = new EBookHistoryManager();
  const saves: string[] = [];
  // Replacing the save keeps the diff out of these cases; an empty saves list then means that no
  // history step was asked for.
  vi.spyOn(historyManager, 'doDiffAndSave').mockImplementation((_old, _new, tag) => void saves.push(tag));
  return { ctx: { house, historyManager }, saves };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('closing near gaps', () => {
  it.each([
    ['4.9 apart on both axes', 4.9, 4.9, 1],
    ['5 apart on x', 5, 0, 0],
    ['5 apart on y', 0, 5, 0],
  ])('joins two ends %s: %d line(s)', (_name, dx, dy, added) => {
    // Only the first line's end and the second's start are near; the limit is strict, so 4.9 is
    // joined and exactly 5 on one axis is not.
    const { ctx, saves } = closer([
      [0, 0, 1000, 0],
      [1000 + dx, dy, 1000, 800],
    ]);
    expect(checkNearClosedLine(ctx)).toBe(added);
    expect(ctx.house.lines).toHaveLength(2 + added);
    if (added) {
      expect([ctx.house.lines[2].sp, ctx.house.lines[2].ep, ctx.house.lines[2].type, ctx.house.lines[2].length]).toEqual([{ x: 1000, y: 0 }, { x: 1000 + dx, y: dy }, 0, null]);
      expect(saves).toEqual(['32']);
    } else expect(saves).toEqual([]);
  });

  it('never joins lines that share an end, even when their other ends are near', () => {
    // The ends (1000, 0) and (1003, 3) are 3 apart on both axes and would be joined, but the
    // shared point (1000, 0) rules the pair out first.
    const { ctx } = closer([
      [0, 0, 1000, 0],
      [1000, 0, 1003, 3],
    ]);
    expect(checkNearClosedLine(ctx)).toBe(0);
  });

  it('closes at most one gap per line, towards the earlier of two later lines', () => {
    const { ctx } = closer([
      [0, 0, 1000, 0],
      [1002, 1, 1002, 900],
      [-3, 2, -3, 900],
    ]);
    expect(checkNearClosedLine(ctx)).toBe(1);
    // The gap at the first line's start, to the third line, stays open.
    expect(ctx.house.lines.slice(3).map((l) => [l.sp, l.ep])).toEqual([[{ x: 1000, y: 0 }, { x: 1002, y: 1 }]]);
  });

  it('records the new lines as one step of the history', () => {
    const house = new EHouse();
    house.id = 'E1';
    house.lines.push(Object.assign(new ELine('a'), { ep: { x: 100, y: 0 } }), Object.assign(new ELine('b'), { sp: { x: 102, y: 1 }, ep: { x: 100, y: 300 } }));
    const historyManager = new EBookHistoryManager();
    // The wrapper adds saveRecord: false, which checkNearClosedLine itself does not pass, and
    // leaves the rest of the save real.
    expect(checkNearClosedLine({ house, historyManager: { doDiffAndSave: (o, n, t) => historyManager.doDiffAndSave(o, n, t, { saveRecord: false }) } })).toBe(1);
    expect(historyManager.undoStack).toHaveLength(1);
    expect(JSON.parse(historyManager.undoStack[0].line![0]).diff_type).toBe('al');
  });
});
