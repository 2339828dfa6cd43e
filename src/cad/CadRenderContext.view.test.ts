/*
 * Tests the drawing view model end to end: a path goes through the cache or the parse service, the
 * entities get their visibility, the visible ones give the bounds, and the bounds and view size
 * give the matrix. The later groups then work on that matrix: converting view points, following an
 * outer matrix, returning to the fit and resetting recognition state. Most contexts come from a
 * harness whose parser, dialogs, toasts and frame clock are scripted, so the order of effects can
 * be read from one log. The installed disk and the spies are shared module state, undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { Rect } from '../geometry/Rect';
import { ICircleEntity } from '../dxf/entities/ICircleEntity';
import type { IEntity } from '../dxf/entities/IEntity';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { IBlock, IDxf, ILayer, ILayersTable, ITables } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { receiveDxf } from '../dxf/loader/receiveDxf';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { screenPoint } from '../editor/points';
import { installDiskFiles, type DiskFiles } from '../common/files/testing/diskFiles';
import { CadRenderContext, calDxfRectNew, computeCadOffsetAndScale, visitEntityNew, type CadRenderServices } from './CadRenderContext';
import { DoorWindowRecord } from './model/DoorWindowRecord';

const P = (x: number, y: number) => new IPoint(x, y, 0);
/**
 * With `layer` left null and no own flag given, the visit has nothing to decide visibility from,
 * so tests about visibility pass a layer or assign `visible` on top.
 */
const line = (x1: number, y1: number, x2: number, y2: number, layer: string | null = null) => Object.assign(new ILineEntity(), { layer, vertices: [P(x1, y1), P(x2, y2)] });

/**
 * Leaves `tables` as the IDxf constructor sets it when no layers are given, so the same helper
 * also makes drawings without a layer table. A layer's `visible` may be null, which stands for an
 * unset flag.
 */
function drawing(entities: IEntity[], layers: [string, boolean | null][] = []): IDxf {
  const dxf = new IDxf();
  if (layers.length > 0) {
    dxf.tables = new ITables();
    dxf.tables.layer = new ILayersTable();
    dxf.tables.layer.layers = new Map(layers.map(([name, visible]) => [name, Object.assign(new ILayer(), { name, visible })]));
  }
  dxf.entities = entities;
  return dxf;
}

/** A context on scripted services, with a log of dialogs and toasts and a manual frame clock. */
function harness(parse: (path: string) => Promise<IDxf | null>, cache = new Map<string, IDxf>()) {
  const log: string[] = [];
  const frames = new ManualFrameClock();
  const services: Omit<CadRenderServices, 'fire'> = {
    cache,
    parse,
    // The returned function closes the dialog. Dialog and toast share one log, so a test can check
    // that the dialog closes before the failure toast appears.
    showLoading: (text) => {
      log.push(`open ${text}`);
      return () => void log.push('close');
    },
    toast: (text) => void log.push(`toast ${text}`),
    frames,
  };
  const ctx = new CadRenderContext(() => {}, services);
  // The size is set before any load, so a load can fit at once. These numbers recur below: 100 is
  // taken off each side for the margin, leaving 1000 × 600 for the drawing.
  ctx.renderBox = { width: 1100, height: 700 };
  return { ctx, log, frames, cache };
}

/**
 * Applies a column-major matrix to a point with z = 0: x uses slots 0, 4 and 12, y uses 1, 5 and
 * 13. There is no perspective divide, so it suits only scale, rotation and translation.
 */
const at = (m: Matrix4, x: number, y: number) => ({ x: m.storage[0] * x + m.storage[4] * y + m.storage[12], y: m.storage[1] * x + m.storage[5] * y + m.storage[13] });

let disk: DiskFiles | null = null;
// Optional because few tests install a disk. Clearing the variable keeps a later test from
// disposing the same disk again.
afterEach(() => {
  disk?.dispose();
  disk = null;
  vi.restoreAllMocks();
});

