/*
 * Runs the wall recognition of a render context on drawings built from plain entity objects and
 * checks the lists it stores and the events it fires. The first group calls the collecting step
 * alone; the second goes through `findWallWithDxf`, which collects lines and names before it
 * recognises, and `reFindCadPolygon`, which starts from what a find run left. So a re-run test
 * needs a finished find run first. Some tests let the real recognition run, others put a chosen
 * answer in place of `runCadPolygon` to reach a branch directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import type { IEntity } from '../dxf/entities/IEntity';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../dxf/entities/ILwpolylineEntity';
import { IMtextEntity } from '../dxf/entities/IMtextEntity';
import { ITextEntity } from '../dxf/entities/ITextEntity';
import { IBlock, IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { IVertex } from '../dxf/IVertex';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { CadRenderContext } from './CadRenderContext';
import { S } from '../l10n/S';
import { CadFindPolygonEvent, FindCadRoomFinishEvent } from './events';
import { collectWallCandidates } from './wallCandidates';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// This also puts back `runCadPolygon` where a test spied on it, so the next test gets the real
// recognition again.
afterEach(() => vi.restoreAllMocks());

const P = (x: number, y: number) => new IPoint(x, y, 0);
const line = (x1: number, y1: number, x2: number, y2: number) => Object.assign(new ILineEntity(), { vertices: [P(x1, y1), P(x2, y2)] });
const text = (t: string, x: number, y: number) => Object.assign(new ITextEntity(), { text: t, startPoint: P(x, y) });
/**
 * Four separate LINEs, each starting where the one before ended, so the box closes without being
 * one polyline.
 */
const box = (x: number, y: number, w: number, h: number) => [line(x, y, x + w, y), line(x + w, y, x + w, y + h), line(x + w, y + h, x, y + h), line(x, y + h, x, y)];
/** The face lines of a room whose wall centre lines run round x, y, w, h, walls `t` thick. */
const room = (x: number, y: number, w: number, h: number, t: number) => [...box(x - t / 2, y - t / 2, w + t, h + t), ...box(x + t / 2, y + t / 2, w - t, h - t)];

/**
 * The drawing has no layer table and no blocks; a test that needs a block adds it to the result.
 */
function drawing(entities: IEntity[]): IDxf {
  const dxf = new IDxf();
  dxf.entities = entities;
  return dxf;
}

/**
 * Attaches the drawing directly instead of loading it, so the path and the render box, which
 * loading and painting would otherwise give, are set by hand.
 */
function context(entities: IEntity[]) {
  const fired: object[] = [];
  const ctx = new CadRenderContext((e) => void fired.push(e));
  ctx.dxfPath = 'plan.dxf';
  ctx.renderBox = { width: 1100, height: 700 };
  ctx.attachDxf(drawing(entities));
  return { ctx, fired };
}

/**
 * Start comes before end, so a comparison by `ends` also fails when a segment runs the other way.
 */
const ends = (s: Segment) => [s.sp.x, s.sp.y, s.ep.x, s.ep.y];

