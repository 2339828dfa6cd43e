/*
 * Drives the shape page's state object without a screen, checking how it opens, which bars it
 * shows, and how it saves and leaves. openPage wires a plain room, a scripted app and a
 * repaint-counting box to a new state and runs initState. The tests then change the context or
 * fire events on the app's bus, and read the outcome from the results and toasts recorded. The
 * first paint follows an awaited delay, so tests that look at the view or the repaints call settle
 * first. The undo history is shared between pages and is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../platform/bus/EventBus';
import { Segment } from '../../geometry/Segment';
import { plainRoom } from '../../editing/testing/plans';
import { RefreshZXPageEvent } from '../events';
import type { ZXModel } from '../model/ZXModel';
import { RoomZXHistoryManager } from '../RoomZXHistoryManager';
import type { RoomZXRenderContext } from '../RoomZXRenderContext';
import { addLineSegment } from '../segmentInsertion';
import { CountingZXBox } from '../testing/CountingZXBox';
import { pt, ScriptedPage, settle } from '../testing/zxFixtures';
import { RoomZaoxingPageState, visibleBars, ZX_TOOLS, type RoomZaoxingPageArgs } from './RoomZaoxingPageState';
import { S } from '../../l10n/S';

class Orientation {}

/** The app's side, scripted: a bus of its own, the page's result and the app-wide flag. */
class ScriptedApp extends ScriptedPage {
  readonly bus = new EventBus();
  results: Array<ZXModel | null> = [];
  editorPageClosed = true;
  readonly orientationEvent = Orientation;
  readonly pop = (r: ZXModel | null) => void this.results.push(r);
  readonly listen = (cls: new () => object, listener: () => void) => {
    const sub = this.bus.on(cls).listen(listener);
    return () => sub.cancel();
  };
  readonly setEditorPageClosed = (closed: boolean) => void (this.editorPageClosed = closed);
  /**
   * Resolves at once, but the page still awaits it, so the first paint comes in a later microtask
   * and not during initState.
   */
  readonly delay = () => Promise.resolve();
}

/** A line across the ceiling as one undo step. */
function drawLine(ctx: RoomZXRenderContext): void {
  // The copy must be taken before the line is added, because addLineSegment changes the context's
  // model and the history step is the difference between the two.
  const before = ctx.model.deepCopy();
  addLineSegment(ctx, pt(2000, 0), pt(2000, 3000));
  ctx.historyManager.doDiffAndSave(before, ctx.model);
}

function openPage(args: Partial<RoomZaoxingPageArgs> = {}) {
  const plan = plainRoom();
  const app = new ScriptedApp();
  let rebuilds = 0;
  const page = new RoomZaoxingPageState({ house: plan.house, zxModel: null, linkId: plan.room.id, viewType: 2, wallData: null, ...args }, app, () => rebuilds++);
  const box = new CountingZXBox(page.ctx, { width: 800, height: 600 });
  page.initState();
  // The count is returned as a function because the bare number would stay fixed at its value
  // during opening.
  return { page, app, box, ctx: page.ctx, rebuilds: () => rebuilds };
}

beforeEach(() => RoomZXHistoryManager.instance.reset());

describe('opening', () => {
  it('tells the app a drawing page is open, loads, and fits after the load', async () => {
    const { app, ctx, box } = openPage();
    expect(app.editorPageClosed).toBe(false);
    // True before settle because initData runs synchronously up to its delay; the fit checked
    // below comes after that delay.
    expect(ctx.dataReady).toBe(true);
    await settle();
    expect(ctx.view.isIdentity).toBe(false);
    expect(box.repaints).toBeGreaterThan(0);
    expect(app.results).toEqual([]);
  });

  it.each([
    ['no house', { house: null }],
    ['a missing room', { linkId: 'nowhere' }],
    ['wall data without "points"', { viewType: 0, wallData: { models: [] } }],
  ])('closes at once with "解析数据错误" and no result on %s', async (_name, args) => {
    // A failed load returns before the delay, so tryPaint is not reached: the view stays the
    // identity and nothing is repainted, even after settling.
    const { app, ctx, box } = openPage(args);
    await settle();
    expect(app.results).toEqual([null]);
    expect(app.toasts).toEqual(['解析数据错误']);
    expect(ctx.view.isIdentity).toBe(true);
    expect(box.repaints).toBe(0);
  });

  it('rebuilds on the refresh event and refits on the orientation event while mounted', async () => {
    const { app, ctx, rebuilds, page } = openPage();
    await settle();
    app.bus.fire(new RefreshZXPageEvent());
    await settle();
    expect(rebuilds()).toBe(1);
    const fitted = Array.from(ctx.renderMatrix.storage);
    // Doubling the scale moves the matrix off the fit, so the comparison below passes only if the
    // orientation event fitted the view again.
    ctx.renderMatrix = ctx.renderMatrix.clone().scale(2, 2, 1);
    app.bus.fire(new Orientation());
    await settle();
    expect(Array.from(ctx.renderMatrix.storage)).toEqual(fitted);
    page.dispose();
    expect(app.bus.subscriberCount).toBe(0);
  });
});

