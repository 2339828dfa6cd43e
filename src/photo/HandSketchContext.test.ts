/*
 * Runs HandSketchContext without a real view or platform services, checking its start state, the
 * outcome of loading a record, the fit of a plan into the view, and undo and redo. Loading and
 * fitting cases store a record, build a context over fake services, attach a stub view and await
 * initData; fitting cases then call tryPaint, which sets the matrix that point mapping relies on.
 * The undo history is one instance shared by every context, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ELine } from '../ebook/model/ELine';
import { EHouse } from '../ebook/model/EHouse';
import { House } from '../house/House';
import { BuildingProvider } from '../records/BuildingProvider';
import { Building } from '../records/model/Building';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { addWalls, rect } from '../rooms/testing/plans';
import { GestureState, HANDLE_ICONS, HandSketchContext, type HandSketchDeps } from './HandSketchContext';
import { HandSketchHistoryManager } from './HandSketchHistoryManager';
import { DrawType } from './model/DrawType';
import { ShapeData } from './model/PictureDataModel';
import { FakeHandSketchDeps } from './testing/handSketchDriver';

const COLORS = [0xffff0000, 0xff00ff00];

function housePlan(points = rect(0, 0, 4000, 3000)): string {
  const h = new House();
  addWalls(h, points);
  return h.toJson()!;
}

/**
 * Builds an ebook document from [x1, y1, x2, y2] tuples; the index gives each line its own id.
 */
function ebook(lines: [number, number, number, number][]): string {
  const doc = new EHouse();
  lines.forEach(([x1, y1, x2, y2], i) => {
    const l = new ELine(`l${i}`);
    l.sp = { x: x1, y: y1 };
    l.ep = { x: x2, y: y2 };
    doc.lines.push(l);
  });
  return doc.toJson();
}

/**
 * The context picks its parser from its own type argument, not from draw_type, so the loading
 * cases can leave this at 0 even for ebooks.
 */
async function record(no: string, houseData: string | null, drawType = 0): Promise<void> {
  const b = new Building(no, 7, 1000, 1000);
  Object.assign(b, { community: '小区', floor: '', house_type: '其他', location: '', house_data: houseData, draw_type: drawType });
  await BuildingProvider.insert(b);
}

function deps(loaded: string[] = []): HandSketchDeps {
  const fake = new FakeHandSketchDeps();
  // Overrides the colours and the icon loader on the fake; `loaded` receives each path as it is
  // requested, so it shows the call order.
  return Object.assign(fake, {
    shapeColors: COLORS,
    loadAssetImg: async (p: string) => (loaded.push(p), { width: 66, height: 66 } as never),
  });
}

/**
 * With the screen margins of 40 and 80 taken off, the default size leaves 400 × 800 px for the
 * plan.
 */
const view = (width = 440, height = 880) => ({ size: { width, height }, paints: 0, markNeedsPaint() { this.paints++; } });

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  HandSketchHistoryManager._getInstance.reset();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

describe('HandSketchContext: start', () => {
  it('starts with the first shape colour, the curve tool, size 14, the identity view, and loads the three icons in order', async () => {
    const loaded: string[] = [];
    const ctx = new HandSketchContext('h1', 0, deps(loaded));
    expect([ctx.color, ctx.drawType, ctx.fontSize, ctx.renderMatrix.isIdentity, ctx.gestureState, ctx.isChanged, ctx.isReady]).toEqual([COLORS[0], DrawType.CURVE, 14, true, GestureState.NONE, false, false]);
    expect(ctx.historyManager).toBe(HandSketchHistoryManager._getInstance);
    // The constructor does not wait for the icons. They load one after the other with the rotate
    // icon last, so once it is set all three requests have been made.
    await vi.waitFor(() => expect(ctx.rotateImg).not.toBeNull());
    expect(loaded).toEqual([...HANDLE_ICONS]);
  });
});

describe('HandSketchContext: loading', () => {
  // Columns: case name, record number asked for, stored house data, context type, expected
  // message. Record 'h' is inserted in every row, so the first row misses it by asking for 'none'.
  it.each([
    ['no record', 'none', null, 0, '加载失败:未找到户型'],
    ['no house data', 'h', null, 0, '加载失败:户型数据为空'],
    ['empty house data', 'h', '', 0, '加载失败:户型数据为空'],
    ['a text that is no plan', 'h', '{"corners": 5', 0, '加载失败:户型数据转化失败'],
    ['a plan without corners', 'h', new House().toJson(), 0, '加载失败:户型数据为空'],
    ['an empty ebook', 'h', new EHouse().toJson(), 1, '加载失败:户型数据为空'],
    ['a house plan', 'h', housePlan(), 0, '加载成功'],
    ['an ebook', 'h', ebook([[0, 0, 3000, 0]]), 1, '加载成功'],
  ])('%s', async (_n, no, data, type, message) => {
    await record('h', data);
    const ctx = new HandSketchContext(no, type, deps());
    ctx.renderObject = view();
    const r = await ctx.initData();
    expect([r.message, r.success, ctx.isLoaded, ctx.isReady]).toEqual([message, message === '加载成功', message === '加载成功', message === '加载成功']);
    // The building is set only on success; a plan that parses but turns out empty leaves it null.
    expect(ctx.building?.no ?? null).toBe(message === '加载成功' ? 'h' : null);
  });

  it('answers "加载失败" on an error while reading', async () => {
    vi.spyOn(BuildingProvider, 'getBuilding').mockRejectedValue(new Error('disk'));
    const r = await new HandSketchContext('h', 0, deps()).initData();
    expect([r.message, r.success]).toEqual(['加载失败', false]);
  });
});

