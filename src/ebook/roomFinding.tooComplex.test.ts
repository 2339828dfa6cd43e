import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Polygon } from '../geometry/Polygon';
import { Segment } from '../geometry/Segment';
import { DrawingTooComplexError, WorkBudget } from '../geometry/workBudget';
import { House } from '../house/House';
import { S } from '../l10n/S';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { EBookHistoryManager } from './EBookHistoryManager';
import { EBookRenderContext, type EBookContextDeps } from './EBookRenderContext';
import { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { computePolygonWithHouse, findDoorBySegments, recognitionRequest } from './model/roomRecognition';

// The split stands for any scan of the lines that runs past its work budget.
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

type Xy = [number, number];
const ROOM: [Xy, Xy][] = [
  [[0, 0], [4000, 0]],
  [[4000, 0], [4000, 3000]],
  [[4000, 3000], [0, 3000]],
  [[0, 3000], [0, 0]],
];

function namedRoomPlan(): { doc: EHouse; named: Polygon } {
  const doc = new EHouse();
  doc.id = 'R1';
  for (const [[ax, ay], [bx, by]] of ROOM) doc.lines.push(Object.assign(new ELine(), { sp: { x: ax, y: ay }, ep: { x: bx, y: by } }));
  const named = Object.assign(new Polygon(), { id: 'kitchen', name: '厨房', height: 2700, points: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }] });
  doc.polygons = [named];
  doc.house = new House();
  return { doc, named };
}

function editor(doc: EHouse) {
  const toasts: string[] = [];
  let open = 0;
  const deps: EBookContextDeps = {
    bus: { fire: () => {} },
    toast: (t) => void toasts.push(t),
    openTilePage: () => Promise.resolve(undefined),
    showChooseDialog: () => Promise.resolve(null),
    showLoadingDialog: () => {
      open++;
      return () => void open--;
    },
    showConfirmDialog: () => Promise.resolve(false),
    recognise: computePolygonWithHouse,
  };
  const ctx = new EBookRenderContext('R1', true, deps);
  ctx.house = doc;
  ctx.renderEBook = { size: { width: 800, height: 600 }, markNeedsPaint: () => {}, dialogContext: null };
  return { ctx, toasts, open: () => open };
}

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  EBookHistoryManager._getInstance().reset();
});
afterEach(async () => {
  split.tooComplex = false;
  await new Promise((r) => setTimeout(r, 30));
  EBookHistoryManager._getInstance().reset();
  vi.restoreAllMocks();
  await kit.dispose();
});

describe('room recognition of lines too complex to search', () => {
  it('the worker answers "too complex" with every list empty, not null', async () => {
    split.tooComplex = true;
    const { doc } = namedRoomPlan();
    const reply = await computePolygonWithHouse(recognitionRequest(doc));
    expect(reply).toEqual({ polygons: [], segments: [], unUsedSegments: [], singlePoints: [], closedPoints: [], addDoorSegments: [], tooComplex: true });
  });

  it('the page says the drawing is too complex and keeps its named rooms and clean state', async () => {
    split.tooComplex = true;
    const { doc, named } = namedRoomPlan();
    const cleared = vi.spyOn(doc.house!, 'clearAll');
    const e = editor(doc);
    await e.ctx.findPolygon();
    expect([e.ctx.house.polygons, cleared.mock.calls.length, e.ctx.dataChanged, e.toasts, e.open()]).toEqual([[named], 0, false, [S.drawing_too_complex], 0]);
  });

  it('the same page finds the room once the lines can be searched', async () => {
    const { doc } = namedRoomPlan();
    const e = editor(doc);
    await e.ctx.findPolygon();
    expect(e.toasts).toEqual([]);
    expect(e.ctx.house.polygons).toHaveLength(1);
  });
});

describe('the pair tests of the recognition under their allowance', () => {
  it('the door gap proposals stop with "too complex" once it is spent', () => {
    const free = [new Segment({ x: 0, y: 0 }, { x: 1000, y: 0 }), new Segment({ x: 1900, y: 0 }, { x: 3000, y: 0 })];
    expect(() => findDoorBySegments(free, free, [{ x: 1000, y: 0 }], new WorkBudget(0, 'the pair tests'))).toThrow(DrawingTooComplexError);
    expect(findDoorBySegments(free, free, [{ x: 1000, y: 0 }]).map((g) => [g.sp, g.ep])).toEqual([[{ x: 1000, y: 0 }, { x: 1900, y: 0 }]]);
  });

  it('3,000 unconnected strokes, each end dangling, are searched and not called too complex', async () => {
    const doc = new EHouse();
    for (let k = 0; k < 3000; k++) {
      const x = 3000 * (k % 60);
      const y = 3000 * Math.floor(k / 60);
      doc.lines.push(Object.assign(new ELine(), { sp: { x, y }, ep: { x: x + 500, y: y + 700 } }));
    }
    const reply = await computePolygonWithHouse(recognitionRequest(doc));
    expect(reply?.tooComplex).toBeUndefined();
    expect(reply?.singlePoints).toHaveLength(6000);
  });
});