describe('collecting the line work and room names', () => {
  it('an open LWPOLYLINE of four vertices gives four segments, the last back to the first; a LINE of three vertices nothing; points to one decimal', () => {
    // 0.04 becomes 0 and 50.26 becomes 50.3, in both segments that share the vertex, so neighbours
    // still meet exactly after the rounding.
    const lw = Object.assign(new ILwpolylineEntity(), { vertices: [new IVertex(0.04, 0), new IVertex(100, 0), new IVertex(100, 50.26), new IVertex(0, 50)] });
    const three = Object.assign(new ILineEntity(), { vertices: [P(0, 0), P(1, 1), P(2, 2)] });
    const { segments } = collectWallCandidates(drawing([lw, three]), null);
    expect(segments.map(ends)).toEqual([
      [0, 0, 100, 0],
      [100, 0, 100, 50.3],
      [100, 50.3, 0, 50],
      [0, 50, 0, 0],
    ]);
  });

  it('a chosen region takes an entity by its bounds’ centre only; hidden entities count', () => {
    const inside = Object.assign(line(100, 100, 200, 100), { visible: false });
    // Starts inside the region at x = 900 but has its centre at x = 1950, outside the 1000 limit,
    // so it is dropped whole and not clipped.
    const endInside = line(900, 100, 3000, 100);
    const { segments } = collectWallCandidates(drawing([inside, endInside]), Rect.fromLTRB(0, 0, 1000, 1000));
    expect(segments.map(ends)).toEqual([[100, 100, 200, 100]]);
  });

  it('texts name rooms at their point; a placed block’s texts at the centre of its bounds, its lines not at all', () => {
    const dxf = drawing([]);
    // The two lines give the block bounds of 1000 × 400. Placed at (2000, 2000) their centre is
    // (2500, 2200), which is where the name goes, not to the text's own point (5, 5).
    dxf.blocks.set('label', Object.assign(new IBlock(), { name: 'label', entities: [text('卧室', 5, 5), line(0, 0, 1000, 0), line(0, 0, 0, 400)] }));
    const ref = Object.assign(new IInsertEntity(), { name: 'label', position: P(2000, 2000) });
    const mtext = Object.assign(new IMtextEntity(), { text: '客厅 15.2M2', position: P(10, 20) });
    // The area is cut from the first and third texts; a text holding nothing but an area names no
    // room, and neither does the last one, which has no start point.
    dxf.entities = [text('主卧(12.5㎡)', 1, 2), text('12.5㎡', 3, 4), mtext, ref, Object.assign(new ITextEntity(), { text: '厨房' })];
    // The drawing is not attached to a context here, so the bounds of the reference must be
    // computed before the collecting reads them.
    ref.calRect(dxf);
    const { segments, roomNames } = collectWallCandidates(dxf, null);
    expect(segments).toEqual([]);
    expect(roomNames).toEqual([
      { name: '主卧', point: { x: 1, y: 2 } },
      { name: '客厅', point: { x: 10, y: 20 } },
      { name: '卧室', point: { x: 2500, y: 2200 } },
    ]);
  });
});