describe('the bars follow the context', () => {
  const seg = new Segment(pt(0, 0), pt(4000, 0));
  // Each row sets fields on a fresh context and names just the bars it cares about, as
  // toMatchObject ignores the rest. With a split placed, for instance, the commit bar shows
  // through splitSegmentInfo although the row does not set showCommitBar.
  it.each<[string, (c: RoomZXRenderContext) => void, Partial<ReturnType<typeof visibleBars>>]>([
    ['nothing selected', () => {}, { toolBar: true, segmentMenu: false, polygonBars: false, commitBar: false }],
    ['a segment selected', (c) => (c.selectedSegment = seg), { toolBar: false, segmentMenu: true, commitBar: false }],
    ['a face selected', (c) => (c.selectedPolygon = c.model.polygons[0]), { toolBar: false, polygonBars: true }],
    ['a drawing waiting', (c) => (c.showCommitBar = true), { toolBar: false, commitBar: true }],
    ['a split placed', (c) => Object.assign(c, { selectedSegment: seg, splitSegmentInfo: { segment: seg, cursor: pt(2000, 0), disPoints: [] } }), { segmentMenu: true, commitBar: true }],
    ['the arc panel', (c) => Object.assign(c, { selectedSegment: seg, arcSegmentInfo: { len: 0, max: 100 } }), { arcPanel: true, copyPanel: false }],
    ['an arc state without a segment', (c) => (c.arcSegmentInfo = { len: 0, max: 100 }), { arcPanel: false, toolBar: true }],
    ['the copy panel', (c) => Object.assign(c, { selectedSegment: seg, copySegmentInfo: {} }), { copyPanel: true, arcPanel: false }],
  ])('%s', (_name, set, expected) => {
    const { ctx } = openPage();
    set(ctx);
    expect(visibleBars(ctx)).toMatchObject(expected);
  });

  it('starts a tool with its toast inside a rebuild, and shows it active alone', () => {
    const { page, app, ctx, rebuilds } = openPage();
    // The tools are started one after another on the same context, so each start must also
    // displace the state left by the one before. Each startTool makes one rebuild, which gives the
    // 4 below.
    for (const tool of ZX_TOOLS) {
      page.startTool(tool);
      expect(ZX_TOOLS.filter((t) => t.active(ctx)).map((t) => t.label)).toEqual([tool.label]);
    }
    expect(app.toasts).toEqual(ZX_TOOLS.map(() => S.room_zaoxing_page_state_drag_to_draw));
    expect(rebuilds()).toBe(4);
  });
});

describe('saving and leaving', () => {
  it('closes an untouched drawing with no toast and no result', async () => {
    const { page, app } = openPage();
    await page._onSaveTap();
    expect(app.results).toEqual([null]);
    expect(app.toasts).toEqual([]);
  });

  it('returns a changed model with "保存成功", also after the change was undone', async () => {
    const { page, app, ctx } = openPage();
    drawLine(ctx);
    // Set by hand, since drawLine just records a history step. The undo takes the line away but
    // leaves this flag, which is what _onSaveTap goes by, so the model is still returned.
    ctx.isChanged = true;
    ctx.undo();
    expect(ctx.model.segments).toHaveLength(4);
    await page._onSaveTap();
    expect(app.results).toEqual([ctx.model]);
    expect(app.toasts.at(-1)).toBe(S.sketch_page_2);
  });

  it('brings an outline-only drawing back emptied', async () => {
    const { page, app, ctx } = openPage();
    // The outline alone, its face gone.
    ctx.model.polygons = [];
    ctx.isChanged = true;
    await page._onSaveTap();
    expect(app.results[0]!.segments).toEqual([]);
  });

  it('refuses the back button with "点保存退出"', () => {
    const { page, app } = openPage();
    expect(page.onWillPop()).toBe(false);
    expect(app.toasts).toEqual([S.guizi_design_page_37]);
    expect(app.results).toEqual([]);
  });

  it.each([
    [false, 4, false],
    [true, 4, true],
  ])('重置 answered %s', async (answer, segments, changed) => {
    const { ctx, app } = openPage();
    drawLine(ctx);
    // Taken after the line was drawn, so a refused reset must keep the line. An accepted one goes
    // back to the 4 outline segments, drops the undo step and marks the drawing changed.
    const before = ctx.model.toJson();
    app.answer = answer;
    await ctx.resetAllZaoxing();
    expect(app.confirms).toEqual(['确定要重置所有造型吗?']);
    if (answer) {
      expect(ctx.model.segments).toHaveLength(segments);
      expect(ctx.historyManager.canUndo).toBe(false);
    } else expect(ctx.model.toJson()).toBe(before);
    expect(ctx.isChanged).toBe(changed);
  });

  it('on disposal cancels both listeners, sets the flag back and empties the history', async () => {
    const first = openPage();
    drawLine(first.ctx);
    expect(first.ctx.historyManager.canUndo).toBe(true);
    first.page.dispose();
    expect(first.page.refreshSubscription).toBeNull();
    expect(first.page.orientationSubscription).toBeNull();
    expect(first.app.bus.subscriberCount).toBe(0);
    expect(first.app.editorPageClosed).toBe(true);
    // The second page shares the history with the first. Had dispose left the first page's step
    // there, this undo would find it and not toast that there is nothing to undo.
    const second = openPage();
    await settle();
    second.ctx.undo();
    expect(second.app.toasts).toEqual(['暂无撤销']);
  });
});
