/*
 * Covers what a render context does with a drawing before any walls are recognised. Attaching
 * settles which entities show, sorts them by layer and measures the placed blocks; the view maps
 * its box back into drawing units; the region search then finds the sheets and asks for a choice
 * if there are several. Drawings are put together by hand and attached without parsing, so values
 * that loading would set, such as `dxfRect`, are given where a test needs them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { Rect } from '../geometry/Rect';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { IBlock } from '../dxf/IBlock';
import { IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { ILayer, ILayersTable, ITables } from '../dxf/ITables';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { RenderCad } from '../dxf/view/RenderCad';
import { CadRenderContext } from './CadRenderContext';
import { FindCadRegionEndEvent } from './events';

const P = (x: number, y: number) => new IPoint(x, y, 0);
/**
 * `visible` is null unless given, which leaves the decision to the layer.
 */
const line = (layer: string | null, visible: boolean | null = null) => Object.assign(new ILineEntity(), { layer, visible, vertices: [P(0, 0), P(100, 0)] });

function drawing(layers: [string, boolean | null][]): IDxf {
  const dxf = new IDxf();
  dxf.tables = new ITables();
  dxf.tables.layer = new ILayersTable();
  // A Map keeps the order of insertion, so the order of `layers` is the table order the index has
  // to follow.
  dxf.tables.layer.layers = new Map(layers.map(([name, visible]) => [name, Object.assign(new ILayer(), { name, visible })]));
  return dxf;
}

describe('attaching a drawing', () => {
  it.each([
    ['own flag false on a visible layer', true, false, false],
    ['own flag true on a hidden layer', false, true, true],
    ['no own flag: the layer’s', false, null, false],
    ['no own flag, layer flag unset', null, null, true],
  ])('%s', (_name, layerVisible, own, shown) => {
    const dxf = drawing([['A', layerVisible]]);
    const e = line('A', own);
    dxf.entities = [e];
    // The entity's own flag wins whenever it is set; null passes the question to the layer, and a
    // layer flag that is null too counts as shown.
    new CadRenderContext().attachDxf(dxf);
    expect(e.show).toBe(shown);
  });

  it('indexes top-level entities under the table’s layers in table order; a layer missing from the table comes after them', () => {
    const dxf = drawing([['B', true], ['A', true], ['', true]]);
    const a = line('A');
    const b = line('B');
    const none = line(null);
    const stray = line('Z');
    // `a` and `stray` stand before `b` here, yet B leads in the result: the table decides the
    // order of the layers, not the entities.
    dxf.entities = [a, stray, b, none];
    new CadRenderContext().attachDxf(dxf);
    expect([...dxf.layerEntities].map(([l, list]) => [l.name, list])).toEqual([
      ['B', [b]],
      ['A', [a]],
      ['', [none]],
      ['Z', [stray]],
    ]);
    // The layer for Z is made up while indexing, visible and without a colour, so its entities are
    // still shown.
    expect([...dxf.layerEntities.keys()][3]).toMatchObject({ name: 'Z', visible: true, color: null });
    expect(stray.show).toBe(true);
  });

  it('block entities get their flags through the inserts; the insert’s placed bounds are kept', () => {
    const dxf = drawing([['0', true], ['hidden', false]]);
    const inner = line('hidden');
    dxf.blocks.set('B', Object.assign(new IBlock(), { name: 'B', entities: [inner, line('0')] }));
    // The block's lines run from (0, 0) to (100, 0), so they are placed from (1000, 1000) to
    // (1100, 1000): bounds without height, which must be kept all the same.
    const ins = Object.assign(new IInsertEntity(), { layer: '0', name: 'B', position: P(1000, 1000) });
    dxf.entities = [ins];
    new CadRenderContext().attachDxf(dxf);
    // `inner` is not among the drawing's own entities, so its flag can only have been set by going
    // through the insert.
    expect(inner.show).toBe(false);
    expect(ins.boundsRect).toEqual(Rect.fromLTRB(1000, 1000, 1100, 1000));
  });
});