describe('recognition runs', () => {
  it('no line work: no segments, no polygon, type −1 with the empty lists stored', async () => {
    const { ctx, fired } = context([text('客厅', 0, 0)]);
    await ctx.findWallWithDxf();
    expect([ctx.parallelSegs, ctx.polygons, ctx.segments]).toEqual([[], [], []]);
    expect(ctx.roomNames).toEqual([{ name: '客厅', point: { x: 0, y: 0 } }]);
    expect(fired).toEqual([new FindCadRoomFinishEvent(-1)]);
    // With no polygon found, building fires no second event, yet it still empties the room names.
    ctx.executeBuildFindRoom();
    expect(fired).toHaveLength(1);
    expect(ctx.roomNames).toEqual([]);
  });

  it('a find run stores the result, fires 1, turns line picking on and hand mode off; building hands over the context’s own lists', async () => {
    // The faces run at −120 and 120 on the left and at 2880 and 3120 on the right, 240 apart as on
    // the other sides, hence a thickness of 240 for all four edges below.
    const { ctx, fired } = context([...room(0, 0, 3000, 4000, 240), text('主卧', 1500, 2000)]);
    // Switched on first, so that finding it off afterwards proves the run did it.
    ctx.handDoorWindowMode = true;
    await ctx.findWallWithDxf();
    expect(fired).toEqual([new FindCadRoomFinishEvent(1)]);
    expect([ctx.linePickMode, ctx.handDoorWindowMode]).toEqual([true, false]);
    expect(ctx.polygons).toHaveLength(1);
    expect(ctx.edgeThickMaps.map((m) => [...m.values()])).toEqual([[240, 240, 240, 240]]);
    expect(ctx.parallelSegs.length).toBeGreaterThan(0);
    ctx.executeBuildFindRoom();
    // The checks below use `toBe`: the event carries the very lists of the context, not copies, so
    // whoever changes one of them changes the other.
    const event = fired[1] as CadFindPolygonEvent;
    expect(event).toBeInstanceOf(CadFindPolygonEvent);
    expect(event.polygons).toBe(ctx.polygons);
    expect(event.edgeThickMaps).toBe(ctx.edgeThickMaps);
    expect(event.windowAndDoorEntitysMap).toBe(ctx.windowAndDoorEntitysMap);
    expect(event.roomNames).toBe(ctx.roomNames);
  });

  it('a re-run sends the last segments and the picked lines, collects no texts, and keeps the thicknesses the find run recognised', async () => {
    const { ctx, fired } = context([...room(0, 0, 3000, 4000, 120), text('书房', 100, 100)]);
    await ctx.findWallWithDxf();
    expect(ctx.edgeThickMaps.map((m) => [...m.values()])).toEqual([[120, 120, 120, 120]]);
    const kept = { names: ctx.roomNames, parallel: ctx.parallelSegs, cross: ctx.crossPoints };
    // Copied before the re-run, which stores a new answer; the comparison needs the segments as
    // they went in.
    const last = [...ctx.segments];
    // Stands halfway between the side walls and reaches from the top centre line to the bottom
    // one, so it divides the room completely.
    const picked = new Segment({ x: 1500, y: 0 }, { x: 1500, y: 4000 });
    ctx.pickedLines.add(picked);
    // Added between the runs: had the re-run collected texts, this name would turn up and the list
    // would no longer be the kept one.
    ctx.dxf.entities.push(text('客厅', 0, 0));
    const sent: Segment[][] = [];
    const runs = await import('./model/runCadPolygon');
    // Spied on without a replacement, so the real recognition still runs and only its argument is
    // recorded. The spy comes after the find run, which makes the re-run its first call.
    const spy = vi.spyOn(runs, 'runCadPolygon');
    await ctx.reFindCadPolygon();
    expect(fired).toEqual([new FindCadRoomFinishEvent(1), new FindCadRoomFinishEvent(1)]);
    sent.push(spy.mock.calls[0]?.[0].segments ?? []);
    expect(sent[0]).toEqual([...last, picked]);
    // The recognised distances travel with the request; a re-run has no face lines to measure the
    // walls from again.
    expect(spy.mock.calls[0]?.[0].parallelSegsWithDis?.size).toBeGreaterThan(0);
    expect(ctx.roomNames).toBe(kept.names);
    expect(ctx.parallelSegs).toBe(kept.parallel);
    expect(ctx.crossPoints).toBe(kept.cross);
    // The picked line splits the room in two: the walls keep the 120 the find run found; only
    // the picked line, which no centre line knows, gets the default 240.
    expect(ctx.polygons).toHaveLength(2);
    // Each half has four edges: one side wall, half of the top and of the bottom wall, and the
    // picked line. Sorting drops the edge order, which differs between the halves.
    for (const m of ctx.edgeThickMaps) expect([...m.values()].sort()).toEqual([120, 120, 120, 240]);
  });

  it('a failing recognition (the opening map emptied by a reset) fires −1 and keeps the result lists; line picking stays off', async () => {
    const { ctx, fired } = context(room(0, 0, 3000, 4000, 240));
    // The reset comes after attaching and before the run, so the recognition starts with the
    // opening map already emptied and fails on it.
    ctx.resetFindCadRoom();
    ctx.dxf.entities.push(text('客厅', 0, 0));
    await ctx.findWallWithDxf();
    expect(fired).toEqual([new FindCadRoomFinishEvent(-1)]);
    expect([ctx.polygons, ctx.segments, ctx.edgeThickMaps]).toEqual([[], [], []]);
    // Names and lines are stored before the recognition starts, so they outlast its failure.
    expect(ctx.roomNames).toEqual([{ name: '客厅', point: { x: 0, y: 0 } }]);
    // Four outer and four inner faces: these are still the collected lines, because no answer came
    // to put centre lines in their place.
    expect(ctx.parallelSegs).toHaveLength(8);
    expect([ctx.linePickMode, ctx.handDoorWindowMode]).toEqual([false, false]);
  });

  it('while the worker runs, a tap selects among the collected lines; the answer’s centre lines replace them', async () => {
    // The room gives eight face lines, so the lone line is collected ninth and sits at index 8.
    const { ctx } = context([...room(0, 0, 3000, 4000, 240), line(5000, 0, 5000, 4000)]);
    // Not awaited yet: the checks up to `await run` see the state between the collecting and the
    // answer.
    const run = ctx.findWallWithDxf();
    expect(ctx.parallelSegs.map(ends)).toEqual(collectWallCandidates(ctx.dxf, null).segments.map(ends));
    // The lonely line far from the room is a collected line, and only that.
    expect(ctx.tapFindSegment(Rect.fromLTRB(4990, 1990, 5010, 2010))).toBe(ctx.parallelSegs[8]);
    await run;
    expect(ctx.parallelSegs.length).toBeGreaterThan(0);
    // The lone line has no second face to pair with, and after the answer nothing selectable
    // stands at x = 5000.
    expect(ctx.parallelSegs.some((s) => s.sp.x === 5000 && s.ep.x === 5000)).toBe(false);
  });

  /** A context that found the room of a 3000 × 4000 drawing, with the toasts and events it gave. */
  async function foundRoom() {
    // Unlike `context`, this passes the full set of dependencies, because the tests using it read
    // the toasts.
    const toasts: string[] = [];
    const fired: object[] = [];
    const ctx = new CadRenderContext((e) => void fired.push(e), {
      cache: new Map(),
      parse: async () => null,
      showLoading: () => () => {},
      toast: (t) => void toasts.push(t),
      frames: new ManualFrameClock(),
    });
    ctx.renderBox = { width: 1100, height: 700 };
    ctx.attachDxf(drawing(room(0, 0, 3000, 4000, 240)));
    // Callers therefore start with one event of type 1 in `fired` and with a stored answer that a
    // later run can keep or replace.
    await ctx.findWallWithDxf();
    return { ctx, toasts, fired };
  }

  it('a drawing too complex to recognise is toasted so, fires −1 and keeps the result lists of the last run', async () => {
    const { ctx, toasts, fired } = await foundRoom();
    const kept = { polygons: ctx.polygons, segments: ctx.segments, cross: ctx.crossPoints };
    const runs = await import('./model/runCadPolygon');
    // The answer's lists are empty on purpose: if they were stored, the kept room would vanish and
    // the comparison below would fail.
    vi.spyOn(runs, 'runCadPolygon').mockResolvedValue({ polygons: [], segments: [], edgeThickMaps: [], noThickEdges: [], tooComplex: true });
    await ctx.reFindCadPolygon();
    expect(toasts).toEqual([S.drawing_too_complex]);
    // The 1 comes from the find run inside `foundRoom`, the −1 from the re-run.
    expect(fired).toEqual([new FindCadRoomFinishEvent(1), new FindCadRoomFinishEvent(-1)]);
    expect({ polygons: ctx.polygons, segments: ctx.segments, cross: ctx.crossPoints }).toEqual(kept);
    expect(ctx.polygons).toHaveLength(1);
  });

  it('says once that lines too far away were left out while the drawing keeps them, and again for a far line picked', async () => {
    const { ctx, toasts } = await foundRoom();
    // The real answer is reused for the mocked runs, so each of them succeeds and differs only in
    // `leftOut`.
    const found = { polygons: ctx.polygons, segments: ctx.segments, edgeThickMaps: ctx.edgeThickMaps, noThickEdges: [] };
    const runs = await import('./model/runCadPolygon');
    const run = vi.spyOn(runs, 'runCadPolygon');
    // Holds the running total of toasts after each run. The first find run brings it to 1, and
    // neither the re-run without far lines nor the second find run adds to it. The re-run with one
    // far line, which must be a picked one, raises it to 2, and repeating that leaves it at 2.
    const said: number[] = [];
    // A find run searches the whole drawing; a re-run the last answer's segments (no far line among them) and the picked lines.
    for (const [again, leftOut] of [[false, 2], [true, undefined], [false, 2], [true, 1], [true, 1]] as const) {
      // Queued for one call only, so each round of the loop gets its own answer.
      run.mockResolvedValueOnce(leftOut === undefined ? found : { ...found, leftOut });
      await (again ? ctx.reFindCadPolygon() : ctx.findWallWithDxf());
      said.push(toasts.filter((t) => t === S.drawing_far_lines_left_out).length);
    }
    expect(said).toEqual([1, 1, 1, 2, 2]);
  });

  it('says so when the recognition left out lines too far away, and takes the rooms it found', async () => {
    const { ctx, toasts } = await foundRoom();
    const found = { polygons: ctx.polygons, segments: ctx.segments, edgeThickMaps: ctx.edgeThickMaps, noThickEdges: [] };
    const runs = await import('./model/runCadPolygon');
    vi.spyOn(runs, 'runCadPolygon').mockResolvedValue({ ...found, leftOut: 2 });
    await ctx.reFindCadPolygon();
    // In this context the find run left nothing out, so a re-run can be the first to say it.
    expect(toasts).toEqual([S.drawing_far_lines_left_out]);
    expect(ctx.polygons).toHaveLength(1);
  });
});
