import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { computeRoomPolygon } from '../cad/model/computeRoomPolygon';
import { Segment } from '../geometry/Segment';
import { DrawingTooComplexError } from '../geometry/workBudget';
import { S } from '../l10n/S';
import { BuildingProvider } from '../records/BuildingProvider';
import { addWalls, newHouse, rect } from '../rooms/testing/plans';
import { EasyDrawContext } from './EasyDrawContext';
import { FakeRenderObject } from './testing/easyDrawFakes';

// The split stands for any scan of the walls that runs past its work budget.
const split = vi.hoisted(() => ({ tooComplex: false }));
vi.mock('../geometry/segmentMath', async (actual) => {
  const real = await actual<typeof import('../geometry/segmentMath')>();
  return {
    ...real,
    checkCrossSegment: (list: Parameters<typeof real.checkCrossSegment>[0]) => {
      if (split.tooComplex) throw new DrawingTooComplexError('the split took more than 10 steps');
      real.checkCrossSegment(list);
    },
  };
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  split.tooComplex = false;
  vi.restoreAllMocks();
});

function freeWalls() {
  const house = newHouse();
  addWalls(house, rect(0, 0, 4000, 3000));
  const toasts: string[] = [];
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records: BuildingProvider, toast: (t) => toasts.push(t) });
  ctx.house = house;
  ctx.dataLoaded = true;
  ctx.renderObject = new FakeRenderObject();
  ctx.historyManager.rowStore = { insert: () => Promise.resolve(), delete: () => Promise.resolve() };
  return { ctx, house, toasts };
}

describe('the room search on walls too complex to search', () => {
  it('the face search answers "too complex" with nothing found, not null', () => {
    split.tooComplex = true;
    const walls = [new Segment({ x: 0, y: 0 }, { x: 4000, y: 0 }), new Segment({ x: 4000, y: 0 }, { x: 4000, y: 3000 })];
    expect(computeRoomPolygon({ segments: walls })).toEqual({ polygons: [], segments: [], tooComplex: true });
  });

  it.each([
    ['as its own step', { needDiff: true }],
    ['inside another edit', {}],
  ])('%s: says so, makes no room and keeps every wall', (_name, options) => {
    split.tooComplex = true;
    const { ctx, house, toasts } = freeWalls();
    const walls = [...house.lines.keys()];
    expect(() => ctx.findRoomsPolygon(options)).not.toThrow();
    expect(toasts).toEqual([S.drawing_too_complex]);
    expect([house.rooms.size, [...house.lines.keys()]]).toEqual([0, walls]);
  });

  it('finds the room on the same walls once they can be searched', () => {
    const { ctx, house, toasts } = freeWalls();
    ctx.findRoomsPolygon({ needDiff: true });
    expect([house.rooms.size, toasts]).toEqual([1, []]);
  });
});