describe('reading the attached file', () => {
  it('parses behind the loading dialog, fits and caches; a second context on the cached path shows no dialog and gets the same drawing', async () => {
    // The own flag is set so that the second load below has something to work `show` out from;
    // with neither flag nor layer the visit would leave the tampered value alone.
    const dxf = drawing([Object.assign(line(0, 1500, 10000, 4500), { visible: true })]);
    const parse = vi.fn(async () => dxf);
    const first = harness(parse);
    await first.ctx.loadDxf('plan.dxf');
    expect(first.log).toEqual(['open 正在解析cad文件', 'close']);
    expect(first.ctx.dxf).toBe(dxf);
    expect(first.ctx.dxfRect).toEqual(Rect.fromLTRB(0, 1500, 10000, 4500));
    expect(first.cache.get('plan.dxf')).toBe(dxf);

    // Shares the cache but has its own log, so an empty log proves that this load opened no
    // dialog.
    const second = harness(parse, first.cache);
    // Both contexts hold the same drawing object, so spoiling `show` here reveals whether a cache
    // hit still runs the visibility pass.
    dxf.entities[0].show = false;
    await second.ctx.loadDxf('plan.dxf');
    expect(second.log).toEqual([]);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(second.ctx.dxf).toBe(dxf);
    // The visibility pass and the fit ran again.
    expect(dxf.entities[0].show).toBe(true);
    expect(second.ctx.scaleValue).toBeCloseTo(0.1);
  });

  it('reads a real file through the background parse and its sliced hand-over', async () => {
    disk = installDiskFiles();
    // DXF text alternates group codes and values: 8 is the layer, 10/20 the start point, 11/21 the
    // end point. The file's y values −1500 and −4500 come back as 1500 and 4500, because the
    // loader turns the y axis to point down.
    const text = ['0', 'SECTION', '2', 'ENTITIES', '0', 'LINE', '8', 'WALL', '10', '0', '20', '-1500', '11', '10000', '21', '-4500', '0', 'ENDSEC', '0', 'EOF', ''].join('\n');
    await disk.files.writeText('/plan.dxf', text);
    const { ctx, log } = harness(async (path) => (await receiveDxf(path))?.dxf ?? null);
    await ctx.loadDxf('/plan.dxf');
    expect(log).toEqual(['open 正在解析cad文件', 'close']);
    expect(ctx.dxfRect).toEqual(Rect.fromLTRB(0, 1500, 10000, 4500));
    // No layer table: the line is indexed (and so drawn) under a layer made for it.
    expect([...ctx.dxf.layerEntities].map(([l, list]) => [l.name, list.length])).toEqual([['WALL', 1]]);
  });

  it.each([
    ['the worker answers nothing', async () => null, 'toast 解析cad失败'],
    ['the worker throws', async () => Promise.reject(new Error('worker died')), 'toast 文件解析失败: worker died'],
    ['the drawing map is rejected', async () => Promise.reject(new TypeError('layer.visible: expected a bool')), 'toast 文件解析失败: layer.visible: expected a bool'],
  ])('%s: the dialog closes, the toast tells, drawing, bounds and matrix stay', async (_name, parse, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctx, log, cache } = harness(parse);
    // The matrix is taken as a list, so a change made inside the same matrix object would still
    // show up in the comparison.
    const before = { dxf: ctx.dxf, rect: ctx.dxfRect, matrix: ctx.matrix.toList() };
    await ctx.loadDxf('plan.dxf');
    expect(log).toEqual(['open 正在解析cad文件', 'close', toast]);
    expect({ dxf: ctx.dxf, rect: ctx.dxfRect, matrix: ctx.matrix.toList() }).toEqual(before);
    // The deep comparison above would accept a fresh drawing with equal contents; this one
    // requires the very same object.
    expect(ctx.dxf).toBe(before.dxf);
    // A failed parse must leave no entry, or the next load of the path would be answered from the
    // cache instead of parsing again.
    expect(cache.size).toBe(0);
  });

  it('a missing file read for real: the failure toast, no dialog left up', async () => {
    disk = installDiskFiles();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctx, log } = harness(async (path) => (await receiveDxf(path))?.dxf ?? null);
    await ctx.loadDxf('/gone.dxf');
    expect(log.slice(0, 2)).toEqual(['open 正在解析cad文件', 'close']);
    expect(log[2]).toMatch(/^toast 文件解析失败: /);
    expect(log).toHaveLength(3);
  });

  it('an entity whose bounds throw is logged and left out', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bad = line(0, 0, 1, 1);
    // Replaces the getter on this one object only; the second line keeps its real bounds.
    vi.spyOn(bad, 'rect', 'get').mockImplementation(() => {
      throw new Error('no bounds');
    });
    const dxf = drawing([bad, line(100, 100, 300, 200)]);
    // Bounds count only entities that are shown, so the visit that sets `show` has to come first.
    for (const e of dxf.entities) visitEntityNew(e, dxf);
    expect(calDxfRectNew(dxf)).toEqual(Rect.fromLTRB(100, 100, 300, 200));
    // The error is caught per entity: one log entry for the bad line, while the good line alone
    // gives the bounds.
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('visibility and bounds', () => {
  // The columns are the entity's own flag, the layer table, the entity's layer name, `show` before
  // the visit and `show` after it. The own flag decides first, then the layer's, with null there
  // counting as shown. The last two rows find no flag at all and start from opposite values, which
  // proves that `show` is left untouched rather than set to a default.
  it.each([
    ['own flag wins', true, [['L', false]], 'L', null, true],
    ['own flag false', false, [['L', true]], 'L', null, false],
    ['the layer’s flag', null, [['L', false]], 'L', null, false],
    ['layer flag unset: shown', null, [['L', null]], 'L', null, true],
    ['no layer name: unchanged', null, [['L', false]], null, false, false],
    ['a layer the table lacks: unchanged', null, [['L', false]], 'X', true, true],
  ] as const)('%s', (_name, own, layers, layer, before, shown) => {
    const e = Object.assign(line(0, 0, 1, 1, layer), { visible: own, show: before });
    // `as const` makes the rows readonly, so the pairs are copied into the mutable tuples that
    // `drawing` accepts.
    const dxf = drawing([e], layers.map(([n, v]) => [n, v]));
    visitEntityNew(e, dxf);
    expect(e.show).toBe(shown);
  });

  it('a hidden entity does not count; an insert with no rectangle adds its placed bounds, one of a missing or empty block nothing', () => {
    const dxf = drawing([], [['0', true], ['off', false]]);
    dxf.blocks.set('B', Object.assign(new IBlock(), { name: 'B', entities: [line(0, 0, 100, 50, '0')] }));
    dxf.blocks.set('E', Object.assign(new IBlock(), { name: 'E', entities: [] }));
    const ref = (name: string, x: number) => Object.assign(new IInsertEntity(), { layer: '0', name, position: P(x, 0) });
    // The insert of B moves 0..100 by 1000, so its right edge is 1100 and its bottom 50; joined
    // with the 10 × 10 line that gives (0, 0, 1100, 50). The other three sit far outside, so
    // counting any of them, even as a bare point, would widen the result.
    dxf.entities = [line(0, 0, 10, 10, '0'), line(-5000, -5000, 0, 0, 'off'), ref('B', 1000), ref('E', 9000), ref('missing', -9000)];
    const ctx = new CadRenderContext();
    ctx.renderBox = { width: 1100, height: 700 };
    ctx.attachDxf(dxf);
    expect(ctx.dxfRect).toEqual(Rect.fromLTRB(0, 0, 1100, 50));
  });

  it('an unknown kind is logged and treated like the others', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const odd = Object.assign(line(0, 0, 10, 10), { type: 'WIPEOUT' });
    const dxf = drawing([odd]);
    visitEntityNew(odd, dxf);
    expect(log).toHaveBeenCalledWith('********type not support: WIPEOUT');
    expect(odd.show).toBe(true);
  });

  it('a block that inserts itself is visited and ends', () => {
    const dxf = drawing([]);
    const inner = line(0, 0, 1, 1);
    const self = Object.assign(new IInsertEntity(), { name: 'S', position: P(0, 0) });
    dxf.blocks.set('S', Object.assign(new IBlock(), { name: 'S', entities: [inner, self] }));
    // S contains an insert of S, so following inserts without a stop would overflow the stack. The
    // inner line must still have been reached before the visit ends.
    visitEntityNew(Object.assign(new IInsertEntity(), { name: 'S', position: P(0, 0) }), dxf);
    expect(inner.show).toBe(true);
  });
});

