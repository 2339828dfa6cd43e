import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Segment } from '../geometry/Segment';
import { DrawingTooComplexError } from '../geometry/workBudget';
import { S } from '../l10n/S';
import { parseSinglePlanData } from './plans';
import { tileContext, tileHouse } from './testing/tileHouse';

// The split stands for any scan of a room's lines that runs past its work budget: here it
// gives up on every list holding a piece that starts at x = `tangleX`.
const split = vi.hoisted(() => ({ tangleX: NaN }));
vi.mock('../geometry/segmentMath', async (actual) => {
  const real = await actual<typeof import('../geometry/segmentMath')>();
  return {
    ...real,
    checkCrossSegment: (list: Parameters<typeof real.checkCrossSegment>[0]) => {
      if (list.some((s) => s.sp.x === split.tangleX)) throw new DrawingTooComplexError('the split took more than 10 steps');
      real.checkCrossSegment(list);
    },
  };
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  split.tangleX = NaN;
  vi.restoreAllMocks();
});

describe('opening a plan whose floor shape is too complex to make', () => {
  it('says so once, makes the other rooms\' shapes and reads the rest of the plan', async () => {
    const { house } = tileHouse();
    const { ctx, toasts } = tileContext(house);
    split.tangleX = 2000;
    const inA = new Segment({ x: 2000, y: -100 }, { x: 2000, y: 3100 });
    const inA2 = new Segment({ x: 2000, y: 1000 }, { x: 3000, y: 1000 });
    const inB = new Segment({ x: 6000, y: -100 }, { x: 6000, y: 3100 });
    await parseSinglePlanData(ctx, { planId: 'p', planName: 'n', remark: '留缝' }, new Map([
      ['A', [inA, inA2]],
      ['B', [inB]],
      ['C', [inA]],
    ]));
    expect(toasts).toEqual([S.drawing_too_complex]);
    expect([...ctx.zaoxingMap.keys()]).toEqual(['B_1']);
    expect([ctx.planId, ctx.planName, ctx.remark]).toEqual(['p', 'n', '留缝']);
  });

  it('says nothing when every shape is made', async () => {
    const { house } = tileHouse();
    const { ctx, toasts } = tileContext(house);
    await parseSinglePlanData(ctx, { planId: 'p', planName: 'n' }, new Map([['A', [new Segment({ x: 2000, y: -100 }, { x: 2000, y: 3100 })]]]));
    expect([toasts, [...ctx.zaoxingMap.keys()]]).toEqual([[], ['A_1']]);
  });
});