describe('HandSketchContext: fitting and points', () => {
  it('fits the house grown by 1800 mm, centred with equal scale, and maps view points back', async () => {
    await record('h', housePlan(rect(0, 0, 4000, 3000)));
    const ctx = new HandSketchContext('h', 0, deps());
    ctx.renderObject = view(440, 880);
    await ctx.initData();
    ctx.tryPaint();
    // (440 − 40) / 5800 against (880 − 80) / 4800: the width decides.
    expect(ctx.renderScaleValue).toBeCloseTo(400 / 5800, 12);
    expect(ctx.houseCenter).toEqual({ x: 2000, y: 1500 });
    // The offset is cut to (220, 440), the exact view centre, so it maps to the house centre
    // without a fraction.
    expect(ctx.covertPoint({ x: 220.9, y: 440.2 })).toEqual({ x: 2000, y: 1500 });
    const p = ctx.covertPoint({ x: 100, y: 300 });
    // 100 lies 120 px left of the centre; at 14.5 mm per pixel that is 1740 mm, giving x = 260.
    expect(p.x).toBeCloseTo(2000 - 120 * (5800 / 400), 3);
    expect(Number.isInteger(p.x * 1000)).toBe(true);
    const m = ctx._computeOffsetAndScale({ width: 2160, height: 3072 }, 300, 240);
    expect(m.entry(0, 0)).toBeCloseTo(Math.min(1860 / 5800, 2832 / 4800), 12);
    ctx.clearMatrix();
    expect(ctx.renderMatrix.isIdentity).toBe(true);
  });

  // Ebooks get no added edge. The first is 3000 × 2000, so 400 / 3000 beats 800 / 2000; in the
  // last, the height's 800 / 6000 is smaller than 400 / 1800.
  it.each([
    ['an ebook from its own extent', [[1000, 1000, 4000, 1000], [4000, 1000, 4000, 3000]], 400 / 3000],
    ['an ebook of a single point as 1800 mm each way', [[500, 500, 500, 500]], 400 / 1800],
    ['an ebook along one axis, 1800 mm across it', [[1000, 1000, 1000, 7000]], 800 / 6000],
  ] as const)('fits %s', async (_n, lines, zoom) => {
    await record('h', ebook(lines.map((l) => [...l] as [number, number, number, number])), 1);
    const ctx = new HandSketchContext('h', 1, deps());
    ctx.renderObject = view(440, 880);
    await ctx.initData();
    ctx.tryPaint();
    expect(ctx.renderScaleValue).toBeCloseTo(zoom, 12);
    expect(Number.isFinite(ctx.covertPoint({ x: 10, y: 10 }).x)).toBe(true);
  });

  it('does not fit or paint before it is ready', async () => {
    const ctx = new HandSketchContext('h', 0, deps());
    const v = view();
    ctx.renderObject = v;
    // initData has not run, so tryPaint returns before both the fit and the repaint request.
    ctx.tryPaint();
    expect([ctx.renderMatrix.isIdentity, v.paints]).toEqual([true, 0]);
  });
});

describe('HandSketchContext: font size and history', () => {
  it('gives a selected text the new size without a step, and undo clears the selection and drops the pictures', () => {
    const ctx = new HandSketchContext('h', 0, deps());
    const resets = vi.spyOn(ctx._painter, 'resetPicture');
    const text = new ShapeData('t', { type: DrawType.TEXT, text: '门', fontSize: 14, data: [{ x: 0, y: 0 }] });
    ctx.shapes.push(text);
    ctx.historyManager.doDiffAndSave([], [text]);
    ctx.editShape = text;
    ctx.setFontSize(20);
    expect([ctx.fontSize, text.fontSize, ctx.canUnDo]).toEqual([20, 20, true]);
    expect(ctx.undo()).toBe(true);
    // A single undo empties the undo side, which shows that the size change added no step of its
    // own.
    expect([ctx.shapes, ctx.editShape, resets.mock.calls.length, ctx.canReDo, ctx.canUnDo]).toEqual([[], null, 1, true, false]);
    expect(ctx.redo()).toBe(true);
    expect(ctx.shapes).toEqual([text]);
  });
});