describe('the fit', () => {
  it('1100 × 700 and 10000 × 3000 bounds at (5000, 3000): scale 0.1, that centre at (550, 350)', () => {
    // The bounds are passed as centre x, centre y, width, height. Width allows 1000 / 10000 = 0.1
    // and height 600 / 3000 = 0.2; the smaller wins, so both sides fit.
    const m = computeCadOffsetAndScale([5000, 3000, 10000, 3000], { width: 1100, height: 700 });
    expect(m.entry(0, 0)).toBeCloseTo(0.1);
    expect(m.entry(1, 1)).toBeCloseTo(0.1);
    expect(at(m, 5000, 3000).x).toBeCloseTo(550);
    expect(at(m, 5000, 3000).y).toBeCloseTo(350);
    // The y axis keeps its direction.
    expect(at(m, 5000, 4000).y).toBeGreaterThan(350);
  });

  // A side without extent, or a view side not larger than the margin, drops out and the other
  // decides: 600 / 300 = 2 with no width, and 600 / 3000 = 0.2 when the view is only 80 wide. With
  // no usable side left the scale falls back to 1.
  it.each([
    ['no height: the width sets the scale', [500, 0, 1000, 0], { width: 1100, height: 700 }, 1],
    ['no width: the height sets the scale', [0, 300, 0, 300], { width: 1100, height: 700 }, 2],
    ['neither (a single point)', [7, 8, 0, 0], { width: 1100, height: 700 }, 1],
    ['a view without a size', [5000, 3000, 10000, 3000], { width: 0, height: 0 }, 1],
    ['a view smaller than its margin on one side', [5000, 3000, 10000, 3000], { width: 80, height: 700 }, 0.2],
    ['bounds that are not numbers', [NaN, NaN, NaN, NaN], { width: 1100, height: 700 }, 1],
  ] as const)('%s', (_name, bounds, size, scale) => {
    const m = computeCadOffsetAndScale(bounds, size);
    expect(m.entry(0, 0)).toBeCloseTo(scale);
    // Dividing by a zero extent or carrying NaN along would put non-finite values in the matrix,
    // and each point mapped through them would be lost.
    expect(m.storage.every(Number.isFinite)).toBe(true);
    // Where the centre is not a number, the drawing's origin is expected in the middle of the view
    // instead.
    const c = at(m, Number.isFinite(bounds[0]) ? bounds[0] : 0, Number.isFinite(bounds[1]) ? bounds[1] : 0);
    expect(c.x).toBeCloseTo(size.width / 2);
    expect(c.y).toBeCloseTo(size.height / 2);
  });

  it('a drawing with nothing visible is shown at scale 1, centred', () => {
    const ctx = new CadRenderContext();
    ctx.renderBox = { width: 1100, height: 700 };
    ctx.attachDxf(drawing([Object.assign(line(0, 0, 10, 10), { visible: false })]));
    expect(ctx.dxfRect).toEqual(Rect.zero);
    expect(ctx.scaleValue).toBe(1);
    expect(at(ctx.matrix, 0, 0)).toEqual({ x: 550, y: 350 });
  });

  it('a view not yet laid out fits once it has a size', () => {
    const ctx = new CadRenderContext();
    ctx.attachDxf(drawing([line(0, 1500, 10000, 4500)]));
    expect(ctx.scaleValue).toBe(1);
    // A zero size does not use up the waiting fit; the first real size after it still triggers
    // one.
    ctx.renderBox = { width: 0, height: 0 };
    expect(ctx.scaleValue).toBe(1);
    ctx.renderBox = { width: 1100, height: 700 };
    expect(ctx.scaleValue).toBeCloseTo(0.1);
    // Overwriting the matrix and giving the same size again shows that the fit is not repeated: a
    // second one would bring the scale back to 0.1.
    ctx.matrix = Matrix4.identity();
    ctx.renderBox = { width: 1100, height: 700 };
    expect(ctx.scaleValue).toBe(1);
  });

  it('covertPoint truncates the view offset: (10.9, −3.7) is read as (10, −3)', () => {
    const ctx = new CadRenderContext();
    // A drawing point p lands at 2p + (4, 6). Going back from the truncated (10, −3) gives (10 −
    // 4) / 2 = 3 and (−3 − 6) / 2 = −4.5. Rounding down would have made −3.7 into −4 and the y
    // into −5.
    const m = Matrix4.identity().translate(4, 6).scale(2, 2, 1);
    ctx.matrix = m;
    expect(ctx.covertPoint(screenPoint(10.9, -3.7))).toEqual({ x: 3, y: -4.5 });
    // A scale of 0 has no inverse, so there is no drawing point to return; callers must handle
    // null.
    ctx.matrix = Matrix4.identity().scale(0, 0, 1);
    expect(ctx.covertPoint(screenPoint(1, 1))).toBeNull();
    expect(ctx.screenRect).toEqual(Rect.zero);
  });
});