describe('the view', () => {
  it('screenRect maps the render box back through the view matrix; the render box gets its size from the paint', () => {
    const ctx = new CadRenderContext();
    ctx.dxfPath = 'plan.dxf';
    const m = Matrix4.identity();
    // Entries 0 and 5 are the x and y scale and entry 12 is the shift in x, the storage being
    // column by column.
    m.storage[0] = 0.5;
    m.storage[5] = 0.5;
    m.storage[12] = 10;
    ctx.updateMatrix(m);
    const repaint = vi.fn();
    ctx.addListener(repaint);
    new RenderCad(ctx).paint(new RecordingCanvas(), { width: 400.7, height: 300 });
    expect(ctx.renderBox).toEqual({ width: 400.7, height: 300 });
    // The left edge is (0 − 10) / 0.5 = −20. The right one is (400 − 10) / 0.5 = 780, so the width
    // counts as 400 here, although the render box keeps 400.7.
    expect(ctx.screenRect).toEqual(Rect.fromLTRB(-20, 0, 780, 600));
    expect(ctx.scaleValue).toBe(0.5);
    ctx.toggleRulerShow(false);
    // The listener was there before the paint, so a single call in all means that taking over the
    // size while painting asks for no further repaint.
    expect(repaint).toHaveBeenCalledTimes(1);
    const canvas = new RecordingCanvas();
    // Only the path is set and no drawing attached, so there is nothing to draw.
    ctx.paint(canvas);
    expect(canvas.calls).toEqual([]);
  });
});

describe('drawing regions', () => {
  const box = (x: number, y: number, w: number, h: number) => {
    const l = (x1: number, y1: number, x2: number, y2: number) => Object.assign(new ILineEntity(), { vertices: [P(x1, y1), P(x2, y2)] });
    return [l(x, y, x + w, y), l(x + w, y, x + w, y + h), l(x + w, y + h, x, y + h), l(x, y + h, x, y)];
  };

  // In the first case the 1000 × 1000 box makes no region of its own, which leaves one and nothing
  // to choose. In the second, two equal sheets of 10000 × 8000 stand 20000 apart, and the user has
  // to pick.
  it.each([
    [[...box(0, 0, 12000, 9000), ...box(17000, 0, 1000, 1000)], 1, false],
    [[...box(0, 0, 10000, 8000), ...box(30000, 0, 10000, 8000)], 2, true],
  ])('a sheet of %#: %s regions, choosing %s', async (entities, count, needChoose) => {
    const fired: unknown[] = [];
    const ctx = new CadRenderContext((e) => fired.push(e));
    const dxf = new IDxf();
    dxf.entities = entities;
    ctx.attachDxf(dxf);
    // Set by hand after attaching, wide enough for both cases.
    ctx.dxfRect = Rect.fromLTRB(0, 0, 40000, 9000);
    await ctx.findDxfRegion();
    expect(ctx.regions).toHaveLength(count);
    expect(ctx.choosingRegion).toBe(needChoose);
    expect(fired).toEqual([new FindCadRegionEndEvent(needChoose)]);
  });

  it('a box-selected region is chosen at once and repainted 100 ms later', () => {
    // Has to come before the region is handed over, so that the delayed repaint is scheduled on
    // the held clock.
    vi.useFakeTimers();
    try {
      const fired: unknown[] = [];
      const ctx = new CadRenderContext((e) => fired.push(e));
      ctx.choosingRegion = true;
      const repaint = vi.fn();
      ctx.addListener(repaint);
      ctx.onFindCadRegion(Rect.fromLTRB(0, 0, 10, 10));
      expect(ctx.chosenRegion).toEqual(Rect.fromLTRB(0, 0, 10, 10));
      expect(ctx.choosingRegion).toBe(false);
      expect(fired).toEqual([new FindCadRegionEndEvent(false)]);
      // 99 ms must not be enough and the next one must be, which pins the delay to exactly 100.
      vi.advanceTimersByTime(99);
      expect(repaint).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(repaint).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, because this file has no clean-up after each test and a failed check would
      // leave the clock held.
      vi.useRealTimers();
    }
  });
});