describe('following the editor’s view', () => {
  function attached() {
    // The drawing arrives only when a test calls `loadDxf`; until then the context has none, which
    // the test of the empty context relies on.
    const h = harness(async () => drawing([line(0, 0, 1000, 1000)]));
    const repaint = vi.fn();
    h.ctx.addListener(repaint);
    return { ...h, repaint };
  }

  it('1,000 updates in one frame repaint once, after the frame; an equal matrix asks nothing; the caller’s later change does not reach it', async () => {
    const { ctx, frames, repaint } = attached();
    await ctx.loadDxf('plan.dxf');
    repaint.mockClear();
    // One matrix object is changed and passed 1,000 times. The context has to keep a copy,
    // otherwise the change to 5 further down would alter its own matrix.
    const m = Matrix4.identity();
    for (let i = 1; i <= 1000; i++) {
      m.storage[12] = i;
      ctx.updateMatrix(m);
    }
    expect(repaint).not.toHaveBeenCalled();
    frames.frame(16);
    expect(repaint).toHaveBeenCalledTimes(1);
    expect(ctx.matrix.storage[12]).toBe(1000);
    m.storage[12] = 5;
    expect(ctx.matrix.storage[12]).toBe(1000);
    // An equal clone is a different object, so the check for a change goes by value, and no frame
    // is requested.
    ctx.updateMatrix(ctx.matrix.clone());
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('with no drawing, updateMatrix, centerView and toggleRulerShow(false) change nothing', () => {
    const { ctx, frames, repaint } = attached();
    const before = ctx.matrix.toList();
    ctx.updateMatrix(Matrix4.identity().scale(3, 3, 1));
    ctx.centerView();
    ctx.toggleRulerShow(false);
    expect(ctx.matrix.toList()).toEqual(before);
    expect(ctx.cadVisible).toBe(true);
    expect(ctx.noContent).toBe(true);
    expect(frames.hasPendingFrame).toBe(false);
    expect(repaint).not.toHaveBeenCalled();
  });

  it('centerView brings the fit back; the ruler switch hides and shows the drawing', async () => {
    const { ctx, repaint } = attached();
    await ctx.loadDxf('plan.dxf');
    const fit = ctx.matrix.toList();
    ctx.matrix = Matrix4.identity();
    ctx.centerView();
    expect(ctx.matrix.toList()).toEqual(fit);
    expect(ctx.getContentMatrix().toList()).toEqual(fit);
    ctx.toggleRulerShow(false);
    expect(ctx.cadVisible).toBe(false);
    ctx.toggleRulerShow(true);
    expect(ctx.cadVisible).toBe(true);
    // The listener was not cleared after the load, so the count covers the whole test.
    expect(repaint).toHaveBeenCalledTimes(4);
  });

  it('the gesture start: a pointer down sets it, a scale start only when none is set', () => {
    const ctx = new CadRenderContext();
    ctx.onScaleStart({ x: 5, y: 6 });
    expect(ctx.gestureStart).toEqual({ x: 5, y: 6 });
    // Replaces the point taken from the first scale start; the scale start at (9, 9) then finds
    // one set and leaves it.
    ctx.onPointerDown({ x: 1, y: 2 });
    ctx.onScaleStart({ x: 9, y: 9 });
    expect(ctx.gestureStart).toEqual({ x: 1, y: 2 });
  });
});

describe('resetting the recognition', () => {
  it('every list and flag back to its start, the opening map without keys; hand mode on it then changes nothing', () => {
    const ctx = new CadRenderContext();
    const dxf = drawing([Object.assign(new IInsertEntity(), { name: 'Z', position: P(0, 0) }), new ICircleEntity()]);
    ctx.attachDxf(dxf);
    ctx.windowAndDoorEntitysMap.door?.push(new DoorWindowRecord({ x: 0, y: 0 }, Rect.zero, 0));
    // Moves the flags and some of the lists away from their start values, so the checks after the
    // reset cannot pass merely because nothing had changed.
    Object.assign(ctx, { chosenRegion: Rect.fromLTRB(0, 0, 1, 1), handDoorWindowMode: true, choosingRegion: true, linePickMode: true, regions: [Rect.zero], roomNames: [{ name: '客厅', point: { x: 0, y: 0 } }] });
    ctx.resetFindCadRoom();
    // The keys themselves must be gone, not just their lists emptied. The call on the insert below
    // then finds no list to add to, and must neither throw nor create one.
    expect(Object.keys(ctx.windowAndDoorEntitysMap)).toEqual([]);
    expect([ctx.chosenRegion, ctx.handDoorWindowMode, ctx.choosingRegion, ctx.linePickMode]).toEqual([null, false, false, false]);
    expect([ctx.regions, ctx.roomNames, ctx.segments, ctx.polygons, ctx.parallelSegs, ctx.crossPoints, ctx.edgeThickMaps, ctx.noThickEdges]).toEqual([[], [], [], [], [], [], [], []]);
    expect(ctx.pickedLines.size).toBe(0);
    expect(() => ctx.findCadDoorWindowWithEntity(dxf.entities[0] as IInsertEntity)).not.toThrow();
    expect(Object.keys(ctx.windowAndDoorEntitysMap)).toEqual([]);
  });
});
